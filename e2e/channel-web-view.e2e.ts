// The channel web view against the demo publisher's activity pages in real
// Chromium: the eight channels, the js:// commands by each way a page
// navigates, scripts run in the document, the view's own web history, and
// the other site's copy of the page, which gets no bridge.
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelWebViewScreen, buildChannelWebViewGallery } from './channel-web-view-screen';
import { newPhone, setUpTestRig } from './harness';
import { waitUntil } from './web-view-screen';

/**
 * Reaches the view through the gallery's `ua` query parameter and is compared whole with
 * navigator.userAgent inside the frame, so its spaces and semicolons have to survive
 * URLSearchParams encoding unchanged.
 */
const appUa = 'Mozilla/5.0 (Linux; Android 7.1.1; MI 6 Build/NMF26X; wv) fendoappmessenger/4.1.0(uid ;uuid dev-1) NetType/WIFI Language/zh_CN';

const rig = setUpTestRig({ app: buildChannelWebViewGallery });
let context: BrowserContext;

// Request counts and event lists below are compared exactly, so each test starts from a reset
// publisher and a new browser context. The returned function is vitest's teardown for that test
// and closes the context even when the test failed.
beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  return () => context.close();
});

/**
 * These are functions so that the publisher's origins are read while a test runs, not while the
 * module is being loaded.
 */
const bridgePage = () => `${rig.publisher.contentOrigin}/pages/activity/bridge.html`;
const secondPage = () => `${rig.publisher.contentOrigin}/pages/activity/bridge2.html`;
/**
 * Same path as the bridge page, so only the origin can account for a difference in what the view
 * allows it.
 */
const otherCopy = () => `${rig.publisher.otherOrigin}/pages/activity/bridge.html`;

/**
 * Returns only after the first load has finished. That load already counts, which is why tests
 * that come back to this page wait for finish number 2 or 3 at its address.
 */
async function openBridgePage(): Promise<ChannelWebViewScreen> {
  const screen = await ChannelWebViewScreen.open(context, rig.publisher, bridgePage(), appUa);
  await screen.finishedAt(bridgePage());
  return screen;
}

const pageRequests = async (path: string) => (await rig.publisher.log()).filter((e) => e.path === path).length;

const commands = [
  ['登录', 'js://pelmora_login'],
  ['更新', 'js://pelmora_update'],
  ['隐藏返回', 'js://pelmora_hideheader'],
  ['返回', 'js://pelmora_goback'],
  ['显示分享', 'js://pelmora_showsharebutton'],
  [
    '设置分享',
    `js://pelmora_setshare_parame?title=${encodeURIComponent('青禾活动')}&description=${encodeURIComponent('一起来参加')}&url=${encodeURIComponent('https://x/y')}`,
  ],
];

