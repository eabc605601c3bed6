/*
 * Runs LifecycleWatcherState against a local HTTP server and in-memory platform fakes, and checks
 * what it requests, shows, stores and reports. setUp has to come before the state is constructed,
 * because the constructor and the start-up code read the platform services and preferences.
 * beforeEach installs quiet default replies, which a test overrides before the step that needs
 * them. Messages delivered through the fake push pass through the state's routing and the story
 * request, then end in a dialog or in the hooks that fill opened and resets. Tests that attach a
 * state detach it again, so its listeners don't outlive them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../core/application';
import { HttpUtils } from '../core/http-utils';
import { parseJson, type JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import type { NewsListContent } from '../model/news-list-content';
import { FakeAppLifecycle } from '../platform/app-lifecycle';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import type { PlatformName } from '../platform/platform-name';
import { FakePush } from '../platform/push';
import { setPlatformServices, MethodChannel } from '../platform/services';
import { FakeUrlLauncher } from '../platform/url-launcher';
import { startTestServer } from '../test/http-server';
import { LifecycleWatcherState } from './lifecycle-watcher-state';
import { closeAllOverlays } from './overlay-host';
import { Dialog } from 'antd-mobile';
import { firstRowsSettled } from './first-rows-settled';

// Resolves at once, so the share set-up and version check run without any list being painted. One
// test below replaces it with promises it settles itself.
vi.mock('./first-rows-settled', () => ({ firstRowsSettled: vi.fn(() => Promise.resolve()) }));

let server: Awaited<ReturnType<typeof startTestServer>>;
let push: FakePush;
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
/**
 * Ids handed to the openStory hook, in order; a story whose id isn't text is recorded as '?'.
 */
let opened: string[];
let resets: number;

/**
 * The story service answers with an array, so a single story is wrapped in one; an empty array
 * stands for an unknown story.
 */
const story = (id: string, title: string) => JSON.stringify([{ id, title, contentType: 0, coverStyle: 0 }]);

beforeAll(async () => {
  server = await startTestServer();
  // the page under test runs on another origin, so its requests need CORS
  const json = server.json.bind(server);
  // Replaces the helper on the shared server object, so the replies set in beforeEach and inside
  // tests all get the CORS headers without asking for them.
  server.json = (path: string, body: string, status = 200) => {
    json(path, body, status);
    server.route(path, (req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      // The preflight gets an empty 204 instead of the canned body. Assertions on method or query
      // filter out OPTIONS requests for this reason.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  };
});
afterAll(() => server.close());

/**
 * Extra stored values are spread after baseurl, and must be given here because the state reads
 * some of them, such as mainColor, in its constructor.
 */
async function setUp(platform: PlatformName, stored: Record<string, string | boolean> = {}) {
  setPlatformServices({ platformName: platform });
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin, ...stored }));
  // Build 100 equals the versionCode in the default reply, so no update dialog appears unless a
  // test raises that number.
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '100' };
  HttpUtils.resetForTests();
  push = new FakePush('reg-secret-id');
  lifecycle = new FakeAppLifecycle();
  launcher = new FakeUrlLauncher();
  // The constructor picks up the push service and start-up picks up the lifecycle, so fakes
  // installed after startState would be missed.
  setPlatformServices({ push, lifecycle, urlLauncher: launcher });
  opened = [];
  resets = 0;
}

/**
 * Builds and attaches a state whose hooks only record. The caller must detach it.
 */
function startState(): LifecycleWatcherState {
  const state = new LifecycleWatcherState(
    '#fab500',
    {},
    {
      resetToMainPage: () => resets++,
      openStory: (s: NewsListContent) => opened.push(typeof s.id === 'string' ? s.id : '?'),
    },
  );
  state.attach();
  return state;
}

beforeEach(() => {
  // Emptied in place because the server owns the array and keeps adding to it.
  server.seen.length = 0;
  server.json('/channels/obtainVersion', '{"code":"1","message":"成功","data":{"versionCode":100,"isUpdate":"0","msg":"无"}}');
  // Any code other than the text "1" is a refusal, so by default the stored user is left alone.
  server.json('/channels/querySurrogate', '{"code":"0","data":[]}');
  server.json('/channels/oneCollectStory', story('s-1', '台风来了'));
});

