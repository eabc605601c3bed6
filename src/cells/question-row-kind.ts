/**
 * Which row draws a listed question: one without a featured answer gets the
 * "回答" row, an answer without detail pictures the text row, any other the
 * row with the first picture at the right.
 */
import type { NewsListQuestionQuestionList, NewsListQuestionQuestionListAnswerEntity } from '../model/news-list-question';

export type QuestionRowKind = 'QoviQuestionAnswer' | 'QoviQuestionNoPic' | 'QoviQuestionOnePic';

/** True when the answer lists at least one detail picture. */
export function answerHasPicture(answer: NewsListQuestionQuestionListAnswerEntity | null): boolean {
  return (answer?.detailImgList?.length ?? 0) > 0;
}

export function questionRowKind(question: NewsListQuestionQuestionList): QuestionRowKind {
  const answer = question.answerEntity;
  if (answer === null || answer.answerId === null) return 'QoviQuestionAnswer';
  return answerHasPicture(answer) ? 'QoviQuestionOnePic' : 'QoviQuestionNoPic';
}
