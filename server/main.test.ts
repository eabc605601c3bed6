/*
 * Starts one demo server on a throwaway build folder and checks its replies over HTTP. The server
 * answers on three origins (app, content and other), and most requests go to the app origin held
 * in `base`. Tests share that server, so its state (faults, request log, follows, page-load
 * counts) is cleared through the `/__test/reset` address before each test. A test that needs an
 * unusual reply first registers a fault through the same control path, then sends the request that
 * meets it. Expected bodies come from the server's fixtures, so changing a fixture can break a
 * test here.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Agent } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isJsonInteger, parseJson } from '../src/base/json';
import { decodeMemberReply, isOk, isRefused } from '../src/core/service-replies';
import { findFixtureReader } from '../src/test/fixture-readers';
import type { NewsListContent } from '../src/model/news-list-content';
import { startServer, withBridgeTag, type DemoServer, type FaultSpec, type RequestLogEntry } from './main.js';
import { getJson, list, obj, objects, raw, text } from './test-helpers';

/**
 * Stands in the service paths, in the `tenantId` query and as the `channelId` the settings asset
 * must report, so the fixtures have to agree with it.
 */
const CHANNEL = 'ff8080817c2a1b3e';
/**
 * The column with the richest fixtures: a first page of 20 stories plus later pages 1 to 3. Asking
 * for `more_4` is therefore the first request past its end.
 */
const FIRST_COLUMN = '1450bf7cc524e513ce94337c9329a696';
/**
 * Has no later pages, so even `more_1` gets the no-data reply.
 */
const LOCAL_COLUMN = 'afa23db6b37628177f22a9ab509e86aa';
/**
 * Gives a path without an origin, because the same string is used both in requests against `base`
 * and as the `path` of a fault.
 */
const columnPath = (uuid: string) => `/channels/${CHANNEL}/columns/${uuid}`;

/**
 * These three are filled in `beforeAll`, which runs after the `describe` bodies and `it.each`
 * tables have been evaluated. A table that reads `base` or `server` directly would see undefined,
 * so tables hold plain paths, keys or null, and the origins are looked up inside the tests.
 */
let dist: string;
let server: DemoServer;
let base: string;

// Builds a minimal app build by hand, so the tests don't depend on a real build having been run.
// The folder has to be complete before `startServer` is given it.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The root element is the marker for the app document. Tests look for `<div id="root">` to tell
  // the app fallback from a real 404.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1);');
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'sql-wasm-abc123.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The server puts the app origin in place of `__APP_ORIGINS__` when it serves this script; the
  // content site test expects the result to read `const servedAppOrigins = '<base>';`.
  writeFileSync(join(dist, 'app-bridge.js'), "const servedAppOrigins = '__APP_ORIGINS__';");
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  // Without `testControl` the `/__test/` addresses answer 404, and the reset before each test
  // would fail.
  server = await startServer({ port: 0, testControl: true, distDir: dist });
  base = server.url;
});

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * A missing body is sent as `{}`, so the control address receives valid JSON in that case too. The
 * status is left to the caller, since some tests expect a 400.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
}

/**
 * Checks the status at once, so a spec the server refuses fails here and not later as a puzzling
 * normal reply. Tests of refused specs call `control` directly for that reason.
 */
async function fault(spec: FaultSpec): Promise<void> {
  const res = await control('fault', spec);
  expect(res.status).toBe(200);
}

/**
 * The cast is not checked at run time. Reading the log adds no entry to it, so a test can compare
 * the whole list.
 */
async function log(): Promise<RequestLogEntry[]> {
  return (await fetch(`${base}/__test/log`).then((r) => r.json())) as RequestLogEntry[];
}

beforeEach(async () => {
  expect((await control('reset')).status).toBe(200);
});

