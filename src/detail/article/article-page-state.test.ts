/*
 * Drives the article page's state without rendering it. `open` plays the view's part: it attaches
 * the state, then hands it a fake web view controller that records scripts, loads, reloads and
 * options. The tests call the state's callbacks and look at what the controller, the platform
 * fakes, the navigator and the demo publisher's request log have recorded. The state does not wait
 * for the requests it sends on opening, so checks that depend on them poll until the effect is
 * there.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useDemoPublisher } from '../../test/demo-publisher';
import { openTestPreferences } from '../../test/test-app';
import { presetSignedInMember } from '../../test/preset-member';
import { FakeWebViewController } from '../../test/fake-web-view-controller';
import { NewsListContent } from '../../model/news-list-content';
import { Preferences } from '../../core/preferences';
import { AudioUtils } from '../../core/audio-utils';
import { ToastUtils } from '../../core/toast-utils';
import { FontSize } from '../../core/font-size-utils';
import { NewsNavigatorUtils } from '../../core/news-navigator-utils';
import { VideoPlayers } from '../../core/video-players';
import { registerPages } from '../../core/page-registry';
import { NotificationIsLogin } from '../../core/widget/notification/notification-is-login';
import { webUserAgentUid } from '../../core/web-user-agent';
import { FakeAppLifecycle } from '../../platform/app-lifecycle';
import { FakeAudioPlayer } from '../../platform/audio-player';
import { FakeDevicePlatform } from '../../platform/device';
import { FakeSpeechEngine } from '../../platform/speech';
import { FakeScreenWakeLock } from '../../platform/wake-lock';
import { appNavigator, setPlatformServices } from '../../platform/services';
import { detailPages } from '../pages';
import { accountPages } from '../../account';
import {
  AndroidNewsDetailState,
  bodyHtmlScript,
  imageTapScript,
  initFontSizeScript,
  openImageHandler,
  pauseBeforeCloseMs,
  playPauseScript,
} from './article-page-state';
import { textSizeAdjustScript } from './text-zoom';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
/**
 * Differs from the publisher's own address, so a story link on this origin that shows up in the
 * publisher's log must have been rewritten to the services origin.
 */
const contentOrigin = 'http://content.test:9000';
const ordinaryId = '26122100';
const silentId = '26122103';

let wakeLock: FakeScreenWakeLock;
let lifecycle: FakeAppLifecycle;
let speech: FakeSpeechEngine;
let toasts: string[];

