/*
 * Checks the live broadcasts in two ways: over HTTP against a running demo server, and by calling
 * the playlist builders directly with a chosen time. The HTTP tests read a list page through
 * graphics, take a story's id or title from it, and follow that to the look-up, recommendation and
 * page routes, so few ids are written out here. The playlist tests reduce the text to segment
 * digits and tag numbers before comparing. Expected counts, order and start times are tied to the
 * demo content, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_WINDOW, SEGMENT_COUNT, SEGMENT_SECONDS, livePlaylist, replayPlaylist } from './routes/content/live.js';
import { getJson, obj, objects, raw, text, demoServerForFile } from './test-helpers';

const server = demoServerForFile();

/**
 * Pages count from 0. The lists sit in the reply's data object, which is unwrapped here, so
 * callers read foreshow, liveStorie and review directly.
 */
const graphics = async (channel: string, page: number, size: number) =>
  obj(
    obj(
      (await getJson(server().url, `/channels/${channel}/videoGraphics.json?memberId=&page=${page}&size=${size}&sort=publishTime,desc`, { method: 'POST' }))
        .value,
    ).data,
  );
const ids = (value: Parameters<typeof objects>[0]) => objects(value).map((s) => text(s.id));

/** The segment files a playlist lists, with "|" where it marks a discontinuity. */
function segments(playlist: string): string[] {
  // The marker is compared as a whole line, so the EXT-X-DISCONTINUITY-SEQUENCE tag is not taken
  // for one. A .ts line of another form, such as a two-digit number, stays whole and shows up in
  // the failed comparison.
  return playlist
    .split('\n')
    .filter((l) => l === '#EXT-X-DISCONTINUITY' || l.endsWith('.ts'))
    .map((l) => (l.endsWith('.ts') ? (/segment-(\d)\.ts$/.exec(l)?.[1] ?? l) : '|'));
}
/**
 * Gives the digits as text, or undefined when the playlist has no such tag; the m flag lets ^ and
 * $ match at each line.
 */
const tag = (playlist: string, name: string) => new RegExp(`^#${name}:(\\d+)$`, 'm').exec(playlist)?.[1];

