/** The two live detail pages, loaded together on first open. */
export { LivePictureDetail } from './live-picture-detail';
export { LiveVideoDetail } from './live-video-detail';
