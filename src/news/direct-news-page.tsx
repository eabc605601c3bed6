/*
 * Connects a live column to the shared list body: one `DirectNewsState` per mount supplies the
 * rows, and the shared row views extended by the `direct` kind draw them.
 */
import { useState } from 'react';
import { DirectItem } from '../cells';
import { DirectNewsState, type DirectListRow, type DirectRow } from './direct-news-state';
import type { FooterRow } from './list-rows';
import { NewsListBody } from './news-list-body';
import type { NewsListPageProps } from './news-list-page';
import { listRowViews, type RowViews } from './row-views';

function DirectRowView({ row }: { row: DirectRow }) {
  return <DirectItem hotContent={row.hotContent} blockIndex={row.blockIndex} columnName={row.columnName} />;
}

export const directRowViews: RowViews<DirectListRow | FooterRow> = { ...listRowViews, direct: DirectRowView };

/** The page of the live column. */
export function DirectNewsPage({ column }: NewsListPageProps) {
  // The lazy initialiser runs once per mount, so a changed `column` prop alone keeps the old
  // state; another column needs a remount.
  const [state] = useState(() => new DirectNewsState(column));
  return <NewsListBody state={state} rowViews={directRowViews} />;
}