afterEach(async () => {
  closeAllOverlays();
  Dialog.clear();
  // Closing isn't immediate. Without this wait, a dialog still leaving the page could be found by
  // the next test's queries.
  await waitFor(() => expect(document.querySelector('.adm-dialog, .app-overlay')).toBeNull());
  vi.restoreAllMocks();
});

/**
 * The alert is pasted in as raw JSON, so callers pass an object literal and can leave out its
 * title or body.
 */
const iosMessage = (id: string, alert: string) => parseJson(`{"aps":{"alert":${alert}},"extras":{"storyId":"${id}"}}`) as JsonObject;
/**
 * The extra is JSON text held inside a JSON string, hence the stringify: {"storyId":"s-1"} arrives
 * escaped. It also lets a test send broken inner text such as {storyId while the outer message
 * still parses.
 */
const androidMessage = (extra: string) => parseJson(`{"extras":{"cn.jpush.android.EXTRA":${JSON.stringify(extra)}}}`) as JsonObject;

describe('push set-up', () => {
  it('sets the SDK up from the build settings and never prints the registration id', async () => {
    await setUp('android');
    // Must precede startState, since the push set-up starts as soon as the state is attached.
    setPlatformServices({ settings: { pushAppKey: 'k'.repeat(24), pushChannel: 'theChannel', pushProduction: true, pushDebug: false } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = startState();
    await waitFor(() => expect(push.handlerRegistrations).toBe(1));
    expect(push.setups).toEqual([{ appKey: 'k'.repeat(24), channel: 'theChannel', production: true, debug: false }]);
    expect(push.authorities).toEqual([{ sound: true, alert: true, badge: true }]);
    // Waiting for the expected line first gives the next check meaning: the id is looked for in
    // output written after it arrived.
    await waitFor(() => expect(log.mock.calls.flat().join(' ')).toContain('registration id received'));
    expect(log.mock.calls.flat().join(' ')).not.toContain('reg-secret-id');
    state.detach();
  });
});

describe('share set-up', () => {
  it('gives the share SDK its app key, then the three platforms in order', async () => {
    await setUp('ios');
    setPlatformServices({ settings: { shareAppKey: 'a'.repeat(24) } });
    const calls: [string, unknown][] = [];
    MethodChannel.setHandler('app_umeng_share', (method, args) => {
      calls.push([method, args]);
      return Promise.resolve({});
    });
    const state = startState();
    // Compares the whole list, so an extra call or the reverse order would fail. The share code is
    // loaded by a dynamic import, hence the wait.
    await waitFor(() => expect(calls.map(([m]) => m)).toEqual(['initUmengAppKey', 'setupUSharePlatforms']));
    expect(calls[0]![1]).toEqual({ appKey: 'a'.repeat(24) });
    const platforms = (calls[1]![1] as { sharePlatforms: { platform: number }[] }).sharePlatforms;
    expect(platforms.map((p) => p.platform)).toEqual([1, 2, 0]);
    state.detach();
    // Handlers are registered globally on the channel name, so this one is removed before other
    // tests start a state.
    MethodChannel.setHandler('app_umeng_share', null);
  });

  it('waits for the first rows, and a frame gone before them sets nothing up', async () => {
    await setUp('ios');
    const calls: string[] = [];
    MethodChannel.setHandler('app_umeng_share', (method) => {
      calls.push(method);
      return Promise.resolve({});
    });
    const settle: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => settle.push(resolve));
    // Two one-time replacements, one for each state started below; both promises stay pending
    // until the test resolves them.
    vi.mocked(firstRowsSettled).mockImplementationOnce(held).mockImplementationOnce(held);
    const state = startState();
    const gone = startState();
    await waitFor(() => expect(settle).toHaveLength(2));
    expect(calls).toEqual([]);
    // Detached while its promise is still pending, so the mounted check after the await stops it.
    gone.detach();
    settle.forEach((resolve) => resolve());
    // One pair of calls for two started states: had the detached one carried on, each method would
    // appear twice.
    await waitFor(() => expect(calls).toEqual(['initUmengAppKey', 'setupUSharePlatforms']));
    state.detach();
    MethodChannel.setHandler('app_umeng_share', null);
  });
});

describe('push events', () => {
  it('a notification received in the foreground asks first; "打开" opens the story', async () => {
    await setUp('ios');
    const state = startState();
    await act(() => push.deliver('notification', iosMessage('s-1', '{"title":"台风预警","body":"今晚登陆"}')));
    expect(await screen.findByText('最新消息')).toBeVisible();
    expect(screen.getByText('台风预警')).toBeVisible();
    expect(screen.getByText('今晚登陆')).toBeVisible();
    // The story id travels in the query of a POST, not in its body.
    expect(server.seen.find((r) => r.path === '/channels/oneCollectStory' && r.method !== 'OPTIONS')).toMatchObject({ method: 'POST', query: { id: 's-1' } });
    act(() => screen.getByText('打开').click());
    await waitFor(() => expect(screen.queryByText('最新消息')).toBeNull());
    expect(opened).toEqual(['s-1']);
    // In the foreground the story opens on the existing main frame, so no reset is asked for.
    expect(resets).toBe(0);
    state.detach();
  });

  it('"取消" and a tap outside close the dialog without opening anything', async () => {
    await setUp('ios');
    const state = startState();
    // This message has no title and the next has no body, so each placeholder text is checked on
    // its own.
    await act(() => push.deliver('notification', iosMessage('s-1', '{"body":"只有正文"}')));
    expect(await screen.findByText('当前推送标题为空')).toBeVisible();
    act(() => screen.getByText('取消').click());
    await waitFor(() => expect(screen.queryByText('最新消息')).toBeNull());
    await act(() => push.deliver('notification', iosMessage('s-1', '{"title":"再来"}')));
    expect(await screen.findByText('推送内容为空')).toBeVisible();
    act(() => (document.querySelector('[data-role="push-dialog-barrier"]') as HTMLElement).click());
    await waitFor(() => expect(screen.queryByText('最新消息')).toBeNull());
    expect(opened).toEqual([]);
    state.detach();
  });

  it('shows one dialog at a time: a newer notification replaces the shown one, and closing leaves nothing behind', async () => {
    await setUp('ios');
    const state = startState();
    for (const [id, title] of [
      ['s-1', '第一条'],
      ['s-2', '第二条'],
      ['s-3', '第三条'],
    ] as const) {
      // The reply changes with each round, so the id opened at the end shows which notification
      // the remaining dialog belongs to.
      server.json('/channels/oneCollectStory', story(id, title));
      await act(() => push.deliver('notification', iosMessage(id, `{"title":"${title}","body":"正文${id}"}`)));
      expect(await screen.findByText(title)).toBeVisible();
    }
    expect(screen.getAllByRole('dialog', { name: '最新消息' })).toHaveLength(1);
    // Counts the overlay containers as well as the dialogs, so an empty container left by a
    // replaced dialog would be noticed.
    expect(document.querySelectorAll('.app-overlay')).toHaveLength(1);
    expect(screen.getByText('正文s-3')).toBeVisible();
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => screen.getByText('打开').click());
    await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull());
    expect(opened).toEqual(['s-3']);
    // the next notification gets a dialog of its own again
    await act(() => push.deliver('notification', iosMessage('s-3', '{"title":"又一条"}')));
    expect(await screen.findByText('又一条')).toBeVisible();
    expect(document.querySelectorAll('.app-overlay')).toHaveLength(1);
    state.detach();
  });

  it.each([
    ['an opened notification', 'opened', false],
    ['a notification received in the background', 'notification', true],
  ] as const)('%s makes a fresh main frame and opens the story without asking', async (_case, kind, background) => {
    await setUp('android');
    const state = startState();
    // Emitted after attaching, so the state's own listener sets inBackground before the message
    // comes in.
    if (background) lifecycle.emit('paused');
    await act(() => push.deliver(kind, androidMessage('{"storyId":"s-1"}')));
    // Here the main frame is reset once before the story is shown, unlike the foreground case,
    // where resets stays 0.
    expect(resets).toBe(1);
    expect(opened).toEqual(['s-1']);
    expect(screen.queryByText('最新消息')).toBeNull();
    state.detach();
  });

  it('a notification received in the background opens without asking when the reader comes back before its story is in', async () => {
    await setUp('android');
    const state = startState();
    lifecycle.emit('paused');
    // Deliberately not awaited: the story request is still open when the app resumes on the next
    // line. The choice between asking and opening must therefore rest on where the app was at
    // receipt, not when the reply arrives.
    const delivered = push.deliver('notification', androidMessage('{"storyId":"s-1"}'));
    lifecycle.emit('resumed');
    await act(() => delivered);
    expect(opened).toEqual(['s-1']);
    expect(screen.queryByText('最新消息')).toBeNull();
    state.detach();
  });

  // The three cases fail at different stages: reading the extra, finding the story, and the
  // request itself. A null reply selects the HTTP 500 answer.
  it.each([
    ['an Android extra that is not JSON', androidMessage('{storyId'), '[{"id":"s-1"}]'],
    ['a story the service does not have', androidMessage('{"storyId":"s-9"}'), '[]'],
    ['a failed story request', androidMessage('{"storyId":"s-1"}'), null],
  ])('%s opens nothing', async (_case, message, reply) => {
    await setUp('android');
    if (reply === null) server.json('/channels/oneCollectStory', 'down', 500);
    else server.json('/channels/oneCollectStory', reply);
    const state = startState();
    await act(() => push.deliver('opened', message));
    // The reset must wait for a usable story; otherwise a failed push would still throw the reader
    // back to a fresh main frame.
    expect(resets).toBe(0);
    expect(opened).toEqual([]);
    state.detach();
  });
});

