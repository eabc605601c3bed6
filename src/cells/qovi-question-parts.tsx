/**
 * The parts the question rows share: the design-unit scale, the title, the
 * answerer line, the answer text, the agree count with the report menu and
 * the band under each row, and the tap that opens the answer's page. The
 * records are loosely typed: every text is read as written ("" when absent).
 */
import type { CSSProperties } from 'react';
import { openPage } from '../core/page-registry';
import { ScreenAdapter } from '../core/screen-adapt-helper';
import { fieldText } from '../core/story-fields';
import type {
  NewsListQuestionQuestionList,
  NewsListQuestionQuestionListAnswerEntity,
  NewsListQuestionQuestionListAnswerEntityAnswerUserInfo,
} from '../model/news-list-question';
import { QuestionReportMenu } from './question-report-menu';
import { RowPicture } from './row-widgets';
import styles from './qovi-question-row.module.css';

/** `n` design units in CSS pixels; the screen is recorded again when its width has changed. */
export function designUnits(n: number): number {
  const width = typeof window === 'undefined' ? undefined : window.innerWidth;
  if (width !== undefined && ScreenAdapter.recorded?.width !== width) ScreenAdapter.init();
  return ScreenAdapter.width(n);
}

/** The row's one inline value: the scale its stylesheet sizes design units by. */
export function designUnitStyle(): CSSProperties {
  return { '--design-unit': `${designUnits(1)}px` } as CSSProperties;
}

export const avatarPlaceholder = 'assets/images/headportrait.png';

export function QuestionTitle({ question }: { question: NewsListQuestionQuestionList }) {
  return <div className={styles.title}>{fieldText(question.questionTitle)}</div>;
}

/** Avatar, nickname and level of the answerer. */
function AnswererLine({ answerer }: { answerer: NewsListQuestionQuestionListAnswerEntityAnswerUserInfo }) {
  const side = designUnits(66);
  return (
    <div className={styles.answerer} data-answerer="">
      <RowPicture url={fieldText(answerer.img)} placeholder={avatarPlaceholder} width={side} height={side} fit="cover" radius={designUnits(10)} />
      <span className={styles.nickname}>{fieldText(answerer.nickname)}</span>
      <span className={styles.level}>{fieldText(answerer.levelName)}</span>
    </div>
  );
}

/** The answerer line (none without an answerer record) over the answer text. */
export function AnswerBody({ answer, className }: { answer: NewsListQuestionQuestionListAnswerEntity | null; className?: string }) {
  const answerer = answer?.answerUserInfo ?? null;
  return (
    <div className={className ?? styles.body}>
      {answerer !== null && <AnswererLine answerer={answerer} />}
      <div className={styles.text}>{fieldText(answer?.answerTextContent)}</div>
    </div>
  );
}

/** The agree count: 0 without a statistics record or a count. */
export function agreeCount(answer: NewsListQuestionQuestionListAnswerEntity | null): string {
  const count = fieldText(answer?.answerStatistics?.likeNum);
  return count === '' ? '0' : count;
}

/** The agree count beside the report menu, then the band that ends the row. */
export function CountsAndBand({ question }: { question: NewsListQuestionQuestionList }) {
  return (
    <>
      <div className={styles.counts}>
        <span className={styles.count}>{`${agreeCount(question.answerEntity)} 赞同`}</span>
        <QuestionReportMenu questionId={fieldText(question.questionId)} />
      </div>
      <QuestionBand />
    </>
  );
}

export function QuestionBand() {
  return <div className={styles.band} />;
}

/** Opens the featured answer's page with the row's values as they are at the tap. */
export function openAnswerInfo(question: NewsListQuestionQuestionList, serial: string | null): void {
  const answer = question.answerEntity;
  const likeStatus = answer?.likeStatus;
  void openPage('answerInfo', {
    serial,
    answerId: fieldText(answer?.answerId),
    questionTitle: fieldText(question.questionTitle),
    questionId: fieldText(question.questionId),
    likeStatus: typeof likeStatus === 'boolean' ? likeStatus : null,
  });
}
