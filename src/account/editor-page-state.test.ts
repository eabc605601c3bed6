/*
 * Drives the profile editor's state without React, sending real HTTP requests to a demo publisher
 * while the picker, the local files and the compressor are fakes. Toasts, refreshes, closes and
 * sign-out notices are written to one `events` list, so a single comparison checks both what
 * happened and in which order. What was sent is read back from the publisher's log, and its faults
 * stand for refusals and broken replies. The last group checks the upload's address and body by
 * themselves, without the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readMultipart } from '../../server/lib/multipart.js';
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { memberKeys, Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { showLoadingDialog } from '../core/widget/loading-dialog';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { FakeImageCompressor } from '../platform/image-compression';
import { FakeImagePicker } from '../platform/image-picker';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeLocalFiles } from '../platform/local-files';
import { setPlatformServices } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { demoMember, presetSignedInMember } from '../test/preset-member';
import { EditorPageState } from './editor-page-state';
import { unsupportedPhotoText } from './photo-compression';
import { profileUploadBody, profileUploadUrl } from './profile-upload';

// Vitest hoists these mocks above the imports, so the editor's own import of `openPage` gets the
// spy too. The module's other exports stay real.
vi.mock('../core/page-registry', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../core/widget/loading-dialog', () => ({ showLoadingDialog: vi.fn() }));

const uploadPath = '/member/api/v1/member/modify/nickname';
/**
 * The same bytes serve as the picked file's content and as the compressor's output, and their
 * length is the file size expected in the last test.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);
/**
 * Name and type can vary while the bytes stay the same, so the refusal of `IMG_2.HEIC` comes from
 * its name or type, not from its content.
 */
const photo = (name = 'IMG_1.JPG', type = 'image/jpeg') => new File([jpeg], name, { type });

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
let events: string[];
/**
 * Waiting dialogs opened and not yet closed; 0 after a submission means none was left over the
 * page.
 */
let dialogsOpen: number;
let picker: FakeImagePicker;
let files: FakeLocalFiles;
let state: EditorPageState;

// The order matters: the resets come before the store is opened with the publisher's address, and
// the member is stored before the state attaches, because attaching copies the stored nickname
// into the field.
beforeEach(async () => {
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: publisher.url }));
  presetSignedInMember();
  Preferences.set('uid', 'uid-1');
  Preferences.set('QRCode', 'QR-10001-a');
  events = [];
  dialogsOpen = 0;
  vi.mocked(showLoadingDialog).mockImplementation(() => {
    dialogsOpen += 1;
    let open = true;
    return {
      // Only the first close counts: one dialog takes the count from 0 to 1 and back to 0, and a
      // second close leaves it at 0 instead of -1.
      close: () => void (open && ((open = false), (dialogsOpen -= 1))),
      get isOpen() {
        return open;
      },
    };
  });
  // The prefix tells the two toast positions apart: refusals and successes are expected in the
  // centre, transport failures and unreadable replies at the bottom.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void events.push(`centre ${text}`));
  vi.spyOn(ToastUtils, 'showShortToast').mockImplementation((text) => void events.push(`bottom ${text}`));
  picker = new FakeImagePicker();
  files = new FakeLocalFiles();
  // the compressor's copy is the JPEG itself: the publisher checks the bytes
  setPlatformServices({ imagePicker: picker, localFiles: files, imageCompressor: new FakeImageCompressor(new Blob([jpeg], { type: 'image/jpeg' })) });
  // The refresh callback reads the store at the moment it is called, so its entry shows whether
  // the nickname and the avatar were stored before it ran. The close entry keeps the result, which
  // separates `false` (the close icon) from `undefined` (a finished submission or a sign-out).
  state = new EditorPageState(
    () => events.push(`refresh ${Preferences.get('nickName')} ${Preferences.get('headUrl')}`),
    demoMember().headUrl,
    (result) => events.push(`close ${result}`),
  );
  state.attach();
});

const storedKeys = () => memberKeys.filter((key) => Preferences.contains(key));
const uploads = async () => (await publisher.log()).filter((e) => e.path === uploadPath);
/**
 * One list per upload, with the parts in sending order: a text part becomes name and value, a file
 * part becomes name, file name and content type.
 */