describe('version check', () => {
  it.each([
    ['"1" offers "取消"', '1', ['确认', '取消']],
    ['"0" offers only "确认"', '0', ['确认']],
  ])('a newer build with isUpdate %s', async (_case, isUpdate, buttons) => {
    await setUp('android');
    // 101 is above the installed build 100, which is what brings up the dialog.
    server.json('/channels/obtainVersion', `{"code":"1","message":"成功","data":{"versionCode":101,"isUpdate":"${isUpdate}","msg":"新版本上线"}}`);
    const state = startState();
    expect(await screen.findByText('更新提示')).toBeVisible();
    expect(screen.getByText('新版本上线')).toBeVisible();
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    // Exact texts in order, so the "0" case also proves that no cancel button is offered.
    expect(shown).toEqual(buttons);
    act(() => screen.getByText('确认').click());
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Confirming launches the update address but leaves the dialog standing.
    expect(screen.getByText('更新提示')).toBeVisible();
    const request = server.seen.find((r) => r.path === '/channels/obtainVersion' && r.method !== 'OPTIONS')!;
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({});
    expect(request.headers.version).toBeUndefined();
    state.detach();
  });

  it('shows nothing for the same build, and sends nothing on iOS', async () => {
    await setUp('android');
    // Spying on the prototype reaches the instance startState creates later, and the real method
    // still runs.
    const check = vi.spyOn(LifecycleWatcherState.prototype, 'checkUpdate');
    const state = startState();
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    // The recorded result is the promise of the real check. Awaiting it makes the missing dialog a
    // finding rather than a matter of looking too early.
    await act(() => check.mock.results[0]!.value as Promise<void>);
    expect(server.seen.some((r) => r.path === '/channels/obtainVersion')).toBe(true);
    expect(screen.queryByText('更新提示')).toBeNull();
    state.detach();

    await setUp('ios');
    server.seen.length = 0;
    // Drops the Android calls but keeps the spy, so the later expectation covers the iOS half
    // alone.
    check.mockClear();
    const surrogate = vi.spyOn(LifecycleWatcherState.prototype, 'surrogate');
    const share = vi.spyOn(LifecycleWatcherState.prototype, '_shareDbRead');
    const iosState = startState();
    // surrogate is called synchronously while attaching, so its first result already exists here.
    // The share set-up comes after an await and needs the wait below.
    await surrogate.mock.results[0]!.value;
    // the check comes right after the share set-up, once the first rows are in
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    await share.mock.results[0]!.value;
    expect(check).not.toHaveBeenCalled();
    expect(server.seen.some((r) => r.path === '/channels/obtainVersion')).toBe(false);
    iosState.detach();
  });
});

