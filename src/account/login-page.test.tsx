/*
 * Drives the real sign-in page through the page registry and the app's navigator, with the demo
 * publisher answering its member requests. Before each test the preferences, the root page, the
 * registered pages and the recorded toasts are set up again. A test then calls `openSignIn`, acts
 * through roles and placeholders, and judges the outcome by the promise the opened page settles,
 * the stored preferences and the toasts.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences } from '../test/test-app';
import { accountPages } from './pages';

// The sign-in page in the app's navigator over the demo publisher's member service.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

// Loads the page's module before the tests under a limit of 30 seconds, so that its first import
// is not charged to a test, where `findByRole` gives up after about one second by default.
beforeAll(async () => {
  await import('./login-page');
}, 30_000);

let toasts: string[];
beforeEach(async () => {
  await openTestPreferences(publisher.url);
  appNavigator().setRoot(page('/', () => <p>我的</p>));
  // The later key wins over the spread, so this `phoneLogin` replaces the one from `accountPages`
  // while the other pages stay as the app registers them.
  registerPages({
    ...accountPages,
    // the SMS page as it ends after a sign-in: itself, then its onFinish
    phoneLogin: {
      name: 'phoneloginPage',
      view: ({ args, close }) => (
        <button
          type="button"
          onClick={() => {
            // The SMS page leaves the stack before the callback runs, so the sign-in page is on
            // top again when `onFinish` closes it.
            close();
            args.onFinish();
          }}
        >
          开始使用
        </button>
      ),
    },
  });
  toasts = [];
  // The mock reads the variable `toasts` when it is called, so texts land in the array made for
  // the running test. `void` drops the length that `push` returns.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  render(<NavigatorHost navigator={appNavigator()} />);
});

/**
 * Opens the page and waits until it is drawn. The promise comes back wrapped in an object: an
 * async function that returned it bare would adopt it, and `await openSignIn()` would then hang
 * until the page closed.
 */
async function openSignIn() {
  let result: Promise<boolean | undefined> | undefined;
  // `void` makes the callback return undefined. If it returned the promise, `act` would treat the
  // callback as async and wait for a page that is still open.
  act(() => void (result = openPage('login', {})));
  await screen.findByRole('button', { name: '登 录' });
  return { result: result! };
}

