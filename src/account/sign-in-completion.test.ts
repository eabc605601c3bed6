/*
 * Checks completeSignIn and qrCodeNetWork against a local HTTP server, with member keys kept in an
 * in-memory store. Before each test the store is refilled with "old" for the earlier member's
 * keys, so a removed key, an untouched key and a newly written key can be told apart. The first
 * group compares the final keys per way of signing in, the second records the order of writes,
 * post and fetch, and the last covers the QR request by itself. Preferences, HttpUtils and the
 * server are shared by the tests and therefore reset between them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { memberKeys, Preferences } from '../core/preferences';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { startTestServer } from '../test/http-server';
import { completeSignIn, qrCodeNetWork, type SignInTyped, type SignInWay } from './sign-in-completion';

/**
 * One server serves the whole file; its routes and its list of seen requests carry over unless
 * beforeEach renews them.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
const qrPath = '/member/api/v1/member/addQRCode';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order tests replace Preferences.set, Preferences.remove and HttpUtils.getReply with stubs.
// Left in place, those would swallow the writes and requests of the tests that follow.
afterEach(() => vi.restoreAllMocks());

// a member signed in before, so every key a way writes or removes shows
const earlier = { memberId: 'old', nickName: 'old', headUrl: 'old', phone: 'old', uid: 'old', QRCode: 'old' };

// The preferences are reset before they are opened on a fresh store whose baseurl is the test
// server, which is where fetchQrPass builds its address from. The QR route is registered again
// each time because the table of bad replies overwrites it.
beforeEach(async () => {
  Preferences.resetForTests();
  HttpUtils.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin, ...earlier }));
  // Empties the server's own array in place, so request assertions count from the start of the
  // current test.
  server.seen.length = 0;
  server.json(qrPath, '{"code":"1","message":"成功","data":{"pass":"QR-fetched"}}');
});

/**
 * An absent key reads as null here, which keeps "removed" (null) distinct from "left alone"
 * ("old").
 */
const stored = () => Object.fromEntries(memberKeys.map((key) => [key, Preferences.contains(key) ? Preferences.get(key) : null]));

/**
 * The reply's phone differs from the typed one, and the passes QR-given, QR-held and QR-fetched
 * differ too, so an expected value shows which source it came from.
 */
const full: JsonObject = { memberId: '10001', head: 'h.png', nickName: '青禾读者', phone: '13900139000', pass: 'QR-given' };
/**
 * Empty fields and the missing fields of `absent` must end alike: both become "" on reading, and
 * storing "" removes the key.
 */
const empty: JsonObject = { memberId: '10003', head: '', nickName: '', phone: '', pass: '' };
const absent: JsonObject = { memberId: '10003' };
/**
 * Each way gets the same typed values, including ones it must ignore: password and SMS sign-in
 * leave uid at "old" although "wx-1" is passed.
 */
const typed: SignInTyped = { phone: '13800138000', uid: 'wx-1', pass: 'QR-held' };

