/*
 * Draws one card of a column block's strip, the one chosen for block type 1. The picture fills the
 * whole card, and the title and duration badge are its children, so they are laid over it. A tap
 * on the card opens the story under the given column name.
 */
import type { NewsListContent } from '../model/news-list-content';
import { stripHeight } from './column-block';
import { openStory } from './open-story';
import { StoryRow, inset, screenWidth } from './row-frame';
import { DurationBadge, RowPicture, RowText } from './row-widgets';
import { displayTitle, durationText, firstCoverUrl } from './story-display';
import styles from './item-column-small-img.module.css';

export interface ColumnSmallImgItemProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** An upright video card: the cover filled to the card's height, the title over it, the duration badge. */
export function ColumnSmallImgItem({ newsListBean: story, columnName }: ColumnSmallImgItemProps) {
  const w = screenWidth();
  const width = (w - 2 * inset) / 2;
  // Before the cap, height is 1.5 times the width: with an inset of 15.5 and a screen of 375, that
  // is 172 by 258. The strip's height is the upper limit.
  const height = Math.min(((w - 2 * inset) * 3) / 4, stripHeight(w));
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} className={styles.card}>
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/qovi_list_big_img_default.png" width={width} height={height} fit="cover" radius={5}>
        <RowText text={displayTitle(story)} size={18} color="#FFFFFF" maxLines={2} className={styles.title} />
        <DurationBadge text={durationText(story)} picture="assets/images/hot_time_duration.png" width={60} align="right" />
      </RowPicture>
    </StoryRow>
  );
}
