/*
 * Exercises the member service's account paths over HTTP: sign-in by password, SMS code or social
 * account, registration, password recovery, phone binding and the QR pass. Most tests go through
 * post or get, and those needing a code take it from codeFor, which requests a sending and reads
 * the issued code from the publisher's test-control list. The server shares this process, so
 * clockAt can move its clock for lockouts, expiry and sending limits. Two suites step outside this
 * pattern: one inspects the stored member records directly, the other starts a second server to
 * watch its console output.
 */
import { scryptSync } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/base/json';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { DEMO_MEMBERS } from './lib/members.js';
import { startServer, type SentSms } from './main.js';
import { createAccounts } from './routes/member/accounts.js';
import { obj, text } from './test-helpers';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const demo = useDemoPublisher();
/**
 * Its length is also used to cut the prefix off logged paths in the credential test.
 */
const M = '/member/api/v1/member';

/** The request utility's common query parameters and headers. */
const COMMON_QUERY = { version: '1.0.0', platform: '1', type: '1' };
const COMMON_HEADERS = { version: 'v1', Accept: 'application/json' };

type Fields = Record<string, string>;

async function json(res: Response): Promise<JsonObject> {
  const value = (await res.json()) as JsonValue;
  // Fails here with a clear message, instead of later at some property read on an array or a bare
  // value.
  if (!isJsonObject(value)) throw new Error('expected a JSON object');
  return value;
}

