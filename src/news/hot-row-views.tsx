/** The row views of the hot list: the shared table with its header on white and its two block rows. */
import { ColumnItem, ColumnTopicItem } from '../cells';
import type { HotRow } from './hot-rows';
import type { CarouselRow, FooterRow } from './list-rows';
import { CarouselRowView, listRowViews, type RowViews } from './row-views';
import { RowBackdrop } from './story-row-view';

function HotHeaderView({ row }: { row: CarouselRow }) {
  return (
    <RowBackdrop background="white">
      <CarouselRowView row={row} />
    </RowBackdrop>
  );
}

export const hotRowViews: RowViews<HotRow | FooterRow> = {
  ...listRowViews,
  carousel: HotHeaderView,
  columnBlock: ({ row }) => (
    <RowBackdrop background>
      <ColumnItem hotContent={row.hotContent} columnName={row.columnName} onStrip={row.onStrip} />
    </RowBackdrop>
  ),
  topicBlock: ({ row }) => (
    <RowBackdrop background="white">
      <ColumnTopicItem hotContent={row.hotContent} columnName={row.columnName} />
    </RowBackdrop>
  ),
};
