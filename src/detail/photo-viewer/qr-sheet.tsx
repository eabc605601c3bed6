/** The long-press sheet of a picture: "识别二维码" and "取消", 140 high over the bottom safe area. */
import { showDialog, type DialogHandle } from '../../core/widget/dialog-host';
import styles from './qr-sheet.module.css';

/**
 * `onRecognise` runs only from its own row; cancelling just closes. The handle lets the caller
 * close the sheet as well.
 */
export function showQrSheet(onRecognise: () => void): DialogHandle {
  const handle = showDialog(
    <div role="dialog" aria-label="识别二维码" className={styles.sheet}>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // Closed first, so that whatever `onRecognise` shows next, such as the link
          // confirmation, doesn't open while the sheet is still up.
          handle.close();
          onRecognise();
        }}
      >
        识别二维码
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={() => handle.close()}>
        取消
      </button>
      <div className={styles.inset} />
    </div>,
    { barrierDismissible: true },
  );
  return handle;
}
