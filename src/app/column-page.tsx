/**
 * The one place the main frame gets a column's list page from, for the
 * news tab's columns and the review variant's video tab.
 */
import type { ReactElement } from 'react';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { PlaceholderPage } from './placeholder-page';
import { columnName } from './column-identity';

export function columnPage(column: NewsColumnModel, _styleModel: AppStyleModel | null): ReactElement {
  return <PlaceholderPage title={columnName(column)} />;
}

/** The second-style search page of the column title bar's search button. */
export function searchPageFiveStyle(_styleModel: AppStyleModel | null): ReactElement {
  return <PlaceholderPage title="搜索" />;
}
