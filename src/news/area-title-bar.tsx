/** The title bar of the local-area page and of the area switch: back button, title, and the page's action at the right. */
import type { ReactNode } from 'react';
import { assetUrl, FixedSizeText, classes } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import styles from './area-title-bar.module.css';

export const backAsset = 'assets/images/fanhui.png';
export const areaPageClass = styles.page;

export interface AreaTitleBarProps {
  title: string;
  onBack: () => void;
  /** A flat text button at the right. */
  action?: { text: string; onPress: () => void };
}

export function AreaTitleBar({ title, onBack, action }: AreaTitleBarProps): ReactNode {
  return (
    <header className={classes(styles.titleBar, action && styles.withAction)}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <img src={assetUrl(backAsset)} alt="" width={25} height={25} />
      </button>
      <h1 className={styles.title}>
        <QoviTitleText text={title} />
      </h1>
      {action && (
        <button type="button" className={styles.action} onClick={action.onPress}>
          <FixedSizeText>{action.text}</FixedSizeText>
        </button>
      )}
    </header>
  );
}
