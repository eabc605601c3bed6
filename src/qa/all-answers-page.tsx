/** Every answer to one question: a back button, then the header and the answers in one list. */
import { EditSOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { AllAnswersItem } from '../cells/question-rows';
import { openPage, type PageProps } from '../core/page-registry';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { listRowViews, NewsListBody, type FooterRow, type RowViews } from '../news';
import { appNavigator } from '../platform/services';
import styles from './all-answers-page.module.css';
import { AllAnswersPageState, type AllAnswersHeaderRow, type AllAnswersListRow, type AllAnswersRow } from './all-answers-state';

/**
 * The question comes from the row, not from page state, so the list can draw the header like its
 * other rows. The write button opens the answer page for the same question id and does not wait
 * for the result.
 */
function AllAnswersHeader({ row }: { row: AllAnswersHeaderRow }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{row.questionTitle}</h2>
      <button type="button" className={styles.write} onClick={() => void openPage('answerQuestion', { questionId: row.questionId })}>
        <EditSOutline />
        写回答
      </button>
      <div className={styles.band} />
    </div>
  );
}

function AllAnswerRowView({ row }: { row: AllAnswersRow }) {
  return <AllAnswersItem answer={row.answer} questionId={row.questionId} serial={row.serial} questionTitle={row.questionTitle} />;
}

/**
 * Keys must equal the `kind` of the rows the state builds. The shared views are spread first, so
 * the two kinds added here win on a clash.
 */
const allAnswersRowViews: RowViews<AllAnswersListRow | FooterRow> = { ...listRowViews, allAnswersHeader: AllAnswersHeader, allAnswer: AllAnswerRowView };

export function AllAnswersPage({ args: { serial, questionId, questionTitle } }: PageProps<'allAnswers'>) {
  // The initializer runs once per mount, so re-rendering keeps the loaded answers and page number.
  // Changed arguments on a mounted page would not reach the state.
  const [state] = useState(() => new AllAnswersPageState(serial, questionId, questionTitle));
  return (
    <div className={styles.page}>
      <AppTitleBar height={44} side={48} backIcon="assets/images/icon_back.png" title="" onBack={() => appNavigator().pop()} />
      <main className={styles.body}>
        <NewsListBody state={state} rowViews={allAnswersRowViews} />
      </main>
    </div>
  );
}
