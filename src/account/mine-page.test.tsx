import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { openTestPreferences } from '../test/test-app';
import { presetSignedInMember } from '../test/preset-member';
import { MinePage } from './mine-page';

beforeEach(async () => {
  await openTestPreferences('http://127.0.0.1:1');
  appNavigator().setRoot(page('/', () => <MinePage />));
});

it('signed out, the header says "登录/注册" and opens the sign-in page; a sign-in there shows the nickname', async () => {
  registerPages({
    // a sign-in as every way ends one: keys, then the notice, then the close
    login: {
      name: 'loginPage',
      view: ({ close }) => (
        <button
          type="button"
          onClick={() => {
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
  await userEvent.click(screen.getByRole('button', { name: '登录/注册' }));
  expect(appNavigator().topName).toBe('loginPage');
  await userEvent.click(await screen.findByRole('button', { name: '登 录' }));
  expect(await screen.findByRole('button', { name: '青禾读者' })).toBeInTheDocument();
  expect(appNavigator().depth).toBe(1);
});

it('re-reads the member on "isLogin" while it shows, and gives up its observer when it goes', () => {
  const view = render(<NavigatorHost navigator={appNavigator()} />);
  expect(screen.getByRole('button', { name: '登录/注册' })).toBeInTheDocument();
  const others = NotificationIsLogin.instance.observerCount;
  act(() => {
    Preferences.set('memberId', '10002');
    Preferences.set('nickName', '西岭网友');
    NotificationIsLogin.instance.postNotification('isLogin', true);
  });
  expect(screen.getByRole('button', { name: '西岭网友' })).toBeInTheDocument();
  view.unmount();
  expect(NotificationIsLogin.instance.observerCount).toBe(others - 1);
});

it('signed in, the header taps to nothing yet', async () => {
  presetSignedInMember();
  render(<NavigatorHost navigator={appNavigator()} />);
  await userEvent.click(screen.getByRole('button', { name: '青禾读者' }));
  expect(appNavigator().depth).toBe(1);
});