// Each test gets new fakes, so listener counts, the held lock and the spoken texts start afresh.
// The platform name is not set here; tests that depend on it set it before they open a page. Toast
// texts are collected instead of shown.
beforeEach(async () => {
  await openTestPreferences(publisher.url, { contentOrigin });
  wakeLock = new FakeScreenWakeLock();
  lifecycle = new FakeAppLifecycle();
  speech = new FakeSpeechEngine();
  setPlatformServices({ wakeLock, lifecycle, speech, device: new FakeDevicePlatform(), createAudioPlayer: () => new FakeAudioPlayer() });
  registerPages({ ...detailPages, ...accountPages });
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

function storyOf(id: string, extra: Record<string, unknown> = {}): NewsListContent {
  const story = NewsListContent.fromJson({ id, title: `稿件${id}`, url: `${contentOrigin}/pages/story/${id}.html`, contentType: 0, ...extra } as never);
  // A fixture the model cannot read fails here, not later as a null inside some test.
  if (!story) throw new Error('no story');
  return story;
}

/**
 * Opening evaluates no script, so `web.evaluated` starts empty and a test can compare the whole
 * list.
 */
function open(id = ordinaryId): { state: AndroidNewsDetailState; web: FakeWebViewController } {
  const state = new AndroidNewsDetailState({ story: storyOf(id), columnName: '推荐', deviceUuid: 'dev-1' });
  const web = new FakeWebViewController();
  state.attach();
  state.onWebViewCreated(web);
  return { state, web };
}

/** Resolves once the demo publisher has seen a request for `path`. */
async function seen(path: string, method = 'GET') {
  // Polls the log because the state sends its requests without awaiting them; the result holds
  // every matching entry, not just the first.
  await vi.waitFor(async () => {
    const log = await publisher.log();
    expect(log.some((e) => e.path === path && e.method === method)).toBe(true);
  });
  return (await publisher.log()).filter((e) => e.path === path && e.method === method);
}

describe('opening', () => {
  it('keeps the screen on, follows the lifecycle, sets the speech language and sends the four requests', async () => {
    const { state } = open();
    expect(wakeLock.held).toBe(true);
    expect(lifecycle.listenerCount).toBe(1);
    expect(speech.language).toBe('zh-CN');
    const [history] = await seen('/member/api/v1/member/masterHistory');
    expect(history?.query).toMatchObject({ masterId: '', storyId: ordinaryId });
    await seen(`/content/${ordinaryId}/plainText.json`, 'POST');
    await seen('/member/api/v1/member/userCollection');
    await seen(`/comment/api/v1/comment/story/${ordinaryId}/thumbsUpStatu`, 'POST');
    expect(state.uidText).toBe('');
    expect(state.userAgent).toContain('fendoappmessenger/4.1.0(uid ;uuid dev-1)');
  });

  // The figures fit points / 16 × 100, rounded: 13 gives 81.25 and so 81, 18 gives 112.5 and so
  // 113, 23 gives 143.75 and so 144. With nothing stored the page opens at 100.
  it.each([
    [undefined, 100],
    [13, 81],
    [18, 113],
    [23, 144],
  ])('opens with SelFontSize %s at zoom %i', (stored, zoom) => {
    if (stored !== undefined) Preferences.set('SelFontSize', stored);
    expect(open().state.textZoom).toBe(zoom);
  });

  it('has its zoom and user agent before it is attached, when the view names the first document', () => {
    Preferences.set('SelFontSize', 18);
    presetSignedInMember();
    // The state is made but not attached, so these values can come only from the constructor. The
    // size and the member have to be stored before this line, because the constructor reads them.
    const state = new AndroidNewsDetailState({ story: storyOf(ordinaryId), columnName: '推荐', deviceUuid: 'dev-1' });
    expect(state.textZoom).toBe(113);
    expect(state.uidText).not.toBe('');
    expect(state.userAgent).toContain(`(uid ${webUserAgentUid()};uuid dev-1)`);
  });

  it('shows read-aloud once a non-empty plain text arrived', async () => {
    const { state } = open();
    // The state stores the text before it raises this flag, so the text can be read right after
    // without a second wait.
    await vi.waitFor(() => expect(state.speechAvailable).toBe(true));
    expect(state.plainText).not.toBe('');
  });

  // The last row carries a usable text but gives its code as a string; the state decodes the reply
  // with numeric codes, so the reply does not count as a success.
  it.each([
    ['an empty plain text', silentId, null],
    ['an unknown story', 'no-such-story', null],
    ['a text code "1"', ordinaryId, { code: '1', message: '成功', data: { plainText: '文本' } }],
  ])('keeps read-aloud hidden for %s', async (_case, id, body) => {
    // The fault must be in place before the page opens, as attaching already sends this request.
    if (body) await publisher.fault({ path: `/content/${id}/plainText.json`, body });
    const { state } = open(id);
    // Asks once more and awaits the reply, so the flag is checked after an answer has been handled
    // and not merely before one arrived.
    await state._postTextData();
    expect(state.speechAvailable).toBe(false);
    expect(state.plainText === '' || body !== null).toBe(true);
  });

  it('asks the statuses with the member and shows them', async () => {
    presetSignedInMember();
    // Makes the story a favourite of member 10001 before the page opens, so the status asked on
    // attaching comes back true.
    await (await fetch(`${publisher.url}/member/api/v1/member/collection?memberId=10001&storyId=${ordinaryId}`)).text();
    const { state } = open();
    await vi.waitFor(() => expect(state.favourite).toBe(true));
    expect(state.uidText).toBe(webUserAgentUid());
    expect(state.uidText).not.toBe('');
  });
});

describe('the web view', () => {
  it('at each load stop runs the tap script, reads the pictures and registers "openImage"', async () => {
    const { state, web } = open();
    const a = `${contentOrigin}/images/a.png`;
    const b = `${contentOrigin}/images/b.png`;
    // The picture with the id `adimg` sits between the two article pictures, so the collected list
    // must skip it and keep the order: a at index 0, b at index 1.
    web.results.set(bodyHtmlScript, `<img src="${a}"><img id="adimg" src="${contentOrigin}/ad.png"><img src="${b}">`);
    state.onLoadStop(state.url);
    // Both scripts are sent before `onLoadStop` returns, so they can be checked at once; the
    // addresses follow when the body's HTML has been delivered.
    expect(web.evaluated).toEqual([imageTapScript, bodyHtmlScript]);
    expect(web.hasHandler(openImageHandler)).toBe(true);
    await vi.waitFor(() => expect(state.imageAddresses).toEqual([a, b]));

    const photo = vi.spyOn(NewsNavigatorUtils, 'goToPhotoDetail');
    await web.callHandler(openImageHandler, b);
    expect(photo).toHaveBeenCalledWith([a, b], 1);
    expect(appNavigator().topName).toBe('NewsPhotoDetailPage');
    await web.callHandler(openImageHandler, `${contentOrigin}/ad.png`);
    // The advertisement's address is not in the collected list, so the lookup gives -1, and that
    // index is passed on unchanged.
    expect(photo).toHaveBeenLastCalledWith([a, b], -1);
  });

  it('shows the progress until it reaches 100', () => {
    const { state } = open();
    state.onProgressChanged(10);
    expect(state.progress).toBe(0.1);
    state.onProgressChanged(100);
    expect(state.progress).toBe(1);
  });

  it.each([
    ['android', [initFontSizeScript], null],
    ['ios', [textSizeAdjustScript('143.75'), initFontSizeScript], textSizeAdjustScript('143.75')],
  ] as const)('applies a chosen size on %s, and to later documents', (platform, scripts, later) => {
    setPlatformServices({ platformName: platform });
    const { state, web } = open();
    expect(state.returnFont(FontSize.EXTRA_LARGE)).toBe(FontSize.EXTRA_LARGE);
    expect(web.evaluated).toEqual(scripts);
    // The option takes the rounded whole number, while the iOS script carries the exact 143.75.
    expect(web.optionsSet).toEqual([{ textZoom: 144 }]);
    expect([Preferences.get('SelFontSize'), Preferences.get('SelFontName')]).toEqual([23, 0]);
    // `textZoom` keeps the zoom the page opened with; a later choice is remembered separately for
    // the documents still to come.
    expect(state.textZoom).toBe(100);
    // Emptying the record makes index 0 the first script of the next load stop: the size
    // adjustment on iOS, the tap script on Android, which the check below turns into null.
    web.evaluated.length = 0;
    state.onLoadStop('next');
    expect(web.evaluated[0] === textSizeAdjustScript('143.75') ? web.evaluated[0] : null).toBe(later);
  });

  it('gives iOS documents the opening zoom before any choice', () => {
    setPlatformServices({ platformName: 'ios' });
    Preferences.set('SelFontSize', 18);
    const { state, web } = open();
    state.onLoadStop(state.url);
    // The opening zoom is the rounded 113 turned into text, not the exact 112.5.
    expect(web.evaluated[0]).toBe(textSizeAdjustScript('113'));
  });
});

describe('followed links', () => {
  it('drops the story itself and leaves every navigation to the page', () => {
    const { state, web } = open();
    expect(state.shouldOverrideUrlLoading(state.url.replace('http:', 'https:'))).toBe('cancel');
    // Handling a link begins by pausing the document, so an empty list shows that the story's own
    // address went no further.
    expect(web.evaluated).toEqual([]);
  });

  it('fetches a story link from the services origin and opens the story on top', async () => {
    const { state, web } = open();
    const other = '26122101';
    expect(state.shouldOverrideUrlLoading(`${contentOrigin}/s/${other}.html`)).toBe('cancel');
    // The pause is sent before the first await, so it is already recorded when the call returns.
    // The fetch and the new page come later and have to be waited for.
    expect(web.evaluated).toEqual([playPauseScript]);
    await seen(`/a/${other}.json`);
    await vi.waitFor(() => expect(appNavigator().topName).toBe('AndroidNewsDetailPage'));
    expect(web.loaded).toEqual([]);
  });

  it.each([
    ['a foreign page loads in place', 'https://elsewhere.example/p.html', ['https://elsewhere.example/p.html']],
    ['a look-alike loads in place', `https://evil.example/?x=${contentOrigin}/p.html`, [`https://evil.example/?x=${contentOrigin}/p.html`]],
    ['a sound file is ignored', `${contentOrigin}/media/a.mp3`, []],
  ])('%s', async (_case, link, loaded) => {
    const { state, web } = open();
    speech.speak('x');
    state.shouldOverrideUrlLoading(link);
    await vi.waitFor(() => expect(speech.speaking).toBeNull());
    // The state awaits the preferences before it chooses a route. Awaiting them here too, and then
    // one more turn, lets that choice happen first; otherwise the empty list expected for the
    // sound file would hold too early.
    await Preferences.open();
    await Promise.resolve();
    expect(web.loaded).toEqual(loaded);
    expect(web.evaluated).toEqual([playPauseScript]);
  });

  it('opens nothing for a story link the publisher does not know', async () => {
    const { state } = open();
    const depth = appNavigator().depth;
    state.shouldOverrideUrlLoading(`${contentOrigin}/s/unknown.html`);
    await seen('/a/unknown.json');
    // a later link handled proves the failed one finished
    state.shouldOverrideUrlLoading(`${contentOrigin}/s/26122101.html`);
    // The depth grows by one, for the known story; the unknown one adds no page.
    await vi.waitFor(() => expect(appNavigator().depth).toBe(depth + 1));
  });
});

describe('lifecycle', () => {
  // The reload needs both conditions, the paused state and Android; each of the other rows breaks
  // one of them.
  it.each([
    ['android', 'paused', 1],
    ['android', 'resumed', 0],
    ['ios', 'paused', 0],
  ] as const)('on %s, %s reloads %i times', (platform, change, reloads) => {
    setPlatformServices({ platformName: platform });
    const { web } = open();
    lifecycle.emit(change);
    expect(web.reloads).toBe(reloads);
  });

  it.each([
    ['answers', true],
    ['never answers', false],
  ])('the back button closes once the document %s its pause', async (_case, answers) => {
    vi.useFakeTimers();
    // Registered at once, so the real timers return even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    const { state, web } = open();
    // A placeholder until the script is evaluated; the mock then stores the promise's resolver
    // here, and the test decides when, or whether, the document answers.
    let answer: (value: null) => void = () => {};
    vi.spyOn(web, 'evaluateJavascript').mockImplementation((source) => {
      web.evaluated.push(source);
      return new Promise((resolve) => (answer = resolve));
    });
    const close = vi.fn();
    state.closeAfterPause(close);
    expect(web.evaluated).toEqual([playPauseScript]);
    await vi.advanceTimersByTimeAsync(pauseBeforeCloseMs - 1);
    expect(close).not.toHaveBeenCalled();
    if (answers) answer(null);
    // After an answer, advancing by 0 ms merely lets the promises settle. Without one, the last
    // millisecond brings the wait from 299 to the full 300 and the page closes anyway.
    await vi.advanceTimersByTimeAsync(answers ? 0 : 1);
    expect(close).toHaveBeenCalledTimes(1);
    // A further full wait shows that the answer and the timer together still close the page a
    // single time.
    await vi.advanceTimersByTimeAsync(pauseBeforeCloseMs);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes in order and lets go of everything it held', () => {
    const { state, web } = open();
    const player = { pause: vi.fn() };
    VideoPlayers.register(player);
    speech.speak('x');
    state.detach();
    // The controller is still set while the state is being disposed of, so the last pause reaches
    // the document.
    expect(web.evaluated.at(-1)).toBe(playPauseScript);
    expect(player.pause).toHaveBeenCalled();
    expect(wakeLock.held).toBe(false);
    expect(speech.speaking).toBeNull();
    expect(NotificationIsLogin.instance.observerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('sign-in notices', () => {
  it('an article beneath another still hears a sign-in after the upper one closed', async () => {
    const beneath = open();
    const upper = open('26122101');
    // Closing the upper page removes its own observer and must leave the one of the page beneath
    // in place.
    upper.state.detach();
    presetSignedInMember();
    NotificationIsLogin.instance.postNotification('isLogin', true);
    // The uid is recomputed within the notification itself, so no wait is needed, unlike for the
    // status request below.
    expect(beneath.state.uidText).toBe(webUserAgentUid());
    const asks = await seen('/member/api/v1/member/userCollection');
    // The openings have already asked for this path while signed out, so the wait is for an entry
    // carrying member 10001, which the sign-in brings about.
    await vi.waitFor(async () => expect((await seen('/member/api/v1/member/userCollection')).some((e) => e.query.memberId === '10001')).toBe(true));
    expect(asks.length).toBeGreaterThan(0);
  });

  it('a sign-out asks nothing and empties the uid', async () => {
    presetSignedInMember();
    const { state } = open();
    await seen(`/comment/api/v1/comment/story/${ordinaryId}/thumbsUpStatu`, 'POST');
    // The member has to be gone before the notice is posted, since the state recomputes the uid
    // while handling it.
    Preferences.remove('memberId');
    const before = (await publisher.log()).length;
    NotificationIsLogin.instance.postNotification('isLogin', false);
    expect(state.uidText).toBe('');
    // the history request of a new page is the next request the publisher sees
    open('26122101');
    await seen('/member/api/v1/member/masterHistory');
    const after = (await publisher.log()).slice(before).map((e) => e.path);
    // The single request is the newly opened page's own; a sign-out that asked for the statuses
    // would add another.
    expect(after.filter((p) => p === '/member/api/v1/member/userCollection')).toHaveLength(1);
  });
});

describe('read-aloud', () => {
  it('stops the audio, pauses the videos and the document, then speaks; a second tap stops', () => {
    const { state, web } = open();
    const player = { pause: vi.fn() };
    VideoPlayers.register(player);
    // The cast holds because the setup makes `createAudioPlayer` return the fake, whose recorded
    // calls are read below.
    const audio = AudioUtils.getInstance() as FakeAudioPlayer;
    state._playVoice('正文');
    expect(audio.calls).toContain('stop');
    expect(player.pause).toHaveBeenCalled();
    expect(web.evaluated).toEqual([playPauseScript]);
    expect(speech.spoken.map((s) => s.text)).toEqual(['正文']);
    expect(state.speaking).toBe(true);
    // The `speaking` flag alone decides what a tap does: while it is set, the same call stops the
    // voice and returns without reading the text again.
    state._playVoice('正文');
    expect(speech.speaking).toBeNull();
    expect(state.speaking).toBe(false);
  });

  it('says so where the device cannot speak', () => {
    speech.available = false;
    const { state } = open();
    state._playVoice('正文');
    expect(toasts).toEqual(['当前设备不支持语音朗读']);
    // The flag stays down when the voice is unavailable, so the next tap tries to speak again
    // instead of stopping something that never began.
    expect(state.speaking).toBe(false);
  });
});
