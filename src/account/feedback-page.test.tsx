/*
 * Drives the rendered feedback page by clicks and typing, and checks what reaches a local HTTP
 * server and what the user sees. Every POST is parsed into `forms`, then answered with the next
 * entry of `replies`, or with an acceptance when that queue is empty; a "hold" entry parks the
 * answer in `held` until the test calls it. Picker, compressor and local files are fakes, and
 * toasts are collected as text. `beforeEach` renews all of these, while the server is shared by
 * the whole run. Sending and picking go on after the click returns, so tests wait for their
 * effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readMultipart, type ReadPart } from '../../server/lib/multipart.js';
import { HttpUtils } from '../core/http-utils';
import { ToastUtils } from '../core/toast-utils';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeImagePicker } from '../platform/image-picker';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { startTestServer } from '../test/http-server';
import { openTestPreferences } from '../test/test-app';
import { FeedBackRQPage } from './feedback-page';

// The feedback form over a scripted member service that reads each form with the publisher's multipart reader.

type Reply = { status: number; body: string } | 'hold';

/**
 * The route handler reads `forms`, `replies` and `held` through these variables at request time,
 * so it sees the new arrays that `beforeEach` assigns although it is registered once.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let forms: ReadPart[][];
/**
 * Taken from the front, one per POST, so the order here is the order of the submissions.
 */
let replies: Reply[];
let held: (() => void)[];

/**
 * The page closes only when `data.result` is "success" as well; the code alone is not enough, as a
 * case further down shows.
 */
const accepted = { status: 200, body: '{"code":"1","message":"提交成功","data":{"result":"success"}}' };
const opinionsPath = '/member/api/v1/member/masterOpinions';

// the page's origin in jsdom is not the server's
function answer(res: ServerResponse, reply: { status: number; body: string }) {
  // Without the allow-origin header the page could not read the reply, and even an accepted form
  // would end as "提交失败".
  res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
  res.end(reply.body);
}

beforeAll(async () => {
  server = await startTestServer();
  server.route(opinionsPath, (req: IncomingMessage, res) => {
    // The preflight is answered before `forms` or `replies` is touched, so counts of `forms` are
    // counts of real submissions and no scripted reply is used up.
    if (req.method === 'OPTIONS') {
      // jsdom asks first, as a browser does for an upload that reports progress
      res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' });
      res.end();
      return;
    }
    // The body can arrive in several pieces, and the reader needs all of it, so parsing waits for
    // "end".
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void readMultipart(req.headers['content-type'], Buffer.concat(chunks)).then((parts) => {
        // Recorded before the answer goes out, so a test that has seen the page react can read the
        // form at once. A body the reader cannot parse is kept as an empty form.
        forms.push(parts ?? []);
        const reply = replies.shift() ?? accepted;
        // A held request is always answered with the acceptance once it is released.
        if (reply === 'hold') held.push(() => answer(res, accepted));
        else answer(res, reply);
      });
    });
  });
});
afterAll(() => server.close());

let toasts: string[];
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let files: FakeLocalFiles;
let close: ReturnType<typeof vi.fn<() => void>>;

/**
 * These bytes differ from those of `compressed`, so a test can tell whether the picked file or its
 * compressed copy was sent.
 */
const jpeg = (name = 'IMG_1.JPG') => new File([new Uint8Array([0xff, 0xd8, 1, 2])], name, { type: 'image/jpeg' });
const compressed = new Blob([new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9])], { type: 'image/jpeg' });

// The preferences supply the base URL that the upload address is built from, so they must point at
// the test server before a form is sent.
beforeEach(async () => {
  await openTestPreferences(server.origin);
  forms = [];
  replies = [];
  held = [];
  toasts = [];
  picker = new FakeImagePicker();
  compressor = new FakeImageCompressor(compressed);
  files = new FakeLocalFiles();
  setPlatformServices({ imagePicker: picker, imageCompressor: compressor, localFiles: files });
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((text) => void toasts.push(text));
  close = vi.fn<() => void>();
});

