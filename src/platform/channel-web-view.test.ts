import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePageMessage, parseFrameName, type PageMessage } from './app-bridge/bridge-messages';
import { FrameBridge } from './app-bridge/frame-bridge';
import { ChannelController, ChannelHost, WebHistory, type ChannelWebViewProps, type NavigationDecision } from './channel-web-view';
import { setPlatformServices, settings } from './services';
import { bridgeTrustedOrigins, setWebViewContentOrigin } from './web-view-trust';

const app = 'http://app.test';
const content = 'http://pages.test';
/** Trusted by the web views, but not on the bridge allow-list. */
const partner = 'http://partner.test';
/**
 * In neither list of any test that trusts it; it stands for a site without the bridge.
 */
const other = 'http://other.test';

/**
 * Replaces both lists at once, and an omitted one becomes empty: trust({}) goes back to the
 * default, where the content origin alone is allowed.
 */
function trust(origins: { webView?: string[]; bridge?: string[] }) {
  setPlatformServices({ settings: { ...settings(), webViewTrustedOrigins: origins.webView ?? [], bridgeTrustedOrigins: origins.bridge ?? [] } });
}

/** A channel web view's bridge on a stand-in frame: the channel texts, the decisions asked, the pages finished, what it posts. */
function rig(decision: NavigationDecision = 'navigate') {
  const events: unknown[][] = [];
  const posted: { message: unknown; origin: string }[] = [];
  // Records the target origin with each message, so a test can also check who was meant to receive
  // it.
  const frameWindow = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) };
  const props: ChannelWebViewProps = {
    initialUrl: `${content}/a.html`,
    title: '网页',
    userAgent: 'UA',
    channels: { AppGetFile: (text, document) => events.push(['AppGetFile', text, document]), shareUrl: (text) => events.push(['shareUrl', text]) },
    navigationDelegate: (url) => {
      events.push(['decide', url]);
      return decision;
    },
    onPageFinished: (url) => events.push(['finished', url]),
  };
  const history = new WebHistory();
  // The host reads its props through a ref, here a fixed one. A mount is only logged and loads
  // nothing, so a test follows it with show to play the load.
  const bridge = new FrameBridge(new ChannelHost({ current: props }, history, (url) => events.push(['mount', url])), app);
  bridge.attach({ contentWindow: frameWindow } as unknown as HTMLIFrameElement);
  // By default a message comes from the right window at the content origin; a test overrides one
  // of the two to make a bad sender.
  const receive = (message: PageMessage | unknown, { origin = content, source = frameWindow as unknown } = {}) => {
    // An object with a kind is encoded as a page would send it; anything else goes in raw.
    const data = message !== null && typeof message === 'object' && 'kind' in message ? encodePageMessage(message as PageMessage) : message;
    bridge.receive({ data, origin, source, isTrusted: true } as unknown as MessageEvent);
  };
  // Plays a complete load in the order the bridge expects: the app starts it, the page reports
  // ready from its own origin, the frame's load event follows. Leaving out ready gives a document
  // without the bridge.
  const show = (url: string, title = '') => {
    bridge.startLoad(url);
    receive({ kind: 'ready', url, status: 200, title }, { origin: new URL(url).origin });
    bridge.frameLoaded();
  };
  return { bridge, controller: new ChannelController(bridge, history), events, posted, receive, show, frameWindow };
}

beforeEach(() => {
  setWebViewContentOrigin(content);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the bridge allow-list', () => {
  // The result is the listed origins that the web views also trust. The content origin stands in
  // only when the bridge list is empty, and only if it is trusted itself: a list holding just an
  // untrusted origin gives nothing, as in the fourth row.
  it.each([
    ['no lists: the content origin', {}, [content]],
    ['a listed origin the web views trust', { webView: [content, partner], bridge: [partner] }, [partner]],
    ['listed origins outside the trusted ones are dropped', { webView: [content], bridge: [content, other, 'not a url'] }, [content]],
    ['nothing listed is trusted: nothing, not the content origin', { webView: [content], bridge: [other] }, []],
    ['the content origin, when the web views do not trust it', { webView: [partner] }, []],
  ])('holds %s', (_case, origins, allowed) => {
    trust(origins);
    expect(bridgeTrustedOrigins()).toEqual(allowed);
  });

  it.each([
    ['a page on the allow-list gets the channels', `${content}/a.html`, { names: ['AppGetFile', 'shareUrl'], origins: [content, partner] }],
    ['a trusted page off the allow-list gets none', `${partner}/a.html`, undefined],
  ])('names the frame: %s', (_case, url, channels) => {
    trust({ webView: [content, partner], bridge: [content, partner] });
    // For the row that expects no channels the partner is taken off the bridge list but stays
    // trusted, so the page still gets a name with the user agent.
    if (!channels) trust({ webView: [content, partner], bridge: [content] });
    const name = parseFrameName(rig().bridge.frameNameFor(url));
    expect(name?.channels).toEqual(channels);
    expect(name?.userAgent).toBe('UA');
  });
});

