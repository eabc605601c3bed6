/*
 * Checks what the feedback form puts into its multipart body and how the state handles the
 * service's answers. The first group builds a body and parses it straight back in memory, so
 * order, content types and byte sizes are compared without a server. The second drives a real page
 * state against the demo publisher: `formState` prepares it, the test sends, and `sentParts` reads
 * from the publisher's log what arrived. `sentParts` expects exactly one POST, so a test that uses
 * it must send once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readMultipart, type ReadPart } from '../../server/lib/multipart.js';
import { AppNetError } from '../core/app-net-error';
import { buildMultipart } from '../core/multipart';
import { ToastUtils } from '../core/toast-utils';
import { platformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences } from '../test/test-app';
import { _FeedBackRQPageState, feedbackParts } from './feedback-page-state';

// The feedback form's body as the publisher's reader reads it back.

async function readBack(photo: Blob | null, opinion = '页面加载慢', type = '0', contact = 'reader@example.com') {
  // The content type carries the boundary that separates the parts, so type and bytes must come
  // from the same `buildMultipart` result.
  const body = buildMultipart(feedbackParts(opinion, type, contact, photo));
  return readMultipart(body.contentType, Buffer.from(await body.blob.arrayBuffer()));
}

/**
 * Expected only on parts whose text has a non-ASCII character; plain ASCII texts carry no content
 * type and read back as null.
 */
const utf8Text = 'text/plain; charset=utf-8';
/**
 * A part has either `value` or `data`. Giving null for a file keeps every part at its own index in
 * the mapped list.
 */
const valueOf = (p: ReadPart) => ('value' in p ? p.value : null);
/**
 * The bytes become a plain number array for `toEqual`. A missing part gives null, so it fails as a
 * mismatch instead of throwing.
 */
const bytesOf = (p: ReadPart | undefined) => (p && 'data' in p ? [...p.data] : null);

