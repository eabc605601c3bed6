/*
 * Draws a story without a picture: the shared classic row takes the props unchanged and wraps the
 * title and time line, both fed from the same story.
 */
import { ClassicRow, ClassicTimeLine, titleGap } from './classic-row';
import type { ClassicRowProps } from './classic-row';
import { ClassicTitle } from './row-widgets';
import { displayTitle } from './story-display';

export type NoImgItemProps = ClassicRowProps;

/** Title and time line only. */
export function NoImgItem(props: NoImgItemProps) {
  const story = props.newsListBean;
  return (
    <ClassicRow {...props}>
      <ClassicTitle text={displayTitle(story)} gap={titleGap} />
      <ClassicTimeLine story={story} />
    </ClassicRow>
  );
}