describe('the sign-in page', () => {
  it('shows its parts in order, at their sizes', async () => {
    await openSignIn();
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toHaveAttribute('src', '/assets/images/loginback.png');
    expect(back.querySelector('img')).toHaveStyle({ width: '20px', height: '20px' });
    const logo = document.querySelector('img[src="/assets/images/rq_logo.png"]');
    expect(logo).toHaveStyle({ width: '80px', height: '80px' });
    const phone = screen.getByPlaceholderText('手机号');
    const password = screen.getByPlaceholderText('密码');
    expect(phone).not.toHaveAttribute('type', 'password');
    expect(phone).not.toHaveAttribute('maxlength');
    expect(password).toHaveAttribute('type', 'password');
    // The nearest classed `div` is the input's own wrapper and its parent is the row, so this
    // proves that the button shares the password's row.
    expect(password.closest('div[class]')?.parentElement).toContainElement(screen.getByRole('button', { name: '忘记密码' }));
    const signIn = screen.getByRole('button', { name: '登 录' });
    expect(signIn).toHaveStyle({
      width: 'calc(100% - 40px)',
      backgroundColor: 'rgb(229, 50, 45)',
      color: 'rgb(255, 255, 255)',
      borderRadius: '22px',
      height: '44px',
    });
    const order = ['返回', '忘记密码', '登 录', '手机验证码登录', '手机号注册', '微信登录', 'QQ登录', '微博登录', '隐私政策'];
    // The image buttons have no text, so their `aria-label` is read first; a button without that
    // attribute yields null and falls back to its text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(order);
    const social = ['微信登录', 'QQ登录', '微博登录'].map((name) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src'));
    expect(social).toEqual(['/assets/images/newwechat.png', '/assets/images/newqq.png', '/assets/images/newsina.png']);
    const agreement = screen.getByRole('button', { name: '隐私政策' }).parentElement!;
    expect(agreement).toHaveAttribute('data-fixed-size');
    // `toBe` on the raw text also checks the two spaces before the link, which `toHaveTextContent`
    // would collapse into one.
    expect(agreement.textContent).toBe('登录即代表您已阅读并同意  隐私政策');
    expect(screen.getByRole('button', { name: '隐私政策' })).toHaveStyle({ fontWeight: 'bold', textDecoration: 'underline' });
  });

  it('the password refuses copy and cut', async () => {
    await openSignIn();
    const password = await screen.findByPlaceholderText('密码');
    for (const kind of ['copy', 'cut'] as const) {
      // The event is built apart from its dispatch so that `defaultPrevented` can be read from it
      // afterwards.
      const event = createEvent[kind](password);
      fireEvent(password, event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it('a tap outside a field takes the focus from it', async () => {
    await openSignIn();
    const phone = await screen.findByPlaceholderText('手机号');
    await userEvent.click(phone);
    expect(phone).toHaveFocus();
    await userEvent.click(document.querySelector('img[src="/assets/images/rq_logo.png"]')!);
    expect(phone).not.toHaveFocus();
  });

  it('a password sign-in of a demo member closes the page with true, the keys readable at once', async () => {
    const { result } = await openSignIn();
    await userEvent.type(screen.getByPlaceholderText('手机号'), '13800138000');
    await userEvent.type(screen.getByPlaceholderText('密码'), 'qinghe2026');
    await userEvent.click(screen.getByRole('button', { name: '登 录' }));
    // The preferences are read straight after this await, so the member's keys must be stored
    // before the page closes with true; a later write would fail the test.
    expect(await result).toBe(true);
    expect(toasts).toEqual(['登录成功']);
    expect(Preferences.get('memberId')).toBe('10001');
    expect(Preferences.get('nickName')).toBe('青禾读者');
    expect(Preferences.get('phone')).toBe('13800138000');
    await waitFor(() => expect(screen.queryByRole('button', { name: '登 录' })).toBeNull());
    const [request] = (await publisher.log()).filter((r) => r.path.endsWith('/login/password'));
    expect(request?.body).toContain('password=');
    expect(JSON.stringify(request?.query)).not.toContain('qinghe2026');
  });

  it('a wrong password shows the service’s answer and keeps the page and the typed texts', async () => {
    await openSignIn();
    await userEvent.type(screen.getByPlaceholderText('手机号'), '13800138000');
    await userEvent.type(screen.getByPlaceholderText('密码'), 'wrong-1');
    await userEvent.click(screen.getByRole('button', { name: '登 录' }));
    // The page stays open after a refusal, so its result promise would not settle; the test waits
    // for the toast instead.
    await waitFor(() => expect(toasts).toEqual(['登录失败']));
    expect(screen.getByPlaceholderText('密码')).toHaveValue('wrong-1');
    expect(Preferences.get('memberId')).toBe('');
  });

  // The arrow closes the page with an explicit false, while a pop by the system passes no value
  // and gives undefined.
  it.each([
    ['the back arrow', false],
    ['the system back', undefined],
  ])('%s ends the page with %s and stores nothing', async (way, value) => {
    const { result } = await openSignIn();
    if (way === 'the back arrow') await userEvent.click(screen.getByRole('button', { name: '返回' }));
    else act(() => void appNavigator().pop());
    expect(await result).toBe(value);
    expect(Preferences.get('memberId')).toBe('');
  });

  it('"手机验证码登录" opens the SMS page over it; its onFinish closes the sign-in page with nothing', async () => {
    const { result } = await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: '手机验证码登录' }));
    const finish = await screen.findByRole('button', { name: '开始使用' });
    expect(appNavigator().topName).toBe('phoneloginPage');
    // Three pages are stacked: root, sign-in and SMS. Finishing closes the SMS page (2) and then
    // the sign-in page (1).
    expect(appNavigator().depth).toBe(3);
    await userEvent.click(finish);
    // The same undefined as after the system back, so a caller cannot tell from the result alone
    // that an SMS sign-in was completed.
    expect(await result).toBeUndefined();
    expect(appNavigator().depth).toBe(1);
  });
});
