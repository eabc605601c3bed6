/**
 * The rows of a list on the list's virtualiser (`list-virtualizer.ts`): only
 * the rows near the viewport are mounted, each measured by a resize observer
 * after it is drawn and placed at the offset the virtualiser found by binary
 * search over the measured rows. A scroll redraws only the list's frame of
 * positioned boxes: a mounted row redraws only when its value changed
 * (`sameRow`), so an appended page redraws none of the rows already mounted.
 *
 * The list's first commit mounts only the rows the viewport takes at their
 * estimated heights and reads no layout; the overscan follows in the first
 * task after that frame, together with the rows' reported heights. At rest,
 * while a row on screen has no reported height yet (the first commit, a
 * refresh), the mounted rows are drawn in flow, where the browser stacks them
 * at their own heights; once reported they are placed at the same offsets.
 *
 * Each row is its own error boundary: a row whose view throws draws nothing
 * (an empty box without its separator), is logged once, and is tried again
 * when its value changes; the rows around it stay drawn.
 */
import { Component, memo, useCallback, useEffect, useMemo, type ComponentType, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { debugLog } from '../platform/log';
import { drawingFirstScreen } from '../core/widget/cache-image';
import { sameRow, type ListPresentation, type RowBase } from './list-rows';
import { useListVirtualizer } from './list-virtualizer';
import type { RowViews } from './row-views';

/** Height a row is given before it was first drawn; most story rows are about this high. */
export const estimatedRowHeight = 112;
/** Rows mounted beyond each end of the viewport, so a fast fling meets drawn rows while the entering rows render between frames. */
export const overscanRows = 8;
/** The viewport's height before the scroll element reports its size: a phone screen. */
const phoneScreenHeight = 896;

// A row's layout and paint stay inside it. Not `content-visibility: auto`: a
// row not yet drawn would report its placeholder size to the virtualiser,
// which then places the next rows over it.
const flowStyle: CSSProperties = { contain: 'content' };
const itemStyle: CSSProperties = { ...flowStyle, position: 'absolute', top: 0, left: 0, width: '100%' };
// the separator is the row's top border: no box of its own
const separatorBorders: Record<ListPresentation['separator'], string | null> = {
  line: '1.5px solid #eeeeee',
  divider: '1px solid rgba(0, 0, 0, 0.12)',
  none: null,
};

/** Keys from the rows' own keys, made unique where a page lists a story twice. */
export function rowKeys(rows: readonly RowBase[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const own = (row as { key?: unknown }).key;
    const base = typeof own === 'string' ? `${row.kind}:${own}` : row.kind;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

interface RowContentProps<R extends RowBase> {
  row: R;
  first: boolean;
  views: RowViews<R>;
}

function RowContentView<R extends RowBase>({ row, first, views }: RowContentProps<R>) {
  const View = views[row.kind as R['kind']] as unknown as ComponentType<{ row: R }>;
  // the pictures of the first screen's rows load at once and first, all others lazily: a mark for the row's render, not a provider per row
  drawingFirstScreen(first);
  return <View row={row} />;
}

const RowContent = memo(RowContentView, (a, b) => a.first === b.first && a.views === b.views && sameRow(a.row, b.row)) as typeof RowContentView;

export const rowFailureLog = 'row view failed:';

interface RowItemProps {
  row: RowBase;
  rowKey: string;
  index: number;
  /** The row's offset in the list; null: drawn in flow. */
  start: number | null;
  /** The row's top border, the separator above it; null for none. */
  border: string | null;
  measure: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** One positioned row box; a row whose view throws keeps its box, empty, so the virtualiser measures it at no height and the rows below close up. */
class RowItem extends Component<RowItemProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(rowFailureLog, this.props.rowKey, error instanceof Error ? error.message : String(error));
  }

  override componentDidUpdate(previous: RowItemProps): void {
    if (this.state.failed && !sameRow(previous.row, this.props.row)) this.setState({ failed: false });
  }

  override render() {
    const { index, start, border, measure, children } = this.props;
    const { failed } = this.state;
    const placed: CSSProperties = start === null ? flowStyle : { ...itemStyle, transform: `translate3d(0, ${start}px, 0)` };
    return (
      <div role="listitem" data-index={index} ref={measure} style={border !== null && !failed ? { ...placed, borderTop: border } : placed}>
        {failed ? null : children}
      </div>
    );
  }
}

/** Draws one row with its view from the table; for rows outside the list (above it). */
export function RowView<R extends RowBase>({ row, views }: { row: R; views: RowViews<R> }) {
  const View = views[row.kind as R['kind']] as unknown as ComponentType<{ row: R }>;
  return <View row={row} />;
}

export interface RowListProps<R extends RowBase> {
  rows: readonly R[];
  views: RowViews<R>;
  separator: ListPresentation['separator'];
  /** The element that scrolls the list. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: (offset: number) => void;
}

export function RowList<R extends RowBase>({ rows, views, separator, scrollRef, onScroll }: RowListProps<R>) {
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  const {
    rows: items,
    totalSize,
    inFlow,
    firstScreenEnd,
    measureRow,
  } = useListVirtualizer({
    count: rows.length,
    scrollRef,
    estimatedSize: estimatedRowHeight,
    overscan: overscanRows,
    getItemKey,
    initialHeight: phoneScreenHeight,
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !onScroll) return;
    const listener = () => onScroll(el.scrollTop);
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef, onScroll]);
  const frame: CSSProperties = { position: 'relative', width: '100%', height: totalSize };
  return (
    <div role="list" style={inFlow ? { ...frame, boxSizing: 'border-box', paddingTop: items[0]?.start ?? 0 } : frame}>
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <RowItem
            key={item.key}
            row={row}
            rowKey={String(item.key)}
            index={item.index}
            start={inFlow ? null : item.start}
            border={item.index > 0 ? separatorBorders[separator] : null}
            measure={measureRow}
          >
            {/* the first screen's pictures load at once and first */}
            <RowContent row={row} first={item.index <= firstScreenEnd} views={views} />
          </RowItem>
        );
      })}
    </div>
  );
}
