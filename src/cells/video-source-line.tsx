import type { NewsListContent } from '../model/news-list-content';
import { getPublishedShow } from './published-show';
import { infoGrey, inset } from './row-frame';
import { FixedSizeText } from './row-widgets';
import { fieldText } from '../core/story-fields';

/** Source at the left, relative time at the right, under a video. */
export function VideoSourceLine({ story }: { story: NewsListContent }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `8px ${inset}px`, gap: 10 }}>
      <FixedSizeText text={fieldText(story.source)} size={13} color={infoGrey} maxLines={1} style={{ minWidth: 0 }} />
      <FixedSizeText text={getPublishedShow(story.published)} size={13} color={infoGrey} maxLines={1} style={{ flex: 'none' }} />
    </div>
  );
}
