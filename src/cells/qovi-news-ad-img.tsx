/*
 * Stacks an advertising story inside the shared tap frame. It builds its own info line instead of
 * using QoviInfoLine, so the story's order tag and relative time label never show here.
 */
import { QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { QoviWidePicture } from './qovi-wide-picture';
import { InfoLine, InfoTag, adTagBlue } from './row-frame';
import { classicTimeLine } from './story-display';

export type QoviAdImgItemProps = QoviRowProps;

/**
 * The spaces at both ends belong to the label.
 */
export const adTagText = ' 广告 ';

/** An advertisement: title, wide picture, the " 广告 " tag and the clock time. */
export function QoviAdImgItem(props: QoviAdImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
      <QoviTitle story={story} />
      <QoviWidePicture story={story} />
      <InfoLine tag={<InfoTag text={adTagText} color={adTagBlue} size={8} bold />} time={classicTimeLine(story)} top={infoGap} />
    </QoviRow>
  );
}
