/** The live list and live detail pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';

export type LivePictureDetailLoadType = 'LivePictureDetailLoadTypeIsNotice' | 'LivePictureDetailLoadTypeIsNormal';
export type LiveVideoLoadType = 'LiveVideoLoadTypeIsNotice' | 'LiveVideoLoadTypeIsLiveAndReview';

declare module '../core/page-registry' {
  interface AppPages {
    /** The picture-and-text live detail. */
    livePictureDetail: { args: { story: NewsListContent; loadType: LivePictureDetailLoadType }; result: void };
    /** The video live detail. */
    liveVideoDetail: { args: { story: NewsListContent; loadType: LiveVideoLoadType }; result: void };
    /** The video live list of the live column. */
    videoLive: { args: { columnName: string }; result: void };
    /** The picture-and-text live list of a live block. */
    livePicture: { args: { block: NewsListHotContent }; result: void };
  }
}

const liveDetailPages = () => import('./live-detail-pages');
const liveListPages = () => import('./live-list-pages');

export const playerPages = {
  livePictureDetail: { name: 'LivePictureDetail', load: () => liveDetailPages().then((m) => m.LivePictureDetail) },
  liveVideoDetail: { name: 'LiveVideoDetail', load: () => liveDetailPages().then((m) => m.LiveVideoDetail) },
  videoLive: { name: 'VideoLive', load: () => liveListPages().then((m) => m.VideoLive) },
  livePicture: { name: 'LivePicture', load: () => liveListPages().then((m) => m.LivePicture) },
} satisfies SomePageDescriptors;
