/** The "问答" column's page: the tab bar and, below it, both question lists kept alive. */
import { FloatingBubble, Tabs } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { QoviQuestionAnswer, QoviQuestionNoPic, QoviQuestionOnePic } from '../cells/question-rows';
import { openPage } from '../core/page-registry';
import { SignedInMember } from '../core/signed-in-member';
import { useViewState } from '../core/use-view-state';
import { listRowViews, NewsListBody, type FooterRow, type NewsListPageProps, type RowViews } from '../news';
import { KeptAlivePanel } from '../platform/kept-alive-panel';
import styles from './question-answer-news-page.module.css';
import { QuestionAnswerNewsState } from './question-answer-news-state';
import type { BaseQuestionAnswerNewsListPageState, QuestionRow } from './question-list-state';

/**
 * Picks the row component by `cell`, which `buildItemRow` set from the question's answer. The
 * unanswered row gets no serial, since its `serial` is null; the two answered rows pass it on.
 */
function QuestionRowView({ row }: { row: QuestionRow }) {
  switch (row.cell) {
    case 'QoviQuestionAnswer':
      return <QoviQuestionAnswer question={row.question} />;
    case 'QoviQuestionNoPic':
      return <QoviQuestionNoPic question={row.question} serial={row.serial} />;
    case 'QoviQuestionOnePic':
      return <QoviQuestionOnePic question={row.question} serial={row.serial} />;
  }
}

/**
 * The key `question` has to equal the `kind` of a `QuestionRow`. It comes after the spread, so it
 * would win over an entry of the same name in the shared list views.
 */
export const questionRowViews: RowViews<QuestionRow | FooterRow> = { ...listRowViews, question: QuestionRowView };

/** The ask form, or the sign-in page while nobody is signed in; neither is waited for. */
export function openAskForm(): void {
  // Sign-in is read at each tap, not at render. The login branch opens only the login page, so the
  // ask form takes another tap afterwards.
  if (SignedInMember.isSignedIn()) void openPage('newQuestion', {});
  else void openPage('login', {});
}

/**
 * The ask button sits inside the list, so each tab's panel draws one of its own; both call
 * `openAskForm`.
 */
function QuestionList({ state }: { state: BaseQuestionAnswerNewsListPageState }) {
  return (
    <div className={styles.list}>
      <NewsListBody state={state} rowViews={questionRowViews} />
      <FloatingBubble className={styles.ask} axis="lock">
        <button type="button" aria-label="提问" className={styles.plus} onClick={openAskForm}>
          <AddOutline />
        </button>
      </FloatingBubble>
    </div>
  );
}

export function QuestionAnswerNewsPage({ column }: NewsListPageProps) {
  // The initializer keeps one state for as long as the page is mounted, and with it both lists and
  // their rows. A changed `column` prop does not build a new one.
  const [state] = useState(() => new QuestionAnswerNewsState(column));
  useViewState(state);
  return (
    <div className={styles.page}>
      <div className={styles.tabBar}>
        <Tabs activeKey={state.current} onChange={(key) => state.select(key)} activeLineMode="auto">
          {state.tabs.map((tab) => (
            <Tabs.Tab key={tab.key} title={tab.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panels}>
        {state.tabs.map((tab) => (
          <KeptAlivePanel key={tab.key} label={tab.title} current={state.current === tab.key}>
            <QuestionList state={tab.list} />
          </KeptAlivePanel>
        ))}
      </div>
    </div>
  );
}
