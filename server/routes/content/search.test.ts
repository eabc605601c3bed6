// The search of the real demo publisher in both address styles, read the way
// the app reads it (the content gateway's `data`, then SearchNewsListResponse).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../../../src/base/json';
import { findFixtureReader } from '../../../src/test/fixture-readers';
import type { SearchNewsListResponse } from '../../../src/model/news-list-response';
import { startServer, type DemoServer } from '../../main.js';
import { obj, objects, raw, text } from '../../test-helpers';

const CHANNEL = 'ff8080817c2a1b3e';
/**
 * The spaces and the ampersand make this keyword depend on correct encoding: left raw in a query
 * string, the "&" would end the `keyword` parameter early.
 */
const SERIES = '上海 & 新闻';
const SHADOW_PLAY = '皮影';
/**
 * The reply to a page number above 0 that lies past the last page. It comes with status 200, so
 * the body alone tells it from a result page.
 */
const END = { msgcode: 1, message: 'DB warning : no data.' };

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url` once
  // the start has resolved.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

/**
 * URLSearchParams writes a space as "+" and "&" as "%26", so a keyword holding "&channelId=other"
 * stays one value. The %20 form needs its own hand-built path in the table below.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
/** The first style: the channel in the path, `page`. */
const first = (keyword: string, page: number, channel = CHANNEL) => `/channels/${channel}/search.json?${q({ pageSize: 10, page, keyword })}`;
/** The second style: `pageNo` and `channelId` in the query. */
const second = (keyword: string, pageNo: number, channelId: string = CHANNEL) => `/channels/search.json?${q({ pageSize: 10, pageNo, keyword, channelId })}`;

/** The reply to the path exactly as given (no client normalises it). */
async function search(path: string): Promise<JsonValue> {
  // The path has to arrive untouched, because a case such as the channel segment "%E4" tests how
  // the server decodes it.
  const reply = await raw(server.url, path);
  expect(reply.status).toBe(200);
  return parseJson(reply.text);
}

/** A result page as the app reads it; fails on anything the app would not read. */
function read(path: string, reply: JsonValue): SearchNewsListResponse {
  // The reader is looked up by the path without its leading slash and query, so
  // "/channels/search.json?page=0" becomes "channels/search.json". A reader entry without a `read`
  // function counts as none, and the test fails with the path in its message.
  const reader = findFixtureReader(path.split('?')[0]!.slice(1), reply);
  if (!reader || !('read' in reader)) throw new Error(`no reader for ${path}`);
  return reader.read(reply) as SearchNewsListResponse;
}

const titles = (reply: JsonValue) => objects(obj(reply).content).map((s) => s.title);

describe('search', () => {
  type Page = { totalElements: number; totalPages: number; size: number; number: number; count: number };
  // Expected figures in the order total hits, total pages, page number, hits on this page. With 25
  // hits at 10 a page there are 3 pages, numbered 0 to 2, and the last holds 5, hence `page(25, 3,
  // 2, 5)`.
  const page = (totalElements: number, totalPages: number, number: number, count: number, size = 10): Page => ({
    totalElements,
    totalPages,
    size,
    number,
    count,
  });

  // Each row gives a case name, the path, the expected page or 'end', and optionally a keyword
  // that the hits must hold. The keyword is left out where no hits are expected, since the check
  // would pass on an empty list anyway.
  it.each<[string, string, Page | 'end', string?]>([
    ['the series, first style, page 0', first(SERIES, 0), page(25, 3, 0, 10), SERIES],
    ['the series, second style, page 1', second(SERIES, 1), page(25, 3, 1, 10), SERIES],
    ['the series, the last page', second(SERIES, 2), page(25, 3, 2, 5), SERIES],
    ['the series, a page past the last', first(SERIES, 3), 'end'],
    ['皮影 on one page', second(SHADOW_PLAY, 0), page(7, 1, 0, 7), SHADOW_PLAY],
    ['皮影, page 1', first(SHADOW_PLAY, 1), 'end'],
    ['a keyword nothing holds, page 0', second('没有这个词', 0), page(0, 0, 0, 0)],
    ['a keyword nothing holds, page 1', second('没有这个词', 1), 'end'],
    ['an empty keyword', first('', 0), page(0, 0, 0, 0)],
    ['the keyword with a space before it, not trimmed', first(` ${SERIES}`, 0), page(0, 0, 0, 0)],
    ['the keyword without its spaces', second('上海&新闻', 0), page(0, 0, 0, 0)],
    ['the near miss without "&"', second('上海新闻', 0), page(1, 1, 0, 1), '上海新闻'],
    ['upper case as written', first('VR', 0), page(1, 1, 0, 1), 'VR'],
    ['lower case not folded', first('vr', 0), page(0, 0, 0, 0)],
    [
      'the keyword encoded with %20',
      `/channels/search.json?pageSize=10&pageNo=0&keyword=${encodeURIComponent(SERIES)}&channelId=${CHANNEL}`,
      page(25, 3, 0, 10),
      SERIES,
    ],
    ['another channel in the path', first(SERIES, 0, 'ff8080817c2a1b3f'), page(0, 0, 0, 0)],
    ['a channel segment that does not decode', first(SERIES, 0, '%E4'), page(0, 0, 0, 0)],
    ['another channelId', second(SERIES, 0, 'other'), page(0, 0, 0, 0)],
    ['no channelId', `/channels/search.json?${q({ pageSize: 10, pageNo: 0, keyword: SERIES })}`, page(0, 0, 0, 0)],
    ['the channelId twice', `${second(SERIES, 0)}&channelId=other`, page(0, 0, 0, 0)],
    ['a keyword carrying "&channelId=" of another channel', second(`${SERIES}&channelId=other`, 0), page(0, 0, 0, 0)],
    [
      'the second style reads pageNo, not page',
      `/channels/search.json?${q({ pageSize: 10, page: 1, keyword: SERIES, channelId: CHANNEL })}`,
      page(25, 3, 0, 10),
      SERIES,
    ],
    [
      'the first style reads page, not pageNo',
      `/channels/${CHANNEL}/search.json?${q({ pageSize: 10, pageNo: 1, keyword: SERIES })}`,
      page(25, 3, 0, 10),
      SERIES,
    ],
    ['a page size above 50', `/channels/${CHANNEL}/search.json?${q({ pageSize: 500, page: 0, keyword: '青禾' })}`, { size: 50, count: 50 } as Page],
  ])('answers %s', async (_case, path, expected, keyword) => {
    const reply = await search(path);
    if (expected === 'end') {
      expect(reply).toEqual(END);
      return;
    }
    const shown = obj(reply);
    // Array equality respects order, so this pins the order of the keys as well as the exact set;
    // an added field fails here.
    expect(Object.keys(shown)).toEqual(['content', 'totalElements', 'totalPages', 'size', 'number']);
    const { totalElements, totalPages, size, number, content } = shown;
    // A partial match, because the page size row expects only `size` and `count`: its request for
    // 500 is cut to 50, while its totals are left open.
    expect({ totalElements, totalPages, size, number, count: objects(content).length }).toMatchObject(expected);
    expect(read(path, reply).content).toHaveLength(expected.count);
    // Collects the hits holding the keyword in neither title nor summary, so a failure shows the
    // offending stories rather than a bare false.
    if (keyword !== undefined) expect(objects(content).filter((s) => !text(s.title).includes(keyword) && !text(s.summary).includes(keyword))).toEqual([]);
  });

  it('pages through the series once in either style, the same hits in the same order', async () => {
    // The three pages are requested at once, but Promise.all keeps the order of its input, so the
    // flattened titles still run from page 0 to page 2.
    const pagesOf = async (path: (k: string, n: number) => string) =>
      (await Promise.all([0, 1, 2].map(async (n) => titles(await search(path(SERIES, n)))))).flat();
    const firstStyle = await pagesOf(first);
    // 25 distinct titles across three pages mean that no hit was repeated or skipped at a page
    // boundary.
    expect(new Set(firstStyle).size).toBe(25);
    expect(await pagesOf(second)).toEqual(firstStyle);
  });

  it('finds one 皮影 story of each kind, the videos landscape and upright, with their pages on the content site', async () => {
    const stories = objects(obj(await search(first(SHADOW_PLAY, 0))).content);
    // Reduces a story to its content type and video orientation, with null for a story that has no
    // media stream.
    const kind = (s: JsonObject) => [s.contentType, s.mediaStream === null ? null : obj(s.mediaStream).orientation];
    // The order counts too: hits keep the order in which the store first met the stories.
    expect(stories.map(kind)).toEqual([
      [0, null],
      [0, null],
      [4, null],
      [5, 'h'],
      [5, 'v'],
      [3, 'h'],
      [7, null],
    ]);
    expect(stories.every((s) => text(s.url).startsWith(`${server.contentOrigin}/pages/story/`))).toBe(true);
    // Index 4 is the upright video in the list above. Fetching its address shows that the link
    // leads to a served page, as a story without an index entry would answer 404.
    const article = await fetch(text(stories[4]?.url));
    expect(article.status).toBe(200);
  });
});
