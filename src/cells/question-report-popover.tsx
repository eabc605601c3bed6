/**
 * The open report menu around its button: the UI kit's pop-up menu at the
 * button, over a transparent layer that takes the taps outside the menu.
 */
import { Popover, type PopoverMenuProps } from 'antd-mobile';
import type { MouseEvent, ReactElement } from 'react';
import { createPortal } from 'react-dom';
import styles from './question-report-menu.module.css';

export type MenuEntry = PopoverMenuProps['actions'][number];

export interface ReportPopoverProps {
  button: ReactElement;
  entries: MenuEntry[];
  onChoose: (entry: MenuEntry) => void;
  onCancel: (e: MouseEvent) => void;
}

export default function ReportPopover({ button, entries, onChoose, onCancel }: ReportPopoverProps) {
  return (
    <>
      {createPortal(<div className={styles.mask} data-menu-mask="" onClick={onCancel} />, document.body)}
      <Popover.Menu visible actions={entries} onAction={onChoose} placement="bottom-end" className={styles.menu}>
        {button}
      </Popover.Menu>
    </>
  );
}
