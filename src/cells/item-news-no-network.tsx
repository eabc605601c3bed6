/*
 * Draws a fixed skeleton row that takes no props and is hidden from assistive technology. The bars
 * and the picture come from bundled placeholder images.
 */
import { screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import styles from './item-news-no-network.module.css';

const bar = 'assets/images/news_no_network_text.png';

/** Skeleton row of placeholder bars and a picture, shown while a list has nothing yet. */
export function NoNetworkItem() {
  // The 120 is the width of the picture at the right. On a screen of 375 the long bars are 208.5
  // wide and the short one 108.5.
  const long = screenWidth() - 46.5 - 120;
  return (
    <div aria-hidden="true" className={styles.row}>
      <div className={styles.bars}>
        <RowPicture url="" placeholder={bar} width={long} height={20} radius={5} />
        <RowPicture url="" placeholder={bar} width={long} height={20} radius={5} />
        <RowPicture url="" placeholder={bar} width={long - 100} height={10} radius={5} />
      </div>
      <RowPicture url="" placeholder="assets/images/news_no_network_title.png" width={120} height={80} radius={5} />
    </div>
  );
}
