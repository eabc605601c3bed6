/** Frame and time line of the first-family story rows. */
import type { ReactNode } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { openStory } from './open-story';
import { StoryRow, inset } from './row-frame';
import { TimeLineText } from './row-widgets';
import { classicTimeLine, displayTitle } from './story-display';

export interface ClassicRowProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** Padded on all sides; a tap anywhere opens the story. */
export function ClassicRow({ newsListBean, columnName, padding = inset, children }: ClassicRowProps & { padding?: string | number; children?: ReactNode }) {
  return (
    <StoryRow label={displayTitle(newsListBean)} onTap={() => openStory(newsListBean, columnName)} style={{ padding, width: '100%' }}>
      {children}
    </StoryRow>
  );
}

/** Source and short publication time under a row's content. */
export function ClassicTimeLine({ story }: { story: NewsListContent }) {
  return <TimeLineText text={classicTimeLine(story)} top={20} />;
}

/** Space under a title that has content stacked below it. */
export const titleGap = 10;
