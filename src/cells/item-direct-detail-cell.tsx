import type { NewsListContent } from '../model/news-list-content';
import { StatusBadge } from './live-badge';
import { inset, screenWidth, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, liveTileBadge } from './story-display';
import styles from './item-direct-detail-cell.module.css';

export interface DirectDetailItemProps {
  newsListBean: NewsListContent;
}

/** Width T of one live tile at screen width `w`: two columns, 15.5 at each side and between them. */
export function liveTileWidth(w: number): number {
  return (w - 3 * inset) / 2;
}

/** The most height the title under a tile's picture takes (the module's `.title`). */
export const tileTitleHeight = 40;

/** One square live tile: the picture with its status badge, the two-line title under it. Takes no tap of its own. */
export function DirectDetailItem({ newsListBean: story }: DirectDetailItemProps) {
  const width = liveTileWidth(screenWidth());
  const badge = liveTileBadge(story);
  return (
    <div style={{ width, height: width }}>
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/qovi_list_big_img_default.png" width={width} height={width - 5 - tileTitleHeight}>
        {badge !== null && <StatusBadge src={badge} />}
      </RowPicture>
      <RowText text={displayTitle(story)} size={14} color={secondTitleColor} maxLines={2} className={styles.title} />
    </div>
  );
}