describe('the member keys per way of signing in', () => {
  // Two fallbacks are worth tracing. With an empty nickName, password sign-in takes the reply's
  // phone, 13900139000, as the name while storing the typed 13800138000 as the phone. Binding
  // falls back to the typed phone instead, so its empty reply still gives the nickname
  // 13800138000.
  it.each<[SignInWay, string, JsonObject, Record<string, string | null>]>([
    ['password', 'present', full, { memberId: '10001', nickName: '青禾读者', headUrl: 'h.png', phone: '13800138000', uid: 'old', QRCode: 'QR-given' }],
    ['password', 'empty', empty, { memberId: '10003', nickName: null, headUrl: null, phone: '13800138000', uid: 'old', QRCode: 'QR-fetched' }],
    ['password', 'absent', absent, { memberId: '10003', nickName: null, headUrl: null, phone: '13800138000', uid: 'old', QRCode: 'QR-fetched' }],
    [
      'password',
      'nickname empty',
      { ...full, nickName: '' },
      { memberId: '10001', nickName: '13900139000', headUrl: 'h.png', phone: '13800138000', uid: 'old', QRCode: 'QR-given' },
    ],
    ['social', 'present', full, { memberId: '10001', nickName: '青禾读者', headUrl: 'h.png', phone: '13900139000', uid: 'wx-1', QRCode: 'QR-given' }],
    ['social', 'empty', empty, { memberId: '10003', nickName: null, headUrl: null, phone: null, uid: 'wx-1', QRCode: 'QR-fetched' }],
    ['social', 'absent', absent, { memberId: '10003', nickName: null, headUrl: null, phone: null, uid: 'wx-1', QRCode: 'QR-fetched' }],
    [
      'social',
      'nickname absent',
      { ...full, nickName: null },
      { memberId: '10001', nickName: '13900139000', headUrl: 'h.png', phone: '13900139000', uid: 'wx-1', QRCode: 'QR-given' },
    ],
    ['sms', 'present', full, { memberId: '10001', nickName: '青禾读者', headUrl: 'h.png', phone: '13800138000', uid: 'old', QRCode: 'QR-given' }],
    ['sms', 'empty', empty, { memberId: '10003', nickName: null, headUrl: null, phone: '13800138000', uid: 'old', QRCode: 'QR-fetched' }],
    [
      'sms',
      'nickname empty',
      { ...full, nickName: '' },
      { memberId: '10001', nickName: '13900139000', headUrl: 'h.png', phone: '13800138000', uid: 'old', QRCode: 'QR-given' },
    ],
    ['binding', 'present', full, { memberId: '10001', nickName: '青禾读者', headUrl: 'h.png', phone: '13800138000', uid: 'wx-1', QRCode: 'QR-held' }],
    ['binding', 'empty', empty, { memberId: '10003', nickName: '13800138000', headUrl: null, phone: '13800138000', uid: 'wx-1', QRCode: 'QR-held' }],
    ['binding', 'absent', absent, { memberId: '10003', nickName: '13800138000', headUrl: null, phone: '13800138000', uid: 'wx-1', QRCode: 'QR-held' }],
  ])('%s sign-in, values %s', async (way, _values, data, keys) => {
    const seenInPost: Record<string, string | null>[] = [];
    // Takes a snapshot of the keys from inside the post. It is compared right after completeSignIn
    // returns, with no wait, so the post has to be synchronous.
    NotificationIsLogin.instance.addObserver('isLogin', () => seenInPost.push(stored()));
    completeSignIn(way, data, typed);
    // the observer reads every key but the QR pass, which follows the post
    expect(seenInPost).toEqual([{ ...keys, QRCode: 'old' }]);
    // completeSignIn doesn't await the QR request, so rows that expect QR-fetched settle only
    // later; rows with a given or held pass match at once.
    await vi.waitFor(() => expect(stored()).toEqual(keys));
  });

  // The reply carries QR-given, yet QR-fetched is expected: binding looks only at the typed pass,
  // and "" there leads to the fetch, made with the reply's memberId.
  it('binding without a held pass fetches one', async () => {
    completeSignIn('binding', full, { phone: '13800138000', uid: 'qq-1', pass: '' });
    await vi.waitFor(() => expect(Preferences.get('QRCode')).toBe('QR-fetched'));
    expect(server.seen.map((r) => [r.path, r.query.memberId])).toEqual([[qrPath, '10001']]);
  });

  // An extra reply field goes nowhere because completeSignIn reads only the fields its key table
  // names, and the pass.
  it('stores no password, whatever the reply carries', () => {
    completeSignIn('password', { ...full, password: 'secret1' }, typed);
    expect(Object.values(stored())).not.toContain('secret1');
  });
});

