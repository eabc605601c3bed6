/*
 * Stacks title, cover and time line inside the shared classic row, which receives the props
 * unchanged. All three parts read the same story, and the cover's size follows the screen width at
 * render.
 */
import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { RowPicture, ClassicTitle } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import styles from './item-news-big-img.module.css';

export type BigImgItemProps = ClassicRowProps;

/** Title, a 16:9 cover the width of the row, the time line. */
export function BigImgItem(props: BigImgItemProps) {
  const story = props.newsListBean;
  // On a screen of 375 the cover is 344 wide, while its height is taken from 355 and comes to
  // about 199.7.
  const w = screenWidth();
  return (
    <ClassicRow {...props}>
      <ClassicTitle text={displayTitle(story)} gap={titleGap} />
      <RowPicture
        url={firstCoverUrl(story)}
        placeholder="assets/images/news_list_big_img_default.png"
        width={Math.min(w - 20, w - 31)}
        height={((w - 20) * 9) / 16}
        radius={5}
        className={styles.picture}
      />
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