const sentParts = async () =>
  (await uploads()).map((e) => e.parts!.map((p) => (p.fileName === null ? [p.name, p.value] : [p.name, p.fileName, p.contentType])));

describe('the editor', () => {
  it('starts with the stored nickname, and its close icon closes with false', () => {
    expect(state.nickName.text).toBe('青禾读者');
    state.closeTap();
    expect(events).toEqual(['close false']);
  });

  it('"忘记密码" opens password recovery', () => {
    state._forgetPassword();
    expect(openPage).toHaveBeenCalledWith('forgetPassword', {});
  });
});

describe('submitting', () => {
  it.each([
    ['the typed nickname', '新名字', '新名字'],
    ['the stored nickname when the field is empty', '', '青禾读者'],
  ])('sends %s with the member id and no file, keeps the avatar and closes', async (_case, typed, sent) => {
    state.typeNickName(typed);
    await state._submitData();
    expect(await sentParts()).toEqual([
      [
        ['memberId', '10001'],
        ['nickName', sent],
      ],
    ]);
    // "refresh" comes first and already shows the new nickname, so storing precedes it; the toast
    // and the close follow.
    expect(events).toEqual([`refresh ${sent} ${publisher.url}/images/avatar-3.png`, 'centre 修改成功', 'close undefined']);
    expect(dialogsOpen).toBe(0);
  });

  it('uploads a picked photo as a compressed copy, stores the new avatar and deletes the copy when the page goes', async () => {
    picker.picks = [photo()];
    await state._openGallery();
    expect([picker.asked, state.photo?.name]).toEqual([['gallery'], 'IMG_1.JPG']);
    state.typeNickName('换了头像');
    await state._submitData();
    // Takes the first upload and skips its `memberId` and `nickName` parts; the third part is the
    // file.
    const [[, , file]] = (await sentParts()) as [[unknown, unknown, [string, string, string]]];
    expect(file[0]).toBe('files');
    // The name sent is the compressed copy's, not the picked `IMG_1.JPG`.
    expect(file[1]).toMatch(/^img_\d+\.jpg$/);
    expect(file[2]).toBe('application/octet-stream');
    const head = Preferences.get('headUrl');
    expect(head).toMatch(new RegExp(`^${publisher.url}/member/avatars/[0-9a-f]+\\.jpg$`));
    expect(events).toEqual([`refresh 换了头像 ${head}`, 'centre 修改成功', 'close undefined']);
    // The close callback only records here, so the copy outlives the submission until `detach`
    // disposes of the state.
    expect(files.paths()).toEqual([`tmp/${file[1]}`]);
    state.detach();
    expect(files.paths()).toEqual([]);
  });

  it('a cancelled pick drops the photo picked before, and sends no file', async () => {
    // One entry for each pick: the gallery gives a photo, then the camera gives null, which
    // replaces it.
    picker.picks = [photo(), null];
    await state._openGallery();
    await state._takePhoto();
    expect([picker.asked, state.photo]).toEqual([['gallery', 'camera'], null]);
    await state._submitData();
    expect((await sentParts())[0]!.map((p) => p[0])).toEqual(['memberId', 'nickName']);
  });

  it('refuses a photo that is no JPEG or PNG before sending, the dialog closed', async () => {
    picker.picks = [photo('IMG_2.HEIC', 'image/heic')];
    await state._takePhoto();
    await state._submitData();
    // The single toast also proves that neither a refresh nor a close ran, and the empty list that
    // nothing reached the publisher.
    expect([events, dialogsOpen, await uploads()]).toEqual([[`centre ${unsupportedPhotoText}`], 0, []]);
  });

  // Each `arrange` is a function because `state` and the publisher's fault must be those of the
  // running test. The nickname of 21 characters is one over the limit of 20. The numeric code 1
  // counts as a refusal because the reply is decoded with codes as text, and its empty message
  // gives way to "修改失败".
  it.each([
    ['a nickname too long', () => Promise.resolve(state.typeNickName('名'.repeat(21))), 'centre 昵称长度应为1-20个字符'],
    ['an unknown member', () => Promise.resolve(Preferences.set('memberId', '99999')), 'centre 用户不存在'],
    ['a refusal without a message', () => publisher.fault({ path: uploadPath, body: { code: '0', data: null } }), 'centre 修改失败'],
    ['a code that is the number 1', () => publisher.fault({ path: uploadPath, body: { code: 1, message: '', data: null } }), 'centre 修改失败'],
    ['a status 500', () => publisher.fault({ path: uploadPath, status: 500 }), 'bottom 上传失败请联系管理员'],
    ['a reply that is no JSON object', () => publisher.fault({ path: uploadPath, text: 'busy', contentType: 'text/plain' }), 'bottom 上传失败请联系管理员'],
    ['a dropped connection', () => publisher.fault({ path: uploadPath, drop: true }), 'bottom 上传失败请联系管理员'],
  ])('tells %s, keeps the entries and the stored member, and stays open', async (_case, arrange, toast) => {
    await arrange();
    // Taken after `arrange`, since the unknown member case itself changes `memberId`.
    const before = storedKeys().map((key) => [key, Preferences.get(key)]);
    const typed = state.nickName.text;
    await state._submitData();
    expect([events, dialogsOpen, state.nickName.text]).toEqual([[toast], 0, typed]);
    expect(storedKeys().map((key) => [key, Preferences.get(key)])).toEqual(before);
  });

  it('ends a stalled upload as a transport failure', async () => {
    // Shortens the stall limit so the unanswered upload fails quickly.
    HttpUtils.setTimeoutsForTests({ uploadStall: 50 });
    await publisher.fault({ path: uploadPath, timeout: true });
    await state._submitData();
    expect([events, dialogsOpen]).toEqual([['bottom 上传失败请联系管理员'], 0]);
  });

  it('keeps the stored avatar when a success has no data.head', async () => {
    await publisher.fault({ path: uploadPath, body: { code: '1', message: '修改成功', data: {} } });
    await state._submitData();
    expect(events).toEqual([`refresh 青禾读者 ${demoMember().headUrl}`, 'centre 修改成功', 'close undefined']);
  });
});

