// The in-app web view against the demo publisher in real Chromium: the
// publisher's pages on the content origin with the bridge, other sites
// without it, seen from a small app of its own on the app's origin.
import type { BrowserContext, Frame } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { buildWebViewGallery, waitUntil, WebViewScreen } from './web-view-screen';

/**
 * Drives the web view through a small gallery app and checks it from two sides: the events the
 * view reported and the requests the publisher logged. A test opens the gallery at an address,
 * usually waits for the reported stop, then acts inside the frame or through the controller. The
 * publisher is shared and reset before each test, while `context` is replaced by a new phone, so
 * the tests have to run one at a time. Events pile up for the life of a gallery page, which is why
 * some waits count them instead of matching an address.
 */
const appUa = 'Mozilla/5.0 (Linux; Android 7.1.1; MI 6 Build/NMF26X; wv) fendoappmessenger/4.1.0(uid ;uuid dev-1) NetType/WIFI Language/zh_CN';

const rig = setUpTestRig({ app: () => buildWebViewGallery() });
let context: BrowserContext;

beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => context.close();
});

/**
 * The origin is read at each call, not when the module loads; the `it.each` tables below therefore
 * carry bare paths and the test bodies call this.
 */
const page = (path: string) => `${rig.publisher.contentOrigin}${path}`;

