/**
 * The grey "more" button of an answered question's row and its menu of one
 * entry, "举报问题", which opens the question's report form. The menu, with
 * the UI kit's pop-up, is loaded at the first tap and mounted only while
 * open; a tap outside it only closes it, so nothing beneath opens.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { lazy, Suspense, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { openPage } from '../core/page-registry';
import { debugLog } from '../platform/log';
import type { MenuEntry } from './question-report-popover';
import styles from './question-report-menu.module.css';

const reportKey = 'repost';
const entries: MenuEntry[] = [{ key: reportKey, text: '举报问题' }];

const ReportPopover = lazy(() => import('./question-report-popover'));

// the row's own handlers would take the button's tap and Enter for a tap on the row
const keepFromRow = (e: MouseEvent | KeyboardEvent) => e.stopPropagation();

export function QuestionReportMenu({ questionId }: { questionId: string }) {
  const [open, setOpen] = useState(false);
  const button = (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={(e) => {
        keepFromRow(e);
        setOpen(true);
      }}
      onKeyDown={keepFromRow}
    >
      <MoreOutline />
    </button>
  );
  if (!open) return button;

  const choose = (entry: MenuEntry) => {
    setOpen(false);
    if (entry.key !== reportKey) return;
    debugLog('点击举报');
    void openPage('repost', { resourceId: questionId, resourceType: '0' });
  };
  const cancel = (e: MouseEvent) => {
    keepFromRow(e);
    setOpen(false);
    debugLog('onCanceled');
  };
  return (
    <Suspense fallback={button}>
      <ReportPopover button={button} entries={entries} onChoose={choose} onCancel={cancel} />
    </Suspense>
  );
}
