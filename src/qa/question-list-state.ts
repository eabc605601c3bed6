/**
 * The question lists of the "问答" column, the hottest and the latest, on the
 * list engine: one page of questions per request, merged by `questionId`
 * (a first page replaces the list), no blocked-story filter and no reload
 * event. A failed empty list keeps its ten placeholder rows, never the
 * retry view; a pull pauses every player. The list ends with "没有更多数据"
 * at a reply whose `morePageFlag` is false.
 *
 * The kept serial is the top-level `serial` of the latest reply the list
 * applied: a reply that a refresh superseded, or one that brought nothing
 * to merge, leaves it as it was. Rows read it when they are built, so every
 * answered row carries the same, latest one.
 */
import type { JsonValue } from '../base/json';
import { questionRowKind, type QuestionRowKind } from '../cells/question-rows';
import { fieldText } from '../core/story-fields';
import type { NewsListQuestionQuestionList } from '../model/news-list-question';
import { BaseNormalNewsListPageState, lastPage, type FetchResult } from '../news';
import { requestQuestionList, type QaFailure, type QuestionOrder, type QuestionPage } from './qa-request';

/** One question of the list, drawn by the row its answer calls for. */
export interface QuestionRow {
  kind: 'question';
  key: string;
  cell: QuestionRowKind;
  question: NewsListQuestionQuestionList;
  /** The kept serial for an answered question's page; null on the unanswered row. */
  serial: string | null;
}

/** Fetches one page of a question list; the service request by default. */
export type QuestionPageRequest = (orderType: QuestionOrder, pageNum: number) => Promise<QuestionPage | QaFailure>;

export abstract class BaseQuestionAnswerNewsListPageState extends BaseNormalNewsListPageState<NewsListQuestionQuestionList, QuestionRow> {
  protected override toastTopOffset = 44;
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = true;
  protected override errorView = 'placeholder' as const;

  /** The serial of the latest applied reply; absent until one was applied. */
  keptSerial: string | null = null;
  /** The serial each fetched page came with, until the page is merged or dropped. */
  private serials = new WeakMap<readonly NewsListQuestionQuestionList[], string>();

  protected abstract readonly orderType: QuestionOrder;

  constructor(private readonly request: QuestionPageRequest = requestQuestionList) {
    super();
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<NewsListQuestionQuestionList>> {
    const result = await this.request(this.orderType, page);
    if (!('questions' in result)) return result;
    this.serials.set(result.questions, result.serial);
    return result.morePageFlag ? result.questions : lastPage(result.questions);
  }

  protected override mergePage(
    list: readonly NewsListQuestionQuestionList[],
    items: readonly NewsListQuestionQuestionList[],
    firstPage: boolean,
  ): NewsListQuestionQuestionList[] {
    const serial = this.serials.get(items);
    if (serial !== undefined) this.keptSerial = serial;
    return super.mergePage(list, items, firstPage);
  }

  protected override filterItems(list: readonly NewsListQuestionQuestionList[]): NewsListQuestionQuestionList[] {
    return [...list];
  }

  protected getHeaderView(): null {
    return null;
  }

  protected idOf(question: NewsListQuestionQuestionList): JsonValue {
    return (question.questionId ?? null) as JsonValue;
  }

  protected buildItemRow(question: NewsListQuestionQuestionList, index: number): QuestionRow {
    const cell = questionRowKind(question);
    return {
      kind: 'question',
      key: `${fieldText(question.questionId)}-${index}`,
      cell,
      question,
      serial: cell === 'QoviQuestionAnswer' ? null : this.keptSerial,
    };
  }
}

/** The hottest questions ("最热"). */
export class QuestionAnswerHottestState extends BaseQuestionAnswerNewsListPageState {
  protected readonly orderType = 0;
}

/** The latest questions ("最新"). */
export class QuestionAnswerLatestState extends BaseQuestionAnswerNewsListPageState {
  protected readonly orderType = 1;
}