describe('the in-app web view', () => {
  it('hands the app user agent to page scripts, and to the server through the cookie from the next document on', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/ua.html'), { ua: appUa });
    await screen.stoppedAt((u) => u.endsWith('/ua.html'));
    const frame = await screen.frame();
    expect(await frame.locator('#ua').textContent()).toBe(appUa);
    // The first document was requested before the cookie existed, so the server had no app user
    // agent to echo, although the script-side value above is already right.
    expect(await frame.locator('#app-ua').textContent()).toBe('');
    await screen.reload();
    // The frame is looked up again on every poll, so the check reads whatever document is framed
    // at that moment.
    await waitUntil(async () => (await (await screen.frame()).locator('#app-ua').textContent()) === appUa);
    expect(await (await screen.frame()).locator('#ua').textContent()).toBe(appUa);
    const asked = (await rig.publisher.log()).filter((e) => e.path === '/pages/test/ua.html');
    // Exactly two requests, one for the opening and one for the reload; an extra fetch of the page
    // would fail here.
    expect(asked.map((e) => e.origin)).toEqual([rig.publisher.contentOrigin, rig.publisher.contentOrigin]);
  });

  it.each([
    ['a link', 'link', (f: Frame) => f.getByRole('link', { name: '链接', exact: true }).click()],
    ['location.href', 'href', (f: Frame) => f.getByRole('button', { name: 'location.href' }).click()],
    ["window.open(…, '_self')", 'open', (f: Frame) => f.getByRole('button', { name: 'window.open' }).click()],
    ['a link with a target', 'blank', (f: Frame) => f.getByRole('link', { name: '新窗口链接' }).click()],
  ])('hands %s to the address override and, allowed, loads it in place with the app user agent', async (_case, via, follow) => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'), { ua: appUa });
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    // Taken before the navigation so that the last check can show that loading in place added no
    // history entry.
    const entries = await screen.historyLength();
    await follow(await screen.frame());
    // The `via` value differs per case, so reaching this address also proves that the intended
    // control was followed.
    const target = page(`/pages/test/ua.html?via=${via}`);
    await screen.stoppedAt((u) => u === target);
    const events = await screen.events();
    // One navigation has to ask the override exactly once; a second question for the same address
    // would fail.
    expect(events.filter((e) => e[0] === 'override')).toEqual([['override', target]]);
    expect(await (await screen.frame()).locator('#ua').textContent()).toBe(appUa);
    expect(await screen.historyLength()).toBe(entries);
  });

  it('keeps the document when the override cancels, and loads no address that is not http(s)', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'));
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    await screen.setOverride('cancel');
    const frame = await screen.frame();
    await frame.getByRole('link', { name: '链接', exact: true }).click();
    await screen.setOverride('allow');
    await frame.getByRole('link', { name: 'js 链接' }).click();
    // Both links have to be reported, the cancelled one and the one with the `js:` scheme, before
    // the document is checked.
    await waitUntil(async () => (await screen.events()).filter((e) => e[0] === 'override').length === 2);
    // both were answered before this round trip through the same document
    expect(await screen.evaluate('location.pathname')).toBe('/pages/test/bridge.html');
    // The `js:` address reaches the override like any other, but even an allowed answer does not
    // load it.
    expect((await screen.events()).filter((e) => e[0] === 'override').map((e) => e[1])).toEqual([page('/pages/test/ua.html?via=link'), 'js://share?title=1']);
  });

  it('answers an evaluation with its result, and rejects one that calls a missing function', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'));
    // No stop is awaited first, so this evaluation may be issued while the document is still
    // loading.
    expect(await screen.evaluate('sum(1, 2)')).toBe(3);
    expect(await screen.evaluate('({ a: [1, "二"] })')).toEqual({ a: [1, '二'] });
    // `evaluate` turns a rejection into text, "rejected: " plus the message, and the message
    // itself has to begin with the error's type.
    expect(String(await screen.evaluate('window.playPause()'))).toMatch(/^rejected: TypeError/);
  });

  it("runs the app's handler for a page script and hands its answer back", async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'));
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    const frame = await screen.frame();
    await frame.getByRole('button', { name: '调用' }).click();
    await waitUntil(async () => (await frame.locator('#answer').textContent()) !== '');
    // The gallery's `echo` handler wraps the arguments it received, so this shows both directions:
    // 1 stays a number and "two" a string on the way in, and the object comes back whole.
    expect(await frame.locator('#answer').textContent()).toBe('{"echo":[1,"two"]}');
  });

  it('reports the progress of a load up to 100 and then its address', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/ua.html'));
    await screen.stoppedAt((u) => u.endsWith('/ua.html'));
    // The whole list is compared, so a repeated or missing step, or a stop reported before 100,
    // fails the test.
    expect(await screen.events()).toEqual([
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['stop', page('/pages/test/ua.html')],
    ]);
  });

  it.each([
    ['a page the site does not have', '/pages/test/missing.html', 404, false],
    ['a page of the content site that did not load the bridge', '/pages/test/bare.html', -1, true],
  ])('reports %s as a load error', async (_case, path, code, bare) => {
    // Has to be set before the web view opens, as it replaces the body served at this path with a
    // document that has no bridge script.
    if (bare) await rig.publisher.fault({ path, text: '<!doctype html><title>bare</title><p>bare</p>', contentType: 'text/html; charset=utf-8' });
    // the page without the bridge gets a short wait for its report
    const screen = await WebViewScreen.open(context, rig.publisher, page(path), bare ? { wait: 50 } : {});
    await waitUntil(async () => (await screen.events()).some((e) => e[0] === 'error'));
    const events = await screen.events();
    // Takes the address and the code and leaves out the message, whose wording is not fixed here.
    expect(events.find((e) => e[0] === 'error')?.slice(1, 3)).toEqual([page(path), code]);
    expect(events.some((e) => e[0] === 'stop')).toBe(false);
    // In both cases no bridge ever reports, so an evaluation is turned down with this reason
    // instead of staying pending.
    expect(await screen.evaluate('1')).toBe('rejected: the page has no bridge');
  });

  it('loads a page of another site with nothing injected', async () => {
    // the content site's cookie is in place first
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'), { ua: appUa });
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    await (await screen.frame()).getByRole('link', { name: '外站' }).click();
    // The other site's page reports what its scripts can see by requesting this picture, with the
    // findings as JSON in the query value `r`.
    await waitUntil(async () => (await rig.publisher.log()).some((e) => e.path === '/seen.png'));
    const log = await rig.publisher.log();
    const seen = JSON.parse(String(log.find((e) => e.path === '/seen.png')!.query.r)) as Record<string, string>;
    expect(seen.ua).not.toContain('fendoappmessenger');
    // `ua` is compared with itself, since it was checked above; the exact match is there for the
    // other three values and to rule out further keys.
    expect(seen).toEqual({ ua: seen.ua, name: '', bridge: 'undefined', cookie: '' });
    const toOther = log.filter((e) => e.origin === rig.publisher.otherOrigin);
    // Without this, the cookie check below would also pass on an empty list.
    expect(toOther.length).toBeGreaterThan(0);
    expect(toOther.filter((e) => String(e.headers.cookie ?? '').includes('app_ua'))).toEqual([]);
    expect(await screen.evaluate('1')).toBe('rejected: the page has no bridge');
  });

  it('ignores a message from a foreign frame or an event a script made up, and reads the next real one', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, `${rig.publisher.otherOrigin}/`);
    await screen.stoppedAt((u) => u.endsWith('/'));
    // Comes from the real frame window with the right data, but from an origin other than the
    // content origin.
    await (await screen.frame()).evaluate(() => parent.postMessage({ pull: true }, '*'));
    await screen.loadUrl(page('/pages/test/bridge.html'));
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    const content = rig.publisher.contentOrigin;
    await screen.page.evaluate((origin) => {
      const source = document.querySelector('iframe')!.contentWindow;
      // Data, origin and source all match a real report; what differs is that a dispatched event
      // has `isTrusted` false.
      window.dispatchEvent(new MessageEvent('message', { data: { pull: true }, origin, source }));
    }, content);
    // The real report goes last, so once it has arrived the two earlier messages have had their
    // turn too.
    await (await screen.frame()).evaluate((app) => parent.postMessage({ pull: true }, app), rig.publisher.url);
    await waitUntil(async () => (await screen.events()).some((e) => e[0] === 'pull'));
    // Exactly one pull means that neither of the first two was counted.
    expect((await screen.events()).filter((e) => e[0] === 'pull')).toHaveLength(1);
  });

  it('reports a downward drag at the top of the document as a pull', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'));
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    // The touch points are sent in the page's viewport coordinates, so offsets inside the frame
    // have to be added to its position.
    const box = (await screen.page.locator('iframe').boundingBox())!;
    const cdp = await context.newCDPSession(screen.page);
    const at = (y: number) => [{ x: box.x + 100, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
    // The finger goes from 40 down to 150 in steps, 110 pixels in all, so the document sees a
    // moving drag and not a single jump.
    for (const y of [60, 90, 120, 150]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitUntil(async () => (await screen.events()).some((e) => e[0] === 'pull'));
  });

  it('closes its page with one back press after documents loaded in place', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/bridge.html'));
    await screen.stoppedAt((u) => u.endsWith('/bridge.html'));
    await (await screen.frame()).getByRole('link', { name: '链接', exact: true }).click();
    await screen.stoppedAt((u) => u.endsWith('?via=link'));
    await screen.loadUrl(page('/pages/test/bridge.html'));
    // Waiting for the address would return at once, because the first load already reported a stop
    // there. The third stop, after the opening and the link, is the one that belongs to this load.
    await waitUntil(async () => (await screen.events()).filter((e) => e[0] === 'stop').length === 3);
    await (await screen.frame()).getByRole('button', { name: 'location.href' }).click();
    await screen.stoppedAt((u) => u.endsWith('?via=href'));
    // Four documents have been shown by now, yet a single press has to leave the page, so none of
    // the in-place loads may have added a history entry.
    await screen.back();
    await screen.page.getByRole('button', { name: '打开网页' }).waitFor();
    expect(await screen.page.locator('iframe').count()).toBe(0);
    // Opening and closing once more shows that the first close left history usable for the next
    // page.
    await screen.page.getByRole('button', { name: '打开网页' }).click();
    await screen.page.locator('iframe').waitFor();
    await screen.back();
    await screen.page.getByRole('button', { name: '打开网页' }).waitFor();
  });

  it('sets the root font size to the text zoom at load and when the app changes it', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, page('/pages/test/ua.html'), { zoom: 125 });
    await screen.stoppedAt((u) => u.endsWith('/ua.html'));
    const rootSize = async () => (await screen.frame()).evaluate(() => getComputedStyle(document.documentElement).fontSize);
    // 125 percent of the browser's default 16px is 20px.
    expect(await rootSize()).toBe('20px');
    await screen.page.evaluate(() => window.webView.controller!.setOptions({ textZoom: 144 }));
    // 144 percent of 16px is 23.04px; polled because the change has to travel into the framed
    // document.
    await waitUntil(async () => (await rootSize()) === '23.04px');
    await screen.reload();
    // The opening already reported a stop for this same address, so the reload is recognised by
    // the second one.
    await waitUntil(async () => (await screen.events()).filter((e) => e[0] === 'stop').length === 2);
    // The new document has to take the zoom set last, not the 125 the web view was opened with.
    expect(await rootSize()).toBe('23.04px');
  });

  it('keeps the navigator and history in step when a page without the bridge goes on by itself', async () => {
    const screen = await WebViewScreen.open(context, rig.publisher, `${rig.publisher.otherOrigin}/`);
    await screen.stoppedAt((u) => u.endsWith('/'));
    await (await screen.frame()).getByRole('link', { name: '外站另一页' }).click();
    // Read from the frame itself, because a page without the bridge does not report where it went.
    await waitUntil(async () => (await screen.frame()).url().endsWith('/plain.html'));
    // unseen, that navigation took a history entry of its own: the first back press takes the frame back
    await screen.back();
    await waitUntil(async () => (await screen.frame()).url() === `${rig.publisher.otherOrigin}/`);
    // The first press was used up by the frame's own entry, so the web page has to be open still.
    expect(await screen.page.locator('iframe').count()).toBe(1);
    // Only now is the web page's own entry on top, and this press closes it.
    await screen.back();
    await screen.page.getByRole('button', { name: '打开网页' }).waitFor();
    expect(await screen.page.locator('iframe').count()).toBe(0);
  });
});
