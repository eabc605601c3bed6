/**
 * The photo viewer: the pictures full screen on black, one a page, from the
 * start index. One finger turns the pages, two fingers zoom and pan (one
 * zoom for every page), a long press offers "识别二维码".
 */
import { useState } from 'react';
import type { PageProps } from '../../core/page-registry';
import { useViewState } from '../../core/use-view-state';
import { appNavigator } from '../../platform/services';
import { FullScreenPage, pagerItemClass, SwipePager } from './full-screen-pager';
import { NewsPhotoDetailState } from './news-photo-detail-state';
import { recogniseQrCode } from './qr-action';
import { showQrSheet } from './qr-sheet';
import { ZoomableImage } from './zoomable-image';
import styles from './news-photo-detail-page.module.css';

export const photoPlaceholder = 'assets/images/news_list_big_img_default.png';

export function NewsPhotoDetailPage({ args: { images, index } }: PageProps<'photoViewer'>) {
  const [created] = useState(() => new NewsPhotoDetailState(images, index));
  const state = useViewState(created);
  return (
    <FullScreenPage onBack={() => appNavigator().pop()}>
      <SwipePager
        page={state.page}
        drag={state.drag}
        onDrag={(dx) => state.dragBy(dx)}
        onRelease={(dx, width) => state.release(dx, width)}
        attributes={{ 'data-photo-page': state.page }}
      >
        {state.images.map((url, i) => (
          <section key={i} className={pagerItemClass} aria-hidden={i !== state.page} data-photo={i}>
            <ZoomableImage url={url} placeholder={photoPlaceholder} zoom={state.zoom} onLongPress={() => showQrSheet(() => void recogniseQrCode(url))} />
            <span className={styles.counter}>{`${i + 1}/${state.images.length}`}</span>
          </section>
        ))}
      </SwipePager>
    </FullScreenPage>
  );
}
