import { ClassicRow } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { inset, screenWidth, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, topicBannerUrl } from './story-display';

export type TopicImgItemProps = ClassicRowProps;

/** A one-line title over the topic's 4:1 banner. */
export function TopicImgItem(props: TopicImgItemProps) {
  const story = props.newsListBean;
  const w = screenWidth() - 31;
  return (
    <ClassicRow {...props} padding={`8px ${inset}px`}>
      <RowText text={displayTitle(story)} size={18} color={secondTitleColor} maxLines={1} />
      <RowPicture url={topicBannerUrl(story)} placeholder="assets/images/qovi_list_zt_img_default.png" width={w} height={w / 4} style={{ marginTop: 10 }} />
    </ClassicRow>
  );
}
