/*
 * Runs the subscription loads against a demo publisher and checks both what they return and what
 * the publisher logged. Follow states are made through SubscriptionUtils.requestFocus, and bad
 * replies by setting a fault on one path. Every test starts from fresh preferences pointing at the
 * publisher, with a member signed in. The first group covers the two account lists, the second the
 * stories of an account's column.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../server/main.js';
import { Preferences } from '../core/preferences';
import { SubscriptionUtils } from '../core/subscription-utils';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { openTestPreferences } from '../test/test-app';
import { fetchAccountStories, fetchFocusCatalogue, fetchMySubscriptions, type AccountsLoad } from './subscription-fetch';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const channel = 'ff8080817c2a1b3e';
const articleColumn = 'dea4eeb69e18605bc51e23a07c4475aa';
const videoColumn = '234560550f9c99beee7de45bee45f7e7';
const entering = (tail: string) => `/entering/api/v1/entering/${tail}`;
/**
 * Carries the id of the preset member, so faults set on this path hit the followed-accounts load
 * only while that member is signed in.
 */
const subscribed = entering('10001/subscribed.json');

// The preferences must be open on the publisher's address before the member is stored in them.
beforeEach(async () => {
  await openTestPreferences(publisher.url, { channelId: channel });
  presetSignedInMember();
});

/** Each account's id and follow state, or the kind of a load without accounts. */
const states = (load: AccountsLoad) => (load.kind === 'accounts' ? load.accounts.map((a) => [a.id, a.isSubscribed]) : load.kind);
/**
 * Reduces the log to method and path, which is enough to show whether a request went out and how
 * its id was encoded.
 */
const sent = async () => (await publisher.log()).map((e) => `${e.method} ${e.path}`);

describe('the followed accounts and the catalogue', () => {
  it('asks for one page of 100 followed accounts and lists the follows in the order made, unfollows gone', async () => {
    expect(states(await fetchMySubscriptions())).toEqual([]);
    // Follows 3, 1, 2 and then drops 1, which leaves 3 before 2: the order of following, not of
    // the ids.
    for (const id of ['acct-3', 'acct-1', 'acct-2']) await SubscriptionUtils.requestFocus(id, 'subscribe');
    await SubscriptionUtils.requestFocus('acct-1', 'unsubscribe');
    expect(states(await fetchMySubscriptions())).toEqual([
      ['acct-3', 1],
      ['acct-2', 1],
    ]);
    // The first log entry is the load made before any follow. The load itself passes only num and
    // page; the other three fields are added to its query on the way.
    const [entry] = await publisher.log();
    expect([entry?.method, entry?.path, entry?.query]).toEqual(['POST', subscribed, { num: '100', page: '1', version: '1', platform: '1', type: '1' }]);
  });

  it("lists every account in the catalogue with the member's follow state, GET with the common parameters", async () => {
    await SubscriptionUtils.requestFocus('acct-2', 'subscribe');
    expect(states(await fetchFocusCatalogue())).toEqual([
      ['acct-1', 0],
      ['acct-2', 1],
      ['acct-3', 0],
      ['acct-4', 0],
    ]);
    // The follow request is logged first, so the catalogue load is the last entry.
    const entry = (await publisher.log()).at(-1);
    expect([entry?.method, entry?.path, entry?.query]).toEqual(['GET', entering('10001/subscribe/more.json'), { version: '1', platform: '1', type: '1' }]);
  });

  // The last column lists the id segments expected on the wire; an empty one means no request at
  // all. For "../10001" the slash must travel as %2F, otherwise the path would climb out of its
  // segment.
  it.each([
    ['nobody signed in', null, 'signedOut', []],
    ['the signed-out id stored', '0000', 'signedOut', []],
    ['an unknown member', '99999', 'refused', ['99999']],
    ['a member id that climbs, one encoded segment', '../10001', 'refused', ['..%2F10001']],
  ])('%s: %s', async (_case, memberId, kind, segments) => {
    Preferences.remove('memberId');
    if (memberId !== null) Preferences.set('memberId', memberId);
    // The two awaits run one after the other, so the log holds the POST before the GET, the order
    // the next check expects.
    expect([states(await fetchMySubscriptions()), states(await fetchFocusCatalogue())]).toEqual([kind, kind]);
    expect(await sent()).toEqual(segments.flatMap((s) => [`POST ${entering(`${s}/subscribed.json`)}`, `GET ${entering(`${s}/subscribe/more.json`)}`]));
  });

  it('a follow of an unknown account is refused and lists nothing', async () => {
    expect(await SubscriptionUtils.requestFocus('acct-9', 'subscribe')).toEqual({ state: false, message: '公众号不存在' });
    expect(states(await fetchMySubscriptions())).toEqual([]);
  });

  // A data list wins over the code, so code "0" with one account still lists it. Without a list
  // only the text "1" means no accounts: the number 1 is refused. In [7, null, acct-4] the first
  // two entries are no objects and drop out, leaving acct-4.
  it.each<[string, Omit<FaultSpec, 'path'>, ReturnType<typeof states>]>([
    ['a data list is shown whatever the code', { body: { code: '0', message: '失败', data: [{ id: 'acct-1', isSubscribed: 1 }] } }, [['acct-1', 1]]],
    ['a map without data and code "1" is no accounts', { body: { code: '1', message: '成功' } }, []],
    ['data that is no list with code "1" is no accounts', { body: { code: '1', data: { id: 'acct-1' } } }, []],
    ['a map without data and another code is a refusal', { body: { code: '0', message: '用户不存在', data: null } }, 'refused'],
    ['the number 1 without data is a refusal', { body: { code: 1 } }, 'refused'],
    ['an entry that is no account is left out', { body: { code: '1', data: [7, null, { id: 'acct-4', isSubscribed: 1 }] } }, [['acct-4', 1]]],
    ['a refused status fails', { status: 500 }, 'failed'],
    ['a dropped connection fails', { drop: true }, 'failed'],
    ['a malformed body fails', { malformed: true }, 'failed'],
  ])('%s', async (_case, fault, expected) => {
    await publisher.fault({ path: subscribed, ...fault });
    expect(states(await fetchMySubscriptions())).toEqual(expected);
  });
});

