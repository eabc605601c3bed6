/** The parts every story row shares: its width, its tap target, its info line. */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { hexColor } from '../core/string-utils';
import { classes, lengthStyle, RowText } from './row-widgets';
import styles from './row-frame.module.css';

/** Screen width the row sizes are reckoned from, in CSS pixels. */
export function screenWidth(): number {
  const w = typeof window === 'undefined' ? 0 : window.innerWidth;
  return w > 0 ? w : 414;
}

/** Screen height, in CSS pixels; with the width it tells portrait (W < H) from a turned screen. */
export function screenHeight(): number {
  const h = typeof window === 'undefined' ? 0 : window.innerHeight;
  return h > 0 ? h : 896;
}

/** The side inset of the rows. */
export const inset = 15.5;

export const infoGrey = '#9E9E9E';
export const secondTitleColor = hexColor('#535353');
export const orderTagRed = hexColor('#ED352E');
export const adTagBlue = '#2196F3';

export interface StoryRowProps {
  onTap?: () => void;
  label?: string;
  /** A tap that opens something is a link (the default); one that acts in place is a button. */
  role?: 'link' | 'button';
  style?: CSSProperties;
  /** Classes of the cell for the row. */
  className?: string;
  children?: ReactNode;
}

function onKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

/** A row whose whole area, its blank parts included, is one tap target. */
export function StoryRow({ onTap, label, role = 'link', style, className, children }: StoryRowProps) {
  if (onTap === undefined) {
    return (
      <div className={classes(styles.row, className)} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      role={role}
      tabIndex={0}
      aria-label={label === '' ? undefined : label}
      onClick={onTap}
      onKeyDown={onKey(onTap)}
      className={classes(styles.tap, className)}
      style={style}
    >
      {children}
    </div>
  );
}

/** A framed one-line tag in front of the time text; nothing when `text` is empty. */
export function InfoTag({ text, color, size, bold }: { text: string; color: string; size: number; bold?: boolean }) {
  if (text === '') return null;
  return <RowText text={text} bold={bold} maxLines={1} className={styles.tag} style={tagStyle(size, color)} />;
}

const tagStyles = new Map<string, CSSProperties>();

/** The few tag looks, each made once. */
function tagStyle(size: number, color: string): CSSProperties {
  const key = `${size}:${color}`;
  let style = tagStyles.get(key);
  if (style === undefined) {
    style = { fontSize: size, color, lineHeight: 1.2 };
    tagStyles.set(key, style);
  }
  return style;
}

/** Tag and time text side by side, `top` below what stands above; without a tag (null) the time text alone. */
export function InfoLine({ tag, time, top = 0 }: { tag: ReactNode; time: string; top?: number }) {
  if (tag === null || tag === undefined) return <RowText text={time} maxLines={1} className={styles.infoTimeAlone} style={lengthStyle('marginTop', top)} />;
  return (
    <div className={styles.infoLine} style={lengthStyle('marginTop', top)}>
      {tag}
      <RowText text={time} maxLines={1} className={styles.infoTime} />
    </div>
  );
}