describe('channel messages', () => {
  it('hands each text to its channel with the number of the document that posted it', () => {
    const { bridge, events, receive, show } = rig();
    show(`${content}/a.html`);
    // Kept to check that the first text carries this number and that the second load raises it by
    // exactly one.
    const first = bridge.currentDocument();
    receive({ kind: 'channel', name: 'AppGetFile', text: '{"type":"image"}' });
    show(`${content}/b.html`);
    receive({ kind: 'channel', name: 'shareUrl', text: 'x?url=y' });
    // The shareUrl entry has no third item because its handler in the rig records the text alone.
    expect(events.filter((e) => e[0] !== 'finished')).toEqual([
      ['AppGetFile', '{"type":"image"}', first],
      ['shareUrl', 'x?url=y'],
    ]);
    expect(bridge.currentDocument()).toBe(first + 1);
  });

  // Each row changes one thing and keeps the rig's default for the other, so the drop can have no
  // second cause.
  it.each([
    ['a frame window that is gone', { source: {} }],
    ['a trusted origin off the allow-list', { origin: partner }],
    ['an origin nobody trusts', { origin: other }],
  ])('drops a channel message from %s, and hands on the next good one', (_case, from) => {
    trust({ webView: [content, partner] });
    const { events, receive, show } = rig();
    show(`${content}/a.html`);
    receive({ kind: 'channel', name: 'AppGetFile', text: 'dropped' }, from);
    // Right window and right origin, but no channel of this name was passed in the props.
    receive({ kind: 'channel', name: 'Unnamed', text: 'dropped' });
    receive({ kind: 'channel', name: 'AppGetFile', text: 'kept' });
    expect(events.filter((e) => e[0] === 'AppGetFile').map((e) => e[1])).toEqual(['kept']);
  });

  it('stops reading a channel once its origin leaves the allow-list', () => {
    const { events, receive, show } = rig();
    show(`${content}/a.html`);
    // The partner is listed for the bridge but not trusted by the web views, so the allow-list
    // comes out empty and the content page loses its channel without a new load.
    trust({ webView: [content], bridge: [partner] });
    receive({ kind: 'channel', name: 'AppGetFile', text: 'late' });
    trust({});
    receive({ kind: 'channel', name: 'AppGetFile', text: 'again' });
    // 'again' arrives through the same document, which shows that the allow-list is read for each
    // message and not fixed at load time.
    expect(events.filter((e) => e[0] === 'AppGetFile').map((e) => e[1])).toEqual(['again']);
  });
});

describe('navigation decisions', () => {
  it.each([
    ['prevent', 'js://pelmora_login', []],
    ['navigate', `${content}/b.html`, [{ load: `${content}/b.html` }]],
    ['navigate', 'js://pelmora_unknown', []],
  ] as const)("answered '%s' for %s: loads in place only a web address", async (decision, url, loads) => {
    const { events, posted, receive, show } = rig(decision);
    show(`${content}/a.html`);
    receive({ kind: 'navigate', url });
    // The delegate is asked asynchronously; waitFor also moves the fake timers forward while it
    // polls.
    await vi.waitFor(() => expect(events).toContainEqual(['decide', url]));
    // Gives the code after the decision a turn to post its load before the posted messages are
    // compared.
    await Promise.resolve();
    expect(posted.map((p) => ({ load: (p.message as { load: string }).load }))).toEqual(loads);
  });

  it('asks nothing for a trusted document off the allow-list: its web addresses load, its js:// addresses do nothing', async () => {
    trust({ webView: [content, partner] });
    // The delegate would answer 'prevent', so the load that goes through below proves it was not
    // consulted.
    const { events, posted, receive, show } = rig('prevent');
    show(`${partner}/a.html`);
    receive({ kind: 'navigate', url: 'js://pelmora_login' }, { origin: partner });
    receive({ kind: 'navigate', url: `${partner}/b.html` }, { origin: partner });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect((posted[0]!.message as { load: string }).load).toBe(`${partner}/b.html`);
    expect(events.filter((e) => e[0] === 'decide')).toEqual([]);
  });
});

