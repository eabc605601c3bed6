import { beforeEach, describe, expect, it } from 'vitest';

import { newPhone, setUpTestRig, untilShellControls } from './harness';
import { firstColumnPath, firstRowTitle, Reader } from './reader';

const rig = setUpTestRig();

beforeEach(() => rig.publisher.reset());

/** A story page of the app's own origin that tries to reach the app, and reports what it got. */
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

/**
 * Makes the first story's address an outside page (another host name for the
 * publisher's machine, so the web view frames it with scripts and its own
 * origin) that sends its frame on to `appPath` of the app. Returns its address.
 */
async function firstStoryLeadsOutsideTo(appPath: string): Promise<string> {
  const app = rig.publisher.url;
  const outside = `${app.replace('127.0.0.1', 'localhost')}/pages/outside.html`;
  const stories = await (await fetch(`${app}${firstColumnPath}/stories.json`)).text();
  const leading = stories.replaceAll(`"${app}/pages/story/26122100.html"`, `"${outside}"`);
  expect(leading).not.toBe(stories);
  await rig.publisher.fault({ path: `${firstColumnPath}/stories.json`, text: leading, contentType: 'application/json; charset=utf-8' });
  const page = `<!doctype html><meta charset="utf-8"><title>外链</title><script>location.href = ${JSON.stringify(app + appPath)};</script>`;
  await rig.publisher.fault({ path: '/pages/outside.html', text: page, contentType: 'text/html; charset=utf-8' });
  return outside;
}

describe('web view', () => {
  it('frames a page of the app origin as an opaque origin that reaches neither the storage nor the parent', async () => {
    await rig.publisher.fault({ path: '/pages/story/*', text: hostilePage, contentType: 'text/html; charset=utf-8' });
    const context = await newPhone(rig.browser);
    try {
      const reader = await Reader.open(context, rig.publisher);
      // the app has stored keys by now (the device id among them)
      expect(await reader.page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
      await reader.row(firstRowTitle).click();
      const frame = reader.page.locator('iframe').first();
      await frame.waitFor();
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-presentation');
      await expect.poll(async () => (await rig.publisher.log()).some((e) => e.path === '/probe.png'), { timeout: 15_000 }).toBe(true);
      const probe = (await rig.publisher.log()).find((e) => e.path === '/probe.png')!;
      const seen = JSON.parse(String(probe.query.r)) as Record<string, string>;
      expect(seen).toEqual({
        storage: 'blocked:SecurityError',
        parentStorage: 'blocked:SecurityError',
        parentDocument: 'blocked:SecurityError',
        parentFrame: 'blocked:SecurityError',
        origin: 'null',
      });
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
      const sentOn = reader.page.waitForEvent('framenavigated', (f) => f.parentFrame() !== null && f.url() !== 'about:blank' && f.url() !== outside);
      await reader.row(firstRowTitle).click();
      expect(await reader.page.locator('iframe').first().getAttribute('sandbox')).toContain('allow-same-origin');
      const frame = await sentOn;
      expect(frame.url()).toBe('chrome-error://chromewebdata/');
      expect(await frame.locator('#root').count()).toBe(0);
      const asked = (await rig.publisher.log()).slice(seen).some((e) => e.path === appPath && e.headers.host === new URL(rig.publisher.url).host);
      expect(asked).toBe(answeredBy === 'the publisher');
    } finally {
      await context.close();
    }
  });
});