function showForm() {
  return render(<FeedBackRQPage args={{}} close={close} />);
}

function type(opinion: string, contact: string) {
  fireEvent.change(screen.getByPlaceholderText('请写下您的意见或建议'), { target: { value: opinion } });
  fireEvent.change(screen.getByPlaceholderText('请填写您的手机或邮箱'), { target: { value: contact } });
}

/**
 * Returns once the click is handled. The field checks run synchronously in it, but the upload goes
 * on afterwards and has to be waited for.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

/** Picks through the photo sheet; resolves once the photo cell has settled. */
async function pick(entry: '打开相机' | '打开相册') {
  // The cell is found by its `aria-label`, which stays the same with a photo attached, so `pick`
  // also works for replacing one.
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  fireEvent.click(await screen.findByRole('button', { name: entry }));
  // An empty queue shows that the picker has handed out its answer; the `act` after it lets the
  // promise steps and state updates that follow run.
  await waitFor(() => expect(picker.picks).toHaveLength(0));
  await act(() => Promise.resolve());
}

const attached = () => screen.queryByRole('img', { name: '已选图片' });
/**
 * A file part has no `value`, so its file name stands in the pair instead.
 */
const values = (form: ReadPart[]) => form.map((p) => [p.name, 'value' in p ? p.value : p.fileName]);

describe('the checks before sending', () => {
  // The opinion is checked first, so with both fields empty only the opinion's toast appears.
  it.each([
    ['', '', '请写下您的意见或建议'],
    ['', 'reader@example.com', '请写下您的意见或建议'],
    ['页面加载慢', '', '请填写您的手机或邮箱'],
  ])('opinion %j and contact %j: %s, nothing sent', async (opinion, contact, toast) => {
    showForm();
    type(opinion, contact);
    submit();
    expect(toasts).toEqual([toast]);
    // a complete form sent afterwards is the first request the service sees
    type('页面加载慢', 'reader@example.com');
    submit();
    // One form at this point proves that the first press sent nothing; had it posted, there would
    // be two.
    await waitFor(() => expect(forms).toHaveLength(1));
  });
});

