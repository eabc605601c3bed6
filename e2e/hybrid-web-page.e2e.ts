// The hybrid web page through the real app against the demo publisher:
// opened from the first column's activity story, its bridge page's channels
// and commands end to end.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withList } from './column-list';
import { setUpTestRig } from './harness';
import { HybridWebPage } from './hybrid-web-page';
import { waitUntil } from './web-view-screen';

/**
 * The call registers the start and stop hooks for one publisher and one browser shared by the
 * tests below. Both fields throw until the start hook has run, so nothing at module level may read
 * them.
 */
const rig = setUpTestRig();

const media = 'server/fixtures/media';
/**
 * Both paths are relative, so the tests must run from the repository root. The order matters:
 * results are compared by position, the first picture is also the source of the padded upload, and
 * the second is the one compressed.
 */
const images = [`${media}/qr-link.png`, 'public/assets/images/about_us.png'];
const clip = `${media}/video-1.mp4`;
/**
 * The Base64 characters `/9j/` stand for the bytes FF D8 FF, with which a JPEG begins, so the
 * pattern checks the encoded data as well as the declared type.
 */
const jpegThumb = /^data:image\/jpeg;base64,\/9j\//;

/**
 * The shape the tests expect of one picked file in a `handleGetFile` answer. Answers are cast to
 * it without a runtime check. `path` is the handle that later read, compress and upload messages
 * send back, `size` is in bytes, and `duration` is 0 for a picture.
 */
interface Picked {
  path: string;
  duration: number;
  thumb: string;
  size: number;
  type: string;
}

/** A picture padded to `size` bytes (the decoder reads up to the picture's own end), as a file the chooser hands over. */
const paddedPicture = (name: string, size: number) => {
  // The buffer starts zero-filled and the picture is copied to its front, so the tail stays zeros.
  // `size` must be at least the picture's own length, because `copy` silently stops at the end of
  // the buffer and would cut the picture short.
  const buffer = Buffer.alloc(size);
  readFileSync(images[0]!).copy(buffer);
  return { name, mimeType: 'image/png', buffer };
};

/**
 * A function rather than a constant, since the publisher's origin can be read only once the rig
 * has started.
 */
const bridgePage = () => `${rig.publisher.contentOrigin}/pages/activity/bridge.html`;
const secondPage = () => `${rig.publisher.contentOrigin}/pages/activity/bridge2.html`;

