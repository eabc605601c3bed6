/*
 * Tests the SMS sign-in state without drawing it, sending real requests to a local form server.
 * Before each test the preferences, HTTP layer and navigator are set up anew, and the state is
 * attached on a stack three pages deep. The callbacks given to the state just write "close" and
 * "onFinish" into `steps`, so the order of effects can be compared while the navigator's stack
 * stays as it was. Replies are queued per path with `server.reply`, or kept back with
 * `server.hold` to act while a request is on its way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../core/http-utils';
import { memberKeys, Preferences } from '../core/preferences';
import { ToastUtils } from '../core/toast-utils';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { AppNavigator, page } from '../platform/navigator';
import { setPlatformServices } from '../platform/services';
import { startFormServer, type FormServer } from '../test/form-server';
import { PhoneloginPageState } from './phone-login-page-state';

const sendPath = '/member/api/v1/member/send/sms';
const signInPath = '/member/api/v1/member/login/verificationCode';
const qrPath = '/member/api/v1/member/addQRCode';
/**
 * The blank `nickName` and a phone other than the typed one show where each stored value comes
 * from: the nickname falls back to the reply's 13900139000, while the stored phone is the typed
 * 13800138000. The blank `pass` leads to the QR pass fetch.
 */
const member = { memberId: '10001', head: 'h.png', nickName: '', phone: '13900139000', pass: '' };
// with a pass, so no QR pass fetch outlives the test
const memberWithPass = { ...member, pass: 'QR-1' };

let server: FormServer;
let toasts: string[];
let steps: string[];
let navigator: AppNavigator;
let state: PhoneloginPageState;

beforeAll(async () => {
  server = await startFormServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  // The state builds its URLs from the stored `baseurl`, so this entry is what sends its requests
  // to the local server.
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  toasts = [];
  // The mock reads the `toasts` variable at each call, so it writes to the array made for the
  // current test.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  // the SMS page over the sign-in page over the opener
  navigator = new AppNavigator();
  // The pages draw nothing because the state looks at the stack's depth alone.
  navigator.setRoot(page('/', () => null as never));
  void navigator.push(page('loginPage', () => null as never));
  void navigator.push(page('phoneloginPage', () => null as never));
  // Has to precede `attach()`: the state records `appNavigator().depth` when it starts, here 3,
  // and a sign-in closes the page only if the depth is still the same.
  setPlatformServices({ navigator });
  steps = [];
  state = new PhoneloginPageState(
    () => steps.push('onFinish'),
    () => steps.push('close'),
  );
  state.attach();
  server.reply(qrPath, { code: '1', message: '成功', data: { pass: 'QR-fetched' } });
});

/**
 * Keys that are absent are left out rather than read as blank, so an empty object means that
 * nothing was stored.
 */
const stored = () => Object.fromEntries(memberKeys.flatMap((key) => (Preferences.contains(key) ? [[key, Preferences.get(key)]] : [])));

