import { infoGrey } from './row-frame';
import { RowText } from './row-widgets';

export const noMoreText = '-我已经到底线啦-';

/** The end-of-list row. */
export function NoMoreItem() {
  return (
    <div style={{ height: 50, boxSizing: 'border-box', paddingBottom: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RowText text={noMoreText} size={13} color={infoGrey} maxLines={1} />
    </div>
  );
}
