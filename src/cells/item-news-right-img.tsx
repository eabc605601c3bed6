import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { inset } from './row-frame';
import { RowPicture, ClassicTitle } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';

export type RightImgItemProps = ClassicRowProps;

/** Title and time line at the left, a 120 x 80 cover at the right. */
export function RightImgItem(props: RightImgItemProps) {
  const story = props.newsListBean;
  return (
    <ClassicRow {...props}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, marginRight: inset }}>
          <ClassicTitle text={displayTitle(story)} gap={titleGap} />
          <ClassicTimeLine story={story} />
        </div>
        <RowPicture url={firstCoverUrl(story)} placeholder="assets/images/news_list_right_img_default.png" width={120} height={80} radius={5} />
      </div>
    </ClassicRow>
  );
}
