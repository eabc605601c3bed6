import type { NewsListContent } from '../model/news-list-content';
import { assetUrl } from './row-widgets';
import { liveStatusBadge } from './story-display';

/** The upcoming / on-air / ended badge at the lower left of a live story's picture. */
export function LiveBadge({ story }: { story: NewsListContent }) {
  const src = liveStatusBadge(story);
  return <img data-live-badge={src} src={assetUrl(src)} alt="" style={{ position: 'absolute', left: 5, bottom: 5, width: 50, height: 20 }} />;
}
