/** The live list and live detail pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const liveDetailPages = () => import('./live-detail-pages');
const liveListPages = () => import('./live-list-pages');

export const playerPages = {
  livePictureDetail: { name: 'LivePictureDetail', load: () => liveDetailPages().then((m) => m.LivePictureDetail) },
  liveVideoDetail: { name: 'LiveVideoDetail', load: () => liveDetailPages().then((m) => m.LiveVideoDetail) },
  videoLive: { name: 'VideoLive', load: () => liveListPages().then((m) => m.VideoLive) },
  livePicture: { name: 'LivePicture', load: () => liveListPages().then((m) => m.LivePicture) },
} satisfies SomePageDescriptors;
