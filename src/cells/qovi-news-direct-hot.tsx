/**
 * The right-picture live row: title and info line beside the 120 x 80 cover
 * with the live badge, inset on all four sides; a tap opens the live page
 * or the native live room.
 */
import { LiveBadge } from './live-badge';
import { openLiveStory } from './live-story-tap';
import { QoviRow, QoviTextAndRightPicture } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset } from './row-frame';

export type QoviDirectHotItemProps = QoviRowProps;

// the shared row takes its frame as a style; one object for every row
const frame = { padding: inset } as const;

export function QoviDirectHotItem(props: QoviDirectHotItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} onTap={() => openLiveStory(story, props.columnName)} style={frame}>
      <QoviTextAndRightPicture story={story}>
        <LiveBadge story={story} />
      </QoviTextAndRightPicture>
    </QoviRow>
  );
}
