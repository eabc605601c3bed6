/*
 * Lays a story out in one column inside the shared row frame, which supplies the tap; title,
 * picture and info line all read the same story record.
 */
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { QoviWidePicture } from './qovi-wide-picture';

export type QoviBigImgItemProps = QoviRowProps;

/** Title, a wide cover, the info line. */
export function QoviBigImgItem(props: QoviBigImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
      <QoviTitle story={story} />
      <QoviWidePicture story={story} />
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
