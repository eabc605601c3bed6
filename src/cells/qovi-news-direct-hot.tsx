/**
 * STAND-IN for the right-picture live row: title and info line beside a
 * 120 x 80 cover with the live badge; a tap opens the story through the story
 * navigator for now rather than the live pages.
 */
import { LiveBadge } from './live-badge';
import { QoviRow, QoviTextAndRightPicture } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset } from './row-frame';

export type QoviDirectHotItemProps = QoviRowProps;

export function QoviDirectHotItem(props: QoviDirectHotItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} style={{ padding: inset }}>
      <QoviTextAndRightPicture story={story}>
        <LiveBadge story={story} />
      </QoviTextAndRightPicture>
    </QoviRow>
  );
}