/** A POST as the app sends it: the fields as a form body, the common parameters in the query. */
async function post(path: string, form: Fields, query: Fields = COMMON_QUERY): Promise<JsonObject> {
  // The common query goes along unless a test replaces it, so its type of "1" accompanies forms
  // that have a type of their own.
  const res = await fetch(`${demo.url}${M}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { ...COMMON_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(form),
  });
  return json(res);
}

async function get(path: string, query: Fields): Promise<JsonObject> {
  // Sends just the fields given, without the common parameters or headers of a POST.
  return json(await fetch(`${demo.url}${M}${path}?${new URLSearchParams(query)}`));
}

async function sentSms(): Promise<SentSms[]> {
  // Lists the sendings since the last reset, oldest first.
  return (await (await fetch(`${demo.url}/__test/sms`)).json()) as SentSms[];
}

/** Sends a code and hands back the one the publisher issued. */
async function codeFor(phone: string, purpose: 'login' | 'register' = 'login'): Promise<SentSms> {
  // The purpose picks the path, and the server ties the code to it: a login code and a
  // registration code aren't interchangeable.
  const sent = await get(purpose === 'login' ? '/send/sms' : '/send/smsForRegister', { phone });
  expect(sent).toMatchObject({ code: '1', data: { result: 'success' } });
  // The sending just made is the last in the list. The check that follows confirms this by phone,
  // purpose and request id, so a stale code can't slip into a test.
  const last = (await sentSms()).at(-1)!;
  expect(last).toMatchObject({ phone, purpose, requestId: text(obj(sent.data).requestId) });
  return last;
}

/** A text matching `pattern`, inside an expected value. */
const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
/**
 * The usual refusal has code "0"; phone binding passes "-2" for a bad code.
 */
const refusal = (message: string, code = '0') => ({ code, message, data: null });
const signInWithCode = (phone: string, verificationCode: string, requestId: string) => post('/login/verificationCode', { phone, verificationCode, requestId });
const signInWithPassword = (phone: string, password: string) => post('/login/password', { phone, password });

const MINUTE = 60_000;
/** Drives the server's clock (it runs in this process) without sleeping. */
function clockAt(ms: number): (later: number) => void {
  // Fakes the date alone, so requests and their timers run on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
  // Offsets count from the starting time and don't add up: at(MINUTE) followed by at(2 * MINUTE)
  // ends two minutes after the start.
  return (later) => vi.setSystemTime(ms + later);
}
// Runs after a failed test too; otherwise the next test would start with a frozen date.
afterEach(() => {
  vi.useRealTimers();
});

describe('password sign-in', () => {
  it('answers a right password with the member, its avatar on the demo origin and its QR pass', async () => {
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toEqual({
      code: '1',
      message: '成功',
      data: {
        result: 'success',
        memberId: '10001',
        head: `${demo.url}/images/avatar-3.png`,
        nickName: '青禾读者',
        phone: '13800138000',
        pass: matching(/^QR-10001-[0-9a-f]+$/),
      },
    });
  });

  // A wrong password still has code "1" and shows its failure in data.result, while an unknown
  // phone has code "0". A client has to look at both.
  it.each<[string, string, string, object]>([
    ['a member without nickname or pass', '13700137000', 'demo2026', { code: '1', data: { result: 'success', memberId: '10003', nickName: '', pass: '' } }],
    ['a wrong password', '13800138000', 'qinghe2025', { code: '1', message: '密码错误', data: { result: 'failed' } }],
    ['an unknown phone', '13600136000', 'qinghe2026', refusal('该手机号未注册')],
    ['an empty password', '13800138000', '', refusal('参数错误')],
  ])('answers %s', async (_case, phone, password, expected) => {
    expect(await signInWithPassword(phone, password)).toMatchObject(expected);
  });

  it('locks a phone after 5 wrong passwords within 15 minutes, even for the right one, until the window has passed', async () => {
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    // Five wrong tries at minutes 0, 1, 2, 3 and 14 fall within one 15-minute window, and the
    // fifth is still answered as a plain wrong password.
    for (const minute of [0, 1, 2, 3, 14]) {
      at(minute * MINUTE);
      expect(await signInWithPassword('13800138000', 'wrong-one')).toMatchObject({ message: '密码错误' });
    }
    const locked = refusal('密码错误次数过多，请15分钟后再试');
    // Still minute 14. The right password is refused as well, and this refused try must not count:
    // a further entry at minute 14 would keep the phone locked at minute 15.
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toEqual(locked);
    // another phone is not locked
    expect(await signInWithPassword('13900139000', 'xiling2026')).toMatchObject({ data: { result: 'success' } });
    // the first wrong try leaves the window: four remain
    at(15 * MINUTE);
    // At minute 15 the try of minute 0 is exactly 15 minutes old and has dropped out. Those of
    // minutes 1, 2, 3 and 14 remain, one short of the lock.
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toMatchObject({ data: { result: 'success' } });
  });

  it('forgets the wrong passwords after a right one', async () => {
    for (let i = 0; i < 4; i += 1) await signInWithPassword('13800138000', 'wrong-one');
    // Without clearing, the four tries before and the four after would make eight within the
    // window, and the last sign-in would be locked out.
    await signInWithPassword('13800138000', 'qinghe2026');
    for (let i = 0; i < 4; i += 1) await signInWithPassword('13800138000', 'wrong-one');
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toMatchObject({ data: { result: 'success' } });
  });
});

describe('social sign-in', () => {
  it.each<[string, Fields, object]>([
    ['a WeChat account with a phone', { id: 'wx-10002', type: '2' }, { memberId: '10002', nickName: '西岭网友', phone: '13900139000' }],
    ['a QQ account without a phone', { id: 'qq-new', type: '1' }, { memberId: '10004', nickName: '', phone: null }],
  ])('answers %s with its member', async (_case, form, member) => {
    const reply = await post('/login', form);
    expect(reply).toMatchObject({ code: '1', message: '成功', data: { ...member, pass: matching(/^QR-/) } });
    // Pins the exact fields and their order. There is no result field here, unlike in the password
    // sign-in.
    expect(Object.keys(obj(reply.data))).toEqual(['memberId', 'head', 'nickName', 'phone', 'pass']);
  });

  it('makes a member without a phone for a new uid, the same one at its next sign-in', async () => {
    const first = obj((await post('/login', { id: 'sina-1', type: '3' })).data);
    expect(first).toMatchObject({ phone: null, nickName: '' });
    // 10004 is the demo member that also has neither phone nor nickname; a new uid must not be
    // handed that one.
    expect(first.memberId).not.toBe('10004');
    expect(obj((await post('/login', { id: 'sina-1', type: '3' })).data).memberId).toBe(first.memberId);
    // the same uid on another platform is another account
    expect(obj((await post('/login', { id: 'sina-1', type: '1' })).data).memberId).not.toBe(first.memberId);
  });

  // The id qq-new exists under type 1, so in the first two cases the type alone causes the
  // refusal.
  it.each<[string, Fields]>([
    ['type 4', { id: 'qq-new', type: '4' }],
    ['type 0', { id: 'qq-new', type: '0' }],
    ['an empty id', { id: '', type: '1' }],
    ['no id', { type: '1' }],
  ])('refuses %s', async (_case, form) => {
    // the query's `type` is the request utility's platform, never the account's
    expect(await post('/login', form)).toEqual(refusal('参数错误'));
  });
});

describe('the QR pass', () => {
  it('hands out the pass of the sign-in, and issues one to a member without', async () => {
    const signedIn = obj((await signInWithPassword('13800138000', 'qinghe2026')).data);
    expect(await get('/addQRCode', { memberId: '10001' })).toEqual({ code: '1', message: '成功', data: { pass: signedIn.pass } });
    // Member 10003 starts with an empty pass. The first request creates one, and the second
    // request and the sign-in must both return that same pass, since a fresh one per call would
    // make an earlier QR code stale.
    const issued = text(obj((await get('/addQRCode', { memberId: '10003' })).data).pass);
    expect(issued).toMatch(/^QR-10003-[0-9a-f]+$/);
    expect(obj((await get('/addQRCode', { memberId: '10003' })).data).pass).toBe(issued);
    expect(obj((await signInWithPassword('13700137000', 'demo2026')).data).pass).toBe(issued);
  });

  it.each(['', '99999'])('refuses the member id %j', async (memberId) => {
    expect(await get('/addQRCode', { memberId })).toEqual(refusal('用户不存在'));
  });
});

describe('code sendings', () => {
  it('sends a login code to a registered phone only, and a registration code to any phone', async () => {
    const login = await get('/send/sms', { phone: '13800138000' });
    expect(login).toEqual({ code: '1', message: '成功', data: { result: 'success', requestId: matching(/^[0-9a-f]{16,}$/) } });
    // An unregistered phone gets code "1" but no request id, so a client must check the result
    // before it waits for a code.
    expect(await get('/send/sms', { phone: '13600136000' })).toEqual({ code: '1', message: '成功', data: { result: 'noRegister' } });
    const register = await get('/send/smsForRegister', { phone: '13600136000' });
    expect(register).toMatchObject({ code: '1', message: '成功', data: { result: 'success' } });
    expect(await get('/send/smsForRegister', { phone: '13900139000' })).toMatchObject({ code: '1', data: { result: 'success' } });
    const sent = await sentSms();
    // Four requests so far but three sendings: the login request for the unregistered phone sent
    // nothing.
    expect(sent.map((s) => [s.phone, s.purpose, s.requestId])).toEqual([
      ['13800138000', 'login', obj(login.data).requestId],
      ['13600136000', 'register', obj(register.data).requestId],
      ['13900139000', 'register', expect.any(String)],
    ]);
    for (const s of sent) expect(s.code).toMatch(/^\d{6}$/);
    await demo.reset();
    expect(await sentSms()).toEqual([]);
  });

  // A malformed phone and a missing one get different messages. Both paths share the check and
  // must refuse before anything is sent.
  it.each<[string, Fields, object]>([
    ['10 digits', { phone: '1380013800' }, refusal('手机号格式不正确')],
    ['11 digits starting with 2', { phone: '23800138000' }, refusal('手机号格式不正确')],
    ['a letter', { phone: '1380013800a' }, refusal('手机号格式不正确')],
    ['no phone', {}, refusal('参数错误')],
  ])('refuses a phone of %s on both paths', async (_case, query, expected) => {
    expect(await get('/send/sms', query)).toEqual(expected);
    expect(await get('/send/smsForRegister', query)).toEqual(expected);
    // A refused request leaves no trace in the list of sendings.
    expect(await sentSms()).toEqual([]);
  });

  it('sends once per phone in 60 s, whatever the path, and at most 10 times an hour', async () => {
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    const frequent = refusal('发送过于频繁，请稍后再试');
    await codeFor('13800138000');
    // One millisecond short of the 60 seconds. The two refusals that follow neither restart the
    // wait nor count as sendings, because the loop below still succeeds from exactly one minute
    // on.
    at(59_999);
    expect(await get('/send/sms', { phone: '13800138000' })).toEqual(frequent);
    expect(await get('/send/smsForRegister', { phone: '13800138000' })).toEqual(frequent);
    // another phone is not held back
    await codeFor('13900139000');
    // Nine more sendings at minutes 1 to 9 bring the phone to ten. They alternate between the two
    // paths to show that both draw on one allowance.
    for (let n = 1; n < 10; n += 1) {
      at(n * MINUTE);
      await codeFor('13800138000', n % 2 === 0 ? 'login' : 'register');
    }
    // A full minute has passed since the last sending, so this refusal comes from the hourly limit
    // and not from the 60-second wait.
    at(10 * MINUTE);
    expect(await get('/send/sms', { phone: '13800138000' })).toEqual(frequent);
    // The sending of minute 0 is now exactly an hour old and no longer counts. Nine remain, so one
    // more is allowed, the eleventh in the list.
    at(60 * MINUTE);
    await codeFor('13800138000');
    expect((await sentSms()).filter((s) => s.phone === '13800138000')).toHaveLength(11);
  });
});

describe('SMS-code sign-in', () => {
  it.each<[string, (phone: string, code: string, requestId: string) => Promise<JsonObject>]>([
    ['a POST with a form body (the app)', signInWithCode],
    ['a GET with the fields in the query', (phone, verificationCode, requestId) => get('/login/verificationCode', { phone, verificationCode, requestId })],
  ])('signs the phone’s member in by %s', async (_case, send) => {
    const sent = await codeFor('13900139000');
    const reply = await send('13900139000', sent.code, sent.requestId);
    expect(reply).toMatchObject({ code: '1', message: '成功', data: { memberId: '10002', nickName: '西岭网友', phone: '13900139000' } });
    // Both forms of the request must yield the same fields in the same order as the social
    // sign-in.
    expect(Object.keys(obj(reply.data))).toEqual(['memberId', 'head', 'nickName', 'phone', 'pass']);
  });

  // The wrong code is "000000" unless that is the issued one, then "111111", so it can't match by
  // chance. The last two cases show that a new sending replaces the earlier one, although the
  // older code is just a minute old and hasn't expired.
  it.each<[string, (sent: SentSms, older: SentSms) => [string, string], string]>([
    ['an empty request id', (s) => [s.code, ''], '请先获取验证码'],
    ['a wrong code', (s) => [s.code === '000000' ? '111111' : '000000', s.requestId], '验证码错误'],
    ['the right code with an older request’s id', (s, older) => [s.code, older.requestId], '验证码错误'],
    ['the older request’s code and id', (_s, older) => [older.code, older.requestId], '验证码错误'],
  ])('refuses %s', async (_case, pick, message) => {
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    const older = await codeFor('13800138000');
    // A second sending to the same phone is refused within 60 seconds, so the clock must move
    // first.
    at(MINUTE);
    const sent = await codeFor('13800138000');
    const [code, requestId] = pick(sent, older);
    expect(await signInWithCode('13800138000', code, requestId)).toEqual(refusal(message));
  });

  it('takes a code for 5 minutes', async () => {
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    const sent = await codeFor('13800138000');
    // The end of the lifetime is exclusive: at exactly five minutes the code has expired.
    at(5 * MINUTE);
    expect(await signInWithCode('13800138000', sent.code, sent.requestId)).toEqual(refusal('验证码已过期，请重新获取'));
    const next = await codeFor('13800138000');
    // This code was issued at minute 5, so it is one millisecond short of five minutes old and
    // still good.
    at(10 * MINUTE - 1);
    expect(await signInWithCode('13800138000', next.code, next.requestId)).toMatchObject({ code: '1', data: { memberId: '10001' } });
  });

  it('voids a code after 5 wrong tries, and takes a code once', async () => {
    const sent = await codeFor('13800138000');
    const wrong = sent.code === '000000' ? '111111' : '000000';
    // All five wrong tries get the ordinary answer. The limit shows at the sixth, where even the
    // right code is turned down with a message of its own.
    for (let i = 0; i < 5; i += 1) expect(await signInWithCode('13800138000', wrong, sent.requestId)).toEqual(refusal('验证码错误'));
    expect(await signInWithCode('13800138000', sent.code, sent.requestId)).toEqual(refusal('验证码错误次数过多，请重新获取'));

    // Clears the sending limits along with the accounts; otherwise the next codeFor would fall
    // within the 60 seconds and be refused.
    await demo.reset();
    const fresh = await codeFor('13800138000');
    // Four wrong tries are one short of the limit, so the code must still work afterwards.
    for (let i = 0; i < 4; i += 1) await signInWithCode('13800138000', wrong, fresh.requestId);
    expect(await signInWithCode('13800138000', fresh.code, fresh.requestId)).toMatchObject({ code: '1' });
    // The successful sign-in used the code up. A repeat is answered like a wrong code, not as an
    // expired one.
    expect(await signInWithCode('13800138000', fresh.code, fresh.requestId)).toEqual(refusal('验证码错误'));
  });

  it('refuses a registration code and absent fields', async () => {
    const sent = await codeFor('13800138000', 'register');
    expect(await signInWithCode('13800138000', sent.code, sent.requestId)).toEqual(refusal('验证码错误'));
    // The request id is missing here rather than empty. An empty one gets the advice to request a
    // code first, a missing one the general parameter error.
    expect(await post('/login/verificationCode', { phone: '13800138000', verificationCode: sent.code })).toEqual(refusal('参数错误'));
  });
});

describe('registration', () => {
  const register = (phone: string, verificationCode: string, requestId: string, password: string) =>
    post('/register', { phone, verificationCode, requestId, password });

  it('makes a member who then signs in with the password, or by code with no nickname', async () => {
    const sent = await codeFor('13600136000', 'register');
    // Registration returns no member data, so the new member has to sign in separately to learn
    // its id.
    expect(await register('13600136000', sent.code, sent.requestId, 'newpass1')).toEqual({ code: '1', message: '注册成功', data: null });
    const signedIn = obj((await signInWithPassword('13600136000', 'newpass1')).data);
    expect(signedIn).toMatchObject({ result: 'success', nickName: '', phone: '13600136000', pass: matching(/^QR-/) });
    expect(['10001', '10002', '10003', '10004']).not.toContain(signedIn.memberId);
    expect(await signInWithPassword('13600136000', 'newpass2')).toMatchObject({ message: '密码错误' });
    // the other services know the new member: a favourite is kept for it
    const favourite = { memberId: text(signedIn.memberId), storyId: '26122100' };
    expect(await get('/collection', favourite)).toMatchObject({ code: '1' });
    // The reset must reach both the accounts and the services that look members up. Otherwise the
    // favourite would still be accepted for a member that is gone.
    await demo.reset();
    expect(await signInWithPassword('13600136000', 'newpass1')).toEqual(refusal('该手机号未注册'));
    expect(await get('/collection', favourite)).toEqual(refusal('用户不存在'));
  });

  // The password cases use a valid code, so the length is what fails. An empty request id counts
  // as a wrong code here, whereas the code sign-in has its own message for it.
  it.each<[string, string, (s: SentSms) => [string, string], string, string]>([
    ['a registered phone', '13800138000', (s) => [s.code, s.requestId], 'newpass1', '该手机号已注册'],
    ['a wrong code', '13600136000', (s) => [s.code === '000000' ? '111111' : '000000', s.requestId], 'newpass1', '验证码错误'],
    ['another request id', '13600136000', (s) => [s.code, 'ab12'], 'newpass1', '验证码错误'],
    ['no request id', '13600136000', (s) => [s.code, ''], 'newpass1', '验证码错误'],
    ['a 5-character password', '13600136000', (s) => [s.code, s.requestId], '12345', '密码长度应为6-16位'],
    ['a 17-character password', '13600136000', (s) => [s.code, s.requestId], '12345678901234567', '密码长度应为6-16位'],
  ])('refuses %s', async (_case, phone, pick, password, message) => {
    // The sending succeeds for a registered phone too; the conflict comes up when /register is
    // called.
    const sent = await codeFor(phone, 'register');
    const [code, requestId] = pick(sent);
    expect(await register(phone, code, requestId, password)).toEqual(refusal(message));
  });

  it('accepts passwords of 6 and 16 characters, and refuses a login code', async () => {
    const six = await codeFor('13600136000', 'register');
    expect(await register('13600136000', six.code, six.requestId, '123456')).toMatchObject({ code: '1' });
    const sixteen = await codeFor('13500135000', 'register');
    // Sixteen characters are 48 bytes in UTF-8, so accepting them shows that the length is counted
    // in characters and not in bytes.
    expect(await register('13500135000', sixteen.code, sixteen.requestId, '密'.repeat(16))).toMatchObject({ code: '1' });
    expect(await signInWithPassword('13500135000', '密'.repeat(16))).toMatchObject({ data: { result: 'success' } });
  });
});

describe('password recovery', () => {
  // Carries no request id, so the code is matched by phone and purpose alone.
  const forget = (newPassword: string, verificationCode: string, phone: string) => post('/forget', { newPassword, verificationCode, phone });

  it('sets the new password for the last login code sent to the phone', async () => {
    const sent = await codeFor('13800138000');
    expect(await forget('renewed1', sent.code, '13800138000')).toEqual({ code: '1', message: '修改成功', data: null });
    // The old password must stop working; checking the new one by itself wouldn't show that it was
    // replaced.
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toMatchObject({ message: '密码错误' });
    expect(await signInWithPassword('13800138000', 'renewed1')).toMatchObject({ data: { result: 'success', memberId: '10001' } });
  });

  it.each<[string, 'login' | 'register', (s: SentSms) => string, string]>([
    ['a wrong code', 'login', (s) => (s.code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['a registration code', 'register', (s) => s.code, '验证码错误'],
  ])('refuses %s', async (_case, purpose, pick, message) => {
    const sent = await codeFor('13800138000', purpose);
    expect(await forget('renewed1', pick(sent), '13800138000')).toEqual(refusal(message));
    // The old password still signs in, so the refused request changed nothing.
    expect(await signInWithPassword('13800138000', 'qinghe2026')).toMatchObject({ data: { result: 'success' } });
  });

  it('refuses an unregistered phone and an expired code', async () => {
    // The phone is neither registered nor was it sent a code, yet the answer is the same as for a
    // wrong code and doesn't mention the registration.
    expect(await forget('renewed1', '123456', '13600136000')).toEqual(refusal('验证码错误'));
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    const sent = await codeFor('13800138000');
    at(5 * MINUTE);
    // Recovery reports an expired code as a wrong one, while the code sign-in has a separate
    // message for expiry.
    expect(await forget('renewed1', sent.code, '13800138000')).toEqual(refusal('验证码错误'));
  });
});

describe('phone binding', () => {
  // The defaults name the demo social account of member 10004, which has no phone yet and can
  // therefore be bound.
  const bind = (phone: string, code: string, integration: string, thirdId = 'qq-new', type = '1') =>
    post('/thirdBindPhone', { thirdId, phone, type, code, integration });

  it('binds a free phone, after which the social sign-in carries it and a second binding says so', async () => {
    // Binding takes a code sent for registration, even when the phone already belongs to a member;
    // a login code is refused further down.
    const sent = await codeFor('13600136000', 'register');
    expect(await bind('13600136000', sent.code, '0')).toEqual({ code: '1', message: '绑定成功', data: { result: 'success' } });
    expect(await post('/login', { id: 'qq-new', type: '1' })).toMatchObject({ data: { memberId: '10004', phone: '13600136000' } });
    // No code was sent to this phone, yet the answer is "bound", so an existing binding is
    // detected before the code is looked at.
    expect(await bind('13500135000', '123456', '0')).toEqual({ code: '1', message: '该账号已绑定手机号', data: { result: 'bound' } });
  });

  it('asks before merging with the phone’s member, and merges once the question was confirmed', async () => {
    const sent = await codeFor('13800138000', 'register');
    expect(await bind('13800138000', sent.code, '0')).toEqual(refusal('该手机号已注册其他账号，确定合并账号吗？'));
    // Repeats the request with the same code, so asking the question must not use the code up.
    // Integration "1" is the confirmed merge, "0" the first attempt.
    expect(await bind('13800138000', sent.code, '1')).toEqual({ code: '1', message: '绑定成功', data: { result: 'success' } });
    // The phone's member survives the merge: the social account now leads to 10001 and no longer
    // to 10004.
    expect(await post('/login', { id: 'qq-new', type: '1' })).toMatchObject({ data: { memberId: '10001', phone: '13800138000' } });
  });

  it.each<[string, (s: SentSms) => string, number]>([
    ['a wrong code', (s) => (s.code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (s) => s.code, 5 * MINUTE],
  ])('refuses %s with code "-2"', async (_case, pick, later) => {
    const at = clockAt(Date.UTC(2026, 11, 21, 2));
    const sent = await codeFor('13600136000', 'register');
    // For the wrong code the offset is 0 and the clock stays put; for the expired one it moves to
    // exactly five minutes.
    at(later);
    expect(await bind('13600136000', pick(sent), '0')).toEqual(refusal('验证码错误', '-2'));
  });

  it('refuses a login code with "-2", and an unknown platform account', async () => {
    const sent = await codeFor('13800138000');
    // A confirmed merge doesn't bypass the code check: the login code is refused even with
    // integration "1".
    expect(await bind('13800138000', sent.code, '1')).toEqual(refusal('验证码错误', '-2'));
    // No code was sent here either, so the account is looked up before the code is checked.
    expect(await bind('13600136000', '123456', '0', 'qq-unknown')).toEqual(refusal('用户不存在'));
  });
});

describe('fields', () => {
  it('takes a field from the body before the query', async () => {
    // the query's phone is another member's; the body's wins
    expect(await post('/login/password', { phone: '13800138000', password: 'qinghe2026' }, { ...COMMON_QUERY, phone: '13900139000' })).toMatchObject({
      data: { memberId: '10001' },
    });
    // the query's `type` is the platform ("1"); the body's is the account's
    expect(await post('/login', { id: 'wx-10002', type: '2' })).toMatchObject({ data: { memberId: '10002' } });
  });

  it('takes the fields from the query when the body lacks them (an older client’s wire form)', async () => {
    // Sends no body at all, which leaves the query as the one source of the fields.
    const res = await fetch(`${demo.url}${M}/login/password?${new URLSearchParams({ phone: '13800138000', password: 'qinghe2026' })}`, { method: 'POST' });
    expect(await json(res)).toMatchObject({ data: { result: 'success' } });
  });

  it('logs every credential the app sends in the body and none in the URL', async () => {
    const sent = await codeFor('13600136000', 'register');
    await post('/register', { phone: '13600136000', verificationCode: sent.code, requestId: sent.requestId, password: 'newpass1' });
    await signInWithPassword('13600136000', 'newpass1');
    // Some of these codes are made up and their requests are refused. That doesn't matter here,
    // because the log records what was sent whatever the answer.
    await post('/forget', { newPassword: 'renewed1', verificationCode: '654321', phone: '13800138000' });
    await signInWithCode('13800138000', '765432', 'abcd');
    await post('/thirdBindPhone', { thirdId: 'qq-new', phone: '13600136000', type: '1', code: '876543', integration: '0' });
    await post('/login', { id: 'qq-new', type: '1' });
    const credentials = ['newpass1', 'renewed1', sent.code, '654321', '765432', '876543'];
    // Leaves out the GET requests, among them the one by which codeFor obtained the code.
    const posts = (await demo.log()).filter((e) => e.method === 'POST');
    expect(posts.map((e) => e.path.slice(M.length))).toEqual([
      '/register',
      '/login/password',
      '/forget',
      '/login/verificationCode',
      '/thirdBindPhone',
      '/login',
    ]);
    for (const entry of posts) {
      // Comparing the whole raw query rules out form fields added to the URL beside the common
      // parameters.
      expect(entry.rawQuery).toBe(new URLSearchParams(COMMON_QUERY).toString());
      expect(entry.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    }
    const bodies = posts.map((e) => e.body ?? '').join('&');
    // The credentials consist of letters and digits, which form encoding leaves unchanged, so a
    // plain text search finds them.
    for (const secret of credentials) expect(bodies).toContain(secret);
    const urls = posts.map((e) => `${e.path}?${e.rawQuery}`).join(' ');
    for (const secret of credentials) expect(urls).not.toContain(secret);
  });
});

describe('member records', () => {
  const demoPasswords: [string, string][] = [
    ['10001', 'qinghe2026'],
    ['10002', 'xiling2026'],
    ['10003', 'demo2026'],
  ];

  it.each(demoPasswords)('keep member %s’s password as an scrypt hash with a salt of its own, never in clear', (id, password) => {
    const member = DEMO_MEMBERS.get(id)!;
    expect(member.salt).toMatch(/^[0-9a-f]{32}$/);
    // The salt is stored as hex and has to be decoded to bytes first; hashing with the hex text
    // itself would give another result. The 32 is the length of the hash in bytes.
    expect(scryptSync(password, Buffer.from(member.salt, 'hex'), 32).toString('hex')).toBe(member.passwordHash);
    expect(JSON.stringify(member)).not.toContain(password);
    const salts = demoPasswords.map(([other]) => DEMO_MEMBERS.get(other)!.salt);
    // A set drops duplicates, so equal sizes mean that no two of these members share a salt.
    expect(new Set(salts).size).toBe(salts.length);
  });

  it('keep a registered or changed password as a new salt and hash', () => {
    const accounts = createAccounts();
    const member = accounts.register('13600136000', 'newpass1');
    // Copies the two values, because setPassword changes the member object in place and the old
    // salt would be lost for the comparison.
    const registered = { salt: member.salt, passwordHash: member.passwordHash };
    expect(scryptSync('newpass1', Buffer.from(member.salt, 'hex'), 32).toString('hex')).toBe(member.passwordHash);
    accounts.setPassword(member, 'renewed1');
    expect(member.salt).not.toBe(registered.salt);
    expect(scryptSync('renewed1', Buffer.from(member.salt, 'hex'), 32).toString('hex')).toBe(member.passwordHash);
    expect(JSON.stringify(member)).not.toMatch(/newpass1|renewed1/);
    // Pins the full set of fields, so that an added one, such as a password in clear, fails the
    // test. Sorting makes their order irrelevant.
    expect(Object.keys(member).sort()).toEqual(['head', 'id', 'nickName', 'pass', 'passwordHash', 'phone', 'salt']);
  });
});

describe('the console', () => {
  it('shows each code with the phone’s last four digits only without test control', async () => {
    const lines: string[] = [];
    // Captures the server's output, which works because it runs in this process. The arguments are
    // joined into one line per call.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Port 0 lets the system pick a free port, so this server can run beside the shared demo
    // publisher.
    const plain = await startServer({ port: 0 });
    try {
      await fetch(`${plain.url}${M}/send/sms?phone=13800138000`);
      await fetch(`${plain.url}${M}/send/smsForRegister?phone=13600136000`);
      // Goes to the demo publisher, which has test control and must print nothing. Its output
      // would land in the same captured lines.
      await codeFor('13900139000');
    } finally {
      // Runs even if a request fails; otherwise the server would stay open and the console silent
      // for whatever follows.
      await plain.close();
      spy.mockRestore();
    }
    // Two lines for three sendings, so the demo publisher's is absent. The anchored patterns also
    // exclude a full phone number anywhere in a line.
    expect(lines).toEqual([matching(/^\[sms\] 尾号8000 验证码 \d{6}$/), matching(/^\[sms\] 尾号6000 验证码 \d{6}$/)]);
    // The demo publisher lists its own sending and none of the other server's, so the two don't
    // share state.
    expect(await sentSms()).toHaveLength(1);
  });
});
