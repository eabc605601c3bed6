/*
 * Draws the local column's list by handing a PositionNewsState to the shared list body, along with
 * views for the two row kinds that this list adds to the common ones: block headers and the end
 * row.
 */
import { useState } from 'react';
import { NoMoreItem, PositionItem } from '../cells';
import type { FooterRow } from './list-rows';
import { NewsListBody } from './news-list-body';
import type { NewsListPageProps } from './news-list-page';
import { PositionNewsState } from './position-news-state';
import type { PositionBlockRow, PositionListRow } from './position-rows';
import { listRowViews, type RowViews } from './row-views';
import { RowBackdrop } from './story-row-view';

function PositionBlockRowView({ row }: { row: PositionBlockRow }) {
  return (
    <RowBackdrop background>
      <PositionItem hotContent={row.hotContent} columnName={row.columnName} />
    </RowBackdrop>
  );
}

function NoMoreRowView() {
  return (
    <RowBackdrop background="white">
      <NoMoreItem />
    </RowBackdrop>
  );
}

/**
 * The spread comes first, so the two views named after it win over common ones of the same kind.
 */
export const positionRowViews: RowViews<PositionListRow | FooterRow> = { ...listRowViews, positionBlock: PositionBlockRowView, noMore: NoMoreRowView };

/** The page of the local column. */
export function PositionNewsPage({ column }: NewsListPageProps) {
  // Made once per mounted page; a different column prop on a later render does not reach this
  // state.
  const [state] = useState(() => new PositionNewsState(column));
  return <NewsListBody state={state} rowViews={positionRowViews} />;
}
