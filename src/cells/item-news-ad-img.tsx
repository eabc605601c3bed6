/*
 * Builds an advertisement row on the shared classic row, which receives the props unchanged. The
 * story supplies the title, the cover and the corner label, and the label is drawn over the
 * picture as its child.
 */
import { ClassicRow, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { RowPicture, RowText, ClassicTitle } from './row-widgets';
import { adCornerLabel, displayTitle, firstCoverUrl } from './story-display';
import styles from './item-news-ad-img.module.css';

export type AdImgItemProps = ClassicRowProps;

/** Title and a wide advertisement picture, with its corner label when it has one. */
export function AdImgItem(props: AdImgItemProps) {
  const story = props.newsListBean;
  // On a screen of 375 the picture is 344 wide and 107.5 high, a ratio of 16:5.
  const w = screenWidth() - 31;
  // An empty label leaves out the corner box altogether, not just its text.
  const label = adCornerLabel(story);
  return (
    <ClassicRow {...props}>
      <ClassicTitle text={displayTitle(story)} gap={titleGap} />
      <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_big_img_default.png" width={w} height={(w * 5) / 16} radius={5}>
        {label !== '' && (
          <div data-corner-label="" className={styles.corner}>
            <RowText text={label} maxLines={1} className={styles.label} />
          </div>
        )}
      </RowPicture>
    </ClassicRow>
  );
}
