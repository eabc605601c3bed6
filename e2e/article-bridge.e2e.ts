// The article page over the web-view bridge, through the real app against
// the demo publisher: what the article's document sees of the app (user
// agent, text zoom), what the app does with the document's taps and links,
// and when it calls the document's own functions.
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webUserAgent } from '../src/core/web-user-agent';
import { setPlatformServices, settings } from '../src/platform/services';
import { setUpTestRig } from './harness';
import { stories, withArticle, type ArticleScreen } from './article-page';

const rig = setUpTestRig();
const { ordinary } = stories;

/** The demo's uid text read back: AES-128-CBC with the settings' key, the key as IV. */
function decryptedUid(uid: string): string {
  // AES-128 takes a 16-byte key and CBC a 16-byte IV, so the key text must encode to exactly 16
  // bytes or `createDecipheriv` throws.
  const key = Buffer.from(settings().fieldEncryptionKey, 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(uid, 'base64'), decipher.final()]).toString('utf8');
}

/** The line the app gives its web views on Android for `deviceId` and `uid`. */
function androidUserAgent(deviceId: string, uid: string): string {
  // Sets the platform in the test's own process, not in the page, and nothing here sets it back
  // afterwards.
  setPlatformServices({ platformName: 'android' });
  return webUserAgent(deviceId, { uid });
}

/** The font size, in px, of the article's first plain paragraph. */
async function paragraphPx(a: ArticleScreen): Promise<number> {
  // The frame's document is looked up on every call, so a measurement taken after a reload does
  // not use a stale one. `parseFloat` drops the unit: "18.08px" gives 18.08.
  const document = await a.document(ordinary.title);
  return document
    .locator('article > p:not([class])')
    .first()
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
}

/**
 * Waits for the progress bar to go and then for the document's load scripts. The tests count loads
 * and calls from here on, so starting earlier could mix the first load into their numbers.
 */
async function untilLoaded(a: ArticleScreen): Promise<void> {
  await a.page.getByRole('progressbar').waitFor({ state: 'detached' });
  await a.untilLoadScriptsRan(ordinary.id);
}

