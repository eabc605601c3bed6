/*
 * Turns a story's loosely typed source and publication time into two single-line labels of equal
 * size and colour. A `published` value that is not text, or not a possible date, leaves the time
 * label empty.
 */
import type { NewsListContent } from '../model/news-list-content';
import { infoGrey } from './row-frame';
import { RowText } from './row-widgets';
import { fieldText } from '../core/story-fields';
import { publishedShow } from './story-display';
import styles from './video-source-line.module.css';

/** Source at the left, relative time at the right, under a video. */
export function VideoSourceLine({ story }: { story: NewsListContent }) {
  return (
    <div className={styles.line}>
      <RowText text={fieldText(story.source)} size={13} color={infoGrey} maxLines={1} className={styles.source} />
      <RowText text={publishedShow(story.published)} size={13} color={infoGrey} maxLines={1} className={styles.time} />
    </div>
  );
}
