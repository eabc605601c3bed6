/*
 * Runs the sign-in page's state against a local form server, with preferences held in memory and a
 * close that only records its value. A test sets a reply, calls the state, and reads the outcome
 * from the toasts, the stored member keys, the closes, the server's request list or the calls of
 * the mocked `openPage`. The server, the preferences, the records and the state are renewed before
 * each test, so a reply has to be set inside the test that needs it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareChannelName, UMPlatform, type LoginAnswer } from '../core/app-umeng-share';
import { HttpUtils } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { memberKeys, Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { ChannelRegistry } from '../platform/channels';
import { FakeDevicePlatform } from '../platform/device';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';
import { startFormServer, type FormServer } from '../test/form-server';
import { LoginPageState } from './login-page-state';

// The rest of the registry stays real; `openPage` alone becomes a mock, so the doors can be
// checked by their arguments without drawing a page.
vi.mock('../core/page-registry', async (original) => ({ ...(await original<object>()), openPage: vi.fn(() => Promise.resolve(undefined)) }));

const passwordPath = '/member/api/v1/member/login/password';
const socialPath = '/member/api/v1/member/login';
const qrPath = '/member/api/v1/member/addQRCode';
/**
 * The member fields of a successful reply, spread into the bodies below. Its `pass` is not empty,
 * so the sign-in stores it directly; overriding it with '' starts the QR fetch.
 */
const member = { memberId: '10001', head: 'http://x/a.png', nickName: '青禾读者', phone: '13800138000', pass: 'QR-10001-a' };

let server: FormServer;
let toasts: string[];
let closes: (boolean | undefined)[];
let state: LoginPageState;

beforeAll(async () => {
  server = await startFormServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  // The store starts with the base address alone: `getlogin` and the social sign-in build their
  // URLs from it, and no member key is there to blur the checks on stored values.
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  vi.mocked(openPage).mockClear();
  closes = [];
  // A close without a value is recorded as undefined, so [undefined] means closed with nothing and
  // [] means still open.
  state = new LoginPageState((result) => closes.push(result));
  state.attach();
  server.reply(qrPath, { code: '1', message: '成功', data: { pass: 'QR-fetched' } });
});

/**
 * A missing key is left out instead of being shown as empty text, so {} means that no member key
 * exists at all.
 */
const stored = () => Object.fromEntries(memberKeys.flatMap((key) => (Preferences.contains(key) ? [[key, Preferences.get(key)]] : [])));

function type(phone: string, password: string) {
  state.phone.text = phone;
  state.password.text = password;
}

describe('"登 录"', () => {
  // The rows follow the order of the checks in `signIn`: with both fields empty the phone's text
  // wins. The refused phones have ten digits, a wrong first digit and twelve digits; "12345" is
  // one character short of the six required.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'secret1', '请输入手机号'],
    ['1380013800', 'secret1', '请输入正确手机号'],
    ['23800138000', 'secret1', '请输入正确手机号'],
    ['138001380001', 'secret1', '请输入正确手机号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', '12345', '密码不少于6位'],
  ])('phone %j, password %j: "%s" and no request', async (phone, password, text) => {
    // With a success reply waiting, a form that slipped through the checks would add "登录成功" to the
    // toasts and fail the comparison.
    server.reply(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member } });
    type(phone, password);
    await state.signIn();
    expect(toasts).toEqual([text]);
    // a valid form sent next is the first request: the refused one sent nothing
    type('13800138000', '123456');
    await state.signIn();
    expect(server.requests.map((r) => r.path)[0]).toBe(passwordPath);
  });

  it('a six-character password, and letters in an 11-character phone starting with 1, are sent as typed, in the form body only', async () => {
    server.reply(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member } });
    // The password is a space and five digits: it reaches six characters only because nothing
    // trims it, neither for the length check nor for sending.
    type('1380013800a', ' 12345');
    await state.signIn();
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.form).toEqual([
      ['phone', '1380013800a'],
      ['password', ' 12345'],
    ]);
    expect(request?.url).not.toMatch(/password=|phone=/);
    // The state puts no query on its URL, so these three parameters are added on the way out. They
    // are sorted because their order does not matter here.
    expect(Object.keys(request?.query ?? {}).sort()).toEqual(['platform', 'type', 'version']);
  });
});

