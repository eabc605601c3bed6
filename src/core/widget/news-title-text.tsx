/** Title of a classic list row: black, two lines at most. */
import type { CSSProperties } from 'react';
import { classes, FixedSizeText } from './cache-image';
import styles from './news-title-text.module.css';

export function NewsTitleText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  return (
    <FixedSizeText maxLines={2} overflow="ellipsis" className={classes(styles.title, className)} style={style}>
      {text}
    </FixedSizeText>
  );
}
