/**
 * STAND-IN for the right-picture live row: title and info line beside a
 * 120 x 80 cover with the live badge; a tap opens the story through the story
 * navigator for now rather than the live pages.
 */
import { LiveBadge } from './live-badge';
import { QoviInfoLine, QoviRow, QoviTitle } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset } from './row-frame';
import { RowPicture } from './row-widgets';
import { firstCoverUrl } from './story-display';

export type QoviDirectHotItemProps = QoviRowProps;

export function QoviDirectHotItem(props: QoviDirectHotItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} style={{ padding: inset }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: inset }}>
          <QoviTitle story={story} />
          <QoviInfoLine story={story} />
        </div>
        <RowPicture
          url={firstCoverUrl(story)}
          placeholder="assets/images/qovi_list_right_img_default.png"
          width={120}
          height={80}
          radius={5}
        >
          <LiveBadge story={story} />
        </RowPicture>
      </div>
    </QoviRow>
  );
}
