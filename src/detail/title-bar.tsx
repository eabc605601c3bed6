/** The plain white bar of the web pages: back image, a centred title, one optional action. */
import type { ReactNode } from 'react';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { appNavigator } from '../platform/services';
import styles from './title-bar.module.css';

export function TitleBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <AppTitleBar
      height={44}
      side={48}
      backIcon="assets/images/icon_back.png"
      titleClassName={styles.title}
      title={title}
      action={action}
      onBack={() => appNavigator().pop()}
    />
  );
}
