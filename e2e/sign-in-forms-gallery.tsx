// A page holding the app's navigator with one of the account forms opened,
// for the browser test: `?open=register`, `?open=forgetPassword`, or
// `?open=bindingPhone` (after a social sign-in of QQ uid "qq-new", over a
// stand-in sign-in page). The services are the demo publisher's, reached
// through this page's origin. The first page shows who is signed in,
// re-read on "isLogin".
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { openPage, registerPages } from '../src/core/page-registry';
import { Preferences } from '../src/core/preferences';
import { NotificationIsLogin } from '../src/core/widget/notification/notification-is-login';
import { accountPages } from '../src/account/pages';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { NavigatorHost, page } from '../src/platform/navigator';
import { appNavigator } from '../src/platform/services';

function Home() {
  const [name, setName] = useState(() => Preferences.get('nickName'));
  useEffect(() => NotificationIsLogin.instance.addObserver('isLogin', () => setName(Preferences.get('nickName'))), []);
  return <p>{name === '' ? '未登录' : `已登录：${name}`}</p>;
}

const open = new URLSearchParams(location.search).get('open');
await Preferences.open(new MemoryKeyValueStore({ baseurl: location.origin, contentOrigin: location.origin }));
registerPages(accountPages);
appNavigator().setRoot(page('/', () => <Home />));
createRoot(document.getElementById('root')!).render(<NavigatorHost navigator={appNavigator()} />);
if (open === 'register') void openPage('register', {});
if (open === 'forgetPassword') void openPage('forgetPassword', {});
if (open === 'bindingPhone') {
  const reply = await fetch('/member/api/v1/member/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'id=qq-new&type=1',
  });
  const { data } = (await reply.json()) as { data: { memberId: string; head: string; nickName: string; pass: string } };
  void appNavigator().push(page('loginPage', () => <p>登录页</p>));
  // as the sign-in page does: its completion closes the sign-in page
  const closeLogin = () =>
    appNavigator()
      .getSnapshot()
      .find((e) => e.page.name === 'loginPage')
      ?.route.close();
  void openPage('bindingPhone', { onFinish: closeLogin, thirdId: 'qq-new', type: 1, uid: 'qq-new', ...data });
}
