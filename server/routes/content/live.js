// The content service's live broadcasts (the rooms of fixtures/live-rooms.json):
//   POST /channels/{1|0}/videoGraphics.json?page=&size=  the live lists, channel
//        1 picture-and-text (notices, on air, ended), channel 0 video (notices,
//        live stories); `{ data: { foreshow, liveStorie, review } }` with no
//        `code`. The paged section is `review` on channel 1 and `liveStorie`
//        on channel 0; pages after the first carry other notices (and, on
//        channel 1, another on-air list) that a client must not keep.
//   GET  /channels/{channelId}/storyId/{id}/recommends.json  a bare array of
//        the broadcasts shown beside a room ([] for one with none)
//   GET  /media/live/index.m3u8    a live HLS playlist over the committed
//        segments: no end tag; the window moves one segment per segment
//        length from the server clock and wraps round the segments, with a
//        discontinuity at each wrap
//   GET  /media/replay/index.m3u8  the same segments as a finished recording
//   GET  /pages/live/{id}.html     a picture-and-text live page (content site)
// The rooms join the story store, so the one-story look-up finds them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withOrigin } from '../../lib/fixture-files.js';
import { escapeHtml, htmlPage, notFound, sendHtml, sendJson, sendText, MIME_TYPES } from '../../lib/http.js';
import { field } from './fields.js';

const READ = ['GET', 'HEAD', 'POST'];

/** The committed HLS segments (fixtures/media/live/segment-N.ts), each this long. */
export const SEGMENT_SECONDS = 2;
export const SEGMENT_COUNT = 4;
/** How many segments a live playlist lists. */
export const LIVE_WINDOW = 3;

const segmentUri = (n) => `/media/live/segment-${n}.ts`;

/**
 * The live playlist at `nowMs`: segment number k (counted from the epoch) is
 * file k mod SEGMENT_COUNT; the window is the LIVE_WINDOW segments ending
 * with the one now being "recorded". A discontinuity tag precedes every
 * segment that starts a new round of the files, and the playlist's
 * discontinuity sequence counts those already gone.
 */
export function livePlaylist(nowMs) {
  const current = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, current - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_COUNT)}`,
  ];
  for (let k = first; k <= current; k += 1) {
    if (k % SEGMENT_COUNT === 0 && k !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentUri(k % SEGMENT_COUNT));
  }
  return `${lines.join('\n')}\n`;
}

export function replayPlaylist() {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let n = 0; n < SEGMENT_COUNT; n += 1) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentUri(n));
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const sendPlaylist = (res, text) => sendText(res, 200, text, MIME_TYPES['.m3u8']);

const nonNegative = (value, fallback) => {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

function readRooms(fixturesDir) {
  const path = join(fixturesDir, 'live-rooms.json');
  if (!existsSync(path)) return { picture: {}, video: {}, recommends: {} };
  return JSON.parse(readFileSync(path, 'utf8'));
}

function livePage(story) {
  const start = story.properties?.liveStartTime ?? '待定';
  return htmlPage(
    story.title,
    'body { margin: 0; padding: 12px; font: 1rem/1.6 -apple-system, "PingFang SC", sans-serif; color: #222; } .time { color: #999; font-size: 0.8rem; }',
    `<h1>${escapeHtml(story.title)}</h1>\n<p class="time">开始时间：${escapeHtml(start)}</p>\n<p>${escapeHtml(story.summary ?? '')}</p>`,
  );
}

export function createLiveService({ fixturesDir }, { stories }) {
  const rooms = readRooms(fixturesDir);
  const all = [rooms.picture, rooms.video].flatMap((c) => Object.values(c ?? {}).flat());
  for (const list of Object.values(rooms.recommends ?? {})) all.push(...list);
  for (const s of all) if (!stories.has(s.id)) stories.set(s.id, s);

  const graphics = (ctx, m) => {
    const picture = m[1] === '1';
    const room = picture ? rooms.picture : rooms.video;
    const page = nonNegative(field(ctx, 'page'), 0);
    const size = Math.max(1, nonNegative(field(ctx, 'size'), picture ? 20 : 10));
    const paged = picture ? room.review : room.liveStorie;
    const slice = (paged ?? []).slice(page * size, (page + 1) * size);
    const data =
      page === 0
        ? { foreshow: room.foreshow, liveStorie: picture ? room.liveStorie : slice, review: picture ? slice : [] }
        : { foreshow: room.laterForeshow ?? [], liveStorie: picture ? (room.laterLive ?? []) : slice, review: picture ? slice : [] };
    sendJson(ctx.res, 200, withOrigin({ data }, ctx.origin));
  };

  const recommends = (ctx, m) => sendJson(ctx.res, 200, withOrigin(rooms.recommends?.[m[1]] ?? [], ctx.origin));

  const page = (ctx, m) => {
    const s = stories.get(m[1]);
    if (!s || s.contentType !== 7) return notFound(ctx.res);
    sendHtml(ctx.res, 200, livePage(s));
  };

  return {
    name: 'content-live',
    prefixes: ['/channels/', '/media/', '/pages/'],
    reset: () => {},
    routes: [
      { methods: ['POST'], pattern: /^\/channels\/([01])\/videoGraphics\.json$/, handle: graphics },
      { methods: READ, pattern: /^\/channels\/[A-Za-z0-9_-]{1,64}\/storyId\/([A-Za-z0-9_-]{1,64})\/recommends\.json$/, handle: recommends },
      { methods: ['GET', 'HEAD'], pattern: /^\/media\/live\/index\.m3u8$/, handle: (ctx) => sendPlaylist(ctx.res, livePlaylist(Date.now())) },
      { methods: ['GET', 'HEAD'], pattern: /^\/media\/replay\/index\.m3u8$/, handle: (ctx) => sendPlaylist(ctx.res, replayPlaylist()) },
      { methods: ['GET', 'HEAD'], pattern: /^\/pages\/live\/([A-Za-z0-9_-]{1,64})\.html$/, handle: page },
    ],
  };
}
