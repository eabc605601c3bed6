/*
 * One page with a single featured answer is read through NewsListQuestion.fromJson and followed
 * down its nested records to one image. The answer's written keys are then compared with those of
 * an AllAnswersModel entry, which ties the two field tables together.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json';
import { AllAnswersModel } from './all-answers-model';
import { NewsListQuestion, NewsListQuestionQuestionListAnswerEntity } from './news-list-question';

describe('NewsListQuestion', () => {
  it('holds the featured answer untyped and writes its ten keys in the all-answers order', () => {
    const list = NewsListQuestion.fromJson(
      parseJson(
        '{"questionList":[{"questionId":7,"answerEntity":{"answerId":11,"answerStatistics":{"likeNum":"4"},' +
          '"thumbnailImgList":[{"cutType":"1","cutTpye":"2"}]}}]}',
      ),
    );
    const entity = list.questionList?.[0]?.answerEntity;
    expect(entity).toBeInstanceOf(NewsListQuestionQuestionListAnswerEntity);
    expect(entity?.answerId).toBe(11);
    expect(entity?.answerStatistics?.likeNum).toBe('4');
    expect(entity?.thumbnailImgList?.[0]?.cutTpye).toBe('2');
    // Comparing key arrays checks order as well as names, so moving a field in only one of the
    // tables fails here.
    expect(Object.keys(entity!.toJson())).toEqual(Object.keys(AllAnswersModel.fromJson(parseJson('{"answerList":[{}]}')).answerList![0]!.toJson()));
    expect(list.answerList).toBeNull();
  });
});