describe('default user', () => {
  // Only the text code "1" with a first entry whose id and surrogateUser are both text may change
  // the stored pair. The other cases each break one of those conditions.
  it.each([
    [
      'stores the first user of a good reply',
      '{"code":"1","data":[{"id":"90001","surrogateUser":"青禾网友"},{"id":"2","surrogateUser":"x"}]}',
      ['90001', '青禾网友'],
    ],
    ['keeps the stored user on an empty list', '{"code":"1","data":[]}', ['old-id', '旧昵称']],
    ['keeps the stored user on a refusal', '{"code":"0","data":[{"id":"3","surrogateUser":"y"}]}', ['old-id', '旧昵称']],
    ['keeps the stored user on a numeric id', '{"code":"1","data":[{"id":3,"surrogateUser":"y"}]}', ['old-id', '旧昵称']],
    ['keeps the stored user on a reply that is not JSON', 'oops', ['old-id', '旧昵称']],
  ])('%s', async (_case, body, expected) => {
    // Starting from recognisable old values tells a kept user apart from one that was cleared.
    await setUp('ios', { defUserId: 'old-id', defNickName: '旧昵称' });
    server.json('/channels/querySurrogate', body);
    const surrogate = vi.spyOn(LifecycleWatcherState.prototype, 'surrogate');
    const state = startState();
    await surrogate.mock.results[0]!.value;
    expect(server.seen.some((r) => r.path === '/channels/querySurrogate')).toBe(true);
    expect([Preferences.get('defUserId'), Preferences.get('defNickName')]).toEqual(expected);
    state.detach();
  });
});

