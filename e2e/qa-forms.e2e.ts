// The question-and-answer forms in real Chromium at phone size, opened
// through their kinds from a gallery page the demo publisher serves
// (qa-forms-gallery/), against its question-and-answer service; screenshots
// under reports/screens/.
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { newPhone, setUpTestRig } from './harness';
import { buildQaFormsGallery, gif, QaFormScreen } from './qa-forms';

/**
 * The publisher serves the built gallery page in place of the app, so page and service share one
 * origin.
 */
const rig = setUpTestRig({ app: buildQaFormsGallery });
let context: BrowserContext;

beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  // Vitest runs a function returned from beforeEach as the clean-up after each test, failed ones
  // included.
  return () => context.close();
});

/**
 * Entries keep the order of the log, so a retry can be told from the attempt before it.
 */
const posted = async (path: string) => (await rig.publisher.log()).filter((e) => e.path === path);

describe('the ask form', () => {
  it('refuses a ".gif", sends two picked photos after the six texts, and closes with "上传成功"', async () => {
    const s = await QaFormScreen.open(context, rig.publisher, 'ask');
    const origin = rig.publisher.url;
    const requested: string[] = [];
    context.on('request', (r) => void requested.push(r.url()));

    // The refused file must not take a place: after the next pick exactly one photo is expected to
    // be drawn.
    await s.pick('打开相册', gif);
    await s.toast('不能选择gif格式的图片').waitFor();
    await s.pick('打开相册', await s.cameraJpeg('IMG_0001.JPG'));
    await s.photosDrawn(1);
    await s.pick('打开相机', await s.cameraJpeg('IMG_0002.JPG', '#d53a5f'));
    await s.photosDrawn(2);
    // the re-encoding worker loads the library from the app: nothing of the picks leaves the app's origin
    expect(new Set(requested.filter((u) => /^https?:/.test(u)).map((u) => new URL(u).origin))).toEqual(new Set([origin]));

    await s.type('写下你的问题，准确的描述问题更容易得到解答。', '冬至吃饺子还是汤圆？');
    await s.shot('qa-new-question');
    await s.submit();
    await s.toast('上传成功').waitFor();
    await s.form.waitFor({ state: 'detached' });

    // `more` has to be empty, so a question sent twice fails here.
    const [entry, ...more] = await posted('/qams/rest/question/submit');
    expect(more).toEqual([]);
    // Missing fields become null to make every row comparable. The order matters as well: six
    // texts first, then the files; and among the texts only the title carries a content type of
    // its own.
    expect(entry!.parts?.map((p) => [p.name, p.contentType ?? null, p.value ?? null])).toEqual([
      ['uid', null, '10001'],
      ['title', 'text/plain; charset=utf-8', '冬至吃饺子还是汤圆？'],
      ['textContent', null, ''],
      ['serial', null, expect.stringMatching(/^[0-9a-f]{24}$/)],
      ['systemType', null, 'android'],
      ['version', null, 'v1'],
      ['files[]', 'application/octet-stream', null],
      ['files[]', 'application/octet-stream', null],
    ]);
    const files = entry!.parts!.slice(6);
    expect(files.map((p) => p.fileName)).toEqual([expect.stringMatching(/^\d{13}\.jpg$/), expect.stringMatching(/^\d{13}\.jpg$/)]);
    // Both names have 13 digits, so comparing them as text equals comparing them as numbers: they
    // are distinct and rise in the order of picking.
    expect(files[0]!.fileName! < files[1]!.fileName!).toBe(true);
    // The parsed parts do not show the transfer encoding or the order of the headers, so the
    // title's part is also checked in the raw body.
    expect(entry!.body).toContain('name="title"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n冬至吃饺子还是汤圆？');
  });
});

