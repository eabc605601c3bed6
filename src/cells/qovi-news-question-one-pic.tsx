/*
 * Draws a question row with the answer text and one picture side by side. The whole row is a
 * StoryRow whose tap hands the question and the list's serial to openAnswerInfo; an omitted serial
 * goes on as null.
 */
import { fieldText } from '../core/story-fields';
import type { NewsListQuestionQuestionList } from '../model/news-list-question';
import { AnswerBody, CountsAndBand, QuestionTitle, designUnitStyle, openAnswerInfo } from './qovi-question-parts';
import type { QoviQuestionNoPicProps } from './qovi-news-question-no-pic';
import { StoryRow } from './row-frame';
import { RowPicture } from './row-widgets';
import styles from './qovi-news-question-one-pic.module.css';

export type QoviQuestionOnePicProps = QoviQuestionNoPicProps;

/** The "url" of the answer's first detail picture; "" leaves the placeholder showing. */
export function firstAnswerPictureUrl(question: NewsListQuestionQuestionList): string {
  // A missing answer, a missing list and an empty list all end as undefined or null here. Later
  // entries are not tried, so a null first entry gives "" even when the second has a url.
  const first = question.answerEntity?.detailImgList?.[0];
  return first === undefined || first === null ? '' : fieldText(first.url);
}

/** A question with its featured answer and the answer's first picture at the right. */
export function QoviQuestionOnePic({ question, serial = null }: QoviQuestionOnePicProps) {
  // Title, answer and counts inherit the design-unit scale from this element; the picture's 120 x
  // 80 does not follow it.
  return (
    <StoryRow label={fieldText(question.questionTitle)} onTap={() => openAnswerInfo(question, serial)} style={designUnitStyle()}>
      <QuestionTitle question={question} />
      <div className={styles.beside}>
        <AnswerBody answer={question.answerEntity} className={styles.body} />
        <RowPicture
          url={firstAnswerPictureUrl(question)}
          placeholder="assets/images/qovi_list_right_img_default.png"
          width={120}
          height={80}
          radius={5}
          style={{ marginTop: 8 }}
        />
      </div>
      <CountsAndBand question={question} />
    </StoryRow>
  );
}