describe('app lifecycle', () => {
  it('reports one close on going to the background and one open on coming back', async () => {
    await setUp('ios');
    server.json('/action/operations', '{"msgcode":0,"message":"操作成功"}');
    const state = startState();
    // Each report carries its operation as JSON in the json query parameter. The first operation
    // is reduced to operateId/contentType, giving 4/11 for the close and 3/11 for the open.
    const reports = () =>
      server.seen
        .filter((r) => r.path === '/action/operations' && r.method === 'POST')
        .map((r) => {
          const op = (parseJson(r.query.json ?? '{}') as { operations: Record<string, string>[] }).operations[0]!;
          return `${op.operateId}/${op.contentType}`;
        });
    lifecycle.emit('paused');
    // The repeated event finds inBackground already set and returns early, so it adds no second
    // close.
    lifecycle.emit('paused');
    expect(state.inBackground).toBe(true);
    // Waiting for the close to arrive before resuming keeps the two requests from reaching the
    // server in the wrong order.
    await waitFor(() => expect(reports()).toEqual(['4/11']));
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(state.inBackground).toBe(false);
    await waitFor(() => expect(reports()).toEqual(['4/11', '3/11']));
    state.detach();
    // Detaching has to release the lifecycle subscription, or a discarded main frame would go on
    // reporting.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('a main frame made while the app is away opens pushes at once and reports the coming back', async () => {
    await setUp('ios');
    server.json('/action/operations', '{"msgcode":0,"message":"操作成功"}');
    // Emitted before any state exists, so no listener hears it; the new state can learn of it only
    // by asking the lifecycle for its current value.
    lifecycle.emit('paused');
    const state = startState();
    expect(state.inBackground).toBe(true);
    await act(() => push.deliver('notification', iosMessage('s-1', '{"title":"台风预警","body":"今晚登陆"}')));
    expect(resets).toBe(1);
    expect(opened).toEqual(['s-1']);
    expect(screen.queryByText('最新消息')).toBeNull();
    lifecycle.emit('resumed');
    expect(state.inBackground).toBe(false);
    // Exactly one report, the open: the pause came before this state was listening, so it sent no
    // close.
    await waitFor(() => expect(server.seen.filter((r) => r.path === '/action/operations' && r.method === 'POST')).toHaveLength(1));
    state.detach();
  });
});

describe('tab tint', () => {
  // An empty stored colour counts as none, because the fallback takes any falsy value.
  it.each([
    ['the stored main colour', { mainColor: '#c8102e' }, '#c8102e'],
    ['the theme colour when none is stored', {}, '#fab500'],
    ['the theme colour when the stored one is empty', { mainColor: '' }, '#fab500'],
  ])('is %s', async (_case, stored, tint) => {
    await setUp('ios', stored);
    // The tint is fixed in the constructor, so the state is never attached and there is nothing to
    // detach.
    expect(new LifecycleWatcherState('#fab500', {}, { resetToMainPage: () => undefined }).tabTint).toBe(tint);
  });
});
