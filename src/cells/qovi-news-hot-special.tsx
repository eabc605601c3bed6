import { QoviRow } from './qovi-row';
import type { QoviRowProps } from './qovi-row';
import { inset, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle } from './story-display';
import { fieldText } from '../core/story-fields';

export type QoviHotSpecialItemProps = QoviRowProps;

/** A story by a publishing account: one-line title, the account's avatar and name, the summary. */
export function QoviHotSpecialItem(props: QoviHotSpecialItemProps) {
  const story = props.newsListBean;
  return (
    <QoviRow {...props} style={{ padding: `0 ${inset}px 0 20px` }}>
      <RowText text={displayTitle(story)} size={18} color={secondTitleColor} maxLines={1} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <RowPicture url={fieldText(story.properties?.enterImg)} placeholder="assets/images/subscribe_defalut.png" width={35} height={35} radius={17.5} />
        <RowText text={fieldText(story.properties?.enterName)} size={16} maxLines={1} style={{ marginLeft: 10, flex: 1, minWidth: 0 }} />
      </div>
      <RowText text={fieldText(story.summary)} size={16} maxLines={3} lineHeight="30.4px" style={{ marginTop: 10 }} />
    </QoviRow>
  );
}
