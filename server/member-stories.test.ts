/*
 * Drives the member service of a demo publisher over HTTP and checks two lists per member,
 * favourites and reading history. Requests go through `member`, which builds the query and unwraps
 * the JSON reply, while `ids` reduces a list reply to its story ids so that order can be compared.
 * Writes are awaited one after another because the lists are ordered by when a story was added.
 * Success is code '1' here and refusal is code '0'.
 */
import { describe, expect, it } from 'vitest';
import { useDemoPublisher } from '../src/test/demo-publisher';
import type { JsonValue } from '../src/base/json';
import { getJson, obj } from './test-helpers';

/**
 * Compared with toEqual, so a refusal must carry `data: null` and not an empty list.
 */
const refusedMember = { code: '0', message: '用户不存在', data: null };

describe("the member service's favourites and reading history", () => {
  const publisher = useDemoPublisher();
  // URLSearchParams encodes the values, so an `&` or `=` inside an id cannot start another
  // parameter.
  const member = async (action: string, query: Record<string, string>) =>
    obj((await getJson(publisher.url, `/member/api/v1/member/${action}?${new URLSearchParams(query).toString()}`)).value);
  // Keeps the order of the reply. A refusal has null data and throws here with that data in the
  // message, so it cannot pass for an empty list.
  const ids = async (action: string, query: Record<string, string>) => {
    const data = (await member(action, query)).data;
    if (!Array.isArray(data)) throw new Error(`no list in ${JSON.stringify(data)}`);
    return data.map((s) => obj(s).id);
  };
  // The history is keyed by `masterId`, the favourites by `memberId`. Swapping them gets a
  // refusal, as the table below checks for the history.
  const read = (masterId: string, storyId: string) => member('masterHistory', { masterId, storyId });
  const keep = (memberId: string, storyId: string) => member('collection', { memberId, storyId });

  it('lists the favourites newest first as story objects with the origin filled in, a story kept again first', async () => {
    // 26122100 is kept twice, first and last. It must move to the front instead of appearing
    // twice, which gives 00, 08, 07 by the last two digits.
    for (const id of ['26122100', '26122107', '26122108', '26122100']) await keep('10001', id);
    const reply = await member('collection/story/list', { memberId: '10001' });
    expect([reply.code, reply.message]).toEqual(['1', '成功']);
    const [first] = reply.data as JsonValue[];
    expect(obj(first)).toMatchObject({ id: '26122100', contentType: 0, coverStyle: 1 });
    // Searching the serialised data finds a placeholder left in any field, however deeply nested.
    expect(JSON.stringify(reply.data)).not.toContain('%ORIGIN%');
    expect(await ids('collection/story/list', { memberId: '10001' })).toEqual(['26122100', '26122108', '26122107']);
    await member('uncollection', { memberId: '10001', storyId: '26122108' });
    expect(await ids('collection/story/list', { memberId: '10001' })).toEqual(['26122100', '26122107']);
    expect(await ids('collection/story/list', { memberId: '10002' })).toEqual([]);
  });

  it('lists the history newest first, deletes one story and then clears it all', async () => {
    for (const id of ['26122101', '26122104', '26122105', '26122101']) await read('10001', id);
    // A second member's entry, there to show at the end that clearing 10001 leaves the history of
    // 10002 alone.
    await read('10002', '26122102');
    expect(await ids('readHistory', { masterId: '10001' })).toEqual(['26122101', '26122105', '26122104']);
    expect(await member('deleteHistory', { masterId: '10001', storyId: '26122105' })).toEqual({ code: '1', message: '删除成功', data: null });
    expect(await ids('readHistory', { masterId: '10001' })).toEqual(['26122101', '26122104']);
    // The same action without a `storyId` clears the whole history. The message tells the two
    // outcomes apart.
    expect(await member('deleteHistory', { masterId: '10001' })).toEqual({ code: '1', message: '清空成功', data: null });
    expect(await ids('readHistory', { masterId: '10001' })).toEqual([]);
    expect(await ids('readHistory', { masterId: '10002' })).toEqual(['26122102']);
  });

  it('reads ids percent-encoded in the query once', async () => {
    // Written by hand because `member` would encode each `%` again as `%25`. The escapes spell
    // 10001 and 26122100.
    expect((await getJson(publisher.url, '/member/api/v1/member/masterHistory?masterId=%31%30%30%30%31&storyId=%32%36%31%32%32%31%30%30')).value).toMatchObject(
      { code: '1' },
    );
    expect(await ids('readHistory', { masterId: '10001' })).toEqual(['26122100']);
    // an id that carries a second parameter stays one unknown id
    expect(await member('deleteHistory', { masterId: '10001', storyId: '26122100&masterId=10002' })).toEqual({ code: '0', message: '稿件不存在', data: null });
    expect(await ids('readHistory', { masterId: '10001' })).toEqual(['26122100']);
  });

  // An empty `storyId` must be refused as an unknown story. Taken as absent, it would clear the
  // member's whole history.
  it.each([
    ['the favourites of no member', 'collection/story/list', { memberId: '' }, refusedMember],
    ['the favourites of the signed-out id', 'collection/story/list', { memberId: '0000' }, refusedMember],
    ['the favourites of an unknown member', 'collection/story/list', { memberId: '99999' }, refusedMember],
    ['the favourites without a member id', 'collection/story/list', {}, refusedMember],
    ['the history of no member', 'readHistory', { masterId: '' }, refusedMember],
    ['the history of the signed-out id', 'readHistory', { masterId: '0000' }, refusedMember],
    ['the history asked by member id', 'readHistory', { memberId: '10001' }, refusedMember],
    ['a clear for an unknown member', 'deleteHistory', { masterId: '99999' }, refusedMember],
    ['a delete for the signed-out id', 'deleteHistory', { masterId: '0000', storyId: '26122100' }, refusedMember],
    ['a delete of an unknown story', 'deleteHistory', { masterId: '10001', storyId: 'nope' }, { code: '0', message: '稿件不存在', data: null }],
    ['a delete of an empty story id', 'deleteHistory', { masterId: '10001', storyId: '' }, { code: '0', message: '稿件不存在', data: null }],
  ])('refuses %s', async (_case, action, query: Record<string, string>, expected) => {
    // Puts one story in the history first, so the last check would notice a refused request that
    // deleted something anyway.
    await read('10001', '26122100');
    expect(await member(action, query)).toEqual(expected);
    expect(await ids('readHistory', { masterId: '10001' })).toEqual(['26122100']);
  });
});