describe('content service envelopes', () => {
  it('serves a first page as the bare page object', async () => {
    const { status, type, value } = await getJson(base, `${columnPath(FIRST_COLUMN)}/stories.json`);
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    const page = obj(value);
    // The first page has no envelope while later pages are wrapped in `msgcode` and `data`, so a
    // reader can tell the two shapes apart by this key.
    expect(page).not.toHaveProperty('msgcode');
    expect(objects(page.stories)).toHaveLength(20);
    expect(objects(page.carouselFigures).length).toBeGreaterThan(0);
    // The page a reader sees lives on the content origin, but its JSON form is on the app origin.
    // The app site answers 404 for the HTML address, so mixing the two up would give dead links.
    expect(text(obj(objects(page.stories)[0]).url)).toMatch(new RegExp(`^${server.contentOrigin}/pages/story/\\d+\\.html$`));
    expect(text(obj(objects(page.stories)[0]).jsonUrl)).toMatch(new RegExp(`^${base}/pages/story/\\d+\\.json$`));
  });

  it.each([1, 2, 3])('serves later page %i inside msgcode 0', async (n) => {
    const page = obj((await getJson(base, `${columnPath(FIRST_COLUMN)}/stories/more_${n}.json`)).value);
    expect(page.msgcode).toBe(0);
    expect(list(page.data)).toHaveLength(20);
  });

  // The end of a list is told by `msgcode` 1 in the body, not by the HTTP status. An unknown
  // column gets the same reply as an exhausted one.
  it.each([
    ['the page after the last file', `${columnPath(FIRST_COLUMN)}/stories/more_4.json`],
    ['a column without later pages', `${columnPath(LOCAL_COLUMN)}/stories/more_1.json`],
    ['a far page of an unknown column', `/channels/${CHANNEL}/columns/nope/stories/more_99.json`],
  ])('ends %s with a 200 no-data reply', async (_case, path) => {
    const { status, value } = await getJson(base, path);
    expect(status).toBe(200);
    expect(value).toEqual({ msgcode: 1, message: 'DB warning : no data.' });
  });

  it('serves the web-page map bare, a list of one object', async () => {
    const reply = obj((await getJson(base, `/channels/${CHANNEL}/queryPicture`)).value);
    // Comparing the complete key list proves that no `msgcode` or other envelope field sits beside
    // `data`.
    expect(Object.keys(reply)).toEqual(['data']);
    const map = obj(list(reply.data)[0]);
    expect(text(map.aboutUs)).toBe(`${server.contentOrigin}/pages/site/about.html`);
  });

  it('serves the site configuration document under data, whatever the query', async () => {
    // `version` is sent twice with different values, yet the document still reports its own
    // version, 12. The request log keeps such a repeated field as a list.
    const doc = obj(obj((await getJson(base, `/rest/v1/site/cms/api/applist.json?tenantId=${CHANNEL}&version=12&version=100&platform=1`)).value).data);
    expect(Object.keys(doc)).toEqual(['column', 'style', 'advertisement', 'version']);
    expect(objects(doc.column).map((c) => c.name)).toContain('推荐');
    expect(text(obj(doc.version).version)).toBe('12');
  });

  it('serves the toggle bare, with an integer off value', async () => {
    const reply = obj((await getJson(base, '/app/toggleStatu')).value);
    expect(reply).toEqual({ toggle: 0 });
    expect(isJsonInteger(reply.toggle)).toBe(true);
  });

  it('echoes the caller address first in origin', async () => {
    const reply = obj((await getJson(base, '/ip')).value);
    // Two addresses joined by a comma and a space: the caller's comes first, here the loopback
    // address because the test runs on the same machine.
    expect(text(reply.origin)).toMatch(/^127\.0\.0\.1, [\d.]+$/);
  });

  // The queries are percent-encoded as a client would send them; the second one carries the JSON
  // text `{"operations":[]}`, so an empty report is accepted as well.
  it.each([
    '/channels/addStatistics?storyId=1&title=t&click=1&columnName=%E6%8E%A8%E8%8D%90',
    '/action/operations?json=%7B%22operations%22%3A%5B%5D%7D&version=100',
  ])('accepts the report %s with the success envelope', async (path) => {
    const { status, value } = await getJson(base, path, { method: 'POST' });
    expect(status).toBe(200);
    expect(obj(value).msgcode).toBe(0);
  });

  // Here `code` is the text "1", not the number. The article text service uses a number instead,
  // so the two families need different decoding modes.
  it.each([
    ['recommended accounts', '/entering/api/v1/entering/0000/recommend.json'],
    ['the region list', '/region/api/v1/region/selectRegionInfo'],
  ])('serves %s bare, with code "1" and a data list', async (_case, path) => {
    const reply = obj((await getJson(base, path)).value);
    expect(reply).not.toHaveProperty('msgcode');
    expect(reply.code).toBe('1');
    expect(objects(reply.data).length).toBeGreaterThan(0);
  });

  // The first row has good data but a numeric code, which text mode treats as a refusal. The
  // second has no regions but the right code, which is still a success: an empty list is not an
  // error.
  it.each([
    ['its code the number 1', { code: 1, message: '成功', data: [{ columnid: 'c6a26406d3ad81678c0480c9524d733f', columnname: '南川县' }] }, 'refused'],
    ['an empty list', { code: '1', message: '成功', data: [] }, 'ok'],
  ])('hands the app a region list with %s given through test control, then the fixture again', async (_case, body, kind) => {
    const path = '/region/api/v1/region/selectRegionInfo';
    // With `times: 1` the first request below uses the fault up, and the second one at the end of
    // the test gets the fixture list back.
    await fault({ path, body, times: 1 });
    const given = await getJson(base, path);
    expect(given.value).toEqual(body);
    // read as the area switch reads it: code the text "1"
    const outcome = decodeMemberReply({ status: given.status, body: given.value }, 'text');
    // The third label catches an outcome that is neither success nor refusal, so such a result
    // fails with a readable word and isn't taken for one of the two.
    expect(isOk(outcome) ? 'ok' : isRefused(outcome) ? 'refused' : 'unexpected').toBe(kind);
    expect(objects(obj((await getJson(base, path)).value).data).map((r) => r.columnname)).toEqual(['东湖区', '西岭区', '南川县']);
  });

  it('answers a later search page past the hits with the no-data reply', async () => {
    const q = `/channels/${CHANNEL}/search.json?pageSize=10&keyword=${encodeURIComponent('青禾湖')}`;
    const first = obj((await getJson(base, `${q}&page=0`)).value);
    const total = Number(first.totalElements);
    expect(total).toBeGreaterThan(0);
    expect(objects(first.content).every((s) => `${text(s.title)}${text(s.summary)}`.includes('青禾湖'))).toBe(true);
    // Pages count from 0, so the rounded-up quotient is the first page past the end. With 23 hits
    // and a size of 10, pages 0 to 2 hold results and `ceil(2.3)` asks for page 3; with exactly 20
    // hits it asks for page 2.
    const past = (await getJson(base, `${q}&page=${Math.ceil(total / 10)}`)).value;
    expect(past).toEqual({ msgcode: 1, message: 'DB warning : no data.' });
  });

  it('finds one story by id for a POST with the id as query field, as a bare array; none for an unknown id', async () => {
    const first = obj((await getJson(base, `${columnPath(FIRST_COLUMN)}/stories.json`)).value);
    const id = text(objects(first.stories)[3]?.id);
    const reply = (await getJson(base, `/channels/oneCollectStory?id=${id}`, { method: 'POST' })).value;
    // The result is a list even for one story, and an unknown id gives an empty list with no
    // envelope and no error code.
    expect(objects(reply).map((s) => s.id)).toEqual([id]);
    expect((await getJson(base, '/channels/oneCollectStory?id=no-such-story', { method: 'POST' })).value).toEqual([]);
  });

  it('serves an article page and a detail document for a story id, and 404 for an unknown one', async () => {
    const first = obj((await getJson(base, `${columnPath(FIRST_COLUMN)}/stories.json`)).value);
    // Needs at least one story with `contentType` 1 on the first page; its id then drives both the
    // page and the document checks.
    const gallery = objects(first.stories).find((s) => s.contentType === 1);
    const id = text(gallery?.id);
    const html = await fetch(`${server.contentOrigin}/pages/story/${id}.html`);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    const article = await html.text();
    expect(article).toContain(text(gallery?.title));
    // the pictures inside the page come from the page's own site
    expect(article).toContain(`src="${server.contentOrigin}/images/`);
    const doc = obj((await getJson(base, `/pages/story/${id}.json`, { method: 'POST' })).value);
    expect(doc.contentType).toBe(1);
    expect(text(doc.url)).toBe(`${server.contentOrigin}/pages/story/${id}.html`);
    // The pattern fixes the attribute order: `src` directly followed by a non-empty `data-caption`
    // and then a space. Reordering the attributes in the generated content would fail here even if
    // a browser showed the same picture.
    expect(text(doc.content)).toMatch(/<img[^>]+src="http:\/\/[^"]+" data-caption="[^"]+" /);
    expect((await fetch(`${server.contentOrigin}/pages/story/999.html`)).status).toBe(404);
  });
});

