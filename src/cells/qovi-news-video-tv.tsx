import { QoviInfoLine, QoviRow, QoviTitle } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset } from './row-frame';
import { RowPicture, assetUrl } from './row-widgets';
import { firstCoverUrl } from './story-display';

export type QoviVideoTvItemProps = QoviRowProps;

/** A 35 x 35 mark centred on a picture. */
export function CentredMark({ src, size = 35 }: { src: string; size?: number }) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      style={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, margin: -size / 2 }}
    />
  );
}

/** A video opened on its page: title at the top, info line at the bottom, cover with a play mark. */
export function QoviVideoTvItem(props: QoviVideoTvItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginRight: inset,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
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
          <CentredMark src="assets/images/player_play.png" />
        </RowPicture>
      </div>
    </QoviRow>
  );
}
