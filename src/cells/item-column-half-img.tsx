/*
 * Draws one card of a column block's strip, the one chosen for block type 2. Card and picture
 * sizes are worked out from the screen width on each render and handed down as pixels, and a tap
 * on the card opens the story under the given column name.
 */
import type { NewsListContent } from '../model/news-list-content';
import { stripHeight } from './column-block';
import { openStory } from './open-story';
import { StoryRow, infoGrey, screenWidth, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, publishedShow } from './story-display';
import styles from './item-column-half-img.module.css';

export interface ColumnHalfImgItemProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** A raised white card: a 2:1 picture, the title under it, the relative time at the foot. */
export function ColumnHalfImgItem({ newsListBean: story, columnName }: ColumnHalfImgItemProps) {
  const w = screenWidth();
  // At a width of 375 the base is 324, so the card is 216 wide and 243 high, and the picture is
  // 108 high, half the card's width.
  const base = w - 51;
  const width = (base * 2) / 3;
  // The cap keeps the card no taller than its strip; the picture is in turn held to the card's
  // height.
  const height = Math.min((base * 3) / 4, stripHeight(w));
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} className={styles.frame}>
      <div data-card="" className={styles.card} style={{ width, height }}>
        <RowPicture
          url={firstCoverUrl(story)}
          placeholder="assets/images/qovi_list_big_img_default.png"
          width={width}
          height={Math.min(base / 3, height)}
          radius={5}
        />
        <RowText text={displayTitle(story)} size={18} color={secondTitleColor} maxLines={2} className={styles.title} />
        {/* the grey channel line, whose line height is inherited rather than the row texts' */}
        <RowText text={publishedShow(story.published)} size={13} color={infoGrey} maxLines={1} lineHeight="inherit" className={styles.time} />
      </div>
    </StoryRow>
  );
}
