import type { NewsListContent } from '../model/news-list-content';
import { assetUrl } from './row-widgets';
import { liveStatusBadge } from './story-display';
import styles from './live-badge.module.css';

/** A status badge picture at the lower left of a picture, marked with its asset. */
export function StatusBadge({ src }: { src: string }) {
  return <img data-live-badge={src} src={assetUrl(src)} alt="" className={styles.badge} />;
}

/** The upcoming / on-air / ended badge at the lower left of a live story's picture. */
export function LiveBadge({ story }: { story: NewsListContent }) {
  return <StatusBadge src={liveStatusBadge(story)} />;
}
