/*
 * Draws an open question whose button opens the answerQuestion page with the question's id as
 * text. The root is a plain div, not a StoryRow, so taps on the title or band open nothing.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { openPage } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import type { NewsListQuestionQuestionList } from '../model/news-list-question';
import { QuestionBand, QuestionTitle, designUnitStyle } from './qovi-question-parts';
import styles from './qovi-news-question-answer.module.css';

export interface QoviQuestionAnswerProps {
  question: NewsListQuestionQuestionList;
}

/** A question without an answer: its title and the "回答" button, the row's only tap target. */
export function QoviQuestionAnswer({ question }: QoviQuestionAnswerProps) {
  // The scale is a CSS custom property, so it has to sit on the root for title, button and band to
  // inherit it.
  return (
    <div style={designUnitStyle()}>
      <QuestionTitle question={question} />
      <button type="button" className={styles.answer} onClick={() => void openPage('answerQuestion', { questionId: fieldText(question.questionId) })}>
        <EditSOutline className={styles.pen} />
        回答
      </button>
      <QuestionBand />
    </div>
  );
}
