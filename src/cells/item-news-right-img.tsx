/*
 * Places a text column beside a fixed-size cover inside the shared classic row. The row's class is
 * given after the spread props, so it replaces a class passed in by the caller; the other props go
 * through unchanged.
 */
import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { RowPicture, ClassicTitle } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import styles from './item-news-right-img.module.css';

export type RightImgItemProps = ClassicRowProps;

/** Title and time line at the left, a 120 x 80 cover at the right. */
export function RightImgItem(props: RightImgItemProps) {
  const story = props.newsListBean;
  return (
    <ClassicRow {...props} className={styles.row}>
      <div className={styles.text}>
        <ClassicTitle text={displayTitle(story)} gap={titleGap} />
        <ClassicTimeLine story={story} />
      </div>
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_right_img_default.png" width={120} height={80} radius={5} />
    </ClassicRow>
  );
}
