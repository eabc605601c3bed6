/** The confirmation shown before a recognised link opens outside the app: "打开链接", the link, "取消" / "打开". */
import { showDialog } from '../../core/widget/dialog-host';
import styles from './qr-open-dialog.module.css';

/** Resolves true when the reader chose "打开", false when "取消" or a tap outside. */
export function confirmOpenLink(link: string): Promise<boolean> {
  return new Promise((resolve) => {
    let chosen = false;
    const choose = (open: boolean) => {
      chosen = true;
      resolve(open);
      handle.close();
    };
    const handle = showDialog(
      <div className={styles.barrier}>
        <div role="alertdialog" aria-label="打开链接" className={styles.dialog}>
          <h2 className={styles.title}>打开链接</h2>
          <p className={styles.link}>{link}</p>
          <div className={styles.actions}>
            <button type="button" className={styles.action} onClick={() => choose(false)}>
              取消
            </button>
            <button type="button" className={styles.action} onClick={() => choose(true)}>
              打开
            </button>
          </div>
        </div>
      </div>,
      { onClose: () => !chosen && resolve(false) },
    );
  });
}
