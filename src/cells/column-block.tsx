/**
 * What the column block rows share: the block header (red bar, title and the
 * "更多>" link) and the height of the card strip the cards are capped to.
 */
import type { CSSProperties } from 'react';
import { fieldText } from '../core/story-fields';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { StoryRow, secondTitleColor } from './row-frame';
import { RowText } from './row-widgets';
import styles from './column-block.module.css';

/** The block red (red, shade 400). */
export const blockRed = '#EF5350';

export const moreLinkText = '更多>';

/** Height of a block's card strip at screen width `w`; every card is this high. */
export function stripHeight(w: number): number {
  return ((w - 20) * 9) / 16;
}

/** A story list of a block; an absent list is an empty one, and an entry that is no story is left out. */
export function blockStories(list: readonly (NewsListContent | null)[] | null): NewsListContent[] {
  return (list ?? []).filter((s): s is NewsListContent => s !== null);
}

/** The block's `columnId` as text; "" when it has none. */
export function blockColumnId(block: NewsListHotContent): string {
  return fieldText(block.columnId);
}

/**
 * Bar and title at the left, "更多>" at the right; a block without a
 * `columnId` shows no link and offers nothing to tap.
 */
export function BlockHeader({
  hotContent,
  onMore,
  className,
  style,
}: {
  hotContent: NewsListHotContent;
  onMore: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  const title = fieldText(hotContent.title);
  const linked = blockColumnId(hotContent) !== '';
  return (
    <div className={className === undefined ? styles.header : `${styles.header} ${className}`} style={style}>
      <div data-block-bar="" className={styles.bar} />
      <RowText text={title} size={18} color={secondTitleColor} maxLines={2} className={styles.title} />
      {linked && (
        <StoryRow onTap={onMore} className={styles.more}>
          <RowText text={moreLinkText} size={16} color={blockRed} maxLines={1} />
        </StoryRow>
      )}
    </div>
  );
}