describe('sending', () => {
  it('without a photo and the default type: files "", the opinion, "0", the contact; then 提交成功 and the page closes', async () => {
    showForm();
    // The order matters beyond the look: a type's position in this list is the number that is
    // sent.
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['程序bug', 'true'],
      ['功能建议', 'false'],
      ['内容建议', 'false'],
      ['广告问题', 'false'],
      ['网络问题', 'false'],
      ['其他', 'false'],
    ]);
    // Three spaces pass the check, which compares with the empty string and does not trim, and
    // they arrive unchanged.
    type('   ', 'reader@example.com');
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(forms.map(values)).toEqual([
      [
        ['files', ''],
        ['opinions', '   '],
        ['feedbackType', '0'],
        ['contactInformation', 'reader@example.com'],
      ],
    ]);
    expect(toasts).toEqual(['提交成功']);
  });

  it('with a photo and 其他: the three texts, then the compressed copy as image.jpg; the dialog only while compressing', async () => {
    let finish!: () => void;
    // The promise is built right here and its executor runs at once, so `finish` is set before
    // anything calls it. Compression then lasts until the test ends it.
    vi.spyOn(compressor, 'compressPhoto').mockReturnValue(new Promise((resolve) => (finish = () => resolve(compressed))));
    // Holding the answer keeps the upload open, so the absence of the waiting dialog can be
    // checked while the form is being sent.
    replies = ['hold'];
    picker.picks = [jpeg()];
    showForm();
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    expect(screen.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByRole('button', { name: '打开相册' }));
    await waitFor(() => expect(document.querySelector('[data-dialog]')).not.toBeNull());
    await act(() => Promise.resolve(finish()));
    await waitFor(() => expect(attached()).not.toBeNull());
    expect(document.querySelector('[data-dialog]')).toBeNull();
    expect(attached()).toHaveAttribute('src', 'blob:fake/1');
    type('闪退', '13800000000');
    submit();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(document.querySelector('[data-dialog]')).toBeNull();
    held[0]!();
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    const form = forms[0]!;
    expect(values(form)).toEqual([
      ['opinions', '闪退'],
      ['feedbackType', '5'],
      ['contactInformation', '13800000000'],
      ['files', 'image.jpg'],
    ]);
    expect(form[3]!.contentType).toBe('application/octet-stream');
    // These are the bytes of `compressed`, so the copy was uploaded and not the picked file.
    expect([...(form[3] as { data: Buffer }).data]).toEqual([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
  });

  it('ignores 提交 while a submission is on its way; a press after it ends sends again', async () => {
    replies = ['hold', { status: 200, body: '{"code":"0","message":"参数错误","data":{"result":"failed"}}' }];
    showForm();
    type('意见', 'reader@example.com');
    submit();
    await waitFor(() => expect(held).toHaveLength(1));
    // The first answer is still held, so `pending` is true and this press returns before any check
    // or request.
    submit();
    held[0]!();
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
    expect(forms).toHaveLength(1);
    // `close` is a mock, so the page stays mounted with its texts after the success. `pending` was
    // cleared when the first request ended, and the press sends again.
    submit();
    await waitFor(() => expect(forms).toHaveLength(2));
  });

  // Only a refusal with a non-empty message shows the service's own text; the other outcomes here
  // fall back to the general failure text.
  it.each([
    ['a refusal shows its message', { status: 200, body: '{"code":"0","message":"参数错误","data":{"result":"failed"}}' }, '参数错误'],
    ['a refusal without a message', { status: 200, body: '{"code":"0","data":{"result":"failed"}}' }, '提交失败'],
    ['an accepted code without data.result "success"', { status: 200, body: '{"code":"1","message":"ok","data":{}}' }, '提交失败'],
    ['an error status', { status: 500, body: '{"code":"0","message":"服务器错误"}' }, '提交失败'],
    ['a body that is no JSON', { status: 200, body: '<html>' }, '提交失败'],
  ])('%s: the toast %s, the form kept', async (_case, reply, toast) => {
    replies = [reply];
    showForm();
    type('意见', 'reader@example.com');
    submit();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请写下您的意见或建议')).toHaveValue('意见');
  });

  it('an upload that stalls ends as 提交失败', async () => {
    // The stall limit is shortened so that the held reply runs into it quickly.
    HttpUtils.setTimeoutsForTests({ uploadStall: 50 });
    replies = ['hold'];
    showForm();
    type('意见', 'reader@example.com');
    submit();
    await waitFor(() => expect(toasts).toEqual(['提交失败']));
    // The form did arrive, so the failure comes from the missing answer and not from a failed
    // connection.
    expect(held).toHaveLength(1);
    // Releases the parked answer, so the handler does not leave its response unfinished.
    held[0]!();
  });
});

