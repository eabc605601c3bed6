/*
 * Exercises the app's half of the web-view bridge without a real frame. The rig passes callbacks
 * that log to one array, while a fake frame window logs what is posted to the page; tests start a
 * load, play the page's messages and load events by hand, and compare the logs. The groups follow
 * a load's progress, commands and handler calls, navigations the page asks for, and messages that
 * must be dropped. Time is faked, so the wait for a silent page passes without delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../base/json';
import { setWebViewContentOrigin } from '../web-view-trust';
import { encodePageMessage, parseFrameName, type PageMessage } from './bridge-messages';
import { FrameBridge, NO_BRIDGE_CODE, type UrlOverrideAction } from './frame-bridge';

const app = 'http://app.test';
const content = 'http://pages.test';
const other = 'http://other.test';
const WAIT_MS = 300;

/** A bridge on a stand-in frame: what it reports and what it posts to the frame's window. */
function rig({ override = 'allow', userAgent = 'UA' }: { override?: UrlOverrideAction; userAgent?: string | null } = {}) {
  // Callbacks of different kinds share this one array, so a comparison covers their order as well
  // as their arguments.
  const reported: JsonValue[][] = [];
  const posted: { message: unknown; origin: string }[] = [];
  // This object is both the target of the bridge's posts and the default `source` of incoming
  // messages, so the bridge sees them as coming from its own frame.
  const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) };
  const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
  const bridge = new FrameBridge(
    {
      // An undefined option would fall back to the default 'UA', so a test passes null to ask for
      // a view without a user agent.
      userAgent: () => userAgent ?? undefined,
      onProgressChanged: (p) => reported.push(['progress', p]),
      onLoadStop: (url) => reported.push(['stop', url]),
      onLoadError: (url, code, message) => reported.push(['error', url, code, message]),
      shouldOverrideUrlLoading: (url) => {
        // The call is logged before the answer is given, so tests can wait for this entry and then
        // look at what the answer led to.
        reported.push(['override', url]);
        return override;
      },
      onPullDown: () => reported.push(['pull']),
      mountFrame: (url) => reported.push(['mount', url]),
      bridgeWaitMs: () => WAIT_MS,
    },
    app,
    { textZoom: 113 },
  );
  bridge.attach(frame);
  const receive = (message: PageMessage | unknown, { origin = content, source = frameWindow as unknown, isTrusted = true } = {}) => {
    // An object with a `kind` is encoded as a real page message; anything else goes through as it
    // is, which is how a malformed message such as a `pull` of 'yes' gets sent.
    const data = message !== null && typeof message === 'object' && 'kind' in message ? encodePageMessage(message as PageMessage) : message;
    // A plain object stands for the event because script cannot set `isTrusted` on a real one.
    bridge.receive({ data, origin, source, isTrusted } as unknown as MessageEvent);
  };
  return { bridge, reported, posted, receive, frameWindow };
}

