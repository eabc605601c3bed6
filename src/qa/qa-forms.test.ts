/*
 * Drives the ask, answer and report states without rendering a page: a test fills a form, calls
 * `submit`, then compares what the reader would see with what the demo service logged. The loading
 * dialog and both kinds of toast write into one `events` list, so their order is checked along
 * with their texts. The fakes, the clock and the stored member are rebuilt before each test, and
 * `setUp` may run again inside a test to change the member or the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import type { DialogHandle } from '../core/widget/dialog-host';
import { FakeDevicePlatform } from '../platform/device';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeImagePicker } from '../platform/image-picker';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeLocalFiles } from '../platform/local-files';
import type { PlatformName } from '../platform/platform-name';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { AnswerQuestionState } from './answer-question-state';
import { NewQuestionState } from './new-question-state';
import type { PhotoFormOptions, PhotoFormState } from './photo-form';
import { isEmailAddress, RepostState, type RepostField } from './repost-state';

// The three forms' states against the demo publisher: what each sends, and what the reader sees of each outcome.

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const demo = useDemoPublisher();

const serial = '0a1b2c3d4e5f60718293a4b5';
/**
 * Only the byte `n` differs, so the bytes of one photo can be told from those of another after
 * sending.
 */
const jpegBytes = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]);

let events: string[];
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let files: FakeLocalFiles;
let closed: number;
let clock: number;

const options: PhotoFormOptions = {
  // Every reading moves the clock by a second, so the first photo is named 1766800001000.jpg and
  // the second 1766800002000.jpg.
  now: () => (clock += 1000),
  showLoading: (): DialogHandle => {
    events.push('dialog');
    let isOpen = true;
    return {
      close: () => {
        // Closing twice is recorded once, and only a dialog that was still open counts.
        if (isOpen) events.push('dialog closed');
        isOpen = false;
      },
      // A getter, because a plain property would keep the value from the moment the handle was
      // made.
      get isOpen() {
        return isOpen;
      },
    };
  },
};

/**
 * An empty `memberId` stands for a reader who is not signed in.
 */
async function setUp(memberId = '10001', platform: PlatformName = 'android') {
  setPlatformServices({
    settings: { qaClientSerial: serial },
    device: new FakeDevicePlatform({ platform, model: 'Pixel 7', id: 'device-1' }),
    platformName: platform,
  });
  // Resetting and opening on a new store lets a second call within one test replace the member of
  // the first.
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: demo.url, memberId }));
}

beforeEach(async () => {
  events = [];
  closed = 0;
  clock = 1766800000000;
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor();
  files = new FakeLocalFiles();
  setPlatformServices({ imagePicker: picker, imageCompressor: compressor, localFiles: files });
  // The two toast kinds get different prefixes, so a message shown in the wrong place fails a test
  // even when its text is right.
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((text) => void events.push(`toast ${text}`));
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void events.push(`centre ${text}`));
  await setUp();
});

/**
 * Attaches the state as a shown page would. While `mounted` is false a picked photo is deleted
 * again and a finished sending counts as `gone`, so the forms here must be attached first.
 */
function attached<T extends PhotoFormState>(state: T): T {
  state.attach();
  return state;
}

/** Picks photos from the album, each re-encoded to its own bytes. */
async function addPhotos(state: PhotoFormState, count: number) {
  for (let i = 1; i <= count; i += 1) {
    picker.picks = [new File([new Uint8Array([i])], `IMG_${i}.jpg`, { type: 'image/jpeg' })];
    // Set before each pick, since the compressor hands out whatever result it holds when asked.
    compressor.result = new Blob([jpegBytes(i)], { type: 'image/jpeg' });
    // Awaited one by one: overlapping picks could share the next round's picture and mix up the
    // order of the photos.
    await state._openGallery();
  }
}

const sent = async (path: string) => (await demo.log()).filter((e) => e.path === path);

/**
 * `closed` counts calls instead of noting a flag, so closing a page twice would show as 2.
 */
const newQuestion = () => attached(new NewQuestionState(() => (closed += 1), options));
const answerForm = (questionId = 'q1001') => attached(new AnswerQuestionState(questionId, () => (closed += 1), options));
const reportForm = () => attached(new RepostState('a2001', '1', () => (closed += 1), options));

