/*
 * Runs the list loads and the history deletes against a demo publisher over HTTP, checking both
 * what the service returns and which requests the publisher logged. The setup before each case
 * points the stored base URL at that publisher and signs a member in. Cases then seed entries with
 * direct requests, or set a fault that replaces the reply of one path. Storing another member id
 * changes whose entries the service asks for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../server/main.js';
import { AppNetError } from '../core/app-net-error';
import { Application } from '../core/application';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import type { NewsListContent } from '../model/news-list-content';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { clearHistory, deleteHistoryStory, fetchMemberStories, type MemberStoryList } from './member-story-service';

/**
 * Query values the service does not pass itself but which its logged requests must carry;
 * `version` matches the `buildNumber` set before each case, so the two change together.
 */
const common = { version: '42', platform: '1', type: '1' };
const listPath = '/member/api/v1/member/collection/story/list';
const historyPath = '/member/api/v1/member/readHistory';
const deletePath = '/member/api/v1/member/deleteHistory';

describe('the member story service', () => {
  const publisher = useDemoPublisher();

  /** Records through the service itself, past the app. */
  const seed = async (action: string, query: Record<string, string>) =>
    void (await fetch(`${publisher.url}/member/api/v1/member/${action}?${new URLSearchParams(query).toString()}`));
  // The history names its member `masterId` and the favourites `memberId`, the same split as in
  // the service's own list requests.
  const read = (storyId: string, masterId = '10001') => seed('masterHistory', { masterId, storyId });
  const keep = (storyId: string, memberId = '10001') => seed('collection', { memberId, storyId });

  // Seeding goes to the same path prefix, so a case that seeds first has to slice those requests
  // off or filter by path.
  const memberLog = async () => (await publisher.log()).filter((e) => e.path.startsWith('/member/'));

  const ids = (result: Awaited<ReturnType<typeof fetchMemberStories>>) => {
    // A failed load comes back as a value, not a rejection; throwing here puts its class name in
    // the test output.
    if (!Array.isArray(result)) throw new Error(`no list: ${result.constructor.name}`);
    return (result as NewsListContent[]).map((s) => s.id);
  };

  beforeEach(async () => {
    Preferences.resetForTests();
    // Each case gets a new store, so a member id changed by one case does not reach the next.
    await Preferences.open(new MemoryKeyValueStore({ baseurl: publisher.url }));
    presetSignedInMember();
    Application.packageInfo = { appName: 'a', packageName: 'p', version: '1', buildNumber: '42' };
    HttpUtils.resetForTests();
  });

  describe('the member story lists', () => {
    it.each<[MemberStoryList, string, Record<string, string>, (id: string) => Promise<void>]>([
      ['collection', listPath, { memberId: '10001' }, (id) => keep(id)],
      ['history', historyPath, { masterId: '10001' }, (id) => read(id)],
    ])('loads the %s newest first with the member in the query', async (list, path, member, add) => {
      // Awaited one at a time, because the expected list is the exact reverse of the order of
      // recording.
      for (const id of ['26122100', '26122107', '26122108']) await add(id);
      // Counts the seeding requests, so that the slice below holds just what the load sent.
      const before = (await memberLog()).length;
      expect(ids(await fetchMemberStories(list))).toEqual(['26122108', '26122107', '26122100']);
      const sent = (await memberLog()).slice(before);
      expect(sent.map((e) => [e.method, e.path, e.query])).toEqual([['GET', path, { ...member, ...common }]]);
    });

    it('sends a member id that carries query text as one encoded value', async () => {
      // Left unencoded, the `&` would end the value and add a second `masterId` naming member
      // 10002. The log must instead show the whole text as one value, which matches no member, so
      // the load fails.
      Preferences.set('memberId', '10001&masterId=10002');
      expect(await fetchMemberStories('history')).toBeInstanceOf(AppNetError);
      const [entry] = await memberLog();
      expect(entry?.query).toEqual({ masterId: '10001&masterId=10002', ...common });
    });

    // Both cases make the service see an empty member id, and each function then returns before it
    // builds a request; the empty log at the end proves that.
    it.each([
      ['nobody signed in', null],
      ['the signed-out id stored', '0000'],
    ])('sends nothing with %s: the lists are empty and the deletes tell nothing', async (_case, id) => {
      Preferences.remove('memberId');
      if (id !== null) Preferences.set('memberId', id);
      expect(await fetchMemberStories('collection')).toEqual([]);
      expect(await fetchMemberStories('history')).toEqual([]);
      expect(await deleteHistoryStory({ id: '26122100' })).toEqual({ state: false, message: null });
      expect(await clearHistory()).toEqual({ state: false, message: null });
      expect(await memberLog()).toEqual([]);
    });

    // A `data` list wins over its code, so code "0" with s1 still loads s1. Without a list the
    // code decides: "1" gives an empty list, "x" a failure.
    it.each<[string, FaultSpec | null, string[] | 'failed']>([
      ['a refusal without data (an unknown member)', null, 'failed'],
      ['a data list with a refusing code', { path: historyPath, body: { code: '0', message: '失败', data: [{ id: 's1', contentType: 0 }] } }, ['s1']],
      ['success without data', { path: historyPath, body: { code: '1', message: '成功' } }, []],
      ['success with data null', { path: historyPath, body: { code: '1', message: '成功', data: null } }, []],
      ['a code that is no decimal text, without data', { path: historyPath, body: { code: 'x', data: null } }, 'failed'],
      ['a reply that is not a map', { path: historyPath, body: ['s1'] }, 'failed'],
      ['a story that does not read', { path: historyPath, body: { code: '1', data: [{ id: 's1', keywords: 'no list' }] } }, 'failed'],
      ['a refused status', { path: historyPath, status: 500 }, 'failed'],
      ['a dropped connection', { path: historyPath, drop: true }, 'failed'],
    ])('reads %s', async (_case, fault, expected) => {
      // Without a fault the publisher answers for itself, and the unknown member 99999 is what
      // makes it refuse.
      if (fault) await publisher.fault(fault);
      else Preferences.set('memberId', '99999');
      const result = await fetchMemberStories('history');
      // Checks that the result is no list, not which error it is.
      if (expected === 'failed') expect(Array.isArray(result)).toBe(false);
      else expect(ids(result)).toEqual(expected);
    });
  });

  describe('the history deletes', () => {
    const history = async () => ids(await fetchMemberStories('history'));

    it('deletes one story by its id, then clears the rest', async () => {
      for (const id of ['26122100', '26122104', '26122108']) await read(id);
      // An entry of another member, which the clear must leave alone; it is read back at the end.
      await read('26122101', '10002');
      expect(await deleteHistoryStory({ id: '26122104' })).toEqual({ state: true, message: '删除成功' });
      expect(await history()).toEqual(['26122108', '26122100']);
      expect(await clearHistory()).toEqual({ state: true, message: '清空成功' });
      expect(await history()).toEqual([]);
      const deletes = (await memberLog()).filter((e) => e.path === deletePath);
      // Both deletes use one path, and only `storyId` separates removing one story from removing
      // them all, so the whole query is compared.
      expect(deletes.map((e) => e.query)).toEqual([
        { masterId: '10001', storyId: '26122104', ...common },
        { masterId: '10001', ...common },
      ]);
      Preferences.set('memberId', '10002');
      expect(await history()).toEqual(['26122101']);
    });

    it.each<[string, FaultSpec | null, string | null]>([
      ['an unknown story', null, null],
      ['a refused status', { path: deletePath, status: 500 }, null],
      ['a dropped connection', { path: deletePath, drop: true }, null],
    ])('a failed delete of %s tells nothing', async (_case, fault, message) => {
      if (fault) await publisher.fault(fault);
      // With no fault set, the unknown id `nope` is itself the cause of the failure.
      expect(await deleteHistoryStory({ id: fault ? '26122100' : 'nope' })).toEqual({ state: false, message });
    });

    // The message is null only when the reply is a map whose code cannot be read as decimal text,
    // so the number 1 counts as unreadable despite its success text. The list `['1']` is no map
    // and tells "清空失败", as do a refusal and a failed request.
    it.each<[string, FaultSpec | null, string | null]>([
      ['a refusal (an unknown member)', null, '清空失败'],
      ['the number 1', { path: deletePath, body: { code: 1, message: '清空成功' } }, null],
      ['a code that is no decimal text', { path: deletePath, body: { code: 'ok' } }, null],
      ['a reply that is not a map', { path: deletePath, body: ['1'] }, '清空失败'],
      ['a refused status', { path: deletePath, status: 500 }, '清空失败'],
      ['a dropped connection', { path: deletePath, drop: true }, '清空失败'],
    ])('a failed clear on %s tells %s', async (_case, fault, message) => {
      if (fault) await publisher.fault(fault);
      else Preferences.set('memberId', '99999');
      expect(await clearHistory()).toEqual({ state: false, message });
    });
  });
});