beforeEach(() => {
  // The trusted origin is set outside the bridge, so it is put in place before a test creates one.
  setWebViewContentOrigin(content);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FrameBridge loads', () => {
  it.each([
    ['ready before the load event', ['ready', 'load']],
    ['ready after the load event', ['load', 'ready']],
  ])('reports 10, 70, 100 and the address the page gave, %s', (_case, order) => {
    // The two orders must give identical reports: 70 comes with the ready message, and 100 and the
    // stop wait until both events have arrived.
    const { bridge, reported, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    for (const step of order) {
      // The page's address ends in `#top` while the load's did not, so the stop report has to use
      // the address the page sent.
      if (step === 'ready') receive({ kind: 'ready', url: `${content}/a.html#top`, status: 200 });
      else bridge.frameLoaded();
    }
    expect(reported).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['stop', `${content}/a.html#top`],
    ]);
  });

  it('reports 10 and 100 for a page of another origin, which has no bridge', async () => {
    const { bridge, reported } = rig();
    bridge.startLoad(`${other}/`);
    // For this origin the load event alone completes the load, and there is no 70 because no ready
    // message is expected.
    bridge.frameLoaded();
    expect(reported).toEqual([
      ['progress', 10],
      ['progress', 100],
      ['stop', `${other}/`],
    ]);
    await expect(bridge.evaluateJavascript('1')).rejects.toThrow('no bridge');
  });

  it('reports an HTTP error status as a load error and stops there', () => {
    const { bridge, reported, receive } = rig();
    bridge.startLoad(`${content}/missing.html`);
    receive({ kind: 'ready', url: `${content}/missing.html`, status: 404 });
    // The load event after the 404 must add nothing; a 100 or a stop would present the error page
    // as loaded.
    bridge.frameLoaded();
    expect(reported).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['error', `${content}/missing.html`, 404, 'HTTP 404'],
    ]);
  });

  it('takes a trusted page that does not report within the wait as a load error, and rejects what waited for it', async () => {
    const { bridge, reported } = rig();
    bridge.startLoad(`${content}/bare.html`);
    // Both outcomes are turned into text at once, so the rejection already has a handler when the
    // timers set it off.
    const waiting = bridge.evaluateJavascript('1').then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    bridge.frameLoaded();
    // One millisecond short of the 300 there is still just the first progress report; the next
    // millisecond brings the error. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(reported).toEqual([['progress', 10]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reported.at(-1)).toEqual(['error', `${content}/bare.html`, NO_BRIDGE_CODE, 'the page did not report']);
    await expect(waiting).resolves.toBe('the page has no bridge');
  });

  it('takes a second load event without a load of its own as a page that went on unseen', () => {
    const { bridge, reported } = rig();
    bridge.startLoad(`${other}/`);
    bridge.frameLoaded();
    bridge.frameLoaded();
    // The first load accounts for three reports, 10, 100 and stop, so the slice starts at those of
    // the second load event.
    expect(reported.slice(3)).toEqual([
      ['progress', 10],
      ['progress', 100],
      ['stop', `${other}/`],
    ]);
  });
});

describe('FrameBridge commands', () => {
  it('holds commands until the page is ready, then posts them to its origin only', async () => {
    const { bridge, posted, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    const sum = bridge.evaluateJavascript('1 + 2');
    bridge.setOptions({ textZoom: 144 });
    // Nothing may be posted before the page reports ready. Afterwards the held commands go out in
    // the order they were given, and the evaluation carries id 0, which its answer must repeat.
    expect(posted).toEqual([]);
    receive({ kind: 'ready', url: `${content}/a.html`, status: 200 });
    expect(posted).toEqual([
      { message: { eval: '1 + 2', id: 0 }, origin: content },
      { message: { zoom: 144 }, origin: content },
    ]);
    receive({ kind: 'evaluated', id: 0, outcome: { ok: true, value: 3 } });
    await expect(sum).resolves.toBe(3);
  });

  it('rejects an evaluation the page fails, and those a new document leaves open', async () => {
    const { bridge, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'ready', url: `${content}/a.html`, status: 200 });
    // The two evaluations get ids 0 and 1. The page fails 0, and 1 stays open until the next
    // `startLoad` rejects it, so no caller waits on a document that is gone.
    const failing = bridge.evaluateJavascript('window.playPause()');
    const open = bridge.evaluateJavascript('1');
    receive({ kind: 'evaluated', id: 0, outcome: { ok: false, error: 'TypeError: window.playPause is not a function' } });
    await expect(failing).rejects.toThrow('TypeError');
    bridge.startLoad(`${content}/b.html`);
    await expect(open).rejects.toThrow('replaced');
  });

  // A handler that returns nothing is answered with null, as JSON has no undefined, and a
  // rejection sends its message as `error`. The page gets a reply either way.
  it.each<[string, (...args: JsonValue[]) => JsonValue | void | Promise<JsonValue | void>, unknown]>([
    ['an answer', (...args) => ({ got: args }), { reply: 5, value: { got: ['a', 1] } }],
    ['no answer', () => undefined, { reply: 5, value: null }],
    ['a throw', () => Promise.reject(new Error('no')), { reply: 5, error: 'no' }],
  ])('answers a handler call that gives %s', async (_case, handler, reply) => {
    const { bridge, posted, receive } = rig();
    bridge.addJavaScriptHandler('h', handler);
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'ready', url: `${content}/a.html`, status: 200 });
    receive({ kind: 'call', name: 'h', args: ['a', 1], id: 5 });
    // The reply is posted asynchronously, hence the wait. Comparing the whole log also shows that
    // readiness alone posted nothing.
    await vi.waitFor(() => expect(posted).toEqual([{ message: reply, origin: content }]));
  });

  it('answers a call of a handler nobody registered with a failure', async () => {
    const { bridge, posted, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'call', name: 'missing', args: [], id: 1 });
    await vi.waitFor(() => expect(posted).toEqual([{ message: { reply: 1, error: 'no handler missing' }, origin: content }]));
  });
});

