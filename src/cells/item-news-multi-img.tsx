import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { CacheImage, NewsTitleText } from './row-widgets';
import { coverUrls, displayTitle } from './story-display';

export interface MultiImgItemProps extends ClassicRowProps {
  /** 2 or 3 tiles; anything but 2 gives 3. */
  imgCount: number;
}

/** Title, a strip of two or three equal 3:2 tiles, the time line. */
export function MultiImgItem(props: MultiImgItemProps) {
  const story = props.newsListBean;
  const n = props.imgCount === 2 ? 2 : 3;
  const tileHeight = (((screenWidth() - 18) / n) * 72) / 108;
  return (
    <ClassicRow {...props}>
      <NewsTitleText text={displayTitle(story)} style={{ marginBottom: titleGap }} />
      <div style={{ display: 'flex' }}>
        {coverUrls(story, n).map((url, i) => (
          <CacheImage
            key={i}
            url={url}
            placeholder="assets/images/news_list_right_img_default.png"
            width="auto"
            height={tileHeight}
            radius={5}
            style={{ flex: '1 1 0', minWidth: 0, margin: '0 2px' }}
          />
        ))}
      </div>
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