describe('the order of a completion', () => {
  // The empty head turns its write into a removal, and the empty pass forces the fetch, so one run
  // shows all kinds of step. The key steps follow the order of memberKeyTable.
  it('stores the keys, posts "isLogin" to every observer, then takes the QR step', () => {
    const steps: string[] = [];
    vi.spyOn(Preferences, 'set').mockImplementation((key) => void steps.push(`set ${key}`));
    vi.spyOn(Preferences, 'remove').mockImplementation((key) => void steps.push(`remove ${key}`));
    // Records only the pathname, leaving out the server's origin. The promise never settles, so no
    // later QRCode write can join the list.
    vi.spyOn(HttpUtils, 'getReply').mockImplementation((url) => (steps.push(`get ${new URL(url).pathname}`), new Promise(() => undefined)));
    NotificationIsLogin.instance.addObserver('isLogin', (value) => steps.push(`first observer ${value}`));
    NotificationIsLogin.instance.addObserver('isLogin', (value) => steps.push(`second observer ${value}`));
    completeSignIn('social', { ...full, head: '', pass: '' }, typed);
    // The request starts only after an awaited Preferences.open, hence after completeSignIn has
    // returned; the wait lets that last step arrive.
    return vi.waitFor(() =>
      expect(steps).toEqual([
        'set memberId',
        'remove headUrl',
        'set nickName',
        'set phone',
        'set uid',
        'first observer true',
        'second observer true',
        `get ${qrPath}`,
      ]),
    );
  });

  it('a given pass is stored after the post and nothing is fetched', () => {
    const steps: string[] = [];
    vi.spyOn(Preferences, 'set').mockImplementation((key) => void steps.push(`set ${key}`));
    NotificationIsLogin.instance.addObserver('isLogin', () => steps.push('post'));
    completeSignIn('password', full, typed);
    // Only the last two steps matter here: the QRCode write must come after the post, whatever
    // keys were set before.
    expect(steps.slice(-2)).toEqual(['post', 'set QRCode']);
    expect(server.seen).toEqual([]);
  });
});

describe('qrCodeNetWork', () => {
  // Unencoded, the "&" would end the value and start a second parameter c; the server must get the
  // whole string back as memberId.
  it('asks with the member id as an encoded query value and stores the pass', async () => {
    expect(await qrCodeNetWork('a b&c=d')).toBe('QR-fetched');
    expect(Preferences.get('QRCode')).toBe('QR-fetched');
    const [request] = server.seen;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(qrPath);
    expect(request?.query.memberId).toBe('a b&c=d');
  });

  // The first two rows pin the strict code rule: the number 1 and the text "01" are both no
  // success, even with a pass in the data. In every row the pass comes out as "", so the earlier
  // QRCode stays.
  it.each([
    ['code a number', '{"code":1,"message":"成功","data":{"pass":"QR-x"}}', 200],
    ['code "01"', '{"code":"01","message":"成功","data":{"pass":"QR-x"}}', 200],
    ['a refusal', '{"code":"0","message":"用户不存在","data":null}', 200],
    ['no pass', '{"code":"1","message":"成功","data":{}}', 200],
    ['an empty pass', '{"code":"1","message":"成功","data":{"pass":""}}', 200],
    ['no JSON', 'not json', 200],
    ['an error status', '{"code":"1","data":{"pass":"QR-x"}}', 500],
  ])('%s stores nothing and completes with no value', async (_case, body, status) => {
    server.json(qrPath, body, status);
    expect(await qrCodeNetWork('10001')).toBeNull();
    expect(Preferences.get('QRCode')).toBe('old');
  });

  // qrCodeNetWork catches nothing itself, so this also requires the failed connection to come back
  // as a value. completeSignIn discards the promise, and a rejection there would have no handler.
  it('a transport failure stores nothing', async () => {
    Preferences.set('baseurl', 'http://127.0.0.1:1');
    expect(await qrCodeNetWork('10001')).toBeNull();
    expect(Preferences.get('QRCode')).toBe('old');
  });
});