describe('the password sign-in reply', () => {
  it('success: "登录成功", the keys with the typed phone, the notice, then close(true)', async () => {
    // The reply carries another phone than the typed one, so the stored 13800138000 shows that the
    // typed phone wins.
    server.reply(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member, phone: '13900139000' } });
    const steps: string[] = [];
    // The observer reads `memberId` at the moment of the notice, which proves that the keys are
    // stored before observers hear of the sign-in.
    NotificationIsLogin.instance.addObserver('isLogin', (value) => steps.push(`isLogin ${value} ${Preferences.get('memberId')}`));
    // This state's close writes into the same list as the observer, so one comparison fixes the
    // order of notice and close.
    state = new LoginPageState((result) => steps.push(`close ${result}`));
    state.attach();
    await state.getlogin('13800138000', 'secret1');
    expect(steps).toEqual(['isLogin true 10001', 'close true']);
    expect(toasts).toEqual(['登录成功']);
    expect(stored()).toEqual({ memberId: '10001', headUrl: 'http://x/a.png', nickName: '青禾读者', phone: '13800138000', QRCode: 'QR-10001-a' });
  });

  // The code is read as decimal text: "01" counts as 1 and its result is looked at, while "abc"
  // and the number 1 end silently. An error status counts as a network failure even with a success
  // body.
  it.each([
    ['result "failed"', 200, { code: '1', message: '密码错误', data: { result: 'failed' } }, ['登录失败']],
    ['another result', 200, { code: '1', message: '成功', data: { result: 'other' } }, []],
    ['code "01" with result "failed"', 200, { code: '01', message: '', data: { result: 'failed' } }, ['登录失败']],
    ['a refusal', 200, { code: '0', message: '该手机号未注册', data: null }, ['该手机号未注册']],
    ['a code that is no decimal text', 200, { code: 'abc', message: 'x', data: { result: 'success', ...member } }, []],
    ['a code that is a number', 200, { code: 1, message: 'x', data: { result: 'success', ...member } }, []],
    ['a reply that is no JSON object', 200, 'not json', ['网络访问失败，请联系管理员']],
    ['a JSON list', 200, '[1]', ['网络访问失败，请联系管理员']],
    ['an error status', 502, { code: '1', data: { result: 'success', ...member } }, ['网络访问失败，请联系管理员']],
  ])('%s: %j, the page stays, nothing stored', async (_case, status, body, shown) => {
    server.reply(passwordPath, body, status);
    await state.getlogin('13800138000', 'secret1');
    expect(toasts).toEqual(shown);
    expect(closes).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('a transport failure shows "网络访问失败，请联系管理员"', async () => {
    // `getlogin` reads the base address at each call, so the change reaches the state that already
    // exists.
    Preferences.set('baseurl', 'http://127.0.0.1:1');
    await state.getlogin('13800138000', 'secret1');
    expect(toasts).toEqual(['网络访问失败，请联系管理员']);
    expect(closes).toEqual([]);
  });

  it('an empty pass starts the QR pass fetch, for the reply’s member', async () => {
    server.reply(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member, pass: '' } });
    await state.getlogin('13800138000', 'secret1');
    // `getlogin` does not wait for the QR fetch, so the key may arrive after it has resolved and
    // has to be polled for.
    await vi.waitFor(() => expect(Preferences.get('QRCode')).toBe('QR-fetched'));
    expect(server.requests.find((r) => r.path === qrPath)?.query.memberId).toBe('10001');
  });

  it('taps while a sign-in is on its way are ignored; the page closes once', async () => {
    server.hold(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member } });
    type('13800138000', 'secret1');
    const first = state.signIn();
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    // Both calls meet `pending` set by the first sign-in and resolve at once. Password and social
    // sign-in share that one flag, so neither can overtake the other.
    await state.signIn();
    await state.socialSignIn(UMPlatform.Wechat);
    server.release();
    await first;
    expect(closes).toEqual([true]);
    // a tap after the reply is handled again: it is the second request
    void state.signIn();
    // The request getting through shows that `pending` was cleared after the first reply. This
    // second reply stays held, which is why the call is not awaited.
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    expect(server.requests.map((r) => r.path)).toEqual([passwordPath, passwordPath]);
  });

  it('a reply after the page has gone does nothing', async () => {
    server.hold(passwordPath, { code: '1', message: '成功', data: { result: 'success', ...member } });
    const signIn = state.getlogin('13800138000', 'secret1');
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    // Detaching while the request is under way makes the `mounted` check after the reply stop
    // everything that follows: the toast, the storing and the close.
    state.detach();
    server.release();
    await signIn;
    expect(toasts).toEqual([]);
    expect(closes).toEqual([]);
    expect(stored()).toEqual({});
  });
});

