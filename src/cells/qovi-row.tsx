/** Frame, title and info line of the second-family story rows. */
import type { CSSProperties, ReactNode } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { InfoLine, InfoTag, StoryRow, orderTagRed } from './row-frame';
import { classes, RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, orderTagLabel, publishedShow, withSource } from './story-display';
import styles from './qovi-row.module.css';

export interface QoviRowProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** Inset at the sides; a tap anywhere opens the story (or runs `onTap`, the live rows' own tap). */
export function QoviRow({
  newsListBean,
  columnName,
  onTap,
  style,
  className,
  children,
}: QoviRowProps & { onTap?: () => void; style?: CSSProperties; className?: string; children?: ReactNode }) {
  return (
    <StoryRow
      label={displayTitle(newsListBean)}
      onTap={onTap ?? (() => openStory(newsListBean, columnName))}
      className={classes(styles.row, className)}
      style={style}
    >
      {children}
    </StoryRow>
  );
}

export function QoviTitle({ story, style, className }: { story: NewsListContent; style?: CSSProperties; className?: string }) {
  return <RowText text={displayTitle(story)} maxLines={2} className={classes(styles.title, className)} style={style} />;
}

/** The relative time label, after the source when there is one. */
export function publishedLine(story: NewsListContent): string {
  return withSource(story.source, publishedShow(story.published));
}

export function OrderTag({ story }: { story: NewsListContent }) {
  return <InfoTag text={orderTagLabel(story)} color={orderTagRed} size={9} />;
}

/** Order tag and relative time; `top` is the gap above it. */
export function QoviInfoLine({ story, top = 0 }: { story: NewsListContent; top?: number }) {
  return <InfoLine tag={orderTagLabel(story) === '' ? null : <OrderTag story={story} />} time={publishedLine(story)} top={top} />;
}

/** The gap above the info line in rows that stack it under a picture or the title. */
export const infoGap = 20;
/** The gap between a title and the picture under it. */
export const pictureGap = 10;

/** The cover at the right of `QoviTextAndRightPicture` and `QoviRightPictureRow`. */
function RightPicture({ story, fit, children }: { story: NewsListContent; fit?: 'contain'; children?: ReactNode }) {
  return (
    <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/qovi_list_right_img_default.png" width={120} height={80} fit={fit} radius={5}>
      {children}
    </RowPicture>
  );
}

/**
 * Title and info line at the left, the 120 x 80 cover at the right; `spread`
 * puts the title at the top and the info line at the bottom of the row.
 */
export function QoviTextAndRightPicture({
  story,
  spread = false,
  fit,
  children,
}: {
  story: NewsListContent;
  spread?: boolean;
  fit?: 'contain';
  children?: ReactNode;
}) {
  return (
    <div className={spread ? styles.pairSpread : styles.pair}>
      <div className={spread ? styles.textSpread : styles.text}>
        <QoviTitle story={story} />
        <QoviInfoLine story={story} />
      </div>
      <RightPicture story={story} fit={fit}>
        {children}
      </RightPicture>
    </div>
  );
}

/** A second-family row that is `QoviTextAndRightPicture` (centred) itself, without a box of its own inside. */
export function QoviRightPictureRow({ newsListBean, columnName, children }: QoviRowProps & { children?: ReactNode }) {
  return (
    <QoviRow newsListBean={newsListBean} columnName={columnName} className={styles.pair}>
      <div className={styles.text}>
        <QoviTitle story={newsListBean} />
        <QoviInfoLine story={newsListBean} />
      </div>
      <RightPicture story={newsListBean}>{children}</RightPicture>
    </QoviRow>
  );
}
