/** The flat white bar of the settings and mall pages: the "fanhui" back image and a one-line title at 19. */
import { FixedSizeText } from '../core/widget/cache-image';
import styles from './plain-app-bar.module.css';

export function PlainAppBar({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <button type="button" aria-label="返回" className={styles.back} onClick={onBack}>
        <img src="/assets/images/fanhui.png" alt="" width={25} height={25} />
      </button>
      <h1 className={styles.title}>
        <FixedSizeText maxLines={1} overflow="ellipsis" style={{ color, fontSize: '19px' }}>
          {title}
        </FixedSizeText>
      </h1>
      <span />
    </header>
  );
}
