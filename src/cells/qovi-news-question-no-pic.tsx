import type { NewsListQuestionQuestionList } from '../model/news-list-question';
import { fieldText } from '../core/story-fields';
import { AnswerBody, CountsAndBand, QuestionTitle, designUnitStyle, openAnswerInfo } from './qovi-question-parts';
import { StoryRow } from './row-frame';

export interface QoviQuestionNoPicProps {
  question: NewsListQuestionQuestionList;
  /** The question list's client serial; the member's own answer list has none. */
  serial?: string | null;
}

/** A question with its featured answer in text; a tap outside the menu opens the answer. */
export function QoviQuestionNoPic({ question, serial = null }: QoviQuestionNoPicProps) {
  return (
    <StoryRow label={fieldText(question.questionTitle)} onTap={() => openAnswerInfo(question, serial)} style={designUnitStyle()}>
      <QuestionTitle question={question} />
      <AnswerBody answer={question.answerEntity} />
      <CountsAndBand question={question} />
    </StoryRow>
  );
}
