/**
 * The state of both search pages: the box's text, the field it focuses, and
 * the keyword the result list searches. The result list is made for
 * `keyword` and made anew only when `keyword` changes: a search of the text
 * already searched keeps its list. Clearing the box leaves the list as it
 * is until the next search.
 */
import { createRef } from 'react';
import { SearchHistoryListDatabaseHelper } from '../../core/search-history-list-database-helper';
import { ToastUtils } from '../../core/toast-utils';
import { ViewState } from '../../core/view-state';
import { debugLog } from '../../platform/log';

export const emptySearchText = '请输入搜索内容';

export class SearchPageState extends ViewState {
  /** The box's text as it stands. */
  text = '';
  /** The text the result list searches; "" for the history. */
  keyword = '';
  readonly inputRef = createRef<HTMLInputElement>();

  onChange = (text: string): void => {
    this.setState(() => (this.text = text));
  };

  /**
   * The box's report: `submitted` is true for the keyboard's search action,
   * false after the clear icon; `text` is the box's text at that moment. A
   * text of spaces only counts as empty; any other is searched and stored
   * as typed.
   */
  _checkInput = (submitted: boolean, text: string = this.text): void => {
    if (text.trim() === '') {
      this.inputRef.current?.focus();
      if (submitted) ToastUtils.showShortToast(emptySearchText);
      return;
    }
    this.setState(() => {
      this.text = text;
      this.keyword = text;
    });
    this.inputRef.current?.blur();
    SearchHistoryListDatabaseHelper.instance
      .insert(text)
      .catch((e: unknown) => debugLog('search history insert failed:', e instanceof Error ? e.message : String(e)));
  };

  /** A history word was tapped: it is searched, and keeps its place in the history. */
  searchHistoryKeyWord = (keyword: string): void => {
    this.setState(() => {
      this.text = keyword;
      this.keyword = keyword;
    });
    this.inputRef.current?.blur();
  };
}
