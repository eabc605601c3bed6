/**
 * Every answer to one question, page by page, under a header with the
 * question and "写回答": merged by `answerId` (a first page replaces the
 * list), ended with "没有更多数据" at a reply whose `morePageFlag` is false.
 * The first page is asked at once; every later load, a pull-down's or the
 * list end's, waits a second before it asks. The body is the list from
 * the start: the header alone until answers come, never the skeleton, the
 * no-network view or the retry view.
 */
import type { JsonValue } from '../base/json';
import { fieldText } from '../core/story-fields';
import type { AllAnswersListModel, AllAnswersModel } from '../model/all-answers-model';
import { BaseNormalNewsListPageState, lastPage, type FetchResult, type ListBody, type ListPresentation } from '../news';
import { requestAnswerPage, type QaFailure } from './qa-request';

/** The wait before every load after the first. */
export const answerLoadWaitMs = 1000;

export interface AllAnswersHeaderRow {
  kind: 'allAnswersHeader';
  questionId: string;
  questionTitle: string;
}

export interface AllAnswersRow {
  kind: 'allAnswer';
  key: string;
  answer: AllAnswersListModel;
  questionId: string;
  serial: string;
  questionTitle: string;
}

export type AllAnswersListRow = AllAnswersHeaderRow | AllAnswersRow;

/** Fetches one page of a question's answers; the service request by default. */
export type AnswerPageRequest = (questionId: string, serial: string, pageNum: number) => Promise<AllAnswersModel | QaFailure>;

const presentation: ListPresentation<AllAnswersListRow> = { separator: 'divider', background: null, above: null };

export class AllAnswersPageState extends BaseNormalNewsListPageState<AllAnswersListModel, AllAnswersListRow> {
  protected override hasFooterRow = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  protected override setsRefreshingFlag = false;
  private firstCycle = true;

  constructor(
    readonly serial: string,
    readonly questionId: string,
    readonly questionTitle: string,
    private readonly request: AnswerPageRequest = requestAnswerPage,
  ) {
    super();
  }

  protected override cycleStart(): Promise<void> | void {
    if (this.firstCycle) {
      this.firstCycle = false;
      return;
    }
    return new Promise((resolve) => setTimeout(resolve, answerLoadWaitMs));
  }

  protected async getNewsListResponse(page: number): Promise<FetchResult<AllAnswersListModel>> {
    const result = await this.request(this.questionId, this.serial, page);
    if (!('answerList' in result)) return result;
    const answers = (result.answerList ?? []).filter((a): a is AllAnswersListModel => a !== null);
    return result.morePageFlag === false ? lastPage(answers) : answers;
  }

  protected override filterItems(list: readonly AllAnswersListModel[]): AllAnswersListModel[] {
    return [...list];
  }

  protected override presentation(): ListPresentation<AllAnswersListRow> {
    return presentation;
  }

  protected override _getBodyView(): ListBody<AllAnswersListRow> {
    return { kind: 'list', rows: this.buildRows(), presentation: this.presentation() };
  }

  protected getHeaderView(): AllAnswersHeaderRow {
    return { kind: 'allAnswersHeader', questionId: this.questionId, questionTitle: this.questionTitle };
  }

  protected idOf(answer: AllAnswersListModel): JsonValue {
    return answer.answerId ?? null;
  }

  protected buildItemRow(answer: AllAnswersListModel, index: number): AllAnswersRow {
    return {
      kind: 'allAnswer',
      key: `${fieldText(answer.answerId)}-${index}`,
      answer,
      questionId: this.questionId,
      serial: this.serial,
      questionTitle: this.questionTitle,
    };
  }
}
