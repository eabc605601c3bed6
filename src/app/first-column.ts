/**
 * The column the news tab shows first, worked out the way the main frame
 * will: the configured columns of the chosen tabs variant, without repeated
 * uuids, the first of them. Used to send that column's first-page request
 * before the main frame exists.
 */
import { parseJson } from '../base/json';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { NewsColumnList, type NewsColumnModel } from '../model/news-column-model';
import { requestFirstPageEarly, showsOrdinaryList } from '../news';
import { platformName } from '../platform/services';
import { distinctColumns } from './column-identity';
import { chooseMainFrameVariant } from './main-frame-variant';

export function firstShownColumn(list: NewsColumnList): NewsColumnModel | null {
  const columns = (list.column ?? []).filter((c): c is NewsColumnModel => c !== null);
  const { newsColumns } = chooseMainFrameVariant(platformName(), Preferences.get('app_store'), columns);
  return distinctColumns(newsColumns)[0] ?? null;
}

/**
 * Sends the first shown column's first-page request early, read from a
 * configuration (the stored one, before this start's document is in, or
 * this start's); nothing when it does not read or the column has a page of
 * its own.
 */
export function requestFirstColumnEarly(configuration: () => NewsColumnList): void {
  try {
    const column = firstShownColumn(configuration());
    if (column && showsOrdinaryList(column)) requestFirstPageEarly(column);
  } catch (e) {
    debugLog('[start-up] no first column to request early:', e instanceof Error ? e.message : String(e));
  }
}

/** The stored configuration's columns; throws when none is stored or it does not read. */
export function storedColumnList(): NewsColumnList {
  return NewsColumnList.fromJson(parseJson(Preferences.get('bigjson')));
}