describe('the hybrid web page', () => {
  it('shows the share image on the command and shares the values the page set, loading no document for either', () =>
    withList(rig, async (list) => {
      // Both permissions go to the app's origin: the test itself reads the clipboard from the
      // app's page further down, which Chromium would otherwise hold for a prompt.
      await list.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.publisher.url });
      const hybrid = await HybridWebPage.open(list);
      await hybrid.shot('hybrid-web-page');
      expect(await hybrid.button('分享').count()).toBe(0);
      // The log's length serves as a mark: slicing from it later leaves just the requests made
      // after the page had opened.
      const requests = (await rig.publisher.log()).length;
      await hybrid.link('显示分享（链接）');
      await hybrid.button('分享').waitFor();
      await hybrid.shot('hybrid-web-page-share');
      await hybrid.tap('设置分享（location.href）');
      await hybrid.button('分享').click();
      await hybrid.page.getByRole('button', { name: '复制链接' }).click();
      await hybrid.toast('复制成功').waitFor();
      expect(await list.page.evaluate(() => navigator.clipboard.readText())).toBe('https://x/y');
      expect(await hybrid.loads()).toBe(1);
      // Only `/pages/` paths count here, so other requests the app makes in the meantime do not
      // fail the test. A command address wrongly loaded as a document would also show in the load
      // count above.
      expect((await rig.publisher.log()).slice(requests).filter((e) => e.path.startsWith('/pages/'))).toEqual([]);
    }));

  it('goes back over two history entries by the goback command, by its own back image once, and closes on one browser back press', () =>
    withList(rig, async (list) => {
      // Waits for the address and then for the title in the bar, so a following back step starts
      // from a page that has fully taken over.
      const toSecond = async (hybrid: HybridWebPage) => {
        await hybrid.link('去第二页');
        await hybrid.shows(secondPage());
        await hybrid.bar().getByRole('heading', { name: '青禾活动第二页', exact: true }).waitFor();
      };

      // the command: back to the first entry, then closed
      let hybrid = await HybridWebPage.open(list);
      await toSecond(hybrid);
      await hybrid.link('返回（链接）');
      await hybrid.shows(bridgePage());
      await hybrid.bar().getByRole('heading', { name: '青禾活动', exact: true }).waitFor();
      // The same command by another route: the link form was used on the second page,
      // `window.open` is used here. With no earlier entry left, it closes the page instead of
      // going back.
      await hybrid.tap('返回（window.open）');
      await hybrid.closed();
      await list.page.getByRole('tab', { name: '新闻', exact: true }).waitFor();

      // the own back image: back once, then the standard arrow, which closes
      hybrid = await HybridWebPage.open(list);
      expect(await hybrid.backImage()).toBe('icon_back.png');
      await toSecond(hybrid);
      await hybrid.button('返回').click();
      await hybrid.shows(bridgePage());
      // Polled because the image changes some time after the tap. The change marks that the page's
      // own back image is spent, so the next tap closes.
      await expect.poll(() => hybrid.backImage()).toBe('fanhui.png');
      await hybrid.button('返回').click();
      await hybrid.closed();

      // the browser's back: one press closes the page, whatever its web history, and the app's history is in step
      const before = await list.page.evaluate(() => JSON.stringify(history.state));
      hybrid = await HybridWebPage.open(list);
      const opened = await hybrid.historyLength();
      expect(await list.page.evaluate(() => JSON.stringify(history.state))).not.toBe(before);
      await toSecond(hybrid);
      // Moving to the second page must leave this length as it was on opening. An extra entry
      // would take the single back press below, and the page would stay open.
      expect(await hybrid.historyLength()).toBe(opened);
      await hybrid.back();
      await hybrid.closed();
      await list.page.getByRole('tab', { name: '新闻', exact: true }).waitFor();
      // the list's own history entry again
      expect(await list.page.evaluate(() => JSON.stringify(history.state))).toBe(before);
    }));

  it('hides its own back image in its slot, opens the sign-in page and shows the update prompt, whose action opens the app market', () =>
    withList(rig, async (list, context) => {
      const hybrid = await HybridWebPage.open(list);
      const title = hybrid.bar().getByRole('heading', { name: '青禾活动', exact: true });
      // Measured before the button is hidden, so that the equal box afterwards proves the title
      // did not shift.
      const titleBox = await title.boundingBox();
      await hybrid.shot('hybrid-web-page-back');
      await hybrid.tap('隐藏返回（location.href）');
      await expect.poll(() => hybrid.button('返回').isVisible()).toBe(false);
      // still in its slot, out of sight and out of reach
      const slot = hybrid.bar().locator('button[aria-label="返回"]');
      // `visibility: hidden` keeps the element's layout box, whereas `display: none` would drop
      // it. In that case `boundingBox()` gives null, the width is undefined and the next check
      // fails.
      expect(await slot.evaluate((b) => getComputedStyle(b).visibility)).toBe('hidden');
      expect((await slot.boundingBox())?.width).toBeGreaterThan(0);
      expect(await title.boundingBox()).toEqual(titleBox);
      expect(await hybrid.button('刷新').isVisible()).toBe(true);
      await hybrid.shot('hybrid-web-page-back-hidden');

      await hybrid.link('登录（链接）');
      const login = list.page.locator('[data-page="loginPage"]');
      await login.getByRole('heading', { name: '登录', exact: true }).waitFor();
      // This back press must close just the sign-in page. The hybrid page's bar has to be there
      // afterwards, as the update prompt is opened from it.
      await hybrid.back();
      await login.waitFor({ state: 'detached' });
      await hybrid.bar().waitFor();

      await hybrid.tap('更新（window.open）');
      const prompt = hybrid.dialog('更新提示');
      await prompt.getByText('请前往应用宝下载最新版本', { exact: true }).waitFor();
      await hybrid.shot('hybrid-update-dialog');
      const marketUrl = `${rig.publisher.url}/download`;
      // The two waits are set up before the click in the same `Promise.all`, so neither event can
      // slip by. The request must be a navigation, and its frame is then matched to the new tab.
      const [tab, opened] = await Promise.all([
        context.waitForEvent('page'),
        context.waitForEvent('request', (r) => r.url() === marketUrl && r.isNavigationRequest()),
        prompt.getByRole('button', { name: '确认', exact: true }).click(),
      ]);
      // the app market address, on the app's origin, in a tab of its own; the publisher sends it on to the store's page
      expect(opened.frame().page()).toBe(tab);
      // With `redirect: 'manual'` the 302 and its `location` header stay visible; a followed
      // redirect would show only the final page's answer.
      const download = await fetch(marketUrl, { redirect: 'manual' });
      expect([download.status, download.headers.get('location')]).toEqual([302, `${rig.publisher.contentOrigin}/o/simple.jsp?pkgname=com.qovi.news`]);
      // the action leaves the prompt open
      expect(await prompt.isVisible()).toBe(true);
      // Still the first document: neither the three commands nor the trip to the sign-in page
      // reloaded the web page.
      expect(await hybrid.loads()).toBe(1);
    }));

  it('picks two pictures and one video, reads a picked file back whole, refuses an unknown path and compresses a picture to a JPEG', () =>
    withList(rig, async (list) => {
      const hybrid = await HybridWebPage.open(list);
      expect(await hybrid.choose('选择图片', images)).toEqual({ multiple: true, accept: 'image/*' });
      // Each answer is itself an array of picked items, so the first destructured element is the
      // whole first pick. The video's answer comes second, which is why the next pick skips one.
      const [pictures] = (await hybrid.answersOfOnce('handleGetFile', 1)) as Picked[][];
      // one video at most: the first of two chosen stays, with the tip
      expect(await hybrid.choose('选择视频', [clip, `${media}/video-upright.mp4`])).toEqual({ multiple: true, accept: 'video/*' });
      await hybrid.toast('您已经选择了1个视频').waitFor();
      const [, videos] = (await hybrid.answersOfOnce('handleGetFile', 2)) as Picked[][];
      expect([...pictures!, ...videos!].map((p) => [p.type, p.duration, p.size])).toEqual([
        ...images.map((f) => ['image', 0, readFileSync(f).length]),
        ['video', 4, readFileSync(clip).length],
      ]);
      for (const item of [...pictures!, ...videos!]) expect(item.thumb).toMatch(jpegThumb);
      const paths = [...pictures!, ...videos!].map((p) => p.path);
      // Two pictures and one video need three different paths, or a later read by path could
      // return another file.
      expect(new Set(paths).size).toBe(3);

      // Counts the earlier answers first, so the new answer sits at index `before`. Calls must
      // therefore run one after another: two at once would count the same number and read the same
      // answer.
      const read = async (path: string, end: number) => {
        const before = (await hybrid.answersOf('handleFileBase64')).length;
        await hybrid.post('AppFileBase64', JSON.stringify({ path, start: 0, end }));
        return (await hybrid.answersOfOnce('handleFileBase64', before + 1))[before] as { data: string; status: number; message: string };
      };
      expect(Buffer.from((await read(paths[0]!, pictures![0]!.size)).data, 'base64').equals(readFileSync(images[0]!))).toBe(true);
      expect(Buffer.from((await read(paths[2]!, videos![0]!.size)).data, 'base64').equals(readFileSync(clip))).toBe(true);
      // A failed read is still answered: status 0 and empty data, with the path and range echoed
      // so the page can match the answer to its request.
      expect(await read('tmp/picked/unknown/a.png', 4)).toEqual({
        origin: 'tmp/picked/unknown/a.png',
        data: '',
        status: 0,
        message: 'file not exists',
        start: 0,
        end: 4,
      });

      // One request brings two answers, a start at progress 1 with empty path and size, then the
      // result at 100. The result has a path of its own and is read back through the same channel
      // as a picked file.
      await hybrid.post('AppFileCompress', JSON.stringify({ path: paths[1], type: 'image', quality: 'h' }));
      const [started, done] = (await hybrid.answersOfOnce('handleFileCompress', 2)) as { status: number; progress: number; path: string; size: number }[];
      expect(started).toEqual({ status: 1, origin: paths[1], progress: 1, path: '', size: '', message: '' });
      expect(done).toMatchObject({ status: 1, origin: paths[1], progress: 100, message: '' });
      expect(paths).not.toContain(done!.path);
      const made = Buffer.from((await read(done!.path, done!.size)).data, 'base64');
      expect([...made.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      expect(made.length).toBe(done!.size);
    }));

  it('uploads in chunks to the sink, stops after a failed chunk and refuses an address off the list, sending nothing there', () =>
    withList(rig, async (list) => {
      const hybrid = await HybridWebPage.open(list);
      // 10,000 bytes make two full chunks of 4096 and a last one of 1808, so the upload covers
      // both a full and a short chunk.
      await hybrid.choose('选择图片', [paddedPicture('entry.png', 10_000)]);
      const [pickedItems] = (await hybrid.answersOfOnce('handleGetFile', 1)) as Picked[][];
      const picked = pickedItems![0]!;
      expect(picked.size).toBe(10_000);
      const sinkRequests = async () => (await rig.publisher.log()).filter((e) => e.path === '/upload/sink');

      await hybrid.tap('上传');
      const answers = (await hybrid.answersOfOnce('handleFileUpload', 3)) as Record<string, unknown>[];
      // Progress is the rounded share sent: 4096 of 10,000 gives 41 and 8192 gives 82. The last
      // chunk's answer has its own step name and carries the sink's reply as `data`.
      expect(answers.map((a) => [a.step, a.progress, a.status, a.message])).toEqual([
        ['send', 41, 1, ''],
        ['send', 82, 1, ''],
        ['recieve', 100, 1, ''],
      ]);
      expect(answers[2]).toMatchObject({ origin: picked.path, data: { code: '1', message: 'ok' } });
      const chunks = await sinkRequests();
      expect(chunks.map((e) => e.method)).toEqual(['POST', 'POST', 'POST']);
      // The digits in front of the name vary between runs, so the name is taken from the first
      // chunk. The comparison below then requires the same name on all three.
      const fileName = chunks[0]!.parts![0]!.fileName;
      expect(fileName).toMatch(/^\d+_entry\.png$/);
      // the file part with its name, type and size, then the text parts with their values
      expect(chunks.map((e) => e.parts!.map((p) => (p.value === undefined ? [p.name, p.fileName, p.contentType, p.size] : [p.name, p.value])))).toEqual(
        [4096, 4096, 1808].map((size, i) => [
          ['file', fileName, 'application/octet-stream', size],
          ['addition', '{"activity":"1"}'],
          ['blockId', String(i + 1)],
          ['count', '3'],
        ]),
      );

      // the sink fails from its second request on
      await rig.publisher.fault({ path: '/upload/sink', after: 1, status: 500 });
      await hybrid.tap('上传');
      // The first three answers belong to the successful upload. The failed one adds two: chunk
      // one passes at 41, then chunk two reports progress 0 and the HTTP status.
      const failing = ((await hybrid.answersOfOnce('handleFileUpload', 5)) as Record<string, unknown>[]).slice(3);
      expect(failing.map((a) => [a.step, a.progress, a.status, a.message])).toEqual([
        ['send', 41, 1, ''],
        ['send', 0, 0, 'http code is:500'],
      ]);
      // a whole-file upload after it is the next request the sink sees: no third chunk went out
      await hybrid.post('AppFileUpload', JSON.stringify({ path: picked.path, url: `${rig.publisher.url}/upload/sink`, fileField: 'file' }));
      // Five answers exist already, at indexes 0 to 4, so only a later one counts. The fault still
      // applies, which is why this upload is awaited as a failure.
      await waitUntil(async () => (await hybrid.answersOf('handleFileUpload')).some((a, i) => i > 4 && (a as { status: number }).status === 0));
      // Skips the first upload's three requests. A request without a `blockId` part is shown as
      // `whole`; a third chunk would appear as `3` between `2` and `whole`.
      expect((await sinkRequests()).slice(3).map((e) => e.parts?.find((p) => p.name === 'blockId')?.value ?? 'whole')).toEqual(['1', '2', 'whole']);

      // Counted afresh, since the wait above asks for a failed answer and not for a fixed number
      // of them.
      const before = (await hybrid.answersOf('handleFileUpload')).length;
      const foreign = `${rig.publisher.otherOrigin}/upload/sink`;
      await hybrid.post('AppFileUpload', JSON.stringify({ path: picked.path, url: foreign, fileField: 'file', block: true, blockSize: 4096 }));
      expect((await hybrid.answersOfOnce('handleFileUpload', before + 1)).slice(before)).toEqual([
        { step: 'send', progress: 0, data: '', origin: picked.path, status: 0, message: 'upload url not allowed' },
      ]);
      // a read answered after it: the other site still saw nothing
      await hybrid.post('AppFileBase64', JSON.stringify({ path: picked.path, start: 0, end: 1 }));
      await hybrid.answersOfOnce('handleFileBase64', 1);
      expect((await rig.publisher.log()).filter((e) => e.origin === rig.publisher.otherOrigin)).toEqual([]);
    }));

  it("gives the other site's copy of the bridge page no channels and no commands; back on the publisher's page they are there again", () =>
    withList(rig, async (list) => {
      const hybrid = await HybridWebPage.open(list);
      const otherCopy = `${rig.publisher.otherOrigin}/pages/activity/bridge.html`;
      const toOtherCopy = async () => {
        // The page itself navigates to the same document under the other host name, so only the
        // origin differs from the page that has the channels.
        await hybrid.inPage(`location.href = ${JSON.stringify(otherCopy)}`);
        await hybrid.shows(otherCopy);
        expect(await (await hybrid.document()).locator('#bridge').textContent()).toBe('无');
        expect(await hybrid.inPage('typeof window.AppGetFile')).toBe('undefined');
      };
      await toOtherCopy();
      // The copy's own script still runs on the tap, and its log names the channel it did not
      // find.
      await hybrid.tap('选择图片');
      await (await hybrid.document()).locator('#log li').filter({ hasText: '没有通道 AppGetFile' }).waitFor();

      // the own back image loads the publisher's page again, with its channels
      await hybrid.button('返回').click();
      await hybrid.shows(bridgePage());
      expect(await hybrid.inPage('typeof window.AppGetFile')).toBe('object');
      // An unknown path is enough to prove the channel answers again, without picking a file
      // first.
      await hybrid.post('AppFileBase64', JSON.stringify({ path: 'tmp/picked/unknown/a.png', start: 0, end: 1 }));
      expect(await hybrid.answersOfOnce('handleFileBase64', 1)).toEqual([
        { origin: 'tmp/picked/unknown/a.png', data: '', status: 0, message: 'file not exists', start: 0, end: 1 },
      ]);

      // a command of the foreign copy is an address the browser does not know: it shows its error page, the app does nothing
      await toOtherCopy();
      await hybrid.link('显示分享（链接）');
      // The error page is found by its frame address, so the checks after it run once the
      // command's navigation has ended, not before it had a chance to act.
      await waitUntil(() => Promise.resolve(hybrid.page.frames().some((f) => f.url().startsWith('chrome-error:'))));
      expect(await hybrid.button('分享').count()).toBe(0);
      // past its first tap the bar shows the standard arrow, which closes the page
      expect(await hybrid.backImage()).toBe('fanhui.png');
      // The one step back was used up by the earlier tap, so this tap closes the page although web
      // history remains.
      await hybrid.button('返回').click();
      await hybrid.closed();
    }));
});
