import type { NewsListContent } from '../model/news-list-content';
import { infoGrey, inset } from './row-frame';
import { RowText } from './row-widgets';
import { fieldText } from '../core/story-fields';
import { publishedShow } from './story-display';

/** Source at the left, relative time at the right, under a video. */
export function VideoSourceLine({ story }: { story: NewsListContent }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `8px ${inset}px`, gap: 10 }}>
      <RowText text={fieldText(story.source)} size={13} color={infoGrey} maxLines={1} style={{ minWidth: 0 }} />
      <RowText text={publishedShow(story.published)} size={13} color={infoGrey} maxLines={1} style={{ flex: 'none' }} />
    </div>
  );
}
