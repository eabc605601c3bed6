/** The page of the "热点" column: the hot list on the shared list body. */
import { useState } from 'react';
import { HotNewsState } from './hot-news-state';
import { hotRowViews } from './hot-row-views';
import { NewsListBody } from './news-list-body';
import type { NewsListPageProps } from './news-list-page';

export function HotNewsPage({ column }: NewsListPageProps) {
  const [state] = useState(() => new HotNewsState(column));
  return <NewsListBody state={state} rowViews={hotRowViews} />;
}
