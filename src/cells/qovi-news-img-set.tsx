/*
 * Draws a story's first three covers in a strip of equal cells between title and info line. The
 * cells are written out one by one, since the third differs in fit and holds the badge as its
 * child.
 */
import { PictureCell, PictureStrip } from './qovi-picture-cells';
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { assetUrl } from './row-widgets';
import { coverUrls } from './story-display';
import styles from './qovi-news-img-set.module.css';

export type QoviImgSetItemProps = QoviRowProps;

/** A picture set: three cells, the third always carrying the set badge. */
export function QoviImgSetItem(props: QoviImgSetItemProps) {
  const story = props.newsListBean;
  // A story with the single cover a gives a, '' and '', so three cells are drawn and the badge
  // keeps its place.
  const [first = '', second = '', third = ''] = coverUrls(story, 3);
  return (
    <QoviRow {...props}>
      <QoviTitle story={story} />
      <PictureStrip>
        <PictureCell url={first} height={80} fit="cover" of={3} />
        <PictureCell url={second} height={80} fit="cover" of={3} />
        <PictureCell url={third} height={80} fit="fill" of={3}>
          <img data-set-badge="" src={assetUrl('assets/images/qovi_img_set_tag.png')} alt="" className={styles.badge} />
        </PictureCell>
      </PictureStrip>
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
