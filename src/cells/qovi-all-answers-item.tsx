import { openPage } from '../core/page-registry';
import { StringUtils } from '../core/string-utils';
import type { AllAnswersListModel } from '../model/all-answers-model';
import { avatarPlaceholder, designUnits } from './qovi-question-parts';
import { StoryRow } from './row-frame';
import { RowPicture } from './row-widgets';
import styles from './qovi-all-answers-item.module.css';

export interface AllAnswersItemProps {
  answer: AllAnswersListModel;
  /** The values the all-answers page was opened with. */
  questionId: string;
  serial: string | null;
  questionTitle: string;
}

/** The agree count and the relative time of the answer ("" without one). */
export function allAnswersFooter(answer: AllAnswersListModel): string {
  return `${answer.answerStatistics?.likeNum ?? 0} 赞同 · ${StringUtils.getPublishedShow(answer.answerCreated)}`;
}

/** One answer of a question's answer list; a tap anywhere opens the answer's page. */
export function AllAnswersItem({ answer, questionId, serial, questionTitle }: AllAnswersItemProps) {
  const side = designUnits(108);
  const open = () => void openPage('answerInfo', { serial, answerId: answer.answerId ?? '', questionTitle, questionId, likeStatus: answer.likeStatus });
  return (
    <StoryRow onTap={open}>
      <div className={styles.button}>
        <div className={styles.answerer}>
          <RowPicture url="" placeholder={avatarPlaceholder} width={side} height={side} radius={designUnits(54)} />
          <span className={styles.nickname}>{answer.answerUserInfo?.nickname ?? ''}</span>
        </div>
        <div className={styles.text}>{answer.answerTextContent ?? ''}</div>
        <div className={styles.footer}>{allAnswersFooter(answer)}</div>
      </div>
    </StoryRow>
  );
}