describe('live lists', () => {
  it('answers the picture-and-text lists: notices and on air on the first page, the ended ones paged by 20', async () => {
    const first = await graphics('1', 0, 20);
    expect(Object.keys(first).sort()).toEqual(['foreshow', 'liveStorie', 'review']);
    expect(objects(first.foreshow).map((s) => obj(s.properties).liveStatus)).toEqual(['0', '0', '0']);
    expect(objects(first.liveStorie).map((s) => obj(s.properties).liveStatus)).toEqual(['1', '1']);
    expect(objects(first.review)).toHaveLength(20);
    // 25 ended broadcasts in all: 20 on page 0, 5 on page 1, and an empty list rather than an
    // error on page 2.
    const second = await graphics('1', 1, 20);
    expect(objects(second.review)).toHaveLength(5);
    expect(ids(second.review).filter((id) => ids(first.review).includes(id))).toEqual([]);
    // a later page's notices and on-air list are not the first page's
    expect(ids(second.foreshow).some((id) => ids(first.foreshow).includes(id))).toBe(false);
    expect(ids(second.liveStorie).some((id) => ids(first.liveStorie).includes(id))).toBe(false);
    expect(objects((await graphics('1', 2, 20)).review)).toEqual([]);
  });

  it('answers the video lists: two notices, the live stories paged by 10 with one still on air on the second page', async () => {
    const first = await graphics('0', 0, 10);
    expect(objects(first.foreshow)).toHaveLength(2);
    expect(objects(first.liveStorie)).toHaveLength(10);
    const second = await graphics('0', 1, 10);
    // Twelve live stories make a second page of two. The last has status 1, so a broadcast on air
    // is not confined to the first page.
    expect(objects(second.liveStorie).map((s) => obj(s.properties).liveStatus)).toEqual(['2', '1']);
    expect(ids(second.foreshow).some((id) => ids(first.foreshow).includes(id))).toBe(false);
    expect(objects((await graphics('0', 2, 10)).liveStorie)).toEqual([]);
  });

  it('has every broadcast found by the one-story look-up, with origins resolved and picture lives pointing at their page', async () => {
    const first = await graphics('1', 0, 20);
    const live = obj(objects(first.liveStorie)[0]);
    const found = objects((await getJson(server().url, `/channels/oneCollectStory?id=${text(live.id)}`, { method: 'POST' })).value);
    expect(found.map((s) => s.id)).toEqual([live.id]);
    expect(text(obj(live.properties).dtlive_url)).toBe(`${server().contentOrigin}/pages/live/${text(live.id)}.html`);
    const onAir = obj(objects((await graphics('0', 0, 10)).liveStorie)[0]);
    expect(text(obj(onAir.mediaStream).url)).toBe(`${server().url}/media/live/index.m3u8`);
  });

  it("starts the broadcasts relative to the browser tests' clock (2026-12-21 10:00 in Shanghai)", async () => {
    const picture = await graphics('1', 0, 20);
    const live = obj(objects(picture.liveStorie)[0]);
    const recommended = objects((await getJson(server().url, `/channels/1/storyId/${text(live.id)}/recommends.json`)).value);
    // A missing start time becomes null, so it can be compared with the null expected below.
    const start = (s: ReturnType<typeof obj>) => obj(s.properties).liveStartTime ?? null;
    // 30 min, 1805 s and 5 s ahead; 2 h ahead and one without a start time
    expect(objects(picture.foreshow).map(start)).toEqual(['2026-12-21 10:30:00', '2026-12-21 10:30:05', '2026-12-21 10:00:05']);
    expect(recommended.slice(0, 2).map(start)).toEqual(['2026-12-21 12:00:00', null]);
    const video = await graphics('0', 0, 10);
    // Only an explicit null counts as absent: a field left out of the reply would be undefined and
    // read as true.
    const props = (s: ReturnType<typeof obj>) => {
      const p = obj(s.properties);
      return [p.liveStatus, p.liveStartTime, p.linkType, p.edit_notice_url !== null, p.edit_replay_url !== null, p.externalLinkUrl !== null];
    };
    expect(objects(video.foreshow).map(props)).toEqual([
      ['0', '2026-12-21 10:30:00', '0', true, false, false],
      ['0', '2026-12-21 10:00:05', '1', true, false, true],
    ]);
    // ended: with a replay, with only a notice video, with neither
    expect(
      objects(video.liveStorie)
        .slice(1, 4)
        .map((s) => props(s).slice(3, 5)),
    ).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
  });

  it('answers the recommended broadcasts as a bare array, and none for a story without any', async () => {
    const live = obj(objects((await graphics('1', 0, 20)).liveStorie)[0]);
    const recommended = objects((await getJson(server().url, `/channels/1/storyId/${text(live.id)}/recommends.json`)).value);
    // every() is true for an empty array, so the check below would prove nothing without this one.
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended.every((s) => s.contentType === 7)).toBe(true);
    expect((await getJson(server().url, '/channels/1/storyId/no-such-story/recommends.json')).value).toEqual([]);
  });

  it('refuses a channel that has no live lists', async () => {
    expect((await raw(server().url, '/channels/2/videoGraphics.json?page=0&size=10', { method: 'POST' })).status).toBe(404);
  });
});

