/**
 * The grey "more" button of an answered question's row and its menu of one
 * entry, "举报问题", which opens the question's report form. The menu is
 * mounted only while open; a transparent layer under it takes the taps
 * outside, so closing the menu without a choice opens nothing beneath it.
 */
import { Popover, type PopoverMenuProps } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { openPage } from '../core/page-registry';
import { debugLog } from '../platform/log';
import styles from './question-report-menu.module.css';

type Action = PopoverMenuProps['actions'][number];

const reportAction = 'repost';
const actions: Action[] = [{ key: reportAction, text: '举报问题' }];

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

  const choose = (action: Action) => {
    setOpen(false);
    if (action.key !== reportAction) return;
    debugLog('点击举报');
    void openPage('repost', { resourceId: questionId, resourceType: '0' });
  };
  const cancel = (e: MouseEvent) => {
    keepFromRow(e);
    setOpen(false);
    debugLog('onCanceled');
  };
  return (
    <>
      {createPortal(<div className={styles.mask} data-menu-mask="" onClick={cancel} />, document.body)}
      <Popover.Menu visible actions={actions} onAction={choose} placement="bottom-end" className={styles.menu}>
        {button}
      </Popover.Menu>
    </>
  );
}
