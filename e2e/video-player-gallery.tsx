// A page of the video component for the browser test: one player per mode,
// over stories whose addresses are the demo publisher's (proxied here).
import { createRoot } from 'react-dom/client';
import type { JsonObject } from '../src/base/json';
import type { LoadType } from '../src/core/player-seat';
import { NewsListContent } from '../src/model/news-list-content';
import { SVideoPlayer } from '../src/player/s-video-player';

/**
 * Renders video players from a fixed table of stories and modes, each in a labelled section of
 * viewport width. Story addresses are built on the page's own origin, so its server has to pass on
 * the media and pictures. The hash is read once, at load, and can narrow the table to one entry.
 */
const origin = location.origin;
const story = (id: string, title: string, properties: JsonObject, media: JsonObject) =>
  NewsListContent.fromJson({ id, title, summary: '', coverImages: [{ url: `${origin}/images/news-03.png` }], mediaStream: media, properties })!;

/**
 * The cover's duration is in seconds: 7505 is 125 × 60 + 5, which the browser test reads as
 * 125:05.
 */
const players: [string, LoadType, NewsListContent][] = [
  [
    'cover',
    'LoadTypeIsShowTitle',
    story('v1', '视频｜探访百年老街 匠人手工制作传统糕点，一门手艺传承三代人', {}, { url: `${origin}/media/video-1.mp4`, duration: 7505 }),
  ],
  [
    'notice',
    'LoadTypeIsNotice',
    story('n1', '直播预告', { liveStatus: '0', liveStartTime: '2026-12-21 10:30:00' }, { url: `${origin}/media/live/index.m3u8` }),
  ],
  ['noReplay', 'LoadTypeIsClear', story('e1', '已结束的直播', { liveStatus: '2' }, { url: `${origin}/media/live/index.m3u8` })],
  ['live', 'LoadTypeIsClear', story('l1', '正在直播', { liveStatus: '1' }, { url: `${origin}/media/live/index.m3u8` })],
];

/**
 * `#show=live` leaves only the live player; without a match all are rendered, and an unknown name
 * renders none.
 */
const only = /show=(\w+)/.exec(location.hash)?.[1];

createRoot(document.getElementById('root')!).render(
  <div>
    {players
      .filter(([name]) => only === undefined || only === name)
      .map(([name, loadType, item]) => (
        <section key={name} aria-label={name} style={{ width: '100vw', marginBottom: 8 }}>
          <SVideoPlayer story={item} loadType={loadType} isRefreshing={false} />
        </section>
      ))}
  </div>,
);
