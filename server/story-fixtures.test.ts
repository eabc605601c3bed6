/*
 * Runs the demo server and checks, over real HTTP, that its fixtures hold the awkward cases the
 * app must cope with. The picture tests find a story by keyword through the channel search, fetch
 * its JSON or HTML by the id found, and assert on the markup. The duration test walks from the
 * site description to a column's uuid and then to that column's stories. One server is shared by
 * the whole file, and its address is known only once the tests run, hence the calls to server().
 */
import { describe, expect, it } from 'vitest';
import { getJson, obj, objects, text, demoServerForFile } from './test-helpers';

const CHANNEL = 'ff8080817c2a1b3e';

const server = demoServerForFile();

/**
 * The keyword must match exactly one story of the channel; a second fixture with the same words
 * fails here rather than letting a test pick the wrong story.
 */
async function storyTitled(keyword: string) {
  const hits = objects(
    obj((await getJson(server().url, `/channels/${CHANNEL}/search.json?pageSize=10&page=0&keyword=${encodeURIComponent(keyword)}`)).value).content,
  );
  expect(hits).toHaveLength(1);
  return hits[0]!;
}

/** Each `<img>` tag of a body as its attributes. */
const imgTags = (html: string): Record<string, string | undefined>[] =>
  [...html.matchAll(/<img\b([^>]*)>/g)].map((m) => Object.fromEntries([...(m[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g)].map((a) => [a[1] ?? '', a[2] ?? ''])));

describe('picture stories', () => {
  it('has a gallery whose body repeats a picture, names a second address in another attribute and captions some pictures only', async () => {
    const gallery = await storyTitled('图集：冬日候鸟');
    const doc = obj((await getJson(server().url, `/pages/story/${text(gallery.id)}.json`, { method: 'POST' })).value);
    const tags = imgTags(text(doc.content));
    expect(tags).toHaveLength(3);
    expect(tags[2]!.src).toBe(tags[0]!.src);
    expect(tags[1]!.src).not.toBe(tags[0]!.src);
    expect(tags[1]!['data-original']).toMatch(new RegExp(`^${server().url}/images/news-\\d+\\.png$`));
    expect(tags.map((t) => t['data-caption'] ?? null)).toEqual(['清晨的湖面', null, null]);
    expect(text(doc.content)).toContain('<figcaption>芦苇丛中的白鹭</figcaption>');
  });

  it('has an article whose pictures carry QR codes, served by the content site to the app', async () => {
    const article = await storyTitled('扫码参与：观鸟季报名');
    const page = await (await fetch(`${server().contentOrigin}/pages/story/${text(article.id)}.html`)).text();
    for (const name of ['qr-link', 'qr-weixin', 'qr-none']) {
      const url = `${server().contentOrigin}/media/${name}.png`;
      expect(page).toContain(url);
      const res = await fetch(url);
      // The page comes from contentOrigin but the allowed origin is server().url, which lets the
      // app's own pages read these pictures across origins.
      expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', server().url]);
      // Reads the body to its end so that the connection is released.
      await res.arrayBuffer();
    }
  });
});

describe('video durations', () => {
  it('gives the video column rows every kind of duration', async () => {
    const site = obj(obj((await getJson(server().url, '/rest/v1/site/cms/api/applist.json')).value).data);
    const column = objects(site.column).find((c) => c.name === '视频');
    const page = obj((await getJson(server().url, `/channels/${CHANNEL}/columns/${text(column?.uuid)}/stories.json`)).value);
    const durations = objects(page.stories).map((s) => {
      const stream = obj(s.mediaStream);
      // The key test keeps a missing duration apart from a duration of 0; both occur in the
      // expected list.
      return 'duration' in stream ? stream.duration : 'absent';
    });
    // The first row is skipped; the other seven are compared in order, so adding, removing or
    // moving a story in the column fails this.
    expect(durations.slice(1)).toEqual([7, expect.any(Number), 125, 0, 'absent', 6000, 7505]);
  });
});
