import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { NewsTitleText } from './row-widgets';
import { displayTitle } from './story-display';

export type NoImgItemProps = ClassicRowProps;

/** Title and time line only. */
export function NoImgItem(props: NoImgItemProps) {
  const story = props.newsListBean;
  return (
    <ClassicRow {...props}>
      <NewsTitleText text={displayTitle(story)} style={{ marginBottom: titleGap }} />
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
