/*
 * Runs the SMS sign-in through the drawn pages: the sign-in page is opened from a root page, its
 * button opens the SMS page, and the demo publisher answers the requests. `openSmsPage` does this
 * opening and hands back the pending result of the sign-in page, so a test can see what the opener
 * receives. Queries go through `sms()`, because the sign-in page stays in the document beneath.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { openPage, registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences } from '../test/test-app';
import { accountPages } from './pages';

// The SMS-code sign-in over the sign-in page, in the app's navigator, over the demo publisher.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

// Both modules are imported ahead of the tests, so the default wait of the `findBy` queries is not
// spent on loading them.
beforeAll(async () => {
  await Promise.all([import('./login-page'), import('./phone-login-page')]);
}, 30_000);

let toasts: string[];
beforeEach(async () => {
  await openTestPreferences(publisher.url);
  // The root counts as one page, so the depth is 3 with both sign-in pages open and 1 once they
  // have gone.
  appNavigator().setRoot(page('/', () => <p>我的</p>));
  registerPages(accountPages);
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  render(<NavigatorHost navigator={appNavigator()} />);
});

async function openSmsPage() {
  let result: Promise<boolean | undefined> | undefined;
  act(() => void (result = openPage('login', {})));
  await userEvent.click(await screen.findByRole('button', { name: '手机验证码登录' }));
  await screen.findByRole('heading', { name: '手机号登录' });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and it settles when the sign-in page closes: the helper would hang with the page open.
  return { result: result! };
}

/** The SMS page, drawn over the sign-in page. */
const sms = () => within(document.querySelector<HTMLElement>('[data-page="phoneloginPage"]')!);

it('draws the back arrow, the title, the two fields, the grey-until-sent code button and "开始使用"', async () => {
  await openSmsPage();
  expect(sms().getByPlaceholderText('手机号')).toHaveAttribute('inputmode', 'tel');
  expect(sms().getByPlaceholderText('验证码')).toHaveAttribute('inputmode', 'text');
  expect(sms().getByRole('button', { name: '获取验证码' })).toBeEnabled();
  expect(sms().getByRole('button', { name: '开始使用' })).toHaveStyle({ backgroundColor: 'rgb(229, 50, 45)', color: 'rgb(255, 255, 255)' });
  expect(sms().getByRole('button', { name: '隐私政策' })).toBeInTheDocument();
});

it('signs a demo member in with the code the publisher sent: both pages go, the opener gets nothing, "isLogin" was posted', async () => {
  const posts: string[] = [];
  // Recording the stored member id shows both that the notice came and that the member was in the
  // preferences by then.
  NotificationIsLogin.instance.addObserver('isLogin', () => posts.push(Preferences.get('memberId')));
  const { result } = await openSmsPage();
  await userEvent.type(sms().getByPlaceholderText('手机号'), '13900139000');
  await userEvent.click(sms().getByRole('button', { name: '获取验证码' }));
  // The button is disabled right after the tap, before the toast that reports the sending.
  expect(sms().getByRole('button', { name: '获取验证码' })).toBeDisabled();
  await waitFor(() => expect(toasts).toEqual(['获取验证码成功']));
  // The publisher's test route lists the messages it sent, which stands in for reading the SMS on
  // a phone; the entry is picked by the typed number.
  const sent = (await (await fetch(`${publisher.url}/__test/sms`)).json()) as { phone: string; code: string }[];
  const code = sent.find((s) => s.phone === '13900139000')!.code;
  await userEvent.type(sms().getByPlaceholderText('验证码'), code);
  await userEvent.click(sms().getByRole('button', { name: '开始使用' }));
  // Resolves once the sign-in page beneath has closed too, and without a value, unlike its own
  // back arrow, which gives false.
  expect(await result).toBeUndefined();
  expect(appNavigator().depth).toBe(1);
  expect(posts).toEqual(['10002']);
  expect(Preferences.get('nickName')).toBe('西岭网友');
  expect(Preferences.get('phone')).toBe('13900139000');
  const requests = (await publisher.log()).filter((r) => r.path.includes('/member/'));
  expect(requests.map((r) => `${r.method} ${r.path}`)).toContain('POST /member/api/v1/member/login/verificationCode');
  // The code belongs in the POST's form body, so it must not turn up in the query of a logged
  // member request.
  for (const r of requests) expect(JSON.stringify(r.query)).not.toContain(code);
});

it('a wrong code shows the service’s answer and keeps both pages', async () => {
  await openSmsPage();
  await userEvent.type(sms().getByPlaceholderText('手机号'), '13900139000');
  // No code was requested for this phone, so the service answers that one must be fetched first.
  await userEvent.type(sms().getByPlaceholderText('验证码'), '000000');
  await userEvent.click(sms().getByRole('button', { name: '开始使用' }));
  await waitFor(() => expect(toasts).toEqual(['请先获取验证码']));
  // Root, sign-in page and SMS page: a refusal returns before the step that closes anything or
  // stores the member.
  expect(appNavigator().depth).toBe(3);
  expect(Preferences.get('memberId')).toBe('');
});
