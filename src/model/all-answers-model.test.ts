/*
 * Parses small replies to check that a page of answers is read through the nested records declared
 * beside it, not through the like-named ones of the answer detail.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { AllAnswersModel, AnswerStatistics as ListStatistics } from './all-answers-model';
import { AnswerStatistics } from './question-answer-info';

describe('AllAnswersModel', () => {
  it('refuses a text likeNum through its own statistics record', () => {
    // The "4" is text where an integer is due; the error names the whole path, list position
    // included.
    expect(() => AllAnswersModel.fromJson(parseJson('{"answerList":[{"answerStatistics":{"likeNum":"4"}}]}'))).toThrow(
      'AllAnswersModel.answerList[0].answerStatistics.likeNum',
    );
  });

  it('reads its entries with the records of its own file', () => {
    const page = AllAnswersModel.fromJson(parseJson('{"morePageFlag":false,"answerList":[{"answerStatistics":{"likeNum":2}}]}'));
    expect(page.answerList?.[0]?.answerStatistics).toBeInstanceOf(ListStatistics);
    expect(page.answerList?.[0]?.answerStatistics).not.toBeInstanceOf(AnswerStatistics);
  });
});
