import { assetUrl, RowText } from './row-widgets';

/** The title over the top of a video's cover, on a darkening band. */
export function VideoTitleBand({ title }: { title: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        padding: '8px 10px 16px',
        backgroundImage: `url("${assetUrl('assets/images/news_video_title_bg.png')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <RowText text={title} size={16} color="#FFFFFF" maxLines={1} />
    </div>
  );
}