describe('FrameBridge navigations', () => {
  it.each([
    ['a page of the content origin, with what its bridge reads', `${content}/b.html`, { userAgent: 'UA', textZoom: 113, appOrigin: app }],
    ['a page of another site, with nothing', `${other}/x.html`, null],
  ])('loads an allowed navigation to %s in place', async (_case, target, name) => {
    const { bridge, reported, posted, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'ready', url: `${content}/a.html`, status: 200 });
    receive({ kind: 'navigate', url: target });
    // The decision on a navigation is asynchronous too, so the post is awaited before its content
    // is read.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    const sent = posted[0]!.message as { load: string; name: string };
    // The command goes to the page now in the frame, so its origin is the content origin even when
    // the target lies elsewhere.
    expect(posted[0]!.origin).toBe(content);
    expect(sent.load).toBe(target);
    // A content page's name parses back to its settings; the name for another site does not parse,
    // so that site learns neither the app's origin nor the zoom.
    expect(parseFrameName(sent.name)).toEqual(name);
    expect(reported.slice(-2)).toEqual([
      ['override', target],
      ['progress', 10],
    ]);
  });

  it.each([
    ['the override cancels', 'cancel' as const, `${content}/b.html`, []],
    ['the address is not http(s)', 'allow' as const, 'js://share?x=1', []],
    ['the address is the app origin, which needs another frame', 'allow' as const, `${app}/MinePage`, [['mount', `${app}/MinePage`]]],
  ])('posts nothing to the page when %s', async (_case, override, target, after) => {
    const { bridge, reported, posted, receive } = rig({ override });
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'ready', url: `${content}/a.html`, status: 200 });
    receive({ kind: 'navigate', url: target });
    // An empty log would also match before anything had happened, so the test first waits for the
    // override call and then gives follow-up work one more microtask.
    await vi.waitFor(() => expect(reported.some((e) => e[0] === 'override')).toBe(true));
    await Promise.resolve();
    expect(posted).toEqual([]);
    // What follows the override entry must be exactly `after`: nothing for a cancelled or non-http
    // address, and a mount of a new frame for the app's own origin.
    expect(reported.slice(reported.findIndex((e) => e[0] === 'override') + 1)).toEqual(after);
  });

  it('gives a trusted page no user agent when the view has none', () => {
    const { bridge } = rig({ userAgent: null });
    // The user agent must be absent from the name, which leaves the page with the browser's own.
    expect(parseFrameName(bridge.frameNameFor(`${content}/a.html`))).toEqual({ textZoom: 113, appOrigin: app });
    expect(bridge.frameNameFor(`${other}/a.html`)).toBe('');
  });
});

describe('FrameBridge messages', () => {
  // Each case spoils one property of the event and leaves the other two valid, so each check is
  // tested alone.
  it.each([
    ['another window', { source: {} }],
    ['an origin that is not trusted', { origin: other }],
    ['an event a script made up', { isTrusted: false }],
  ])('drops a message from %s, and reads the next real one', (_case, from) => {
    const { bridge, reported, receive } = rig();
    bridge.startLoad(`${content}/a.html`);
    receive({ kind: 'pull' }, from);
    receive({ pull: 'yes' });
    receive({ kind: 'pull' });
    // Three messages were sent: one from a wrong sender, one malformed and one good. A count of 1
    // shows that the first two were dropped without stopping the third.
    expect(reported.filter((e) => e[0] === 'pull')).toHaveLength(1);
  });
});