/**
 * Installs a share channel whose "login" gives `answer`, and returns the growing list of calls
 * made to it. It must run before the social sign-in that is to use it. The handler is async, so
 * any failure reaches the caller as a rejection.
 */
function shareChannel(answer: (platform: unknown) => LoginAnswer | Promise<LoginAnswer>) {
  const channels = new ChannelRegistry();
  const asked: unknown[] = [];
  channels.methodHandlers.set(shareChannelName, async (method, args) => {
    asked.push([method, args]);
    if (method !== 'login') throw new Error(method);
    return answer((args as { platform: unknown }).platform);
  });
  setPlatformServices({ channels });
  return asked;
}

describe('the social buttons', () => {
  it('the browser’s share channel: its message, and no request', async () => {
    server.reply(passwordPath, { code: '0', message: '该手机号未注册', data: null });
    // The taps are awaited one by one; run together, the second and third would be ignored as
    // `pending` and leave a single toast.
    for (const platform of [UMPlatform.Wechat, UMPlatform.QQ, UMPlatform.Sina]) await state.socialSignIn(platform);
    expect(toasts).toEqual(['当前环境不支持第三方登录', '当前环境不支持第三方登录', '当前环境不支持第三方登录']);
    // The password request ends up as the only one in the list, so the three taps before it sent
    // none.
    await state.getlogin('13800138000', 'secret1');
    expect(server.requests.map((r) => r.path)).toEqual([passwordPath]);
  });

  // Going on takes both um_status "SUCCESS" and a uid that is not empty; the cancelled WeChat
  // answer has a uid and still stops. A toast appears only when the answer brings a message.
  it.each([
    ['QQ without um_status', UMPlatform.QQ, { uid: 'qq-1' }, []],
    ['QQ with no uid', UMPlatform.QQ, { um_status: 'SUCCESS' }, []],
    ['WeChat cancelled', UMPlatform.Wechat, { um_status: 'CANCEL', uid: 'wx-1' }, []],
    ['Sina with an empty uid', UMPlatform.Sina, { um_status: 'SUCCESS', uid: '' }, []],
    ['WeChat with a message', UMPlatform.Wechat, { um_status: 'ERROR', message: '授权失败' }, ['授权失败']],
  ])('%s sends nothing', async (_case, platform, answer, shown) => {
    shareChannel(() => answer);
    server.reply(passwordPath, { code: '0', message: '该手机号未注册', data: null });
    await state.socialSignIn(platform);
    expect(toasts).toEqual(shown);
    await state.getlogin('13800138000', 'secret1');
    expect(server.requests.map((r) => r.path)).toEqual([passwordPath]);
  });

  it('a channel failure shows "当前环境不支持第三方登录"', async () => {
    shareChannel(() => Promise.reject(new Error('no plug-in')));
    await state.socialSignIn(UMPlatform.QQ);
    expect(toasts).toEqual(['当前环境不支持第三方登录']);
  });

  // The columns are the platform, the type sent to the member service and the number sent on the
  // channel. The last two differ for every platform, as with WeChat's 2 and 1, so they must not be
  // swapped.
  it.each([
    [UMPlatform.Wechat, 2, 1],
    [UMPlatform.QQ, 1, 2],
    [UMPlatform.Sina, 3, 0],
  ])('platform %i signs in with type %i (asked for platform number %i), in the form body', async (platform, type, number) => {
    const asked = shareChannel(() => ({ um_status: 'SUCCESS', uid: 'u-1', name: 'n', iconurl: 'i' }));
    // A refusal is enough here: the request is what matters, and the toast shows that the reply
    // was read.
    server.reply(socialPath, { code: '0', message: '参数错误', data: null });
    await state.socialSignIn(platform);
    expect(asked).toEqual([['login', { platform: number }]]);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.form).toEqual([
      ['id', 'u-1'],
      ['type', String(type)],
    ]);
    expect(request?.url).not.toContain('u-1');
    expect(toasts).toEqual(['参数错误']);
  });

  it('a member with a phone: "登录成功", the social keys with the uid, the notice, close(true)', async () => {
    shareChannel(() => ({ um_status: 'SUCCESS', uid: 'wx-10002' }));
    // The empty nickname is replaced by the phone when stored, so `nickName` below is 13900139000.
    server.reply(socialPath, { code: '1', message: '成功', data: { memberId: '10002', head: 'h', nickName: '', phone: '13900139000', pass: 'QR-2' } });
    const seen: string[] = [];
    NotificationIsLogin.instance.addObserver('isLogin', () => seen.push(Preferences.get('uid')));
    await state.socialSignIn(UMPlatform.Wechat);
    expect(toasts).toEqual(['登录成功']);
    expect(seen).toEqual(['wx-10002']);
    expect(closes).toEqual([true]);
    expect(stored()).toEqual({ memberId: '10002', headUrl: 'h', nickName: '13900139000', phone: '13900139000', uid: 'wx-10002', QRCode: 'QR-2' });
  });

  // Binding is chosen for a null or absent phone only, so '' goes on to the sign-in. Empty values
  // leave no key behind, which is why `headUrl` is missing as well.
  it('an empty phone counts as a phone: signed in, the phone key removed', async () => {
    shareChannel(() => ({ um_status: 'SUCCESS', uid: 'wx-2' }));
    server.reply(socialPath, { code: '1', message: '成功', data: { memberId: '10004', head: '', nickName: 'n', phone: '', pass: 'QR-4' } });
    await state.socialSignIn(UMPlatform.Wechat);
    expect(closes).toEqual([true]);
    expect(stored()).toEqual({ memberId: '10004', nickName: 'n', uid: 'wx-2', QRCode: 'QR-4' });
  });

  it.each([
    ['null', { phone: null }],
    ['absent', {}],
  ])('a member whose phone is %s opens the binding page with the eight values, storing nothing', async (_case, phone) => {
    shareChannel(() => ({ um_status: 'SUCCESS', uid: 'qq-new' }));
    // The row's part is spread last and adds either `phone: null` or no phone field at all.
    server.reply(socialPath, { code: '1', message: '成功', data: { memberId: '10009', head: 'h9', nickName: 'n9', pass: '', ...phone } });
    await state.socialSignIn(UMPlatform.QQ);
    expect(toasts).toEqual([]);
    expect(closes).toEqual([]);
    expect(stored()).toEqual({});
    expect(vi.mocked(openPage).mock.calls).toEqual([
      [
        'bindingPhone',
        { onFinish: expect.any(Function) as unknown, thirdId: 'qq-new', type: 1, memberId: '10009', head: 'h9', nickName: 'n9', uid: 'qq-new', pass: '' },
      ],
    ]);
    // The mock never runs the callback, so the test calls it as the binding page would: this page
    // then closes without a value.
    const [[, args]] = vi.mocked(openPage).mock.calls as unknown as [[string, { onFinish: () => void }]];
    args.onFinish();
    expect(closes).toEqual([undefined]);
  });
});