describe('signing out', () => {
  it('removes the member keys, QR pass included, before the notice, then refreshes and closes', () => {
    // The observer reads `memberId` while it is being notified; an empty text there proves the
    // keys were removed before the post.
    NotificationIsLogin.instance.addObserver('isLogin', (value) => events.push(`isLogin ${value} memberId "${Preferences.get('memberId')}"`));
    state.signOut();
    // Both values read as empty after the removal, which leaves "refresh" followed by two spaces.
    expect(events).toEqual(['isLogin false memberId ""', 'refresh  ', 'close undefined']);
    expect(storedKeys()).toEqual([]);
    // The service address is no member key, so it survives signing out.
    expect(Preferences.get('baseurl')).toBe(publisher.url);
  });
});

describe('the upload', () => {
  // Scheme, host and port must come through unchanged, for http and https alike; only the address
  // is built, nothing is sent.
  it.each(['http://127.0.0.1:9170', 'https://x.example'])('goes to %s as stored', (baseurl) => {
    Preferences.set('baseurl', baseurl);
    expect(profileUploadUrl()).toBe(`${baseurl}/member/api/v1/member/modify/nickname`);
  });

  it.each([
    [
      'without a file',
      null,
      [
        ['memberId', null, null, '10001'],
        ['nickName', null, 'text/plain; charset=utf-8', '西岭 网友'],
      ],
    ],
    [
      'with a file',
      { path: 'tmp/img_1.png', fileName: 'img_1.png', blob: new Blob([jpeg]) },
      [
        ['memberId', null, null, '10001'],
        ['nickName', null, 'text/plain; charset=utf-8', '西岭 网友'],
        ['files', 'img_1.png', 'application/octet-stream', jpeg.length],
      ],
    ],
  ])('is read back by the publisher %s', async (_case, avatar, parts) => {
    const body = profileUploadBody('10001', '西岭 网友', avatar);
    const read = await readMultipart(body.contentType, Buffer.from(await body.blob.arrayBuffer()));
    // Text parts are compared by value and file parts by size. The nickname's declared charset and
    // its inner space must both survive the round trip.
    expect(read!.map((p) => [p.name, p.fileName, p.contentType, 'value' in p ? p.value : p.size])).toEqual(parts);
  });
});
