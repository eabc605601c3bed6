import { QoviRightPictureRow } from './qovi-row';
import type { QoviRowProps } from './qovi-row';

export type QoviRightImgItemProps = QoviRowProps;

/** Title and info line centred at the left, a 120 x 80 cover at the right. */
export function QoviRightImgItem(props: QoviRightImgItemProps) {
  return <QoviRightPictureRow {...props} />;
}
