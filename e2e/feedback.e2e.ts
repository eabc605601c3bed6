/*
 * Fills in the feedback form on a fresh phone and checks both sides of it: what the reader sees,
 * and the multipart request the publisher logged. `beforeEach` resets that log and opens a new
 * context, so the posts found belong to the running test.
 */
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedbackScreen } from './feedback';
import { newPhone, setUpTestRig } from './harness';

const rig = setUpTestRig();
let context: BrowserContext;

beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  // Vitest runs a function returned from `beforeEach` as the cleanup of that test, also after a
  // failure.
  return () => context.close();
});

const opinionsPath = '/member/api/v1/member/masterOpinions';

describe('the feedback form', () => {
  it('with a photo from the album: 提交成功, the page closes, one multipart POST to the app’s origin with the photo last', async () => {
    const requested: string[] = [];
    // Listening starts before the app opens, so requests made during the start are checked too.
    context.on('request', (r) => void requested.push(r.url()));
    const s = await FeedbackScreen.open(context, rig.publisher);
    await s.type('首页的图片有时加载不出来', 'reader@example.com');
    await s.chooseType('网络问题');
    await s.pickFromAlbum(await s.cameraJpeg());
    await s.photo.waitFor();
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => s.photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await s.shot('feedback-form-photo');
    await s.submit();
    await s.toast('提交成功').waitFor();
    await s.form.waitFor({ state: 'detached' });
    await s.mine.mine.waitFor();
    const log = await rig.publisher.log();
    const posts = log.filter((e) => e.path === opinionsPath);
    // Comparing the whole list checks the count as well: a second POST would add an entry and
    // fail.
    expect(posts.map((e) => [e.method, e.origin, e.rawQuery])).toEqual([['POST', rig.publisher.url, '']]);
    // The order of the parts matters here, with the file at index 3. The chosen type 网络问题 travels
    // as the code 4, not as its label.
    expect(posts[0]!.parts?.map((p) => [p.name, p.fileName, p.contentType, p.value ?? null])).toEqual([
      ['opinions', null, 'text/plain; charset=utf-8', '首页的图片有时加载不出来'],
      ['feedbackType', null, null, '4'],
      ['contactInformation', null, null, 'reader@example.com'],
      ['files', 'image.jpg', 'application/octet-stream', null],
    ]);
    expect(posts[0]!.parts?.[3]?.size).toBeGreaterThan(0);
    // nothing of the flow leaves the app's origin: the compressor's worker loads the library's copy from the app
    const origins = new Set(requested.filter((u) => /^https?:/.test(u)).map((u) => new URL(u).origin));
    expect(origins).toEqual(new Set([rig.publisher.url]));
  });

  it('refuses a ".gif" from the album and keeps the "+"; a JPEG afterwards is attached', async () => {
    const s = await FeedbackScreen.open(context, rig.publisher);
    const gif = Buffer.from('R0lGODlhAQABAAAAACwAAAAAAQABAAACAkQBADs=', 'base64');
    await s.pickFromAlbum({ name: 'funny.gif', mimeType: 'image/gif', buffer: gif });
    await s.toast('不能选择gif格式的图片').waitFor();
    expect(await s.photo.count()).toBe(0);
    // A second pick only works while the "+" is still there, so this step also proves that the
    // refusal left the form usable.
    await s.pickFromAlbum(await s.cameraJpeg('photo.jpg'));
    await s.photo.waitFor();
  });
});
