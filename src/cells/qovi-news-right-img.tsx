import { QoviInfoLine, QoviRow, QoviTitle } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset } from './row-frame';
import { RowPicture } from './row-widgets';
import { firstCoverUrl } from './story-display';

export type QoviRightImgItemProps = QoviRowProps;

/** Title and info line centred at the left, a 120 x 80 cover at the right. */
export function QoviRightImgItem(props: QoviRightImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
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
        />
      </div>
    </QoviRow>
  );
}
