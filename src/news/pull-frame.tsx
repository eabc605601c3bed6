/**
 * The UI kit's pull-to-refresh header around a list's rows. Loaded apart
 * from the list (it brings the kit's spring and gesture code): the rows are
 * kept in `host`, an element of the list frame's own that this header takes
 * in, so the rows are neither rendered again nor remounted when it arrives.
 */
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { HostSlot } from './host-slot';

export interface PullFrameProps {
  host: HTMLElement;
  /** Scroll offset to keep once the rows moved in; null: nothing to keep. */
  keepScroll: () => { scroller: HTMLElement; top: number } | null;
  onRefresh: () => Promise<void>;
  headHeight: number;
  threshold: number;
  renderText: NonNullable<PullToRefreshProps['renderText']>;
}

export function PullFrame({ host, keepScroll, onRefresh, headHeight, threshold, renderText }: PullFrameProps) {
  return (
    <PullToRefresh onRefresh={onRefresh} headHeight={headHeight} threshold={threshold} renderText={renderText}>
      <HostSlot host={host} keepScroll={keepScroll} />
    </PullToRefresh>
  );
}
