/*
 * Renders the about page and the recommend-to-friends page and checks their texts, images and
 * button actions. Each test starts with fresh test preferences and empty recorders: a spy collects
 * toasts, and a registered substitute page collects the arguments it is opened with. The about
 * page runs inside the app navigator, because its button opens another page; the recommend page is
 * rendered alone. Sharing is observed at the method channel, where a test handler plays the
 * installed client app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUmengshare, shareChannelName, UMSharePlatform } from '../core/app-umeng-share';
import { registerPages } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { privacyPolicyUrl } from '../core/urls';
import { FakeDevicePlatform } from '../platform/device';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator, MethodChannel, setPlatformServices } from '../platform/services';
import { openTestPreferences } from '../test/test-app';
import { AboutUsPage } from './about-us-page';
import { RecommnedFrendsPage } from './recommend-friends-page';

let toasts: string[];
let opened: unknown[];

beforeEach(async () => {
  // The two origins differ in port, so the privacy test can tell a URL built on the content origin
  // from one built on the base origin.
  await openTestPreferences('http://127.0.0.1:9170', { contentOrigin: 'http://127.0.0.1:9171' });
  toasts = [];
  opened = [];
  // The callback reads the variable at call time, so toasts land in the array made for the current
  // test.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  registerPages({
    serviceWeb: {
      name: 'ServiceWebPage',
      view: ({ args }) => {
        // Recorded on render, so the array holds one entry for each time this view is drawn.
        opened.push(args);
        return <p>隐私页</p>;
      },
    },
  });
});

/**
 * The fake device has to be in place before the render, since the page's state asks for the
 * package information when first shown.
 */
function showAbout(version: string) {
  setPlatformServices({ device: new FakeDevicePlatform(undefined, { appName: 'qovi', packageName: 'qovi', version, buildNumber: '1' }) });
  appNavigator().setRoot(page('/', () => <AboutUsPage args={{}} close={() => undefined} />));
  render(<NavigatorHost navigator={appNavigator()} />);
}

describe('the about page', () => {
  // An empty version makes the state use its fallbackVersion, 4.0.1.
  it.each([
    ['2.3.0', '版本v2.3.0'],
    ['', '版本v4.0.1'],
  ])('with the package version "%s" shows %s', async (version, line) => {
    showAbout(version);
    expect(await screen.findByText(line)).toBeInTheDocument();
  });

  it('shows the product texts of the deployment, the logo at 80 x 80 and the title', async () => {
    showAbout('1.0.0');
    // The version line is filled in asynchronously; once it is there, the checks below can query
    // without waiting.
    await screen.findByText('版本v1.0.0');
    expect(screen.getByRole('heading')).toHaveTextContent('关于我们');
    expect(document.querySelector('img[src="/assets/images/rq_logo.png"]')).toHaveStyle({ width: '80px', height: '80px' });
    for (const text of ['掌上新闻', '|', '身边事 早知道', '演示市融媒体中心']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opens the privacy page on the content origin, signed out, with an empty device id', async () => {
    showAbout('1.0.0');
    // Confirms the signed-out precondition before the tap.
    expect(Preferences.get('memberId')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    await screen.findByText('隐私页');
    expect(opened).toEqual([{ url: 'http://127.0.0.1:9171/member/theme/default/html/privacyPolicy.html', title: '隐私政策', deviceId: '' }]);
    // The literal above pins the address itself; this ties it to the helper the page state uses.
    expect(opened[0]).toMatchObject({ url: privacyPolicyUrl() });
  });
});

describe('the recommend-to-friends page', () => {
  function showRecommend() {
    render(<RecommnedFrendsPage args={{}} close={() => undefined} />);
  }

  // Both WeChat rows share one toast and both QQ rows another, as the text names the client app
  // and not the share target.
  it.each([
    ['微信好友', '请先安装微信客户端'],
    ['微信朋友圈', '请先安装微信客户端'],
    ['QQ好友', '请先安装QQ客户端'],
    ['QQ空间', '请先安装QQ客户端'],
    ['新浪微博', '请先安装新浪微博'],
  ])('in the browser, %s toasts %s and shares nothing', async (label, toast) => {
    // The spy has no replacement body; it only watches for calls.
    const share = vi.spyOn(AppUmengshare, 'shareImage');
    showRecommend();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(share).not.toHaveBeenCalled();
  });

  // The middle column is the number sent with checkInstall, the last the target sent with
  // shareImage. The two WeChat rows both check client 1 yet share to different targets, and the QQ
  // rows do the same with client 2.
  it.each([
    ['微信好友', 1, UMSharePlatform.WechatSession],
    ['微信朋友圈', 1, UMSharePlatform.WechatTimeLine],
    ['QQ好友', 2, UMSharePlatform.QQ],
    ['QQ空间', 2, UMSharePlatform.Qzone],
    ['新浪微博', 0, UMSharePlatform.Sina],
  ])('with the client app installed, %s checks platform %s and shares the QR image to target %s', async (label, client, target) => {
    const calls: { method: string; args: unknown }[] = [];
    // Answering true to checkInstall lets the page go on to share; other methods get an empty
    // object.
    MethodChannel.setHandler(shareChannelName, (method, args) => {
      calls.push({ method, args });
      return Promise.resolve(method === 'checkInstall' ? true : {});
    });
    showRecommend();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The share follows the asynchronous install check, so wait for both calls before comparing
    // their order and arguments.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      { method: 'checkInstall', args: { platform: client } },
      {
        method: 'shareImage',
        args: {
          platform: target,
          thumb: `${location.origin}/assets/images/share_logo.png`,
          image: `${location.origin}/member/api/v1/member/get?imgName=/other/QrCode.png`,
        },
      },
    ]);
    expect(toasts).toEqual([]);
  });

  it('draws the five buttons in the table order under the QR image', () => {
    showRecommend();
    expect(screen.getByRole('heading')).toHaveTextContent('推荐给好友');
    expect(screen.getByText('[发送二维码给好友]')).toBeInTheDocument();
    // The page's first button is not one of the five, so slice(1) skips it here and for the icons
    // below.
    expect(
      screen
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.textContent),
    ).toEqual(['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '新浪微博']);
    const icons = screen
      .getAllByRole('button')
      .slice(1)
      .map((b) => b.querySelector('img')!);
    expect(icons.map((i) => i.getAttribute('src'))).toEqual([
      '/assets/images/share_wechat.png',
      '/assets/images/share_wechatcircle.png',
      '/assets/images/share_qq.png',
      '/assets/images/share_kongjian.png',
      '/assets/images/share_sina.png',
    ]);
    expect(icons[0]).toHaveStyle({ borderRadius: '50%' });
  });
});
