/**
 * The one place the main frame gets a column's list page from, for the
 * news tab's columns and the review variant's video tab.
 */
import type { ReactElement } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { NewsListPage } from '../news';

export function columnPage(column: NewsColumnModel, styleModel: AppStyleModel | null): ReactElement {
  return <NewsListPage column={column} appStyle={styleModel} />;
}