describe('live streams', () => {
  // The first millisecond of a segment, counted from the start of the clock.
  const at = (segment: number) => segment * SEGMENT_SECONDS * 1000;

  // The window ends with the segment now playing, and file numbers repeat every SEGMENT_COUNT. At
  // segment 5 it holds 3, 4 and 5, which are files 3, 0 and 1 with the marker where file 0 follows
  // file 3. In the last row segment 28 is playing, so the sequence is 26 and the files are 2, 3
  // and 0.
  it.each([
    ['at the start of the clock', at(0), 0, ['0']],
    ['within the first round', at(2) + 500, 0, ['0', '1', '2']],
    ['one segment later', at(3), 1, ['1', '2', '3']],
    ['across a wrap', at(5), 3, ['3', '|', '0', '1']],
    ['in a later round, just after its wrap', at(SEGMENT_COUNT * 7) + 1999, 26, ['2', '3', '|', '0']],
  ])('the live window %s', (_case, now, sequence, files) => {
    const playlist = livePlaylist(now);
    expect(tag(playlist, 'EXT-X-MEDIA-SEQUENCE')).toBe(String(sequence));
    expect(segments(playlist)).toEqual(files);
    // An end tag would tell the player the stream is over, and it would stop reloading the
    // playlist.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    expect(segments(playlist).filter((s) => s !== '|').length).toBeLessThanOrEqual(LIVE_WINDOW);
  });

  it('counts the discontinuities gone from the window, so a player keeps its timeline', () => {
    // segment 8 starts the third round: two wraps lie before the window's first segment
    expect(tag(livePlaylist(at(10)), 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe('2');
    // Here the window is 7, 8 and 9. The wrap before segment 8 is still inside it, so only the one
    // before segment 4 is counted.
    expect(tag(livePlaylist(at(9)), 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe('1');
  });

  it('lists every segment once in the replay, with its end tag', () => {
    const playlist = replayPlaylist();
    expect(segments(playlist)).toEqual(['0', '1', '2', '3']);
    expect(playlist).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(playlist.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  it.each([
    ['/media/live/index.m3u8', 'application/vnd.apple.mpegurl', 'no-store'],
    ['/media/replay/index.m3u8', 'application/vnd.apple.mpegurl', 'no-store'],
    ['/media/live/segment-0.ts', 'video/mp2t', 'public, max-age=3600'],
    ['/media/video-1.mp4', 'video/mp4', 'public, max-age=3600'],
    ['/media/video-upright.mp4', 'video/mp4', 'public, max-age=3600'],
  ])('%s is %s', async (path, type, cache) => {
    const res = await fetch(`${server().url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    await res.arrayBuffer();
  });

  it('serves a segment the live playlist names, and a byte range of a video', async () => {
    const playlist = await (await fetch(`${server().url}/media/live/index.m3u8`)).text();
    const uri = playlist.split('\n').find((l) => l.endsWith('.ts')) ?? '';
    const segment = await raw(server().url, uri);
    expect(segment.status).toBe(200);
    // MPEG-TS packets start with the sync byte
    expect(segment.text.charCodeAt(0)).toBe(0x47);
    // Both ends of a range are included, so this is four bytes: an MP4 file opens with a 4-byte
    // box size, then the box type.
    const part = await raw(server().url, '/media/video-2.mp4', { headers: { range: 'bytes=4-7' } });
    expect(part.status).toBe(206);
    expect(part.text).toBe('ftyp');
  });

  it('answers 404 for a segment that does not exist', async () => {
    expect((await fetch(`${server().url}/media/live/segment-9.ts`)).status).toBe(404);
  });
});

describe('picture-and-text live pages and shared pictures', () => {
  it('serves a picture live page on the content site only, and 404 for a story that is no picture live', async () => {
    const live = obj(objects((await graphics('1', 0, 20)).foreshow)[0]);
    const res = await fetch(`${server().contentOrigin}/pages/live/${text(live.id)}.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(text(live.title));
    // On the app's origin the .html ending also keeps the path from falling back to index.html,
    // which would answer 200.
    expect((await fetch(`${server().url}/pages/live/${text(live.id)}.html`)).status).toBe(404);
    const video = obj(objects((await graphics('0', 0, 10)).foreshow)[0]);
    expect((await fetch(`${server().contentOrigin}/pages/live/${text(video.id)}.html`)).status).toBe(404);
  });

  // The origins are functions because the table is built while tests are being collected; they are
  // called only inside the test. The null row expects no such header, as the app reads its own
  // pictures from the same origin.
  it.each([
    ['the content site', () => server().contentOrigin, () => server().url],
    ['the app', () => server().url, () => null],
  ])('pictures of %s name the app as a reader they allow', async (_case, site, allowed) => {
    const res = await fetch(`${site()}/images/news-01.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed());
    await res.arrayBuffer();
  });
});
