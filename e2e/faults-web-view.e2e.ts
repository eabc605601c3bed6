import { beforeEach, describe, expect, it } from 'vitest';

import { newPhone, setUpTestRig, untilShellControls, type DemoPublisher } from './harness';
import { firstColumnPath, firstRowTitle, Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

/** A page that tries to reach the app from its frame and reports what it got with `/probe.png` on its own site. */
const hostilePage = `<!doctype html><meta charset="utf-8"><title>正文</title><p>正文</p><script>
const r = {};
const probe = (name, read) => { try { r[name] = String(read()); } catch (e) { r[name] = 'blocked:' + e.name; } };
probe('storage', () => localStorage.length);
probe('parentStorage', () => parent.localStorage.length);
probe('parentDocument', () => parent.document.title);
probe('parentFrame', () => parent.document.querySelector('iframe').removeAttribute('sandbox'));
probe('origin', () => origin);
new Image().src = '/probe.png?r=' + encodeURIComponent(JSON.stringify(r));
</script>`;

const firstStoryPath = '/pages/story/26122100.html';

/** Makes the first story's address `address`, by a fault on its column's first page. */
async function firstStoryAt(address: string): Promise<void> {
  const { url: app, contentOrigin } = rig.publisher;
  const stories = await (await fetch(`${app}${firstColumnPath}/stories.json`)).text();
  const moved = stories.replaceAll(`"${contentOrigin}${firstStoryPath}"`, JSON.stringify(address));
  expect(moved).not.toBe(stories);
  await rig.publisher.fault({ path: `${firstColumnPath}/stories.json`, text: moved, contentType: 'application/json; charset=utf-8' });
}

/**
 * Makes the first story's address a page of the other site that sends its
 * frame on to `appPath` of the app. Returns its address.
 */
async function firstStoryLeadsOutsideTo(appPath: string): Promise<string> {
  const outside = `${rig.publisher.otherOrigin}/pages/outside.html`;
  await firstStoryAt(outside);
  const page = `<!doctype html><meta charset="utf-8"><title>外链</title><script>location.href = ${JSON.stringify(rig.publisher.url + appPath)};</script>`;
  await rig.publisher.fault({ path: '/pages/outside.html', text: page, contentType: 'text/html; charset=utf-8' });
  return outside;
}

const narrow = 'allow-scripts allow-forms allow-presentation';
const wide = 'allow-scripts allow-same-origin allow-forms allow-presentation';

describe('web view', () => {
  it.each([
    // a page of the app's origin loads in no frame (its origin lets no page frame it); the fault's reply says nothing of
    // that, so the sandbox is the wall left: an opaque origin
    ['a page of the app origin', (p: DemoPublisher) => p.url, firstStoryPath, narrow, true, 'blocked:SecurityError'],
    // its own storage, empty; the app's stays out of reach
    ['a page of the content site, with the bridge', (p: DemoPublisher) => p.contentOrigin, '/pages/test/probe.html', wide, false, '0'],
    // a third party's storage, which the browser keeps from it
    ['a page of another site, without it', (p: DemoPublisher) => p.otherOrigin, '/probe.html', wide, false, 'blocked:SecurityError'],
  ])('frames %s so that it reaches neither the app storage nor its parent', async (_case, siteOf, path, sandbox, injected, ownStorage) => {
    const site = siteOf(rig.publisher);
    await firstStoryAt(`${site}${path}`);
    if (injected) await rig.publisher.fault({ path, text: hostilePage, contentType: 'text/html; charset=utf-8' });
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      // the app has stored keys by now (the device id among them)
      const stored = await reader.page.evaluate(() => localStorage.length);
      expect(stored).toBeGreaterThan(0);
      await reader.row(firstRowTitle).click();
      const frame = reader.page.locator('iframe').first();
      await frame.waitFor();
      expect(await frame.getAttribute('sandbox')).toBe(sandbox);
      const probed = async () => (await rig.publisher.log()).find((e) => e.path === '/probe.png' && e.origin === site);
      await expect.poll(async () => (await probed()) !== undefined, { timeout: 15_000 }).toBe(true);
      const seen = JSON.parse(String((await probed())!.query.r)) as Record<string, string>;
      expect(seen).toEqual({
        storage: ownStorage,
        parentStorage: 'blocked:SecurityError',
        parentDocument: 'blocked:SecurityError',
        parentFrame: 'blocked:SecurityError',
        origin: sandbox === narrow ? 'null' : site,
      });
      expect(await reader.page.evaluate(() => localStorage.length)).toBe(stored);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['/', 'the publisher'],
    ['/MinePage', 'the publisher'],
    ['/', 'the offline shell'],
    ['/MinePage', 'the offline shell'],
  ] as const)('shows a refusal, not the app, when an outside page in the web view sends its frame to %s (answered by %s)', async (appPath, answeredBy) => {
    const outside = await firstStoryLeadsOutsideTo(appPath);
    // without its worker the phone asks the publisher for every navigation
    if (answeredBy === 'the publisher') await rig.publisher.fault({ path: '/sw.js', status: 404 });
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      if (answeredBy === 'the offline shell') await untilShellControls(reader.page);
      const seen = (await rig.publisher.log()).length;
      const storage = await reader.page.evaluate(() => JSON.stringify(localStorage));
      const sentOn = reader.page.waitForEvent('framenavigated', (f) => f.parentFrame() !== null && f.url() !== 'about:blank' && f.url() !== outside);
      await reader.row(firstRowTitle).click();
      expect(await reader.page.locator('iframe').first().getAttribute('sandbox')).toContain('allow-same-origin');
      const frame = await sentOn;
      expect(frame.url()).toBe('chrome-error://chromewebdata/');
      expect(await frame.locator('#root').count()).toBe(0);
      const asked = (await rig.publisher.log()).slice(seen).some((e) => e.path === appPath && e.origin === rig.publisher.url);
      expect(asked).toBe(answeredBy === 'the publisher');
      expect(await reader.page.evaluate(() => JSON.stringify(localStorage))).toBe(storage);
    } finally {
      await context.close();
    }
  });

  it('refuses every address of the app origin that a page of another site frames', async () => {
    const { url: app, otherOrigin } = rig.publisher;
    await firstStoryAt(`${otherOrigin}/frames.html`);
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      const storage = await reader.page.evaluate(() => JSON.stringify(localStorage));
      await reader.row(firstRowTitle).click();
      const framed = ['shell', 'route', 'former-page', 'json'];
      const frames = () => reader.page.frames().filter((f) => framed.includes(f.name()));
      await expect.poll(() => frames().filter((f) => f.url() === 'chrome-error://chromewebdata/').length, { timeout: 15_000 }).toBe(framed.length);
      for (const f of frames()) expect(await f.locator('#root').count()).toBe(0);
      const asked = (await rig.publisher.log()).filter((e) => e.origin === app && ['/', '/MinePage', firstStoryPath, '/assets/setting.json'].includes(e.path));
      expect(asked.length).toBeGreaterThan(0);
      expect(await reader.page.evaluate(() => JSON.stringify(localStorage))).toBe(storage);
    } finally {
      await context.close();
    }
  });
});
