/**
 * The bottom sheet that asks where a form's photo comes from: "打开相机" over
 * "打开相册". Each entry calls back within its tap, so the picker it opens
 * keeps the tap's user gesture.
 */
import { Popup } from 'antd-mobile';
import styles from './photo-source-sheet.module.css';

export interface PhotoSourceSheetProps {
  open: boolean;
  /** The sheet's accessible name. */
  label: string;
  /** The sheet's height above the home indicator, in pixels. */
  height: number;
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
}

export function PhotoSourceSheet({ open, label, height, onClose, onCamera, onGallery }: PhotoSourceSheetProps) {
  return (
    <Popup visible={open} onMaskClick={onClose} position="bottom">
      <div role="dialog" aria-label={label} className={styles.sheet} style={{ height }}>
        <button type="button" className={styles.entry} onClick={onCamera}>
          打开相机
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.entry} onClick={onGallery}>
          打开相册
        </button>
      </div>
      <div className={styles.inset} />
    </Popup>
  );
}