describe('the photo', () => {
  // Both rows first attach a photo from the album; the last column says whether it survives the
  // cancelled second pick.
  it.each([
    ['a cancelled camera drops the photo', '打开相机' as const, false],
    ['a cancelled album keeps it', '打开相册' as const, true],
  ])('%s', async (_case, entry, kept) => {
    picker.picks = [jpeg()];
    showForm();
    await pick('打开相册');
    expect(attached()).not.toBeNull();
    const copy = files.paths()[0]!;
    expect(copy).toMatch(/^tmp\/img_\d+\.jpg$/);
    // A null pick is how the fake reports a cancelled camera or album.
    picker.picks = [null];
    await pick(entry);
    expect(picker.asked).toEqual(['gallery', entry === '打开相机' ? 'camera' : 'gallery']);
    expect(attached() !== null).toBe(kept);
    // The stored file must share the fate of the shown photo: dropping the photo also deletes its
    // copy, and keeping it leaves the copy in place.
    expect(files.exists(copy)).toBe(kept);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull());
  });

  it('a camera photo replaces the album one, whose copy is deleted', async () => {
    picker.picks = [jpeg()];
    showForm();
    await pick('打开相册');
    const first = files.paths()[0]!;
    // `slice(8, -4)` cuts "tmp/img_" and ".jpg" off the path and leaves its number. Fixing the
    // clock at that number plus one gives the second copy a name of its own, so the two can be
    // told apart.
    vi.spyOn(Date, 'now').mockReturnValue(Number(first.slice(8, -4)) + 1);
    picker.picks = [jpeg('photo.jpeg')];
    await pick('打开相机');
    expect(files.paths()).toEqual([`tmp/img_${Number(first.slice(8, -4)) + 1}.jpg`]);
    expect(attached()).toHaveAttribute('src', 'blob:fake/2');
  });

  // The two gif rows differ in the case of the name: `a.gif` is stopped by the name check in
  // `_openGallery`, while `B.GIF` goes on to `zipPhoto` and gets the general format refusal.
  // Neither reaches the compressor.
  it.each([
    ['a.gif', 'image/gif', '不能选择gif格式的图片', 0],
    ['B.GIF', 'image/gif', '图片格式不支持，请选择JPG或PNG图片', 0],
    ['c.webp', 'image/webp', '图片格式不支持，请选择JPG或PNG图片', 0],
    ['d.png', 'image/png', null, 1],
  ])('from the album, %s (%s): %s', async (name, contentType, toast, compressions) => {
    picker.picks = [new File([new Uint8Array([1, 2, 3])], name, { type: contentType })];
    showForm();
    await pick('打开相册');
    await waitFor(() => expect(toasts).toEqual(toast === null ? [] : [toast]));
    expect(compressor.photoCalls).toHaveLength(compressions);
    expect(document.querySelector('[data-dialog]')).toBeNull();
    expect(attached() !== null).toBe(toast === null);
  });

  it('a copy that is made after the page went is deleted at once', async () => {
    let finish!: () => void;
    vi.spyOn(compressor, 'compressPhoto').mockReturnValue(new Promise((resolve) => (finish = () => resolve(compressed))));
    picker.picks = [jpeg()];
    const view = showForm();
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByRole('button', { name: '打开相册' }));
    await waitFor(() => expect(document.querySelector('[data-dialog]')).not.toBeNull());
    // The page goes while compression is still pending, so `zipPhoto` finds the state unmounted
    // when the copy is ready.
    view.unmount();
    await act(() => Promise.resolve(finish()));
    // The dialog is closed in a `finally`, even without a page, so its disappearance shows that
    // compression has ended and the files can be checked.
    await waitFor(() => expect(document.querySelector('[data-dialog]')).toBeNull());
    expect(files.paths()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('the copy is deleted when the page goes', async () => {
    picker.picks = [jpeg()];
    const view = showForm();
    await pick('打开相册');
    expect(files.paths()).toHaveLength(1);
    view.unmount();
    expect(files.paths()).toEqual([]);
    // The address shown in the photo cell is released together with the file, so no blob URL
    // outlives the page.
    expect(files.revokedUrls).toEqual(['blob:fake/1']);
  });
});

describe('the look', () => {
  it('draws the boxes, the 70 x 70 photo cell with "+", the grid 65 high and the red check of the selected type', () => {
    showForm();
    expect(screen.getByRole('heading')).toHaveTextContent('意见反馈');
    const cell = screen.getByRole('button', { name: '添加图片' });
    expect(cell).toHaveStyle({ width: '70px', height: '70px' });
    expect(cell.querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('radiogroup')).toHaveStyle({ height: '65px', gridTemplateColumns: 'repeat(3, 1fr)' });
    expect(screen.getAllByRole('radio')[0]).toHaveStyle({ aspectRatio: '4 / 1' });
    // Reads the first circle of every cell: the selected one is filled red, and the others are
    // outlines with fill "none".
    const checks = screen.getAllByRole('radio').map((r) => r.querySelector('circle')?.getAttribute('fill'));
    expect(checks).toEqual(['#e5322d', 'none', 'none', 'none', 'none', 'none']);
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ fontSize: '20px', fontWeight: '500' });
  });
});
