/** The title bar of the local-area page and of the area switch: back button, title, and the page's action at the right. */
import type { ReactNode } from 'react';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { FixedSizeText } from '../core/widget/cache-image';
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
    <AppTitleBar
      side={action ? 80 : 56}
      backIcon={backAsset}
      onBack={onBack}
      title={<QoviTitleText text={title} />}
      action={
        action && (
          <button type="button" className={styles.action} onClick={action.onPress}>
            <FixedSizeText>{action.text}</FixedSizeText>
          </button>
        )
      }
    />
  );
}
