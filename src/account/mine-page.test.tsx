/*
 * Drives the personal page through its rendered DOM, either as the root of a navigator host or
 * inside a kept-alive panel that plays its tab. The setup before a test renews the preferences,
 * the fake cache and the root page; a test then writes member keys or cache bytes and reads the
 * result by accessible name. A row's name joins its title and trailing label, so one query such as
 * "清除缓存 0.00M" checks both. Labels that depend on a measurement arrive later and need a waiting
 * query.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { FakeAppCaches } from '../platform/app-caches';
import { KeptAlivePanel } from '../platform/kept-alive-panel';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator, setPlatformServices } from '../platform/services';
import { openTestPreferences } from '../test/test-app';
import { demoMember, presetSignedInMember } from '../test/preset-member';
import { MinePage } from './mine-page';

let caches: FakeAppCaches;

beforeEach(async () => {
  await openTestPreferences('http://127.0.0.1:1');
  // Kept in a variable so that a test can change `bytes` after rendering; the page asks the
  // platform services for the cache at each measurement and so sees the new value.
  caches = new FakeAppCaches(0);
  setPlatformServices({ appCaches: caches });
  appNavigator().setRoot(page('/', () => <MinePage />));
});

/**
 * A function rather than a stored result, so the region is looked up in the current DOM at each
 * use, also after another page has opened and closed.
 */
const mine = () => within(screen.getByRole('region', { name: '我的' }));

it('signed out: the placeholder avatar, a blank, "登录/注册" in bold, the shortcuts and the four rows', async () => {
  const { container } = render(<NavigatorHost navigator={appNavigator()} />);
  const header = mine().getByRole('button', { name: '登录/注册' });
  expect(header).toHaveStyle({ height: '140px' });
  expect(within(header).getByText('登录/注册')).toHaveStyle({ fontWeight: 'bold', fontSize: '17px' });
  const avatar = header.firstElementChild as HTMLElement;
  expect(avatar).toHaveStyle({ width: '75px', height: '75px', borderRadius: '50%' });
  // The custom property shows that the header took the CacheImage branch, which needs a `headUrl`
  // that is not null; the missing img below shows that no picture is requested without a stored
  // avatar.
  expect(avatar.style.getPropertyValue('--placeholder')).toBe('url("/assets/images/headportrait.png")');
  expect(avatar.querySelector('img')).toBeNull();
  for (const [label, asset] of [
    ['订阅', 'subscription'],
    ['评论', 'comment'],
    ['收藏', 'collection'],
    ['历史', 'history'],
  ]) {
    const icon = mine().getByRole('button', { name: label }).querySelector('img');
    expect(icon).toHaveAttribute('src', `/assets/images/${asset}.png`);
    expect(icon).toHaveStyle({ width: '20px', height: '20px' });
  }
  // The row starts as "0M" and changes when the measurement resolves, hence the waiting query. The
  // other rows have their labels from mount on.
  expect(await mine().findByRole('button', { name: '清除缓存 0.00M' })).toBeInTheDocument();
  expect(mine().getByRole('button', { name: '字体大小 中' })).toBeInTheDocument();
  expect(mine().getByRole('button', { name: '意见反馈' })).toBeInTheDocument();
  expect(mine().getByRole('button', { name: '用户协议' })).toBeInTheDocument();
  expect(container.querySelectorAll('li')).toHaveLength(5);
});

it('signed out, the header opens the sign-in page; a sign-in there shows the nickname and the avatar', async () => {
  registerPages({
    // a sign-in as every way ends one: keys, then the notice, then the close
    login: {
      name: 'loginPage',
      view: ({ close }) => (
        <button
          type="button"
          onClick={() => {
            // The keys must be written before the notice, because the observer reads them again as
            // soon as it is called. Closing with true then lets the header's own wait for the page
            // go on.
            presetSignedInMember();
            NotificationIsLogin.instance.postNotification('isLogin', true);
            close(true);
          }}
        >
          登 录
        </button>
      ),
    },
  });
  render(<NavigatorHost navigator={appNavigator()} />);
  await userEvent.click(mine().getByRole('button', { name: '登录/注册' }));
  expect(appNavigator().topName).toBe('loginPage');
  await userEvent.click(await screen.findByRole('button', { name: '登 录' }));
  const header = await mine().findByRole('button', { name: '青禾读者' });
  expect(within(header).getByText('青禾读者')).toHaveStyle({ fontSize: '17px' });
  expect(within(header).queryByText('登录/注册')).toBeNull();
  expect(header.querySelector('img')).toHaveAttribute('src', demoMember().headUrl);
  // A depth of one means the sign-in page has left the stack and only the root remains.
  expect(appNavigator().depth).toBe(1);
});

it('signed in, the header opens the profile editor', async () => {
  presetSignedInMember();
  registerPages({ editor: { name: 'EditorPage', view: ({ args }) => <p>编辑 {args.headUrl}</p> } });
  render(<NavigatorHost navigator={appNavigator()} />);
  await userEvent.click(mine().getByRole('button', { name: '青禾读者' }));
  expect(appNavigator().topName).toBe('EditorPage');
  expect(await screen.findByText(`编辑 ${demoMember().headUrl}`)).toBeInTheDocument();
});

it('re-reads the member on "isLogin" while it is kept hidden, and gives up its observer when it goes', () => {
  const view = render(
    <KeptAlivePanel label="我的" current={false}>
      <MinePage />
    </KeptAlivePanel>,
  );
  // Taken after rendering, so it includes the page's own observer; that is why one fewer is
  // expected after the unmount.
  const others = NotificationIsLogin.instance.observerCount;
  act(() => {
    Preferences.set('memberId', '10002');
    Preferences.set('nickName', '西岭网友');
    NotificationIsLogin.instance.postNotification('isLogin', true);
  });
  // A text query does not filter by accessibility as a role query does, so it can find the
  // nickname while the panel is hidden.
  expect(screen.getByText('西岭网友')).toBeInTheDocument();
  view.unmount();
  expect(NotificationIsLogin.instance.observerCount).toBe(others - 1);
});

it('measures the cache again each time its tab is shown', async () => {
  const tabs = (current: boolean) => (
    <KeptAlivePanel label="我的" current={current}>
      <MinePage />
    </KeptAlivePanel>
  );
  const view = render(tabs(true));
  expect(await mine().findByRole('button', { name: '清除缓存 0.00M' })).toBeInTheDocument();
  view.rerender(tabs(false));
  // Changed while the tab is hidden, so only a measurement made on showing it again can pick it
  // up: 1,572,864 / 1024 / 1024 is 1.5, shown as "1.50M".
  caches.bytes = 1_572_864;
  view.rerender(tabs(true));
  expect(await mine().findByRole('button', { name: '清除缓存 1.50M' })).toBeInTheDocument();
});
