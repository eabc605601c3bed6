/** The two live list pages: the video live list of the live column and the picture-and-text live list of a block. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export function VideoLive(_props: PageProps<'videoLive'>) {
  return <PlaceholderPage title="视频直播" />;
}

export function LivePicture(_props: PageProps<'livePicture'>) {
  return <PlaceholderPage title="图文直播" />;
}