describe('the answer form', () => {
  it('keeps its text and photos through a status 500 and a dropped connection ("上传失败"), then sends', async () => {
    const path = '/qams/rest/answer/submit';
    const s = await QaFormScreen.open(context, rig.publisher, 'answer');
    await s.type('填写回答内容。', '先包饺子，再煮汤圆。');
    await s.pick('打开相册', await s.cameraJpeg('IMG_0003.JPG'));
    await s.photosDrawn(1);
    await s.pick('打开相册', await s.cameraJpeg('IMG_0004.JPG', '#2e9e5b'));
    await s.photosDrawn(2);
    await s.shot('qa-answer-question');

    for (const fault of [{ status: 500 }, { drop: true }]) {
      // `times: 1` spends the fault on the next submit alone, so the submit after the loop goes
      // through.
      await rig.publisher.fault({ path, times: 1, ...fault });
      await s.submit();
      await s.centreToast('上传失败').waitFor();
      // The toast of this round has to be gone before the next one starts, or the second wait
      // could be met by the first failure's message.
      await s.centreToast('上传失败').waitFor({ state: 'detached' });
      await s.loadingDialog.waitFor({ state: 'detached' });
      expect(await s.field('填写回答内容。').inputValue()).toBe('先包饺子，再煮汤圆。');
      expect(await s.photos.count()).toBe(2);
    }
    await s.submit();
    await s.centreToast('上传成功').waitFor();
    await s.form.waitFor({ state: 'detached' });
    // Failed attempts can be in the log too; the last entry with parsed parts is the one that
    // succeeded.
    const taken = (await posted(path)).filter((e) => e.parts !== undefined).at(-1);
    // The question's id follows the common fields and still comes before the files.
    expect(taken?.parts?.map((p) => p.name)).toEqual(['uid', 'textContent', 'serial', 'systemType', 'version', 'questionId', 'files[]', 'files[]']);
  });

  it('keeps the page on a back press while the upload runs', async () => {
    const s = await QaFormScreen.open(context, rig.publisher, 'answer');
    await s.type('填写回答内容。', '先包饺子');
    // The delay holds the answer back for 1.5 seconds, which leaves time to press back while the
    // upload is running.
    await rig.publisher.fault({ path: '/qams/rest/answer/submit', times: 1, delayMs: 1500 });
    await s.submit();
    await s.loadingDialog.waitFor({ state: 'attached' });
    const depth = () => s.page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
    const before = await depth();
    await s.page.goBack();
    // The browser has already stepped back in its history, so the app must restore the entry; the
    // depth being what it was before shows that it did.
    await s.page.waitForFunction((d) => (history.state as { navDepth?: number } | null)?.navDepth === d, before);
    expect(await s.form.isVisible()).toBe(true);
    await s.centreToast('上传成功').waitFor();
    await s.form.waitFor({ state: 'detached' });
  });
});

describe('the report form', () => {
  it('checks the e-mail, then sends the ten keys with the photo as Base64 and closes with "提交成功"', async () => {
    const s = await QaFormScreen.open(context, rig.publisher, 'report');
    await s.type('举报内容', '广告内容');
    // The e-mail is still empty here, which brings the first message; the address without an "@"
    // below brings the second.
    await s.submit();
    await s.toast('请填写邮箱').waitFor();
    await s.type('填写邮箱地址', 'reader.example.com');
    await s.submit();
    await s.toast('邮箱格式不正确').waitFor();
    await s.type('填写邮箱地址', 'reader@example.com');
    await s.type('填写电话', '13800000000');
    await s.pick('打开相册', await s.cameraJpeg('IMG_0005.JPG'));
    await s.photosDrawn(1);
    await s.toast('邮箱格式不正确').waitFor({ state: 'detached' });
    await s.shot('qa-repost');
    await s.submit();
    await s.centreToast('提交成功').waitFor();
    await s.form.waitFor({ state: 'detached' });

    const [entry] = await posted('/qams/rest/action/report');
    expect(entry?.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(entry!.body!) as Record<string, unknown>;
    // Object.keys follows the order of the JSON text for such names, so this fixes the order of
    // the keys and their exact spelling, "resoucerId" and "resoucerType" included.
    expect(Object.keys(body)).toEqual(['uid', 'serial', 'systemType', 'reportImg', 'resoucerId', 'resoucerType', 'email', 'reportReason', 'mobile', 'version']);
    // The serial differs on each run, so only its presence counts. Four Base64 characters stand
    // for three bytes, and "/9j/" is FF D8 FF, the start of a JPEG; a "data:" prefix before the
    // photo would fail. The version is a capital "V1" here, while the ask form sends "v1".
    expect({ ...body, serial: '-', reportImg: (body.reportImg as string[]).map((b) => b.slice(0, 4)) }).toEqual({
      uid: '10001',
      serial: '-',
      systemType: 'android',
      reportImg: ['/9j/'],
      resoucerId: 'a2001',
      resoucerType: '1',
      email: 'reader@example.com',
      reportReason: '广告内容',
      mobile: '13800000000',
      version: 'V1',
    });
  });
});
