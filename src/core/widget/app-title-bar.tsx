/** The one title bar of the app's pages; each page gives its height, side width, back image, title look and action. */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, classes } from './cache-image';
import styles from './app-title-bar.module.css';

export interface AppTitleBarProps {
  /** A text, or a node the page draws its title with. */
  title: ReactNode;
  onBack: () => void;
  /** 56 by default. */
  height?: number;
  /** The width of the back button's column and of the action's; the height by default. */
  side?: number;
  /** A wider action column (several actions); the back column widens with it, so the title stays centred. */
  actionSide?: number;
  /** The back button keeps its place but is neither drawn nor tappable. */
  backHidden?: boolean;
  /** The back image; "fanhui" by default. */
  backIcon?: string;
  /** No elevation line under the bar. */
  flat?: boolean;
  /** The title's own look (size, weight, colour). */
  titleClassName?: string;
  action?: ReactNode;
}

export function AppTitleBar({
  title,
  onBack,
  height = 56,
  side = height,
  actionSide = side,
  backHidden = false,
  backIcon = 'assets/images/fanhui.png',
  flat,
  titleClassName,
  action,
}: AppTitleBarProps) {
  const size = { '--bar-height': `${height}px`, '--bar-side': `${side}px`, '--bar-outer': `${Math.max(side, actionSide)}px` } as CSSProperties;
  return (
    <header className={classes(styles.bar, flat && styles.flat)} style={size}>
      <button type="button" aria-label="返回" className={styles.back} onClick={onBack} hidden={backHidden}>
        <img src={assetUrl(backIcon)} alt="" width={25} height={25} />
      </button>
      <h1 className={classes(styles.title, titleClassName)}>{title}</h1>
      <div className={styles.action}>{action}</div>
    </header>
  );
}
