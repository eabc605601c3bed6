/*
 * Draws a topic story as a title over a banner inside the shared classic row. The padding is given
 * after the spread props, so it wins over one passed in by the caller.
 */
import { ClassicRow } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { inset, screenWidth } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, topicBannerUrl } from './story-display';
import styles from './item-news-topic-img.module.css';

export type TopicImgItemProps = ClassicRowProps;

const topicPadding = `8px ${inset}px`;

/** A one-line title over the topic's 4:1 banner. */
export function TopicImgItem(props: TopicImgItemProps) {
  const story = props.newsListBean;
  // On a screen of 375 the banner is 344 wide and 86 high.
  const w = screenWidth() - 31;
  return (
    <ClassicRow {...props} padding={topicPadding}>
      <RowText text={displayTitle(story)} maxLines={1} className={styles.title} />
      <RowPicture url={topicBannerUrl(story)} placeholder="assets/images/qovi_list_zt_img_default.png" width={w} height={w / 4} className={styles.banner} />
    </ClassicRow>
  );
}
