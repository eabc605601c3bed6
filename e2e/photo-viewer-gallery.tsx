// A page of the photo viewer for the browser test: three of the app's own
// pictures from the second (#index=1 by default, any index through the hash).
import { createRoot } from 'react-dom/client';
import { NewsPhotoDetailPage } from '../src/detail/photo-viewer/news-photo-detail-page';

const images = ['/assets/images/news_list_big_img_default.png', '/assets/images/qovi_list_big_img_default.png', '/assets/images/qovi_list_zt_img_default.png'];
const index = Number(/index=(-?\d+)/.exec(location.hash)?.[1] ?? 0);

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh' }}>
    <NewsPhotoDetailPage args={{ images, index }} close={() => undefined} />
  </div>,
);
