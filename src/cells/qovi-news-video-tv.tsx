import { QoviRow, QoviTextAndRightPicture } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { assetUrl } from './row-widgets';
import styles from './qovi-news-video-tv.module.css';

export type QoviVideoTvItemProps = QoviRowProps;

/** A mark centred on a picture, 35 x 35 or the players' 45 x 45. */
export function CentredMark({ src, size = 35 }: { src: string; size?: 35 | 45 }) {
  return <img src={assetUrl(src)} alt="" className={size === 35 ? styles.mark : styles.playMark} />;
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