describe('"开始使用"', () => {
  it.each([
    ['1380013800', '', '请输入正确手机号'],
    ['1380013800', '123456', '请输入正确手机号'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %j, code %j: "%s" and no request', async (phone, code, text) => {
    server.reply(signInPath, { code: '0', message: '验证码错误', data: null });
    await state.phonelogin(phone, code);
    expect(toasts).toEqual([text]);
    // A valid attempt follows the refused one. The single request logged must be this one, so the
    // refused attempt sent nothing and did not leave `pending` set. The one-character code also
    // shows that any non-empty code is sent.
    await state.phonelogin('13800138000', '1');
    expect(server.requests.map((r) => r.path)).toEqual([signInPath]);
  });

  it('before any code is sent it posts an empty requestId; the fields go in the form body of a bare POST', async () => {
    server.reply(signInPath, { code: '0', message: '请先获取验证码', data: null });
    await state.phonelogin('13800138000', 'ab12');
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(signInPath);
    // Comparing pairs checks the order of the fields and that none is repeated.
    expect(request?.form).toEqual([
      ['phone', '13800138000'],
      ['verificationCode', 'ab12'],
      ['requestId', ''],
    ]);
    expect(toasts).toEqual(['请先获取验证码']);
    expect(steps).toEqual([]);
    expect(stored()).toEqual({});
  });

  it('a sign-in stores the keys with the typed phone, posts the notice, then closes this page and runs onFinish', async () => {
    server.reply(signInPath, { code: '1', message: '成功', data: member });
    // The observer reads the member id at the moment of the notice, so "isLogin 10001" in `steps`
    // proves that the keys were stored before it was posted.
    NotificationIsLogin.instance.addObserver('isLogin', () => steps.push(`isLogin ${Preferences.get('memberId')}`));
    await state.phonelogin('13800138000', '123456');
    expect(steps).toEqual(['isLogin 10001', 'close', 'onFinish']);
    expect(toasts).toEqual([]);
    // `phonelogin` does not wait for the QR pass, which arrives in a request of its own, so the
    // test has to poll for it.
    await vi.waitFor(() => expect(Preferences.get('QRCode')).toBe('QR-fetched'));
    expect(stored()).toEqual({ memberId: '10001', headUrl: 'h.png', nickName: '13900139000', phone: '13800138000', QRCode: 'QR-fetched' });
  });

  it('a sign-in while another page covers this one closes nothing', async () => {
    server.reply(signInPath, { code: '1', message: '成功', data: memberWithPass });
    // The cover page raises the depth from 3 to 4. The state compares that with its recorded 3 and
    // returns before `close`, but the member has been stored by then.
    void navigator.push(page('ServiceWebPage', () => null as never));
    await state.phonelogin('13800138000', '123456');
    expect(steps).toEqual([]);
    expect(Preferences.get('memberId')).toBe('10001');
  });

  it('taps while the sign-in is on its way are ignored, so the pages close once', async () => {
    server.hold(signInPath, { code: '1', message: '成功', data: memberWithPass });
    const first = state.phonelogin('13800138000', '123456');
    // Waiting for the held request makes the second tap fall while the first sign-in is under way.
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    // This call returns at the `pending` check, so it resolves although the server is still
    // holding the first reply.
    await state.phonelogin('13800138000', '123456');
    server.release();
    await first;
    expect(steps).toEqual(['close', 'onFinish']);
    // The reply carries a `pass`, so no QR request adds to the count.
    expect(server.requests).toHaveLength(1);
  });

  it('a reply after the page has gone stores and closes nothing', async () => {
    server.hold(signInPath, { code: '1', message: '成功', data: memberWithPass });
    const signIn = state.phonelogin('13800138000', '123456');
    await vi.waitFor(() => expect(server.heldCount).toBe(1));
    // Detaching before the release makes the state drop the reply at its `mounted` check, which
    // comes before anything is stored.
    state.detach();
    server.release();
    await signIn;
    expect(steps).toEqual([]);
    expect(stored()).toEqual({});
  });

  // The second case has a body that would pass as a sign-in, so it shows that the 500 status
  // decides.
  it.each([
    ['no JSON', 200, 'oops'],
    ['an error status', 500, { code: '1', data: member }],
  ])('%s: "网络访问失败，请联系管理员", the page stays', async (_case, status, body) => {
    server.reply(signInPath, body, status);
    await state.phonelogin('13800138000', '123456');
    expect(toasts).toEqual(['网络访问失败，请联系管理员']);
    expect(steps).toEqual([]);
  });
});

describe('the code request', () => {
  it('is a bare GET with the phone as its only query value', async () => {
    server.reply(sendPath, { code: '1', message: '成功', data: { result: 'success', requestId: 'r-1' } });
    await state.getVerificationCode('13800138000');
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ phone: '13800138000' });
    expect(toasts).toEqual(['获取验证码成功']);
    expect(state.requestId).toBe('r-1');
  });

  // Each case follows a successful sending that set "r-1". The "another result" reply brings its
  // own id, "r-x", which must not be taken over, since the id is read from a "success" result
  // alone.
  it.each([
    ['noRegister', { code: '1', message: '成功', data: { result: 'noRegister' } }, 200, '手机号未注册，请先注册'],
    ['another result', { code: '1', message: '成功', data: { result: 'x', requestId: 'r-x' } }, 200, '验证码发送失败'],
    ['a refusal', { code: '0', message: '发送过于频繁，请稍后再试', data: null }, 200, '发送过于频繁，请稍后再试'],
    ['no JSON', '<html>', 200, '网络访问失败，请联系管理员'],
    ['an error status', { code: '1' }, 503, '网络访问失败，请联系管理员'],
  ])('%s keeps the requestId', async (_case, body, status, text) => {
    server.reply(sendPath, { code: '1', message: '成功', data: { result: 'success', requestId: 'r-1' } });
    await state.getVerificationCode('13800138000');
    server.reply(sendPath, body, status);
    await state.getVerificationCode('13800138000');
    expect(toasts).toEqual(['获取验证码成功', text]);
    expect(state.requestId).toBe('r-1');
  });

  it('a later sending replaces the requestId, which the sign-in then sends', async () => {
    server.reply(sendPath, { code: '1', message: '成功', data: { result: 'success', requestId: 'r-1' } });
    await state.getVerificationCode('13800138000');
    server.reply(sendPath, { code: '1', message: '成功', data: { result: 'success', requestId: 'r-2' } });
    await state.getVerificationCode('13800138000');
    server.reply(signInPath, { code: '0', message: '验证码错误', data: null });
    await state.phonelogin('13800138000', '654321');
    // The sign-in is the third request, after two sendings, hence the look at the last one.
    expect(server.requests.at(-1)?.form).toContainEqual(['requestId', 'r-2']);
  });

  // The field checks the phone before it calls this method; calling it directly shows that the
  // state refuses a ten-digit number itself.
  it('a phone the check refuses: "请输入正确手机号" and no request', async () => {
    await state.getVerificationCode('1380013800');
    expect(toasts).toEqual(['请输入正确手机号']);
    expect(server.requests).toEqual([]);
  });
});