describe("an account's column", () => {
  const column = (id: string) => `/channels/${channel}/columns/${id}/stories.json`;

  it.each([
    ['the article column', articleColumn],
    ['the video column', videoColumn],
  ])('%s: a POST without fields, its first page stories', async (_case, id) => {
    const stories = await fetchAccountStories(id);
    // Fetches the same column directly to get the expected ids, after the load under test, so the
    // load stays the first log entry.
    const fixture = (await (await fetch(`${publisher.url}${column(id)}`)).json()) as { stories: { id: string }[] };
    expect(stories?.map((s) => s.id)).toEqual(fixture.stories.map((s) => s.id));
    // Keeps the comparison above from passing on two empty lists.
    expect(stories?.length).toBeGreaterThan(0);
    const entry = (await publisher.log())[0];
    expect([entry?.method, entry?.path, entry?.body]).toEqual(['POST', column(id), null]);
  });

  // Both ids read as "", and the load returns before it builds an address. The result is an empty
  // list, not null, because null stands for a failed load.
  it.each([
    ['no column', null],
    ['an empty column id', ''],
  ])('sends nothing for %s and shows no stories', async (_case, id) => {
    expect(await fetchAccountStories(id)).toEqual([]);
    expect(await publisher.log()).toEqual([]);
  });

  it('puts a column id into one encoded segment', async () => {
    expect(await fetchAccountStories('../../member')).toBeNull();
    expect(await sent()).toEqual([`POST /channels/${channel}/columns/..%2F..%2Fmember/stories.json`]);
  });

  // The count keeps failure and emptiness apart: a reply without stories gives 0, while a load
  // that returned null gives null.
  it.each<[string, Omit<FaultSpec, 'path'>, number | null]>([
    ['a map without stories is none', { body: { coverImageUrl: null } }, 0],
    ['stories that are no list fail', { body: { stories: 'x' } }, null],
    ['a refused status fails', { status: 404 }, null],
    ['a dropped connection fails', { drop: true }, null],
  ])('%s', async (_case, fault, count) => {
    await publisher.fault({ path: column(articleColumn), ...fault });
    expect((await fetchAccountStories(articleColumn))?.length ?? null).toBe(count);
  });
});
