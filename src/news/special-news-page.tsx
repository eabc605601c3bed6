/** The page of the government-accounts column: its list with the account header and the recommended-accounts row. */
import { useState } from 'react';
import { RecommendItem, SpecialColumnItem } from '../cells';
import { NewsListBody } from './news-list-body';
import type { NewsListPageProps } from './news-list-page';
import { listRowViews, type RowViews } from './row-views';
import type { FooterRow } from './list-rows';
import { SpecialNewsState, type RecommendRow, type SpecialRow } from './special-news-state';

function RecommendRowView({ row }: { row: RecommendRow }) {
  // `void` drops the promise of the follow callback, so the row does not wait for the reload and
  // toast that follow.
  return <RecommendItem accounts={row.accounts} focusCallback={(action) => void row.focusCallback(action)} changeCallback={row.changeCallback} />;
}

const specialRowViews: RowViews<SpecialRow | FooterRow> = {
  ...listRowViews,
  specialColumn: SpecialColumnItem,
  recommend: RecommendRowView,
};

export function SpecialNewsPage({ column }: NewsListPageProps) {
  // The initializer function builds the state once per mount. A later `column` prop does not reach
  // it, so showing another column needs a fresh mount.
  const [state] = useState(() => new SpecialNewsState(column));
  return <NewsListBody state={state} rowViews={specialRowViews} />;
}
