/*
 * Exercises the follow and unsubscribe request against the demo server, run inside the test
 * process. A control address on that server resets its state and plants faults, and its request
 * log shows what was really sent. Cases compare the returned state and message, and often also the
 * follow state the server keeps, fetched directly so that the app's own code has no part in the
 * check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type DemoServer, type FaultSpec, type RequestLogEntry } from '../../server/main.js';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { presetSignedInMember } from '../test/preset-member';
import { Application } from './application';
import { HttpUtils } from './http-utils';
import { isJsonObject, parseJson } from '../base/json';
import { Preferences } from './preferences';
import { SubscriptionUtils, type FocusAction } from './subscription-utils';

let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from demo.url
  // afterwards.
  demo = await startServer({ port: 0, testControl: true });
});
afterAll(() => demo.close());

const control = (what: string, body?: FaultSpec) =>
  fetch(`${demo.url}/__test/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });

/**
 * Control requests are filtered out. The reads made by followed() go to /entering/ paths too, so
 * the cases that inspect the log do not call it.
 */
async function log(): Promise<RequestLogEntry[]> {
  return ((await (await fetch(`${demo.url}/__test/log`)).json()) as RequestLogEntry[]).filter((e) => e.path.startsWith('/entering/'));
}

/** The follow state the service keeps for the member, read past the app. */
async function followed(member = '10001'): Promise<string[]> {
  const reply = parseJson(await (await fetch(`${demo.url}/entering/api/v1/entering/${member}/recommend.json`)).text());
  const accounts = isJsonObject(reply) && Array.isArray(reply.data) ? reply.data : [];
  // An account counts as followed only when isSubscribed is the number 1 and its id is a text.
  return accounts.flatMap((a) => (isJsonObject(a) && a.isSubscribed === 1 && typeof a.id === 'string' ? [a.id] : []));
}

beforeEach(async () => {
  await control('reset');
  Preferences.resetForTests();
  // The store is opened on the demo server's address before the member keys are written into it.
  await Preferences.open(new MemoryKeyValueStore({ baseurl: demo.url }));
  presetSignedInMember();
  Application.packageInfo = { appName: 'a', packageName: 'p', version: '1', buildNumber: '42' };
  HttpUtils.resetForTests();
});

const follow = '/entering/api/v1/entering/10001/acct-2/subscribe';

describe('SubscriptionUtils.requestFocus', () => {
  it.each<[FocusAction, string[]]>([
    ['subscribe', ['acct-2']],
    ['unsubscribe', []],
  ])('%s is accepted, tells nothing and changes what the service keeps', async (action, after) => {
    // This first follow gives the unsubscribe row something to undo; in the subscribe row the
    // second follow is accepted too and the account is still listed once.
    await SubscriptionUtils.requestFocus('acct-2', 'subscribe');
    expect(await SubscriptionUtils.requestFocus('acct-2', action)).toEqual({ state: true, message: null });
    expect(await followed()).toEqual(after);
  });

  it('POSTs to the member and the account with the common parameters only and no body', async () => {
    await SubscriptionUtils.requestFocus('acct-2', 'subscribe');
    const [entry] = await log();
    expect([entry?.method, entry?.path, entry?.query, entry?.body]).toEqual(['POST', follow, { version: '42', platform: '1', type: '1' }, null]);
  });

  it('keeps an account id that climbs one segment, which the service does not know', async () => {
    // Encoding turns each slash into %2F, so the id stays one path segment. With raw slashes the
    // "../" parts would be resolved and the request would land on another path.
    const climbing = '../../member/api/v1/member/collection';
    expect(await SubscriptionUtils.requestFocus(climbing, 'subscribe')).toEqual({ state: false, message: '公众号不存在' });
    expect((await log()).map((e) => e.path)).toEqual([`/entering/api/v1/entering/10001/${encodeURIComponent(climbing)}/subscribe`]);
  });

  it.each<[string, FaultSpec | null, string]>([
    ['a refusal shows its message', null, '公众号不存在'],
    ['the number 1 is a refusal with its message', { path: follow, body: { code: 1, message: '成功' } }, '成功'],
    ['a refusal without a message', { path: follow, body: { code: '0' } }, '操作失败'],
    ['a reply that is not a map', { path: follow, body: ['1'] }, '操作失败'],
    ['a refused status', { path: follow, status: 500 }, '操作失败'],
    ['a network failure', { path: follow, drop: true }, '操作失败'],
  ])('%s: "%s" to show, state unchanged', async (_case, fault, message) => {
    if (fault) await control('fault', fault);
    // Faults are planted on the path of acct-2. The row without one uses acct-9 instead, an
    // account the service itself refuses.
    const account = fault ? 'acct-2' : 'acct-9';
    expect(await SubscriptionUtils.requestFocus(account, 'subscribe')).toEqual({ state: false, message });
    // This reads a path no fault covers, so it still answers after a planted 500 or a dropped
    // connection.
    expect(await followed()).toEqual([]);
  });

  it.each([
    ['nobody signed in', null],
    ['the signed-out id stored', '0000'],
  ])('sends nothing with %s', async (_case, id) => {
    // The setup has already stored member 10001, so the id must go before the "nobody" case means
    // anything.
    Preferences.remove('memberId');
    if (id !== null) Preferences.set('memberId', id);
    expect(await SubscriptionUtils.requestFocus('acct-2', 'subscribe')).toEqual({ state: false, message: null });
    expect(await log()).toEqual([]);
  });

  it('reads the member at each call', async () => {
    await SubscriptionUtils.requestFocus('acct-2', 'subscribe');
    // Changing the stored id between two calls shows that the first member is not kept: acct-3
    // ends up under 10002.
    Preferences.set('memberId', '10002');
    await SubscriptionUtils.requestFocus('acct-3', 'subscribe');
    expect([await followed('10001'), await followed('10002')]).toEqual([['acct-2'], ['acct-3']]);
  });
});
