import type { ReactNode } from 'react';
import { screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import type { ImageFit } from './row-widgets';
import styles from './qovi-picture-cells.module.css';

export const qoviCellPlaceholder = 'assets/images/qovi_list_right_img_default.png';

/** One picture cell taking an equal share of the strip (one of `of`), 2 in from each side. */
export function PictureCell({ url, height, fit, of, children }: { url: string; height: number; fit: ImageFit; of: number; children?: ReactNode }) {
  return (
    <RowPicture url={url} placeholder={qoviCellPlaceholder} width={(screenWidth() - 31) / of - 4} height={height} fit={fit} radius={5} className={styles.cell}>
      {children}
    </RowPicture>
  );
}

export function PictureStrip({ children }: { children: ReactNode }) {
  return <div className={styles.strip}>{children}</div>;
}
