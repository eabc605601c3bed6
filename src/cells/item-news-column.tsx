/**
 * A column block of the hot list: the block header over a horizontal strip
 * of cards, one per `head` story; the block `type` picks the card (1 video
 * cards, 2 half cards, any other big cards). "更多>" asks the home column bar
 * for the block's column ("changColumn").
 *
 * The strip controller: the strip is a plain horizontal scroller. A list
 * that moves a block's strip with its own scrolling passes `onStrip`; it is
 * called with the strip's element when the row mounts and with null when it
 * unmounts (a virtualised list unmounts rows far off screen); like any
 * callback ref, a new function at a redraw is called again, with null for
 * the old one and the element for the new one. The list moves the strip by
 * setting the element's `scrollLeft`, up to its maximum extent
 * `scrollWidth - clientWidth`.
 */
import { jsonNumber } from '../base/json';
import { fieldText } from '../core/story-fields';
import { changColumnName, NotificationCenter } from '../core/widget/notification/notification-center';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { BlockHeader, blockColumnId, blockStories, stripHeight } from './column-block';
import { ColumnBigImgItem, type CardPosition } from './item-column-big-img';
import { ColumnHalfImgItem } from './item-column-half-img';
import { ColumnSmallImgItem } from './item-column-small-img';
import { screenWidth } from './row-frame';
import styles from './item-news-column.module.css';

export interface ColumnItemProps {
  hotContent: NewsListHotContent;
  columnName: string;
  /** Given the strip's scroll element on mount and null on unmount (see above). */
  onStrip?: (strip: HTMLDivElement | null) => void;
}

export const topicBlockTitle = '专题';

const BlockType = { videoCards: 1, halfCards: 2 } as const;

function positionOf(i: number, count: number): CardPosition {
  if (i === 0) return 0;
  return i === count - 1 ? 2 : 1;
}

function Card({ block, story, i, count, columnName }: { block: NewsListHotContent; story: NewsListContent; i: number; count: number; columnName: string }) {
  switch (jsonNumber(block.type)) {
    case BlockType.videoCards:
      return <ColumnSmallImgItem newsListBean={story} columnName={columnName} />;
    case BlockType.halfCards:
      return <ColumnHalfImgItem newsListBean={story} columnName={columnName} />;
    default:
      return (
        <ColumnBigImgItem position={positionOf(i, count)} newsListBean={story} isTopic={fieldText(block.title) === topicBlockTitle} columnName={columnName} />
      );
  }
}

export function ColumnItem({ hotContent, columnName, onStrip }: ColumnItemProps) {
  const w = screenWidth();
  const head = blockStories(hotContent.head);
  const more = () => {
    const columnId = blockColumnId(hotContent);
    if (columnId !== '') NotificationCenter.instance.postNotification(changColumnName, columnId);
  };
  return (
    <div className={styles.block}>
      <BlockHeader hotContent={hotContent} onMore={more} className={styles.header} />
      <div ref={onStrip} data-card-strip="" className={styles.strip} style={{ width: w, height: stripHeight(w) }}>
        {head.map((story, i) => (
          <Card key={i} block={hotContent} story={story} i={i} count={head.length} columnName={columnName} />
        ))}
      </div>
    </div>
  );
}
