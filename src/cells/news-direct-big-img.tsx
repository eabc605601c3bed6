/**
 * The wide live row: title, the 16:9 cover with the live badge, info line,
 * 8 above and below; a tap opens the live page or the native live room.
 */
import { LiveBadge } from './live-badge';
import { openLiveStory } from './live-story-tap';
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { QoviWidePicture } from './qovi-wide-picture';

export type DirectBigImgItemProps = QoviRowProps;

// the shared row takes its frame as a style; one object for every row
const frame = { paddingTop: 8, paddingBottom: 8 } as const;

export function DirectBigImgItem(props: DirectBigImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} onTap={() => openLiveStory(story, props.columnName)} style={frame}>
      <QoviTitle story={story} />
      <QoviWidePicture story={story}>
        <LiveBadge story={story} />
      </QoviWidePicture>
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