describe('the article document', () => {
  it.each([
    ['signed out', false, null],
    ['signed in', true, '10001'],
  ] as const)(
    '%s: sees the app user agent with the stored device id, and the content site gets it as a cookie with the next document',
    (_case, signedIn, member) =>
      withArticle(rig, ordinary.title, { signedIn }, async (a) => {
        await untilLoaded(a);
        const deviceId = await a.storedDeviceId();
        expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
        const seen = await (await a.document(ordinary.title)).evaluate(() => navigator.userAgent);
        // Signed out, the uid is present but empty, which matches as ''; null means that the line
        // lacks the uid part altogether.
        const uid = /\(uid ([^;]*);uuid /.exec(seen)?.[1] ?? null;
        expect(seen).toBe(androidUserAgent(deviceId!, uid ?? '<none>'));
        if (member === null) expect(uid).toBe('');
        else expect(decryptedUid(uid!)).toBe(member);
        // the content site gets the line as a cookie from the next document on: the reload in the background
        await a.setVisible(false);
        // Each load reports its running number, so '2' shows that the background reload has run
        // its scripts and that its request is in the publisher's log.
        await expect.poll(() => a.reports(ordinary.id, 'loads')).toEqual(['1', '2']);
        await a.setVisible(true);
        const served = (await rig.publisher.log()).filter((e) => e.origin === rig.publisher.contentOrigin && e.path.endsWith(`/${ordinary.id}.html`));
        // Copes with a header that is absent, a string or an array. The leading `^` or `; ` keeps
        // a cookie whose name merely ends in `app_ua` from matching.
        const cookie = (header: string | string[] | undefined) => /(?:^|; )app_ua=([^;]*)/.exec([header ?? ''].flat().join('; '))?.[1];
        // The first document was requested before the cookie existed, hence null; the second
        // carries the line. It travels URI-encoded, since the line contains semicolons, which
        // would end a cookie's value.
        expect(served.map((e) => cookie(e.headers.cookie)).map((v) => (v === undefined ? null : decodeURIComponent(v)))).toEqual([null, seen]);
      }),
  );

  it('opens at the stored text size, and "特大" in the sheet enlarges it and calls initFontSize once', () =>
    withArticle(rig, ordinary.title, { textSize: 18 }, async (a) => {
      await untilLoaded(a);
      // A stored size of 18 stands for a zoom of 1.13: 16 × 1.13 = 18.08 px, with half a pixel of
      // tolerance.
      expect(Math.abs((await paragraphPx(a)) - 16 * 1.13)).toBeLessThanOrEqual(0.5);
      await a.openTextSizeSheet();
      expect(await a.sheet('字体大小').getByRole('slider').getAttribute('aria-valuenow')).toBe('2');
      await a.shot('article-text-size-sheet');
      await a.chooseTextSize('特大');
      await expect.poll(() => a.counter(ordinary.id, 'initFontSize')).toBe('1');
      // Polled because the new size may reach the layout after the call was counted. The target is
      // 16 × 1.44 = 23.04 px, and a precision of 0 digits accepts a difference below 0.5.
      await expect.poll(() => paragraphPx(a)).toBeCloseTo(16 * 1.44, 0);
      expect(Math.abs((await paragraphPx(a)) - 16 * 1.44)).toBeLessThanOrEqual(0.5);
      expect(a.reports(ordinary.id, 'initFontSize')).toEqual(['1']);
    }));

  it('opens the photo viewer at a tapped plain picture, not at the advertisement, and keeps the document beneath it', () =>
    withArticle(rig, ordinary.title, {}, async (a) => {
      await untilLoaded(a);
      const document = await a.document(ordinary.title);
      await document.getByRole('img', { name: '广告' }).click();
      // `nth` counts from 0, so this taps the second captioned picture. The viewer must open at
      // "2/2", a total that leaves the advertisement out.
      await document.locator('img[data-caption]').nth(1).click();
      const shown = a.page.locator('[data-photo]:not([aria-hidden="true"])');
      await shown.getByText('2/2', { exact: true }).waitFor();
      await a.back();
      await shown.waitFor({ state: 'detached' });
      // one viewer only: the advertisement's tap opened none
      await a.bar.waitFor();
      expect(await a.page.locator('[data-photo-page]').count()).toBe(0);
      // The document's own counter and the reported loads both still read 1: closing the viewer
      // uncovered the same document and did not load it again.
      expect(await (await a.document(ordinary.title)).locator('#page-loads').textContent()).toBe('1');
      expect(a.reports(ordinary.id, 'loads')).toEqual(['1']);
    }));

  it('opens a story link over the article, ignores a sound link, loads another site in place, and one back press closes the page', () =>
    withArticle(rig, ordinary.title, {}, async (a) => {
      await untilLoaded(a);
      const document = await a.document(ordinary.title);
      await document.getByRole('link', { name: '相关阅读', exact: true }).click();
      // Finds the first story record the app asked for. The linked story's title is not known
      // beforehand, so the test fetches that record itself to learn it, and the id check rules out
      // the article already open.
      const asked = async () => (await rig.publisher.log()).find((e) => e.method === 'GET' && /^\/a\/[^/]+\.json$/.test(e.path));
      await expect.poll(async () => (await asked())?.origin).toBe(rig.publisher.url);
      const record = (await (await fetch(`${rig.publisher.url}${(await asked())!.path}`)).json()) as { id: string; title: string };
      expect(record.id).not.toBe(ordinary.id);
      await a.page.getByTitle(record.title, { exact: true }).waitFor();
      const bars = a.page.getByTestId('bottom-discuss-bar');
      // Two bars mean that the linked story lies over the first article, which stays mounted
      // beneath it.
      expect(await bars.count()).toBe(2);
      await a.back();
      await a.page.getByTitle(record.title, { exact: true }).waitFor({ state: 'detached' });

      // the sound link first: the foreign page that loads after it shows it was decided, and dropped
      await document.getByRole('link', { name: '收听音频' }).click();
      await document.getByRole('link', { name: '外部链接' }).click();
      await expect.poll(async () => (await a.document(ordinary.title)).url()).toBe(`${rig.publisher.otherOrigin}/pages/site/about.html`);
      const log = await rig.publisher.log();
      expect(log.filter((e) => e.path.endsWith('.mp3'))).toEqual([]);
      expect(log.filter((e) => e.path === '/pages/site/about.html').map((e) => e.origin)).toEqual([rig.publisher.otherOrigin]);
      // Still a single bar: the other site replaced the document inside this article and opened no
      // page of its own, so the one back press below has to close the article.
      expect(await a.bar.count()).toBe(1);

      await a.back();
      await a.bar.waitFor({ state: 'detached' });
      await a.row(ordinary.title).waitFor();
    }));

  it("pauses the document's audio before the comment box, the share, the comment list and the back button", () =>
    withArticle(rig, ordinary.title, { signedIn: true }, async (a) => {
      await untilLoaded(a);
      // The counter runs on through the whole test, so each way out of the article has to raise it
      // by exactly one: 1 for the comment box, 2 for the share, 3 for the comment list, 4 for the
      // back button.
      const playPause = () => a.counter(ordinary.id, 'playPause');
      await a.tapCommentBox();
      await a.commentDialog.waitFor();
      await expect.poll(playPause).toBe('1');
      await a.page.mouse.click(200, 100);
      await a.commentDialog.waitFor({ state: 'detached' });

      await a.button('分享').click();
      await expect.poll(playPause).toBe('2');
      await a.sheet('分享').getByRole('button', { name: '取 消' }).click();
      await a.sheet('分享').waitFor({ state: 'detached' });

      await a.button('评论列表').click();
      const commentList = a.page.getByRole('heading', { name: '评论', exact: true });
      await commentList.waitFor();
      await expect.poll(playPause).toBe('3');
      await a.back();
      await commentList.waitFor({ state: 'detached' });

      await a.page.getByRole('banner').getByRole('button', { name: '返回' }).click();
      await a.bar.waitFor({ state: 'detached' });
      // The article has closed by now, so the fourth call is looked for in the collected reports.
      // Only the first four entries are compared; later ones would not fail the test.
      await expect.poll(() => a.reports(ordinary.id, 'playPause').slice(0, 4)).toEqual(['1', '2', '3', '4']);
    }));

  it('reloads the document when the app goes to the background on Android', () =>
    withArticle(rig, ordinary.title, { platform: 'android' }, async (a) => {
      await untilLoaded(a);
      expect(a.reports(ordinary.id, 'loads')).toEqual(['1']);
      await a.setVisible(false);
      await expect.poll(() => a.reports(ordinary.id, 'loads')).toEqual(['1', '2']);
      await a.setVisible(true);
      // Coming back to the foreground must not load the document a third time.
      expect(await (await a.document(ordinary.title)).locator('#page-loads').textContent()).toBe('2');
    }));
});