describe('the ask form', () => {
  const path = '/qams/rest/question/submit';

  it('an empty question is refused with its toast and nothing is sent; three spaces go as typed', async () => {
    const form = newQuestion();
    await form.submit();
    expect(events).toEqual(['toast 请填写问题描述']);
    // The text is compared with the empty string and never trimmed, so three spaces pass the check
    // and arrive unchanged.
    form.typeText('   ');
    await form.submit();
    expect((await sent(path)).map((e) => e.parts?.find((p) => p.name === 'title')?.value)).toEqual(['   ']);
  });

  it('two photos go after the six texts as files[] under their pick names; "上传成功" after the dialog closes the page', async () => {
    const form = newQuestion();
    form.typeText('冬至吃饺子还是汤圆？');
    await addPhotos(form, 2);
    await form.submit();
    // `send` closes the dialog before it returns, so the toast can only come after it.
    expect(events).toEqual(['dialog', 'dialog closed', 'toast 上传成功']);
    expect(closed).toBe(1);
    const [entry] = await sent(path);
    // Text parts show their value and file parts, which have none, their file name, so one list
    // covers the order of both.
    expect(entry?.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['uid', '10001'],
      ['title', '冬至吃饺子还是汤圆？'],
      ['textContent', ''],
      ['serial', serial],
      ['systemType', 'android'],
      ['version', 'v1'],
      ['files[]', '1766800001000.jpg'],
      ['files[]', '1766800002000.jpg'],
    ]);
  });

  // A null fault leaves the service as it is. The ask form does not check for a signed-in member
  // itself, so with an empty member the refusal comes from the service.
  it.each([
    ['a refusal (nobody signed in)', null, ''],
    ['status 500', { status: 500 }, '10001'],
    ['a dropped connection', { drop: true }, '10001'],
    ['a reply that is not JSON', { text: '<html>busy</html>', contentType: 'text/html' }, '10001'],
  ])('%s: "上传失败" after the dialog; the text and photos stay, and a later try is taken', async (_case, fault, memberId) => {
    await setUp(memberId);
    if (fault) await demo.fault({ path, times: 1, ...fault });
    const form = newQuestion();
    form.typeText('问');
    await addPhotos(form, 1);
    await form.submit();
    // After a failure `closed` stays 0 and the form keeps its content, which is what makes the
    // second submission below possible.
    expect([events, closed, form.text, form.photos.length]).toEqual([['dialog', 'dialog closed', 'toast 上传失败'], 0, '问', 1]);
    // a dropped connection's fault may outlive one request: start the service afresh
    await demo.reset();
    // Signs a member in, because the first row began without one and would be refused again.
    await setUp('10001');
    await form.submit();
    expect([events.at(-1), closed]).toEqual(['toast 上传成功', 1]);
  });

  it('a photo whose file is gone fails the step before anything is sent', async () => {
    const form = newQuestion();
    form.typeText('问');
    await addPhotos(form, 1);
    // Removes the file behind the form's back: the photo is still listed, but `getList` finds no
    // data and gives null.
    files.delete(form.photos[0]!.file);
    await form.submit();
    // The dialog opens before the files are read, so it appears and closes even though no request
    // starts.
    expect(events).toEqual(['dialog', 'dialog closed', 'toast 上传失败']);
    expect(await sent(path)).toEqual([]);
  });

  it('while the upload runs the form is sending and a second "提交" sends nothing; a page that goes ends the upload and closes the dialog', async () => {
    // Keeps the reply from coming, so the submission is still waiting while the checks below run.
    await demo.fault({ path, timeout: true });
    const form = newQuestion();
    form.typeText('问');
    const running = form.submit();
    await vi.waitFor(() => expect(form.sending).toBe(true));
    // Returns at the `sending` guard; a second sending would have added another "dialog" to the
    // events.
    await form.submit();
    // Detaching cancels the upload and closes the dialog; `send` then answers `gone`, so neither a
    // toast nor a close follows.
    form.detach();
    // This finishes only because cancelling settles the pending result; otherwise the test would
    // hang here.
    await running;
    expect(events).toEqual(['dialog', 'dialog closed']);
    expect(closed).toBe(0);
  });

  it('the page deletes its photos’ files when it goes', async () => {
    const form = newQuestion();
    await addPhotos(form, 2);
    form.detach();
    expect(files.paths()).toEqual([]);
  });
});

describe('the answer form', () => {
  const path = '/qams/rest/answer/submit';

  // Each row breaks one rule and meets the other, so the toast shows which check refused it.
  it.each([
    ['', '好', '请先登录'],
    ['10001', '', '请填写回答内容'],
  ])('member %j, text %j: %s, nothing sent', async (memberId, text, toast) => {
    await setUp(memberId);
    const form = answerForm();
    form.typeText(text);
    // A photo does not make up for a missing text or a missing member.
    await addPhotos(form, 1);
    await form.submit();
    expect(events).toEqual([`toast ${toast}`]);
    expect(await sent(path)).toEqual([]);
  });

  // The system word differs in case between platforms, "android" but "IOS", and this form sends
  // version "V1" where the ask form sends "v1".
  it.each<[PlatformName, string]>([
    ['android', 'android'],
    ['ios', 'IOS'],
  ])('on %s the parts are the member, the text, serial, %s, V1, the question, then the photo; "上传成功" in the centre closes it', async (platform, word) => {
    await setUp('10001', platform);
    const form = answerForm();
    form.typeText('先包饺子');
    await addPhotos(form, 1);
    await form.submit();
    expect([events, closed]).toEqual([['dialog', 'dialog closed', 'centre 上传成功'], 1]);
    const [entry] = await sent(path);
    expect(entry?.parts?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['uid', '10001'],
      ['textContent', '先包饺子'],
      ['serial', serial],
      ['systemType', word],
      ['version', 'V1'],
      ['questionId', 'q1001'],
      ['files[]', '1766800001000.jpg'],
    ]);
  });

  // The last row injects no fault: the service itself refuses an unknown question, and the form
  // treats that like a failed request.
  it.each([
    ['status 500', { status: 500 }, 'q1001'],
    ['a dropped connection', { drop: true }, 'q1001'],
    ['a refusal (no such question)', null, 'q-none'],
  ])('%s: "上传失败" in the centre; the page stays with its text and photos', async (_case, fault, questionId) => {
    if (fault) await demo.fault({ path, times: 1, ...fault });
    const form = answerForm(questionId);
    form.typeText('先包饺子');
    await addPhotos(form, 2);
    await form.submit();
    expect([events, closed, form.text, form.photos.length]).toEqual([['dialog', 'dialog closed', 'centre 上传失败'], 0, '先包饺子', 2]);
  });
});

