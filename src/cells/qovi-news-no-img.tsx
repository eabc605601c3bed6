/*
 * Stacks title and info line in the shared row frame and draws no cover, even for a story that has
 * one.
 */
import { QoviInfoLine, QoviRow, QoviTitle, infoGap } from './qovi-row';
import type { QoviRowProps } from './qovi-row';

export type QoviNoImgItemProps = QoviRowProps;

/** Title and info line over the whole width. */
export function QoviNoImgItem(props: QoviNoImgItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props}>
      <QoviTitle story={story} />
      <QoviInfoLine story={story} top={infoGap} />
    </QoviRow>
  );
}
