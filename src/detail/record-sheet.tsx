/**
 * The voice recorder sheet `record_sheet` and its opener: a bottom sheet 230
 * high with "开始录音", the seconds, "完成录音" and the blue "提     交". A
 * tap outside closes it; so does the opener's handle (the hybrid page's
 * dispose). Closing stops a running recording and answers nothing.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useViewState } from '../core/use-view-state';
import { mountSheet } from '../core/widget/sheet-root';
import { RecordSheetState } from './record-sheet-state';
import styles from './record-sheet.module.css';

export const submitLabel = '提     交';

/** The sheet's content. */
export function RecordSheet({ state }: { state: RecordSheetState }) {
  useViewState(state);
  return (
    <div role="dialog" aria-label="录音" className={styles.sheet} data-status={state.status}>
      <div className={styles.row}>
        <button type="button" className={styles.action} onClick={() => void state.playButtonAction()}>
          开始录音
        </button>
        <span className={styles.seconds} aria-live="polite">
          {`${state.seconds}s`}
        </span>
        <button type="button" className={styles.action} onClick={() => state.finishAction()}>
          完成录音
        </button>
      </div>
      <button type="button" className={styles.submit} onClick={() => void state.submitAction()}>
        {submitLabel}
      </button>
    </div>
  );
}

export interface RecordSheetHandle {
  /** Closes the sheet; a running recording stops and nothing is answered. */
  close(): void;
}

/** Opens the sheet over the current page for recordings of at most `limitSeconds` (0 or less: no limit). */
export function showRecordSheet(limitSeconds: number, onSubmit: (base64: string) => void): RecordSheetHandle {
  let closed = false;
  let hide: (() => void) | null = null;
  const handle: RecordSheetHandle = {
    close() {
      if (closed) return;
      closed = true;
      // the microphone goes at once, not after the closing animation
      state.detach();
      hide?.();
    },
  };
  const state = new RecordSheetState(limitSeconds, onSubmit, () => handle.close());
  state.attach();
  mountSheet((unmount) => {
    function Host() {
      const [visible, setVisible] = useState(true);
      useEffect(() => {
        hide = () => setVisible(false);
        if (closed) setVisible(false);
      }, []);
      return (
        <Popup visible={visible} onMaskClick={() => handle.close()} afterClose={() => setTimeout(unmount)} position="bottom">
          <RecordSheet state={state} />
        </Popup>
      );
    }
    return <Host />;
  });
  return handle;
}
