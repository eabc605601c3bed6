/** Frame, title and info line of the second-family story rows. */
import type { CSSProperties, ReactNode } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { InfoLine, InfoTag, StoryRow, inset, orderTagRed, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, orderTagLabel, publishedShow, withSource } from './story-display';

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
  children,
}: QoviRowProps & { onTap?: () => void; style?: CSSProperties; children?: ReactNode }) {
  return (
    <StoryRow
      label={displayTitle(newsListBean)}
      onTap={onTap ?? (() => openStory(newsListBean, columnName))}
      style={{ padding: `0 ${inset}px`, width: '100%', ...style }}
    >
      {children}
    </StoryRow>
  );
}

export function QoviTitle({ story, style }: { story: NewsListContent; style?: CSSProperties }) {
  return <RowText text={displayTitle(story)} size={18} color={secondTitleColor} maxLines={2} style={style} />;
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
  return <InfoLine tag={<OrderTag story={story} />} time={publishedLine(story)} top={top} />;
}

/** The gap above the info line in rows that stack it under a picture or the title. */
export const infoGap = 20;
/** The gap between a title and the picture under it. */
export const pictureGap = 10;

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
  const text: CSSProperties = spread
    ? { flex: 1, minWidth: 0, marginRight: inset, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }
    : { flex: 1, minWidth: 0, marginRight: inset };
  return (
    <div style={{ display: 'flex', alignItems: spread ? 'stretch' : 'center' }}>
      <div style={text}>
        <QoviTitle story={story} />
        <QoviInfoLine story={story} />
      </div>
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/qovi_list_right_img_default.png" width={120} height={80} fit={fit} radius={5}>
        {children}
      </RowPicture>
    </div>
  );
}