describe('the report form', () => {
  const path = '/qams/rest/action/report';

  // Types only the fields it is given; the others keep their initial empty text.
  function filled(fields: Partial<Record<RepostField, string>>) {
    const form = reportForm();
    for (const [field, text] of Object.entries(fields)) form.type(field as RepostField, text);
    return form;
  }

  // The reason is checked before the address: with both empty the first toast is about the reason,
  // and a valid address alone does not change that.
  it.each([
    [{}, '请填写问题描述'],
    [{ email: 'a@b.cn' }, '请填写问题描述'],
    [{ reason: '广告' }, '请填写邮箱'],
    [{ reason: '广告', email: 'reader.example.com' }, '邮箱格式不正确'],
  ])('%j: %s, nothing sent', async (fields, toast) => {
    await filled(fields).submit();
    expect(events).toEqual([`toast ${toast}`]);
    expect(await sent(path)).toEqual([]);
  });

  // A report needs no member, unlike an answer: the empty `uid` is sent and accepted.
  it('signed out, without a phone or photos: the ten keys in order; "提交成功" in the centre closes it', async () => {
    await setUp('');
    await filled({ reason: '广告', email: 'Reader_1@mail.example.cn' }).submit();
    expect([events, closed]).toEqual([['dialog', 'dialog closed', 'centre 提交成功'], 1]);
    const [entry] = await sent(path);
    // Compared as raw text, because parsing would hide a change in the order of the keys; the
    // keys' spelling is part of the expectation too.
    expect(entry?.body).toBe(
      `{"uid":"","serial":"${serial}","systemType":"android","reportImg":[],"resoucerId":"a2001","resoucerType":"1",` +
        `"email":"Reader_1@mail.example.cn","reportReason":"广告","mobile":"","version":"V1"}`,
    );
  });

  it('photos go as the Base64 of their JPEG bytes, in grid order, after a removal too', async () => {
    const form = filled({ reason: '广告', email: 'a@b.cn', mobile: '13800000000' });
    await addPhotos(form, 3);
    // Photos 1, 2 and 3 lose the first, so the bytes of 2 and 3 must remain in that order.
    form.removePhoto(0);
    await form.submit();
    const [entry] = await sent(path);
    const body = JSON.parse(entry!.body!) as { reportImg: string[]; mobile: string };
    expect([body.reportImg, body.mobile]).toEqual([
      [Buffer.from(jpegBytes(2)).toString('base64'), Buffer.from(jpegBytes(3)).toString('base64')],
      '13800000000',
    ]);
  });

  // A refusal with the text code "1" shows in the centre, while the other three rows use the short
  // toast. The number 0 is not the text "0", so it fails despite its message of success.
  it.each([
    ['a refusal, code "1"', { body: { code: '1', message: '参数错误' } }, 'centre 提交失败'],
    ['code the number 0', { body: { code: 0, message: '提交成功' } }, 'toast 提交失败'],
    ['code "a"', { body: { code: 'a' } }, 'toast 提交失败'],
    ['status 500', { status: 500 }, 'toast 提交失败'],
  ])('%s: %s; the page stays with its texts', async (_case, fault, toast) => {
    await demo.fault({ path, ...fault });
    const form = filled({ reason: '广告', email: 'a@b.cn' });
    await form.submit();
    // The fields are compared whole, so the phone that was never typed must still be an empty
    // text.
    expect([events, closed, form.fields]).toEqual([['dialog', 'dialog closed', toast], 0, { mobile: '', email: 'a@b.cn', reason: '广告' }]);
  });
});

describe('the e-mail pattern', () => {
  it.each([
    ['a@b.cn', true],
    ['Reader_01@Example.COM', true],
    ['a-b+c.d@mail-1.example.cn', true],
    ['a@b-c.d-e.f', true],
    ['a b@c.cn', false],
    ['读者@c.cn', false],
    ['a@中国.cn', false],
    ['a@bcn', false],
    ['a@b.cn.', false],
    ['a--b@c.cn', false],
    ['.a@c.cn', false],
    ['a@b+c.cn', false],
    ['a@b_c.cn', true],
    ['a@b.cn\n', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(isEmailAddress(text)).toBe(accepted);
  });
});
