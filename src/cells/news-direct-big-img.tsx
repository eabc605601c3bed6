/**
 * STAND-IN for the wide live row: title, 16:9 cover with the live badge, info
 * line; a tap opens the story through the story navigator for now rather than
 * the live pages.
 */
import { LiveBadge } from './live-badge';
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { QoviWidePicture } from './qovi-wide-picture';

export type DirectBigImgItemProps = QoviRowProps;

export function DirectBigImgItem(props: DirectBigImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} style={{ paddingTop: 8, paddingBottom: 8 }}>
      <QoviTitle story={story} />
      <QoviWidePicture story={story}>
        <LiveBadge story={story} />
      </QoviWidePicture>
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
