import { beforeEach, describe, expect, it } from 'vitest';

import { newPhone, setUpTestRig } from './harness';
import { firstRowTitle, Reader } from './reader';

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
});
