/** The live detail pages, loaded on first open. */
import type { SomePageDescriptors } from '../core/page-registry';

const liveDetailPages = () => import('./live-detail-pages');

export const playerPages = {
  livePictureDetail: { name: 'LivePictureDetail', load: () => liveDetailPages().then((m) => m.LivePictureDetail) },
  liveVideoDetail: { name: 'LiveVideoDetail', load: () => liveDetailPages().then((m) => m.LiveVideoDetail) },
} satisfies SomePageDescriptors;
