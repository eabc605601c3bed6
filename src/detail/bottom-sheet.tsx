/**
 * A bottom sheet of rows over the current page, in its own dialog layer: a
 * tap outside closes it, and the opener closes it through its handle.
 */
import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../core/widget/dialog-host';
import styles from './bottom-sheet.module.css';

export interface SheetRow {
  label: string;
  onTap: (sheet: DialogHandle) => void;
}

/** Opens a sheet `height` high (plus the bottom safe area) with an optional heading and its rows. */
export function showRowSheet(name: string, height: number, rows: readonly SheetRow[], heading?: ReactNode): DialogHandle {
  const opened: { handle: DialogHandle | null } = { handle: null };
  const tap = (row: SheetRow) => {
    if (opened.handle) row.onTap(opened.handle);
  };
  opened.handle = showDialog(
    <div role="dialog" aria-label={name} className={styles.sheet} style={{ height: `calc(${height}px + env(safe-area-inset-bottom, 0px))` }}>
      {heading !== undefined && <div className={styles.heading}>{heading}</div>}
      {rows.map((row) => (
        <button key={row.label} type="button" className={styles.row} onClick={() => tap(row)}>
          {row.label}
        </button>
      ))}
    </div>,
    { barrierDismissible: true },
  );
  return opened.handle;
}
