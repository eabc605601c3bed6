import type { NewsListContent } from '../model/news-list-content';
import { stripHeight } from './column-block';
import { openStory } from './open-story';
import { StoryRow, inset, screenWidth } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, thumbnailUrl } from './story-display';
import styles from './item-column-big-img.module.css';

/** Place of a card in its strip: first, middle, last (a strip of one card has only a first). */
export type CardPosition = 0 | 1 | 2;

export interface ColumnBigImgItemProps {
  position: CardPosition;
  newsListBean: NewsListContent;
  /** The block is a topic ("专题"): the picture is the story's 16:9 thumbnail. */
  isTopic: boolean;
  columnName: string;
}

const placed = [styles.first, styles.middle, styles.last] as const;

/** A wide 16:9 card with the title over the lower part of the picture. */
export function ColumnBigImgItem({ position, newsListBean: story, isTopic, columnName }: ColumnBigImgItemProps) {
  const w = screenWidth();
  const width = w - inset - 25;
  const height = Math.min((width * 9) / 16, stripHeight(w));
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} className={placed[position]}>
      <RowPicture
        url={isTopic ? thumbnailUrl(story, '16:9') : firstCoverUrl(story)}
        placeholder="assets/images/qovi_list_big_img_default.png"
        width={width}
        height={height}
        radius={5}
      >
        <RowText text={displayTitle(story)} size={18} color="#FFFFFF" maxLines={2} className={styles.title} />
      </RowPicture>
    </StoryRow>
  );
}
