/** Frame and time line of the first-family story rows. */
import type { CSSProperties, ReactNode } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { StoryRow, inset } from './row-frame';
import { classes, TimeLineText } from './row-widgets';
import { classicTimeLine, displayTitle } from './story-display';
import styles from './classic-row.module.css';

export interface ClassicRowProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** Padded on all sides (`inset` unless `padding` or the cell's class says otherwise); a tap anywhere opens the story. */
export function ClassicRow({
  newsListBean,
  columnName,
  padding = inset,
  className,
  children,
}: ClassicRowProps & { padding?: string | number; className?: string; children?: ReactNode }) {
  return (
    <StoryRow
      label={displayTitle(newsListBean)}
      onTap={() => openStory(newsListBean, columnName)}
      className={classes(styles.row, className)}
      style={padding === inset ? undefined : paddingStyle(padding)}
    >
      {children}
    </StoryRow>
  );
}

const paddings = new Map<string | number, CSSProperties>();

/** A padding other than the row's own, one style object per value. */
function paddingStyle(padding: string | number): CSSProperties {
  let style = paddings.get(padding);
  if (style === undefined) {
    style = { padding };
    paddings.set(padding, style);
  }
  return style;
}

/** Source and short publication time under a row's content. */
export function ClassicTimeLine({ story }: { story: NewsListContent }) {
  return <TimeLineText text={classicTimeLine(story)} top={20} />;
}

/** Space under a title that has content stacked below it. */
export const titleGap = 10;