describe('the channel web view', () => {
  it('hands every channel its text, in a frame with the app user agent, its title and no autoplay', async () => {
    const screen = await openBridgePage();
    const frame = await screen.frame();
    // Both fields are filled before any tap, since the texts of the compress, read and upload
    // channels are built from them: the path appears in all three and the size 12 becomes "end":12
    // in the read request.
    await frame.getByLabel('文件路径').fill('tmp/picked/1/a.png');
    await frame.getByLabel('文件大小').fill('12');
    for (const button of ['录音', '分享标题', '分享描述', '分享地址', '选择图片', '选择视频', '压缩', '读取', '上传']) await screen.tap(button);
    // Nine taps give nine messages over eight channels, because picking an image and picking a
    // video both use AppGetFile. The messages arrive asynchronously, so the list is compared only
    // once it is full.
    await waitUntil(async () => (await screen.events('channel')).length === 9);
    const sink = `${rig.publisher.url}/upload/sink`;
    expect(await screen.events('channel')).toEqual([
      ['channel', 'AppStartRecord2', '10'],
      ['channel', 'shareTitle', `share://activity?title=${encodeURIComponent('活动标题')}`],
      ['channel', 'shareDescription', `share://activity?description=${encodeURIComponent('活动描述')}`],
      ['channel', 'shareUrl', `share://activity?url=${encodeURIComponent(bridgePage())}`],
      ['channel', 'AppGetFile', '{"max":9,"type":"image"}'],
      ['channel', 'AppGetFile', '{"max":1,"maxDuration":30,"type":"video"}'],
      ['channel', 'AppFileCompress', '{"path":"tmp/picked/1/a.png","type":"image","quality":"h"}'],
      ['channel', 'AppFileBase64', '{"path":"tmp/picked/1/a.png","start":0,"end":12}'],
      [
        'channel',
        'AppFileUpload',
        `{"path":"tmp/picked/1/a.png","url":"${sink}","fileField":"file","addition":{"activity":"1"},"block":true,"blockSize":4096}`,
      ],
    ]);
    expect(await frame.evaluate(() => navigator.userAgent)).toBe(appUa);
    expect(await frame.locator('#bridge').textContent()).toBe('有');
    expect(await screen.title()).toBe('青禾活动');
    // The whole attribute is compared, so any further permission granted to the frame, autoplay
    // included, fails here.
    expect(await screen.page.locator('iframe').getAttribute('allow')).toBe('fullscreen');
  });

  it.each([
    ['a link', '（链接）'],
    ['location.href', '（location.href）'],
    ["window.open(…, '_self')", '（window.open）'],
  ])('puts each js:// command sent by %s to the decision and loads nothing', async (_way, suffix) => {
    // The suffix selects one of the page's three sets of controls, so the same six commands run
    // once for each way of navigating.
    const screen = await openBridgePage();
    for (const [name] of commands) await screen.tap(`${name}${suffix}`);
    await waitUntil(async () => (await screen.events('decide')).length === commands.length);
    expect((await screen.events('decide')).map((e) => e[1])).toEqual(commands.map(([, address]) => address));
    // a script run in the document after the commands finds it still the first load
    expect(await screen.runJavascript('window.stillHere = true')).toBe('ran');
    // A global lives only as long as its document. Finding it again, with the load counter at 1,
    // one request in the log and one finished event, shows that no command replaced the page.
    expect(await (await screen.frame()).evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
    expect(await screen.loads()).toBe('1');
    expect(await pageRequests('/pages/activity/bridge.html')).toBe(1);
    expect(await screen.events('finished')).toEqual([['finished', bridgePage()]]);
  });

  it('runs the scripts the app builds in the document, which answer into the page', async () => {
    const screen = await openBridgePage();
    expect(await screen.runJavascript('window.handleFileBase64({"origin":"tmp/a","data":"","status":0,"message":"file not exists","start":0,"end":1})')).toBe(
      'ran',
    );
    const frame = await screen.frame();
    // The page keeps its own record of the calls it received, so this proves the script ran in the
    // page's global scope with its argument parsed as an object.
    expect(await frame.evaluate(() => (window as unknown as { bridgeAnswers: unknown[] }).bridgeAnswers)).toEqual([
      { name: 'handleFileBase64', value: { origin: 'tmp/a', data: '', status: 0, message: 'file not exists', start: 0, end: 1 } },
    ]);
    expect(await frame.locator('#log li').count()).toBe(1);
    // The screen helper adds only "rejected: " before the error's message, so the controller's
    // message must itself begin with the error's type name.
    expect(String(await screen.runJavascript('window.missingFunction()'))).toMatch(/^rejected: TypeError/);
  });

  it('goes back over its own history by loading the earlier page again, adding no browser history entry', async () => {
    const screen = await openBridgePage();
    // Taken after the first load as the baseline. A followed link inside a frame normally adds an
    // entry to the tab's joint history, so an equal length at the end shows that neither the link
    // nor the way back did.
    const entries = await screen.historyLength();
    expect(await screen.canGoBack()).toBe(false);
    await screen.tap('去第二页');
    await screen.finishedAt(secondPage());
    expect((await screen.events('decide')).map((e) => e[1])).toEqual([secondPage()]);
    expect(await screen.title()).toBe('青禾活动第二页');
    expect(await screen.canGoBack()).toBe(true);
    await screen.goBack();
    // The count of 2 is needed: the first finish at this address came from opening the page, so
    // waiting for one would return before the reload.
    await screen.finishedAt(bridgePage(), 2);
    // reloaded, not restored: the page counts its second load
    expect(await screen.loads()).toBe('2');
    expect(await pageRequests('/pages/activity/bridge.html')).toBe(2);
    expect(await screen.canGoBack()).toBe(false);
    expect(await screen.title()).toBe('青禾活动');
    expect(await screen.historyLength()).toBe(entries);
  });

  it('lets a form post go through as the browser sends it, one entry of its history', async () => {
    const screen = await openBridgePage();
    await screen.tap('提交表单');
    const frame = await screen.frame();
    await frame.getByRole('heading', { name: '表单已提交' }).waitFor();
    // The answer to the post is reported under the bridge page's own address, so it is finish
    // number 2 there, and the reload after going back is number 3.
    await screen.finishedAt(bridgePage(), 2);
    expect(await frame.locator('p').textContent()).toBe('姓名：青禾');
    // Unlike a followed link, the post is not put to the navigation decision.
    expect(await screen.events('decide')).toEqual([]);
    expect(await screen.title()).toBe('');
    expect(await screen.canGoBack()).toBe(true);
    await screen.goBack();
    await screen.finishedAt(bridgePage(), 3);
    // The answer page did not raise the page's load counter, so the counter goes from 1 to 2
    // although three loads finished at this address.
    await waitUntil(async () => (await screen.loads()) === '2');
    expect(await screen.canGoBack()).toBe(false);
  });

  it("gives the other site's copy of the page no channels and no commands; back on the publisher's page they work again", async () => {
    const screen = await openBridgePage();
    await screen.loadUrl(otherCopy());
    await screen.finishedAt(otherCopy());
    const frame = await screen.frame();
    await waitUntil(async () => (await frame.locator('#bridge').textContent()) === '无');
    expect(await frame.evaluate(() => typeof (window as { AppGetFile?: unknown }).AppGetFile)).toBe('undefined');
    expect(await screen.title()).toBe('');
    // Even a script as harmless as `1` is refused here, so the rejection comes from the page it
    // would run in and not from the script.
    expect(await screen.runJavascript('1')).toMatch(/^rejected:/);
    await screen.tap('选择图片');
    await waitUntil(async () => (await frame.locator('#log li').last().textContent()) === '没有通道 AppGetFile');
    // posting by hand to the app's window reaches nothing either
    await frame.evaluate(() => window.parent.postMessage({ channel: 'AppGetFile', text: 'forged' }, '*'));
    await frame.getByRole('link', { name: '登录（链接）', exact: true }).click();
    await screen.loadUrl(bridgePage());
    await screen.finishedAt(bridgePage(), 2);
    await screen.tap('选择视频');
    await waitUntil(async () => (await screen.events('channel')).length > 0);
    // The list covers the whole test. Had the tap on the other copy or the forged message got
    // through, an earlier entry would stand before this one.
    expect(await screen.events('channel')).toEqual([['channel', 'AppGetFile', '{"max":1,"maxDuration":30,"type":"video"}']]);
    expect(await screen.events('decide')).toEqual([]);
    expect(await screen.title()).toBe('青禾活动');
  });
});