describe('the doors', () => {
  it('SMS-code sign-in gets this page’s close, without a value, as its onFinish', () => {
    state.openSmsSignIn();
    const [[kind, args]] = vi.mocked(openPage).mock.calls as unknown as [[string, { onFinish: () => void }]];
    expect(kind).toBe('phoneLogin');
    // Opening the SMS page leaves this one open beneath it; the close comes when `onFinish` is
    // called.
    expect(closes).toEqual([]);
    args.onFinish();
    expect(closes).toEqual([undefined]);
  });

  it('registration, recovery and the privacy policy open their kinds; the back arrow closes with false', async () => {
    Preferences.set('contentOrigin', 'http://content.test');
    setPlatformServices({ device: new FakeDevicePlatform() });
    state.openRegister();
    state.openForgetPassword();
    // The device id is fetched before the page opens, so without the await this call would not yet
    // be in the list. The two doors before it open at once.
    await state.openPrivacyPolicy();
    state.back();
    expect(vi.mocked(openPage).mock.calls).toEqual([
      ['register', {}],
      ['forgetPassword', {}],
      ['serviceWeb', { url: 'http://content.test/member/theme/default/html/privacyPolicy.html', title: '隐私政策', deviceId: 'test-device-id' }],
    ]);
    // The single false comes from `back`; none of the three doors closes the page.
    expect(closes).toEqual([false]);
  });
});
