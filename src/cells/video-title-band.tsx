import { RowText } from './row-widgets';
import styles from './video-title-band.module.css';

/** The title over the top of a video's cover, on a darkening band. */
export function VideoTitleBand({ title }: { title: string }) {
  return <RowText text={title} size={16} color="#FFFFFF" maxLines={1} className={styles.band} />;
}
