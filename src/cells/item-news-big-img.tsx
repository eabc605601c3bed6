import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { screenWidth } from './row-frame';
import { CacheImage, NewsTitleText } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';

export type BigImgItemProps = ClassicRowProps;

/** Title, a 16:9 cover the width of the row, the time line. */
export function BigImgItem(props: BigImgItemProps) {
  const story = props.newsListBean;
  const w = screenWidth();
  return (
    <ClassicRow {...props}>
      <NewsTitleText text={displayTitle(story)} style={{ marginBottom: titleGap }} />
      <CacheImage
        url={firstCoverUrl(story)}
        placeholder="assets/images/news_list_big_img_default.png"
        width={Math.min(w - 20, w - 31)}
        height={((w - 20) * 9) / 16}
        radius={5}
        style={{ maxWidth: '100%' }}
      />
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
