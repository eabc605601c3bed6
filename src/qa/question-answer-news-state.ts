/**
 * The "问答" column page: two tabs, "最热" and "最新", each over its own
 * question list. Both lists are made with the page and keep their rows
 * while the other tab or another column shows; only a tap on a tab
 * switches them.
 */
import { ViewState } from '../core/view-state';
import type { NewsColumnModel } from '../model/news-column-model';
import {
  QuestionAnswerHottestState,
  QuestionAnswerLatestState,
  type BaseQuestionAnswerNewsListPageState,
  type QuestionPageRequest,
} from './question-list-state';

export interface QuestionTab {
  key: 'hottest' | 'latest';
  title: string;
  list: BaseQuestionAnswerNewsListPageState;
}

export class QuestionAnswerNewsState extends ViewState {
  readonly tabs: readonly QuestionTab[];
  current: QuestionTab['key'] = 'hottest';

  /** The column record is kept for the page's props; the lists do not read it. */
  constructor(
    readonly column: NewsColumnModel,
    request?: QuestionPageRequest,
  ) {
    super();
    this.tabs = [
      { key: 'hottest', title: '最热', list: new QuestionAnswerHottestState(request) },
      { key: 'latest', title: '最新', list: new QuestionAnswerLatestState(request) },
    ];
  }

  select(key: string): void {
    const tab = this.tabs.find((t) => t.key === key);
    if (tab && tab.key !== this.current) this.setState(() => (this.current = tab.key));
  }
}
