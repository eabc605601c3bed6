/*
 * Compares the static bench pages with the column data served beside them. One server on a free
 * port is shared by the tests; each reads stories as JSON and a page as HTML, then matches the row
 * texts in order.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type DemoServer } from './main.js';
import { getJson, obj, objects, text } from './test-helpers';

const columnPath = '/channels/ff8080817c2a1b3e/columns/1450bf7cc524e513ce94337c9329a696';

let server: DemoServer;

beforeAll(async () => {
  vi.stubEnv('DEMO_BENCH', '1');
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

const page = async (path: string) => (await fetch(`${server.url}${path}`)).text();
/**
 * Takes the first paragraph of each list item, directly inside it or within one div. Entities are
 * not decoded, so titles are compared as raw HTML text.
 */
const rowTexts = (html: string) => [...html.matchAll(/<li><(?:div><)?p>([^<]*)<\/p>/g)].map((m) => m[1]);
const shownTitle = (story: ReturnType<typeof obj>) => text(story.subtitle) || text(story.title);

describe('bench floors', () => {
  it('shows the first page of the bench column as the start floor, row for row', async () => {
    const first = objects(obj((await getJson(server.url, `${columnPath}/stories.json`)).value).stories);
    const html = await page('/bench/static.html');
    expect(html).not.toContain('<script');
    expect(rowTexts(html)).toEqual(first.map(shownTitle));
  });

  it('shows every story of the bench column, in its order, as the scroll floor ending in the end text', async () => {
    const first = objects(obj((await getJson(server.url, `${columnPath}/stories.json`)).value).stories);
    const later = objects(obj((await getJson(server.url, `${columnPath}/stories/more_57.json`)).value).data);
    const html = await page('/bench/static-scroll.html');
    const rows = rowTexts(html);
    expect(html).not.toContain('<script');
    expect(rows).toHaveLength(2000);
    expect(rows.slice(0, 20)).toEqual(first.map(shownTitle));
    // Later page n starts at row n * 20, as stories.json holds rows 0 to 19; more_57 is therefore
    // rows 1140 to 1159.
    expect(rows.slice(57 * 20, 58 * 20)).toEqual(later.map(shownTitle));
    expect(html.trimEnd()).toMatch(/<footer>没有更多数据<\/footer><\/body><\/html>$/);
  });
});