describe('the controller', () => {
  it('runs a script in a document on the allow-list, and refuses one elsewhere, for a gone document, or without the bridge', async () => {
    trust({ webView: [content, partner] });
    const { controller, bridge, posted, receive, show } = rig();
    show(`${content}/a.html`);
    const document = bridge.currentDocument();
    // Not awaited yet: the promise settles when the page's 'evaluated' message with the same id
    // arrives, and awaiting here would block the test.
    const ran = controller.runJavascript('window.handleGetFile({})', document);
    receive({ kind: 'evaluated', id: 0, outcome: { ok: true, value: null } });
    await expect(ran).resolves.toBeUndefined();
    expect(posted).toEqual([{ message: { eval: 'window.handleGetFile({})', id: 0 }, origin: content }]);
    show(`${partner}/a.html`);
    // Without a document number the script is meant for the current document, now the partner's,
    // which is trusted but off the allow-list.
    await expect(controller.runJavascript('1')).rejects.toThrow('may not run');
    // The number belongs to the first page, so the call is refused for that reason, whatever page
    // is shown now.
    await expect(controller.runJavascript('1', document)).rejects.toThrow('has gone');
    // No ready message follows this start, so the document counts as having no bridge.
    bridge.startLoad(`${other}/`);
    bridge.frameLoaded();
    await expect(controller.runJavascript('1')).rejects.toThrow('no bridge');
    // Still the one message of the first script: the three refused calls posted nothing.
    expect(posted).toHaveLength(1);
  });

  it("gives each finished document's title, the empty one for a document without the bridge", async () => {
    const { bridge, controller, show } = rig();
    show(`${content}/a.html`, '活动');
    expect(await controller.getTitle()).toBe('活动');
    // The load finishes without a ready message, so the title must become empty and not remain
    // that of the previous page.
    bridge.startLoad(`${other}/`);
    bridge.frameLoaded();
    expect(await controller.getTitle()).toBe('');
  });

  it('goes back over its own history by loading the earlier address again; a reload adds no entry', async () => {
    const { controller, events, show } = rig();
    show(`${content}/a.html`);
    show(`${content}/b.html`);
    // The reload mounts b.html again, and the show after it plays that load. It replaces the
    // entry, so one step back leads to a.html and not to b.html.
    controller.reload();
    show(`${content}/b.html`);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(events.filter((e) => e[0] === 'mount')).toEqual([
      ['mount', `${content}/b.html`],
      ['mount', `${content}/a.html`],
    ]);
    // Going back asks for a new frame; finishing its load here completes the step and leaves
    // a.html as the first entry.
    show(`${content}/a.html`);
    expect(await controller.canGoBack()).toBe(false);
  });
});

describe('WebHistory', () => {
  // Each row gives the steps, the address the next back() returns, and whether going back is
  // possible. In the last row a, b, c and a step back lead towards b, but b2 finishes instead and
  // takes b's place, so the next step goes to a.
  it.each<[string, (h: WebHistory) => unknown, string | null, boolean]>([
    ['one page', (h) => h.finished('a'), null, false],
    ['two pages', (h) => (h.finished('a'), h.finished('b')), 'a', true],
    ['a reload of the second', (h) => (h.finished('a'), h.finished('b'), h.replaceNext(), h.finished('b')), 'a', true],
    ['a step back, then its load', (h) => (h.finished('a'), h.finished('b'), h.back(), h.finished('a')), null, false],
    ['a redirect on the way back', (h) => (h.finished('a'), h.finished('b'), h.finished('c'), h.back(), h.finished('b2')), 'a', true],
  ])('after %s goes back to %s', (_case, steps, back, canGoBack) => {
    const history = new WebHistory();
    steps(history);
    // Asked before back(), because back() is itself a step that changes how the next finished page
    // is recorded.
    expect(history.canGoBack()).toBe(canGoBack);
    expect(history.back()).toBe(back);
  });
});
