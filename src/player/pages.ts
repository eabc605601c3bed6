/** The live detail pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';
import type { NewsListContent } from '../model/news-list-content';

export type LivePictureDetailLoadType = 'LivePictureDetailLoadTypeIsNotice' | 'LivePictureDetailLoadTypeIsNormal';
export type LiveVideoLoadType = 'LiveVideoLoadTypeIsNotice' | 'LiveVideoLoadTypeIsLiveAndReview';

declare module '../core/page-registry' {
  interface AppPages {
    /** The picture-and-text live detail. */
    livePictureDetail: { args: { story: NewsListContent; loadType: LivePictureDetailLoadType }; result: void };
    /** The video live detail. */
    liveVideoDetail: { args: { story: NewsListContent; loadType: LiveVideoLoadType }; result: void };
  }
}

const liveDetailPages = () => import('./live-detail-pages');

export const playerPages = {
  livePictureDetail: { name: 'LivePictureDetail', load: () => liveDetailPages().then((m) => m.LivePictureDetail) },
  liveVideoDetail: { name: 'LiveVideoDetail', load: () => liveDetailPages().then((m) => m.LiveVideoDetail) },
} satisfies SomePageDescriptors;