describe('article services', () => {
  const ordinary = '26122100';
  const silent = '26122103';
  const firstStories = async () => objects(obj((await getJson(base, `${columnPath(FIRST_COLUMN)}/stories.json`)).value).stories);

  // The last column is a code for the outcome: 'ok' means some text came back, '' means success
  // with empty text, and null means the service refused. A story without text still answers code
  // 1, so emptiness must not be read as "not found".
  it.each([
    ['a story', ordinary, 1, 'ok'],
    ['a story without text', silent, 1, ''],
    ['an unknown story', 'nope', 0, null],
  ] as const)('answers the plain text of %s with a number code', async (_case, id, code, expected) => {
    const value = obj((await getJson(base, `/content/${id}/plainText.json`, { method: 'POST' })).value);
    expect(value.code).toBe(code);
    const outcome = decodeMemberReply({ status: 200, body: value }, 'number');
    if (expected === null) {
      expect(value).toEqual({ code: 0, message: '稿件不存在', data: null });
      expect(isRefused(outcome)).toBe(true);
    } else {
      expect(isOk(outcome)).toBe(true);
      expect(text(obj(value.data).plainText) === '' ? '' : 'ok').toBe(expected);
    }
  });

  // An empty member id is refused just like an unknown one. The unknown story row uses a known
  // member, so its message can come only from the story check.
  it.each([
    ['a known member', '10001', '26122100', { code: '1', message: '成功', data: null }],
    ['no member', '', '26122100', { code: '0', message: '用户不存在', data: null }],
    ['an unknown member', '99', '26122100', { code: '0', message: '用户不存在', data: null }],
    ['an unknown story', '10001', 'nope', { code: '0', message: '稿件不存在', data: null }],
  ])('records the reading history of %s', async (_case, masterId, storyId, expected) => {
    expect((await getJson(base, `/member/api/v1/member/masterHistory?masterId=${masterId}&storyId=${storyId}`)).value).toEqual(expected);
  });

  it('reads the stories behind both article link forms as story records', async () => {
    const stories = await firstStories();
    const id = text(stories[1]?.id);
    // The reader lookup takes the path without a leading slash, while the request needs one, so
    // the slash is added only in the fetch.
    for (const path of [`a/${id}.json`, `pages/story/${id}.json`]) {
      const body = (await getJson(base, `/${path}`)).value;
      const reader = findFixtureReader(path, body);
      // Throwing, unlike an `expect`, lets TypeScript narrow `reader` to a kind that has `read`
      // for the line below.
      if (!reader || !('read' in reader)) throw new Error(`no reader for ${path}`);
      const story = reader.read(body) as NewsListContent;
      expect([story.id, story.title]).toEqual([id, stories[1]?.title]);
      expect(text(story.url)).toMatch(/^http:\/\//);
    }
    expect((await fetch(`${base}/a/nope.json`)).status).toBe(404);
  });

  it('serves an article page with its scripts, marked pictures, links and a load count', async () => {
    const page = async () => (await fetch(`${server.contentOrigin}/s/${ordinary}.html`)).text();
    const html = await page();
    expect(html).toContain('window.playPause = function');
    expect(html).toContain('window.initFontSize = function');
    // Only images whose `data-caption` directly follows `src` count as article pictures. The
    // advertisement, recommendation and lazy-loading images checked below are written differently,
    // so the two found here are the marked ones.
    const plain = [...html.matchAll(/<img src="([^"]+)" data-caption=/g)].map((m) => m[1]);
    expect(plain).toHaveLength(2);
    expect(new Set(plain).size).toBe(2);
    expect(html).toMatch(/<img id="adimg" src="http:/);
    expect(html).toMatch(/<img class="recommend-img" src="http:/);
    expect(html).toMatch(/<img loading="lazy" src="http:[^"]+" data-src="http:[^"]+"/);
    expect(html).toContain('article p { font-size: 1rem; }');
    // Collects links in page order, so the comparison covers both the targets and their sequence.
    // Two are relative to the site, one is an audio file and the last leaves for the other site.
    const links = [...html.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual([
      expect.stringMatching(/^\/s\/\d+\.html$/),
      expect.stringMatching(/^\/pages\/story\/\d+\.html$/),
      '/media/story-audio.mp3',
      `${server.otherOrigin}/pages/site/about.html`,
    ]);
    // The first `page()` call above counted as load 1, and the next one gives 2. After the reset
    // counting starts again at 1, which shows that the counter is server state and not part of the
    // fixture.
    expect(html).toContain('<span id="page-loads">1</span>');
    expect(await page()).toContain('<span id="page-loads">2</span>');
    await control('reset');
    expect(await page()).toContain('<span id="page-loads">1</span>');
  });

  it('lists one story of each layout in the first column, one that refuses sharing', async () => {
    const stories = await firstStories();
    expect([0, 2, 4, 5].map((type) => stories.some((s) => s.contentType === type))).toEqual([true, true, true, true]);
    // The list must match exactly, so marking a second first-page story as not shareable would
    // break this test.
    expect(stories.filter((s) => s.allowShare === 0).map((s) => s.id)).toEqual(['26122102']);
  });
});

describe('subscription service', () => {
  const at = (tail: string) => `/entering/api/v1/entering/${tail}`;
  // Returns only the body, because this service reports refusals there through `code` and
  // `message`.
  const post = async (tail: string) => (await getJson(base, at(tail), { method: 'POST' })).value;
  /** Each account's id and follow state, as the reply lists them. */
  const states = async (path: string, init?: RequestInit) => objects(obj((await getJson(base, path, init)).value).data).map((a) => [a.id, a.isSubscribed]);
  // `0000` is the id used when nobody is signed in: it may read the catalogue but can't follow
  // anything.
  const recommended = (member: string) => states(at(`${member}/recommend.json`));

  it("lists every account, its fields in the record's order and its avatar on this origin, followed by nobody at first", async () => {
    const reply = obj((await getJson(base, at('0000/recommend.json'))).value);
    expect(Object.keys(reply)).toEqual(['code', 'message', 'data']);
    expect([reply.code, reply.message]).toEqual(['1', '成功']);
    const accounts = objects(reply.data);
    // `Object.keys` keeps the order in which the fields arrived and the array comparison respects
    // it, so a reordered record fails even with the same fields.
    expect(Object.keys(accounts[0] ?? {})).toEqual([
      'id',
      'videoId',
      'columnId',
      'enterName',
      'enterDescribe',
      'enterLittleImage',
      'isSubscribed',
      'articleId',
    ]);
    expect(text(accounts[0]?.enterLittleImage)).toMatch(new RegExp(`^${base}/images/`));
    // The follow state has to be the integer 0; a `false` would not pass the comparison.
    expect(accounts.every((a) => a.isSubscribed === 0 && isJsonInteger(a.isSubscribed))).toBe(true);
  });

  it('keeps follows per member, shows them to that member only, and forgets them on reset', async () => {
    expect(await post('10001/acct-2/subscribe')).toEqual({ code: '1', message: '订阅成功' });
    expect(await post('10001/acct-4/subscribe')).toEqual({ code: '1', message: '订阅成功' });
    const followedBy10001 = [
      ['acct-1', 0],
      ['acct-2', 1],
      ['acct-3', 0],
      ['acct-4', 1],
    ];
    // Both catalogue addresses list the four accounts with their state, while `subscribed.json`
    // returns just the followed ones.
    expect(await recommended('10001')).toEqual(followedBy10001);
    expect(await states(at('10001/subscribe/more.json'))).toEqual(followedBy10001);
    expect(await states(at('10001/subscribed.json'), { method: 'POST' })).toEqual([
      ['acct-2', 1],
      ['acct-4', 1],
    ]);
    for (const other of ['10002', '0000']) expect((await recommended(other)).map(([, state]) => state)).toEqual([0, 0, 0, 0]);
    expect(await post('10001/acct-2/unsubscribe')).toEqual({ code: '1', message: '取消订阅成功' });
    expect(await states(at('10001/subscribed.json'), { method: 'POST' })).toEqual([['acct-4', 1]]);
    await control('reset');
    expect(await states(at('10001/subscribed.json'), { method: 'POST' })).toEqual([]);
  });

  // `num` is the page size and `page` counts from 1. acct-3 is followed before acct-1, so with
  // `num=1` page 2 holds acct-1 and page 3 is empty; catalogue order would have put acct-1 first.
  it.each([
    ['the first of two', 'num=1&page=1', ['acct-3']],
    ['the second of two', 'num=1&page=2', ['acct-1']],
    ['past the last', 'num=1&page=3', []],
    ['no more than 100 a page', 'num=500&page=1', ['acct-3', 'acct-1']],
  ])("pages a member's follows in the order followed: %s", async (_case, query, ids) => {
    await post('10002/acct-3/subscribe');
    await post('10002/acct-1/subscribe');
    expect((await states(at(`10002/subscribed.json?${query}`), { method: 'POST' })).map(([id]) => id)).toEqual(ids);
  });

  // Ids are decoded after the path is split, so `..%2F10001` stays one segment and becomes an id
  // that matches no member. An id encoded twice is decoded once: `%2531` turns into `%31`, not
  // `1`, and is refused. Refusals use code "0" with a message naming what was not accepted.
  it.each([
    ['follows for the signed-out id', 'POST', '0000/acct-1/subscribe', '用户不存在'],
    ['follows for an empty member', 'POST', '/acct-1/subscribe', '用户不存在'],
    ['unfollows for an unknown member', 'POST', '99999/acct-1/unsubscribe', '用户不存在'],
    ['the accounts of an unknown member', 'GET', '99999/recommend.json', '用户不存在'],
    ['the catalogue of an encoded climb', 'GET', '..%2F10001/subscribe/more.json', '用户不存在'],
    ['the follows of the signed-out id', 'POST', '0000/subscribed.json', '用户不存在'],
    ['a page size that is no number', 'POST', '10001/subscribed.json?num=x', '参数错误'],
    ['an unknown account', 'POST', '10001/acct-9/subscribe', '公众号不存在'],
    ['an account id that climbs, encoded', 'POST', `10001/${encodeURIComponent('../../member/api/v1/member/collection')}/subscribe`, '公众号不存在'],
    ['a member id encoded twice', 'POST', '%2531%2530%2530%2530%2531/acct-1/subscribe', '用户不存在'],
    ['an account id encoded twice', 'POST', '10001/%2561cct-1/subscribe', '公众号不存在'],
  ])('refuses %s', async (_case, method, tail, message) => {
    expect((await getJson(base, at(tail), { method })).value).toEqual({ code: '0', message, data: null });
    // The refusal text alone wouldn't show that nothing was stored, so the known member's states
    // are read back as well.
    expect(await recommended('10001')).toEqual([
      ['acct-1', 0],
      ['acct-2', 0],
      ['acct-3', 0],
      ['acct-4', 0],
    ]);
  });

  it('decodes each id once', async () => {
    // The escapes decode to `10001` and `acct-1`, the counterpart of the twice-encoded ids refused
    // above.
    expect(await post('%31%30%30%30%31/%61cct-1/subscribe')).toEqual({ code: '1', message: '订阅成功' });
    expect((await recommended('10001'))[0]).toEqual(['acct-1', 1]);
  });

  // `fetch` would resolve the `..` before sending and ask for a different path, so these requests
  // go through `raw`. The GET row shows that following depends on the method as well as the
  // address.
  it.each([
    ['a climb out of the member id', 'POST', '/entering/api/v1/entering/10001/../acct-1/subscribe'],
    ['a follow asked for with GET', 'GET', '/entering/api/v1/entering/10001/acct-1/subscribe'],
    ['the catalogue file', 'GET', '/entering/api/v1/entering/recommend.json'],
  ])('answers %s with 404, not the app, and follows nothing', async (_case, method, path) => {
    const reply = await raw(base, path, { method });
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('<div id="root">');
    expect(await recommended('10001')).toEqual([
      ['acct-1', 0],
      ['acct-2', 0],
      ['acct-3', 0],
      ['acct-4', 0],
    ]);
  });
});

describe('settings asset', () => {
  it('hands out its own origin as baseurl', async () => {
    const asset = obj((await getJson(base, '/assets/setting.json')).value);
    expect(asset.baseurl).toBe(base);
    // Other keys are allowed beside these; `contentOrigin`, for one, is checked in a later test.
    expect(Object.keys(asset)).toEqual(expect.arrayContaining(['baseurl', 'splashcount', 'dbname', 'channelId', 'appName', 'htmlString']));
    expect(asset.channelId).toBe(CHANNEL);
  });

  // A null in the table stands for "falls back to `base`", which has no value yet when the table
  // is built. The second host contains a slash and a quote, which must not end up in the settings
  // document.
  it.each([
    ['localhost:4321', 'http://localhost:4321'],
    ['evil.example/"injected', null],
  ])('takes the Host header %s only when it is a plain host', async (host, expected) => {
    const reply = await raw(base, '/assets/setting.json', { headers: { host } });
    expect(obj(parseJson(reply.text)).baseurl).toBe(expected ?? base);
  });
});

describe('files and types', () => {
  // Only the part before the semicolon is compared, so a charset may follow. `/MainPage` matches
  // no file and is HTML because client routes get the app document.
  it.each([
    ['/assets/setting.json', 'application/json'],
    [`${columnPath(FIRST_COLUMN)}/stories.json`, 'application/json'],
    ['/images/news-01.png', 'image/png'],
    ['/assets/images/no_network.png', 'image/png'],
    ['/media/audio-1.wav', 'audio/wav'],
    ['/assets/sql-wasm-abc123.wasm', 'application/wasm'],
    ['/assets/index-abc123.js', 'text/javascript'],
    ['/assets/index-abc123.css', 'text/css'],
    ['/', 'text/html'],
    ['/MainPage', 'text/html'],
  ])('%s is %s', async (path, type) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(type);
  });

  it('never answers JSON with an ETag or a 304', async () => {
    const path = `${columnPath(FIRST_COLUMN)}/stories.json`;
    // `*` matches whatever the server holds, so a server that honoured the condition would answer
    // this GET with 304. The 200 shows that JSON is sent in full each time.
    const res = await fetch(`${base}${path}`, { headers: { 'if-none-match': '*', 'if-modified-since': new Date().toUTCString() } });
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('serves the service worker uncached, so every start sees a new build', async () => {
    const res = await fetch(`${base}/sw.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')?.split(';')[0]).toBe('text/javascript');
    // Unlike `no-store` on the JSON replies, `no-cache` lets a browser keep a copy but makes it
    // check with the server before using it.
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('serves a byte range of a media file', async () => {
    // Both ends of a byte range are included, so 0-3 is four bytes, the `RIFF` mark that opens a
    // WAV file.
    const reply = await raw(base, '/media/audio-1.wav', { headers: { range: 'bytes=0-3' } });
    expect(reply.status).toBe(206);
    expect(reply.text).toBe('RIFF');
  });

  // The app fallback must not hide mistakes: a wrong service address or missing file answered with
  // HTML and status 200 would look like a success to the caller. The climbing paths use `raw`
  // because `fetch` resolves both `..` and `%2e%2e` before sending.
  it.each([
    ['an unknown service path', `/channels/${CHANNEL}/unknown`],
    ['a missing file with an extension', '/missing.png'],
    ['the fixture generator', '/generate.js'],
    ['a path that climbs out of the fixtures', '/images/../generate.js'],
    ['an encoded climb', '/images/%2e%2e/%2e%2e/server/main.js'],
    ['the story index', '/story-index.json'],
    ['an unknown member path', '/member/api/v1/member/unknown'],
    ['a service not answered yet', '/qams/rest/question/list'],
    ['an unknown push path', '/push/unknown'],
    ['an unknown page', '/pages/unknown'],
    ['a fixture folder without the file', '/region/api/v1/region/unknown'],
  ])('gives 404 for %s, not the app', async (_case, path) => {
    const reply = await raw(base, path);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('<div id="root">');
  });

  // The counterpart of the 404 cases: a path without an extension and outside the service prefixes
  // belongs to the client router.
  it('falls back to index.html for a client route', async () => {
    const reply = await raw(base, '/MinePage');
    expect(reply.text).toContain('<div id="root">');
  });

  it.each(['/', '/index.html', '/MinePage', '/MainPage?from=push'])('lets no page frame the app document at %s, and it frames only http(s)', async (path) => {
    const reply = await raw(base, path);
    expect(reply.text).toContain('<div id="root">');
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'; frame-src http: https:");
  });
});

describe('the three sites', () => {
  // Functions, not values, since the origins are not known until `beforeAll` has run.
  const app = () => base;
  const content = () => server.contentOrigin;
  const other = () => server.otherOrigin;
  const site = { app, content, other };
  // Keyed by the names used in the table below, where null means that the header is missing
  // altogether. 'app only' has to name `base` explicitly, because `'self'` on a content page is
  // the content origin.
  const policies = {
    none: () => "frame-ancestors 'none'",
    'app document': () => "frame-ancestors 'none'; frame-src http: https:",
    'app only': () => `frame-ancestors 'self' ${base}`,
  };
  // Left without an extension so that the HTML and the JSON form can both be built from it.
  const story = '/pages/story/26122100';

  it('names the content site on the same host and the other site on another host name', () => {
    // Cookies are kept per host name and not per port, so a cookie set for the app's host also
    // reaches the content site. The user-agent page relies on receiving such a cookie.
    expect(new URL(server.contentOrigin).hostname).toBe(new URL(base).hostname);
    expect(server.contentOrigin).not.toBe(base);
    expect(new URL(server.otherOrigin).hostname).toBe('localhost');
  });

  // Columns are site, path, status, policy and whether the bridge script tag is in the page. HTML
  // pages of the content site are refused on the app site, while story JSON works there. Missing
  // content pages such as `/pages/story/999.html` still carry the policy and the tag, but `/` on
  // the content site has neither.
  it.each([
    ['app', '/', 200, 'app document', false],
    ['app', '/MinePage', 200, 'app document', false],
    ['app', `${story}.html`, 404, 'none', false],
    ['app', '/pages/site/about.html', 404, 'none', false],
    ['app', '/member/theme/default/html/privacyPolicy.html', 404, 'none', false],
    ['app', '/pages/test/ua.html', 404, 'none', false],
    ['app', `${story}.json`, 200, 'none', false],
    ['app', `${columnPath(FIRST_COLUMN)}/stories.json`, 200, 'none', false],
    ['app', '/images/news-01.png', 200, 'none', false],
    ['app', '/assets/setting.json', 200, 'none', false],
    ['content', `${story}.html`, 200, 'app only', true],
    ['content', '/pages/story/999.html', 404, 'app only', true],
    ['content', '/pages/column/zhuanti.html', 200, 'app only', true],
    ['content', '/pages/site/about.html', 200, 'app only', true],
    ['content', '/member/theme/default/html/privacyPolicy.html', 200, 'app only', true],
    ['content', '/pages/test/ua.html', 200, 'app only', true],
    ['content', '/pages/test/missing.html', 404, 'app only', true],
    ['content', '/images/news-01.png', 200, null, false],
    ['content', '/', 404, null, false],
    ['content', '/MinePage', 404, null, false],
    ['other', '/', 200, null, false],
    ['other', '/frames.html', 200, null, false],
    ['other', `${story}.html`, 404, null, false],
    ['content', '/pages/activity/bridge.html', 200, 'app only', true],
    ['content', '/pages/activity/bridge2.html', 200, 'app only', true],
    ['content', '/o/simple.jsp?pkgname=com.qovi.news', 200, 'app only', true],
    ['app', '/pages/activity/bridge.html', 404, 'none', false],
    ['app', '/o/simple.jsp', 404, 'none', false],
    ['other', '/pages/activity/bridge.html', 200, null, false],
  ] as const)('%s site: %s answers %i', async (name, path, status, policy, tagged): Promise<void> => {
    const origin = site[name];
    const reply = await fetch(`${origin()}${path}`);
    const body = await reply.text();
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-security-policy')).toBe(policy === null ? null : policies[policy]());
    expect(body.includes('<script src="/app-bridge.js"></script>')).toBe(tagged);
    // The tag must come directly after `<head>`, ahead of the charset, so the bridge script runs
    // before the page's own scripts.
    if (tagged) expect(body).toMatch(/^<!doctype html>\s*<html[^>]*>\s*<head><script src="\/app-bridge\.js"><\/script>\s*<meta charset/);
    // All three sites are asked for `/`, and the app document may appear on just one of them: the
    // content site answers 404 and the other site has a page of its own.
    if (path === '/') expect(body.includes('<div id="root">')).toBe(name === 'app');
  });

  it('sends the app-market address on to the store page of the content site', async () => {
    // Without `manual`, fetch would follow the redirect and report the status of the store page
    // instead of the 302.
    const reply = await fetch(`${base}/download`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe(`${server.contentOrigin}/o/simple.jsp?pkgname=com.qovi.news`);
  });

  it('serves the bridge script on the content site with the app origin it answers', async () => {
    const reply = await fetch(`${content()}/app-bridge.js`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await reply.text()).toBe(`const servedAppOrigins = '${base}';`);
  });

  it('hands out the content origin in the settings asset', async () => {
    const asset = obj((await getJson(base, '/assets/setting.json')).value);
    expect(asset.contentOrigin).toBe(server.contentOrigin);
  });

  it('shows the app_ua cookie the user-agent page received, as text', async () => {
    const ua = 'Mozilla/5.0 <b>"x"</b> (uid ;uuid d-1)';
    // A second cookie stands in front to show that `app_ua` is picked by name. The value is
    // percent-decoded and then escaped, so `<b>` arrives as `&lt;b&gt;` and is shown as text.
    const reply = await raw(content(), '/pages/test/ua.html', { headers: { cookie: `other=1; app_ua=${encodeURIComponent(ua)}` } });
    expect(reply.text).toContain('<span id="app-ua">Mozilla/5.0 &lt;b&gt;&quot;x&quot;&lt;/b&gt; (uid ;uuid d-1)</span>');
  });

  it('frames the app addresses on the other site and links it back to the content site', async () => {
    const frames = await (await fetch(`${other()}/frames.html`)).text();
    // The list mixes kinds on purpose: two addresses give the app document, the story page is a
    // 404 on the app site, and the last one is JSON.
    for (const path of ['/', '/MinePage', `${story}.html`, '/assets/setting.json']) expect(frames).toContain(`src="${base}${path}"`);
    expect(await (await fetch(`${other()}/`)).text()).toContain(`href="${server.contentOrigin}/pages/test/ua.html?via=other"`);
  });

  it('serves the activity page with every channel, every command three ways, the answer functions and the upload sink of the app', async () => {
    const page = await (await fetch(`${content()}/pages/activity/bridge.html`)).text();
    // The calls sit inside HTML attributes, where a double quote is written `&quot;`, so the
    // expected text contains the escaped form.
    for (const channel of ['AppStartRecord2', 'shareTitle', 'shareDescription', 'shareUrl', 'AppGetFile', 'AppFileCompress', 'AppFileBase64', 'AppFileUpload'])
      expect(page).toContain(`send(&quot;${channel}&quot;,`);
    // Each command is looked for as a link, as a `location.href` assignment and as a `window.open`
    // call. The strings are checked as prefixes without a closing quote, so
    // `setshare_parame?title=` matches whatever title follows.
    for (const command of ['login', 'update', 'hideheader', 'goback', 'showsharebutton', 'setshare_parame?title=']) {
      expect(page).toContain(`href="js://pelmora_${command}`);
      expect(page).toContain(`location.href = &quot;js://pelmora_${command}`);
      expect(page).toContain(`window.open(&quot;js://pelmora_${command}`);
    }
    for (const answer of ['handleGetFile', 'handleFileCompress', 'handleFileBase64', 'handleFileUpload', 'handlerAppFinishRecord'])
      expect(page).toContain(`"${answer}"`);
    // Uploads go to the app origin although the page itself is on the content site, so the address
    // has to be absolute.
    expect(page).toContain(`const uploadUrl = "${base}/upload/sink";`);
    expect(page).toContain('href="bridge2.html"');
  });

  it('answers the activity form with what it posted', async () => {
    // A `URLSearchParams` body makes fetch send the form encoding with its content type. The
    // posted `<b>` has to come back escaped.
    const reply = await fetch(`${content()}/pages/activity/form.html`, { method: 'POST', body: new URLSearchParams({ name: '青禾<b>' }) });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<p>姓名：青禾&lt;b&gt;</p>');
  });

  it('logs the requests of every site in one log, each with its origin', async () => {
    await fetch(`${content()}/pages/test/ua.html`);
    await fetch(`${other()}/`);
    await fetch(`${base}/assets/setting.json`);
    // The exact list works because the log was emptied before the test and the requests are
    // awaited one by one, which fixes their order.
    expect((await log()).map((e) => [e.origin, e.path])).toEqual([
      [server.contentOrigin, '/pages/test/ua.html'],
      [server.otherOrigin, '/'],
      [base, '/assets/setting.json'],
    ]);
  });
});

describe('the bridge tag', () => {
  // The place is chosen in steps: after the opening head tag, attributes included; without a head,
  // after the doctype in either letter case; without both, at the very start. The last row makes
  // sure that `<header>` is not taken for the head.
  it.each([
    [
      'a head with attributes',
      '<!doctype html><html><head lang="x"><meta charset="utf-8"></head>',
      '<!doctype html><html><head lang="x"><script src="/app-bridge.js"></script><meta charset="utf-8"></head>',
    ],
    ['no head after a doctype', '<!DOCTYPE html><meta charset="utf-8"><p>a', '<!DOCTYPE html><script src="/app-bridge.js"></script><meta charset="utf-8"><p>a'],
    ['neither', '<p>a</p>', '<script src="/app-bridge.js"></script><p>a</p>'],
    ['a header element before the head', '<html><head><header>', '<html><head><script src="/app-bridge.js"></script><header>'],
  ])('goes first into %s', (_case, html, tagged) => {
    expect(withBridgeTag(html)).toBe(tagged);
  });
});

describe('test control', () => {
  it('logs method, path, query, headers and body of every request but its own', async () => {
    await fetch(`${base}/rest/v1/site/cms/api/applist.json?tenantId=${CHANNEL}&version=12&version=100`, { headers: { version: 'v1' } });
    await fetch(`${base}/action/operations?json=x`, { method: 'POST', body: '{"a":1}' });
    await fetch(`${base}/images/news-02.png`);
    const entries = await log();
    expect(entries.map((e) => e.path)).toEqual(['/rest/v1/site/cms/api/applist.json', '/action/operations', '/images/news-02.png']);
    // A field given once is a plain string, a repeated one becomes a list in the order sent.
    // `rawQuery` keeps the text as it came, for checks on order and encoding.
    expect(entries[0]?.query).toEqual({ tenantId: CHANNEL, version: ['12', '100'] });
    expect(entries[0]?.rawQuery).toBe(`tenantId=${CHANNEL}&version=12&version=100`);
    expect(entries[0]?.headers.version).toBe('v1');
    // The body is logged as text and not parsed, so the expected value is the JSON string itself.
    expect(entries[1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  // A `body` is sent as JSON, so the string `busy` arrives with its quotes. The malformed case
  // keeps the JSON content type but its text must fail to parse.
  it.each([
    ['status', { status: 500 }, (r: { status: number; text: string }) => expect(r.status).toBe(500)],
    [
      'body',
      { status: 200, body: { msgcode: 7, message: 'x' } },
      (r: { status: number; text: string }) => expect(parseJson(r.text)).toEqual({ msgcode: 7, message: 'x' }),
    ],
    ['status with body', { status: 503, body: 'busy' }, (r: { status: number; text: string }) => expect([r.status, r.text]).toEqual([503, '"busy"'])],
    ['malformed', { malformed: true }, (r: { status: number; text: string }) => expect(() => parseJson(r.text)).toThrow()],
  ])('applies a %s fault', async (_kind, spec, check) => {
    const path = `${columnPath(FIRST_COLUMN)}/stories.json`;
    await fault({ path, ...spec });
    const reply = await raw(base, path);
    // The 500 row is the one without a body and gets plain text. The choice rests on that status,
    // so a new row that combines 500 with a body would need a different check here.
    expect(reply.headers['content-type']).toMatch(reply.status === 500 ? /^text\/plain/ : /^application\/json/);
    check(reply);
  });

  it('delays a reply and then answers it normally', async () => {
    await fault({ path: '/app/toggleStatu', delayMs: 300 });
    const start = Date.now();
    const reply = await raw(base, '/app/toggleStatu');
    // Ten milliseconds of slack, because the server's timer and this clock are rounded separately
    // and a 300 ms delay can measure slightly short.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(parseJson(reply.text)).toEqual({ toggle: 0 });
  });

  it('never answers a time-out fault', async () => {
    await fault({ path: '/app/toggleStatu', timeout: true });
    // The server keeps silent, so it is the client's own 400 ms limit that ends the request and
    // produces this message.
    await expect(raw(base, '/app/toggleStatu', { timeoutMs: 400 })).rejects.toThrow('client timeout');
  });

  it('drops the connection of a drop fault', async () => {
    await fault({ path: '/ip', drop: true });
    await expect(raw(base, '/ip')).rejects.toThrow(/ECONNRESET/);
  });

  it('keeps a drop fault for the resend when it meets a kept-alive connection', async () => {
    // One socket at most, kept open between calls, so the second request is sent over the
    // connection the first one left behind.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect((await raw(base, '/ip', { agent })).status).toBe(200);
      await fault({ path: '/ip', drop: true, times: 1 });
      // the kept-alive connection is closed unanswered, as a browser would resend it
      await expect(raw(base, '/ip', { agent })).rejects.toThrow(/socket hang up|ECONNRESET/);
      // the resend on a fresh connection meets the reset, which uses the fault up
      await expect(raw(base, '/ip', { agent })).rejects.toThrow(/ECONNRESET/);
      // Shows that `times: 1` was counted once over the two failed requests: neither a leftover
      // fault nor a broken connection remains.
      expect((await raw(base, '/ip', { agent })).status).toBe(200);
    } finally {
      // The agent holds its idle socket open by itself, so it is destroyed even when an
      // expectation fails.
      agent.destroy();
    }
  });

  it('cuts a reply off after half its announced body', async () => {
    // The announced length is that of the full body, so stopping halfway makes the client report
    // an aborted reply instead of accepting a shorter one.
    await fault({ path: '/ip', cut: true, body: { msgcode: 0, data: { a: 'x'.repeat(100) } } });
    await expect(raw(base, '/ip')).rejects.toThrow(/aborted|ECONNRESET/);
  });

  // `text` is sent exactly as given, while `body` is turned into JSON even if `contentType` says
  // otherwise. A 204 has neither a body nor a content type.
  it.each([
    [
      'a text of another type',
      { text: '<html>portal</html>', contentType: 'text/html; charset=utf-8' },
      200,
      'text/html; charset=utf-8',
      '<html>portal</html>',
    ],
    ['204', { status: 204 }, 204, undefined, ''],
    ['a JSON body of another type', { body: { msgcode: 0 }, contentType: 'text/plain' }, 200, 'text/plain', '{"msgcode":0}'],
  ])('answers %s', async (_kind, spec, status, type, body) => {
    await fault({ path: '/ip', ...spec });
    const reply = await raw(base, '/ip');
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([status, type, body]);
  });

  // Both faults match the address. The exact one answers the first two requests with 500 and is
  // then used up, so the third falls through to the prefix fault and its 502. `/ip` lies outside
  // the prefix and is unaffected.
  it('expires a fault after its times and matches prefixes, exact paths first', async () => {
    await fault({ path: '/channels/*', status: 502 });
    await fault({ path: '/channels/addStatistics', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await raw(base, '/channels/addStatistics', { method: 'POST' })).status);
    expect(statuses).toEqual([500, 500, 502]);
    expect((await raw(base, '/ip')).status).toBe(200);
  });

  it('clears faults and the log on reset', async () => {
    await fault({ path: '/ip', status: 500 });
    // Leaves a log entry and meets the fault, so the reset has something of both kinds to clear.
    await fetch(`${base}/ip`);
    await control('reset');
    expect(await log()).toEqual([]);
    expect((await fetch(`${base}/ip`)).status).toBe(200);
  });

  // Each row breaks one rule: a path is required and starts with a slash, the status must be in
  // range, `times` at least 1, flags must be booleans, unknown keys are refused, `text` must be a
  // string and excludes `body`. A line break in `contentType` would begin a second header, so it
  // is refused too.
  it.each([
    [{ status: 500 }],
    [{ path: 'ip', status: 500 }],
    [{ path: '/ip', status: 1000 }],
    [{ path: '/ip', times: 0 }],
    [{ path: '/ip', timeout: 'yes' }],
    [{ path: '/ip', colour: 'red' }],
    [{ path: '/ip', text: 3 }],
    [{ path: '/ip', text: 'a', body: 'b' }],
    [{ path: '/ip', contentType: 'text/html\r\nX-Injected: 1' }],
  ])('refuses the fault %j', async (spec) => {
    expect((await control('fault', spec)).status).toBe(400);
  });

  it('is off unless asked for', async () => {
    // A second server on the same build folder, started without `testControl`. It keeps its own
    // address, and `base` still points to the shared one.
    const plain = await startServer({ distDir: dist });
    try {
      expect((await fetch(`${plain.url}/__test/log`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/fault`, { method: 'POST', body: '{"path":"/ip","status":500}' })).status).toBe(404);
      // An ordinary service still answers, so the two 404s above come from the missing control and
      // not from a server that failed to start. It also shows that the posted fault had no effect.
      expect((await fetch(`${plain.url}/ip`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
