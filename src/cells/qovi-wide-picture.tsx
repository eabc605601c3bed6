/*
 * Draws a story's first cover in a rounded box, reckoned anew from the screen width at each
 * render, with the children inside it.
 */
import type { ReactNode } from 'react';
import type { NewsListContent } from '../model/news-list-content';
import { screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import { firstCoverUrl } from './story-display';
import styles from './qovi-wide-picture.module.css';

/** The 16:9 cover under a second-family title, `pictureGap` below it, held to the row's inner width. */
export function QoviWidePicture({
  story,
  placeholder = 'assets/images/qovi_list_big_img_default.png',
  children,
}: {
  story: NewsListContent;
  placeholder?: string;
  children?: ReactNode;
}) {
  // The width drops both 15.5 insets, while the height is reckoned from w - 20: a 414 screen gives
  // 383 by 221.625.
  const w = screenWidth();
  return (
    <RowPicture url={firstCoverUrl(story)} placeholder={placeholder} width={w - 31} height={((w - 20) * 9) / 16} radius={5} className={styles.picture}>
      {children}
    </RowPicture>
  );
}
