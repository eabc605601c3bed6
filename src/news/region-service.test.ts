/*
 * Checks fetching and filtering of areas separately, against a demo publisher that answers over
 * HTTP. The fetch tests open preferences with the publisher's address first, since fetchRegions
 * builds its URL from the stored base address, and then call it with a normal answer, a planted
 * fault or an aborted signal. The filter tests hand entries straight to listedRegions and need no
 * server.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../base/json';
import type { FaultSpec } from '../../server/main.js';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences } from '../test/test-app';
import { fetchRegions, listedRegions, regionInfoPath } from './region-service';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();

const areas = [
  { columnid: '445ad11aa3598159e2d20d77c4d3bd07', columnname: '东湖区' },
  { columnid: 'da36d3f517a2a214882a298a59130bfb', columnname: '西岭区' },
  { columnid: 'c6a26406d3ad81678c0480c9524d733f', columnname: '南川县' },
];

describe('fetchRegions', () => {
  it("gives the publisher's areas in order, asked for once with the common parameters", async () => {
    await openTestPreferences(publisher.url);
    expect(await fetchRegions()).toEqual(areas);
    // Only region requests are kept from the log, so other traffic cannot disturb the comparison;
    // the single expected entry also proves that nothing was asked twice. The query values are
    // added below fetchRegions, which passes none itself.
    const asked = (await publisher.log()).filter((e) => e.path.startsWith('/region/'));
    expect(asked.map((e) => [e.method, e.path, e.query])).toEqual([['GET', regionInfoPath, { version: '1', platform: '1', type: '1' }]]);
  });

  // The wrong-code cases still carry the full area list, so an empty result can come only from the
  // code check. The transport failures must resolve to an empty list too, not reject.
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a number 1 as code', { body: { code: 1, message: '成功', data: areas } }],
    ['an empty data list', { body: { code: '1', message: '成功', data: [] } }],
    ['no data', { body: { code: '1', message: '成功' } }],
    ['data that is no list', { body: { code: '1', data: { columnid: 'x', columnname: 'y' } } }],
    ['another code', { body: { code: '0', message: '失败', data: areas } }],
    ['a code "01", which reads as 1 only as a number', { body: { code: '01', data: areas } }],
    ['a list that is no map', { body: areas }],
    ['a text that is no JSON', { text: 'ok', contentType: 'text/plain' }],
    ['a refused status', { status: 500 }],
    ['a cut connection', { drop: true }],
  ])('gives no area for %s', async (_case, answer) => {
    await openTestPreferences(publisher.url);
    await publisher.fault({ path: regionInfoPath, ...answer });
    expect(await fetchRegions()).toEqual([]);
  });

  it('gives no area once its request is aborted', async () => {
    await openTestPreferences(publisher.url);
    const aborted = new AbortController();
    // Aborted before the call, so the signal is already spent when the request would start; the
    // caller gets an empty list instead of an exception.
    aborted.abort();
    expect(await fetchRegions({ signal: aborted.signal })).toEqual([]);
  });
});

describe('listedRegions', () => {
  // The third column is the id and name expected, or an empty list when the entry is dropped. The
  // id 7 is refused rather than turned into text, whereas a missing name is accepted and becomes
  // an empty text.
  it.each<[string, JsonValue, string[]]>([
    ['a region', { columnid: 'a', columnname: '东湖区' }, ['a', '东湖区']],
    ['a region without a name', { columnid: 'a' }, ['a', '']],
    ['a number as columnid', { columnid: 7, columnname: '七' }, []],
    ['an empty columnid', { columnid: '', columnname: '空' }, []],
    ['a null columnid', { columnid: null, columnname: '空' }, []],
    ['no columnid', { columnname: '空' }, []],
    ['an entry that is no map', 'a', []],
  ])('%s', (_case, entry, listed) => {
    // Each case passes one entry, so first is undefined exactly when that entry was refused.
    const [first] = listedRegions([entry]);
    expect(first ? [first.columnid, first.columnname] : []).toEqual(listed);
  });

  it('keeps the order of the list and skips only the entries it refuses', () => {
    // The refused entry sits between two good ones, which shows that a bad id neither ends the
    // list nor leaves a gap.
    expect(listedRegions([areas[0]!, { columnid: 3 }, areas[2]!]).map((r) => r.columnname)).toEqual(['东湖区', '南川县']);
  });
});
