/**
 * The photo viewer: the pictures full screen on black, one a page, from the
 * start index. One finger turns the pages, two fingers zoom and pan (one
 * zoom for every page), a long press offers "识别二维码".
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { PageProps } from '../../core/page-registry';
import { useViewState } from '../../core/use-view-state';
import { appNavigator } from '../../platform/services';
import { NewsPhotoDetailState } from './news-photo-detail-state';
import { recogniseQrCode } from './qr-action';
import { showQrSheet } from './qr-sheet';
import { ZoomableImage } from './zoomable-image';
import styles from './news-photo-detail-page.module.css';

export const photoPlaceholder = 'assets/images/news_list_big_img_default.png';

export function NewsPhotoDetailPage({ args: { images, index } }: PageProps<'photoViewer'>) {
  const [created] = useState(() => new NewsPhotoDetailState(images, index));
  const state = useViewState(created);
  const pager = useRef<HTMLDivElement>(null);
  const fingers = useRef(new Map<number, number>());
  const swipe = useRef<{ id: number; startX: number } | null>(null);

  const down = (e: PointerEvent) => {
    fingers.current.set(e.pointerId, e.clientX);
    if (fingers.current.size === 1) swipe.current = { id: e.pointerId, startX: e.clientX };
    else if (swipe.current) {
      // a second finger makes it a pinch: the page stays
      swipe.current = null;
      state.release(0, 0);
    }
  };
  const move = (e: PointerEvent) => {
    if (swipe.current?.id !== e.pointerId) return;
    state.dragBy(e.clientX - swipe.current.startX);
  };
  const up = (e: PointerEvent) => {
    fingers.current.delete(e.pointerId);
    if (swipe.current?.id !== e.pointerId) return;
    const dx = e.type === 'pointercancel' ? 0 : e.clientX - swipe.current.startX;
    swipe.current = null;
    state.release(dx, pager.current?.clientWidth ?? 0);
  };

  const dragging = state.drag !== 0;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.back} onClick={() => appNavigator().pop()}>
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
          </svg>
        </button>
        <h1 className={styles.title} />
      </header>
      <div ref={pager} className={styles.pager} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} data-photo-page={state.page}>
        <div
          className={dragging ? styles.track : `${styles.track} ${styles.settling}`}
          style={{ transform: `translateX(calc(${-state.page * 100}% + ${state.drag}px))` }}
        >
          {state.images.map((url, i) => (
            <section key={i} className={styles.item} aria-hidden={i !== state.page} data-photo={i}>
              <ZoomableImage url={url} placeholder={photoPlaceholder} zoom={state.zoom} onLongPress={() => showQrSheet(() => void recogniseQrCode(url))} />
              <span className={styles.counter}>{`${i + 1}/${state.images.length}`}</span>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
