import { QoviRow, QoviTextAndRightPicture } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { assetUrl } from './row-widgets';

export type QoviVideoTvItemProps = QoviRowProps;

/** A 35 x 35 mark centred on a picture. */
export function CentredMark({ src, size = 35 }: { src: string; size?: number }) {
  return <img src={assetUrl(src)} alt="" style={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, margin: -size / 2 }} />;
}

/** A video opened on its page: title at the top, info line at the bottom, cover with a play mark. */
export function QoviVideoTvItem(props: QoviVideoTvItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
      <QoviTextAndRightPicture story={story} spread>
        <CentredMark src="assets/images/player_play.png" />
      </QoviTextAndRightPicture>
    </QoviRow>
  );
}