describe('the feedback body', () => {
  // Sizes count UTF-8 bytes, not characters: the five Chinese characters take 3 bytes each, which
  // gives 15, while the ASCII contact has 18 characters and 18 bytes.
  it('without a photo sends files as an empty text first, then the three texts', async () => {
    expect(await readBack(null)).toEqual([
      { name: 'files', fileName: null, contentType: null, size: 0, value: '' },
      { name: 'opinions', fileName: null, contentType: utf8Text, size: 15, value: '页面加载慢' },
      { name: 'feedbackType', fileName: null, contentType: null, size: 1, value: '0' },
      { name: 'contactInformation', fileName: null, contentType: null, size: 18, value: 'reader@example.com' },
    ]);
  });

  it('with a photo sends the three texts, then the photo as the file part image.jpg in octet-stream, whatever its format', async () => {
    // The blob is typed image/png on purpose: the part still reads back as octet-stream, which
    // shows that the blob's own type is not passed on.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const parts = await readBack(png, 'ok', '5', '13800000000');
    expect(parts?.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['opinions', null, null],
      ['feedbackType', null, null],
      ['contactInformation', null, null],
      ['files', 'image.jpg', 'application/octet-stream'],
    ]);
    expect(parts?.slice(0, 3).map(valueOf)).toEqual(['ok', '5', '13800000000']);
    expect(bytesOf(parts?.[3])).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  // Nothing is trimmed, and the contact follows the same charset rule as the opinion. Without a
  // photo the empty `files` part comes first, so the contact is at index 3.
  it('sends an opinion of spaces and a non-ASCII contact as typed', async () => {
    const parts = await readBack(null, '   ', '2', '读者@例子.中国');
    expect(parts?.map(valueOf)).toEqual(['', '   ', '2', '读者@例子.中国']);
    expect(parts?.[3]?.contentType).toBe(utf8Text);
  });
});

describe('against the demo publisher', () => {
  const publisher = useDemoPublisher();
  const opinionsPath = '/member/api/v1/member/masterOpinions';
  afterEach(() => void vi.restoreAllMocks());

  // `submit()` ends without a toast when the state is not mounted, so the state is attached by
  // hand here, where no component does it.
  async function formState(photo: Uint8Array<ArrayBuffer> | null) {
    await openTestPreferences(publisher.url);
    const closed = vi.fn();
    const state = new _FeedBackRQPageState(closed);
    state.attach();
    if (photo) {
      // The photo goes directly into the local files, past picker and compression. The state holds
      // only the path, and `requestFeedBack` looks the blob up by it.
      platformServices().localFiles.put('tmp/img_1.jpg', new Blob([photo], { type: 'image/jpeg' }));
      state.photo = 'tmp/img_1.jpg';
    }
    return { state, closed };
  }

  async function sentParts() {
    const posts = (await publisher.log()).filter((e) => e.path === opinionsPath);
    expect(posts.map((e) => [e.method, e.origin])).toEqual([['POST', publisher.url]]);
    expect(posts[0]!.query).toEqual({});
    // File parts have no `value`, and `?? null` gives them a definite entry to compare.
    return posts[0]!.parts?.map((p) => [p.name, p.fileName, p.contentType, p.value ?? null]);
  }

  it('accepts a form without a photo, its parts seen in order', async () => {
    const { state, closed } = await formState(null);
    const toasts = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    state.typeOpinion('首页图片加载慢');
    state.typeContact('reader@example.com');
    await state.submit();
    expect(toasts.mock.calls).toEqual([['提交成功']]);
    expect(closed).toHaveBeenCalledOnce();
    expect(await sentParts()).toEqual([
      ['files', null, null, ''],
      ['opinions', null, 'text/plain; charset=utf-8', '首页图片加载慢'],
      ['feedbackType', null, null, '0'],
      ['contactInformation', null, null, 'reader@example.com'],
    ]);
  });

  it('accepts a form with a photo, the file part last', async () => {
    const { state } = await formState(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]));
    // `requestFeedBack` sends the type it is given and does not read the selection; turning
    // `selected` into text is the work of `submit()`.
    state.select(3);
    expect(await state.requestFeedBack('广告太多', '3', '13800000000')).toMatchObject({ kind: 'ok', data: { data: { result: 'success' } } });
    expect(await sentParts()).toEqual([
      ['opinions', null, 'text/plain; charset=utf-8', '广告太多'],
      ['feedbackType', null, null, '3'],
      ['contactInformation', null, null, '13800000000'],
      ['files', 'image.jpg', 'application/octet-stream', null],
    ]);
  });

  // Calling `requestFeedBack` directly skips the empty-field checks in `submit()`, so these values
  // do reach the service. The six types have indexes 0 to 5, which makes 6 the first one outside.
  it.each([
    ['an empty opinion', '', '0', 'a@b.c'],
    ['a type outside 0 to 5', '意见', '6', 'a@b.c'],
  ])('refuses %s with 参数错误', async (_case, opinion, type, contact) => {
    const { state } = await formState(null);
    expect(await state.requestFeedBack(opinion, type, contact)).toEqual({ kind: 'refused', message: '参数错误', code: '0' });
  });

  it('a photo beyond the body limit is answered 413: 提交失败, the form kept', async () => {
    // The photo alone is 6,291,457 bytes, one more than 6 MiB, before the text parts and
    // boundaries are added.
    const { state, closed } = await formState(new Uint8Array(6 * 1024 * 1024 + 1));
    const toasts = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    // The same form is sent twice: directly, to see that the failure comes back as a value and is
    // not thrown, then through `submit()`, to see the toast.
    expect(await state.requestFeedBack('意见', '0', 'a@b.c')).toBeInstanceOf(AppNetError);
    state.typeOpinion('意见');
    state.typeContact('a@b.c');
    await state.submit();
    expect(toasts.mock.calls).toEqual([['提交失败']]);
    expect(closed).not.toHaveBeenCalled();
    expect(state.photo).toBe('tmp/img_1.jpg');
  });
});
