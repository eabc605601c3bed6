import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { RowPicture, ClassicTitle } from './row-widgets';
import { coverUrls, displayTitle } from './story-display';
import styles from './item-news-multi-img.module.css';

export interface MultiImgItemProps extends ClassicRowProps {
  /** 2 or 3 tiles; anything but 2 gives 3. */
  imgCount: number;
}

/** Title, a strip of two or three equal 3:2 tiles, the time line. */
export function MultiImgItem(props: MultiImgItemProps) {
  const story = props.newsListBean;
  const n = props.imgCount === 2 ? 2 : 3;
  const w = screenWidth();
  const tileHeight = (((w - 18) / n) * 72) / 108;
  // an equal share of the strip inside the row's insets, less the tile's own margins
  const tileWidth = Math.min((w - 18) / n, (w - 31) / n) - 4;
  return (
    <ClassicRow {...props}>
      <ClassicTitle text={displayTitle(story)} gap={titleGap} />
      <div className={styles.strip}>
        {coverUrls(story, n).map((url, i) => (
          <RowPicture
            key={i}
            url={url}
            placeholder="assets/images/news_list_right_img_default.png"
            width={tileWidth}
            height={tileHeight}
            radius={5}
            className={styles.tile}
          />
        ))}
      </div>
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
