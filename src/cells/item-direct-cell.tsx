import type { NewsListHotContent } from '../model/news-list-response';
import { openPage } from '../core/page-registry';
import { blockStories } from './column-block';
import { DirectDetailItem, liveTileWidth, tileTitleHeight } from './item-direct-detail-cell';
import { StoryRow, infoGrey, inset, screenWidth } from './row-frame';
import { RowText, assetUrl } from './row-widgets';
import styles from './item-direct-cell.module.css';

export interface DirectItemProps {
  hotContent: NewsListHotContent;
  /** 0 for the first block of the live column (video live), 1 for every later one (picture-and-text live). */
  blockIndex: number;
  columnName: string;
}

/** Height of the grid box: one grid row for up to two stories, two rows and the gap for more. */
export function liveGridHeight(w: number, stories: number): number {
  const row = (liveTileWidth(w) * 3) / 4 + tileTitleHeight + 5;
  return stories <= 2 ? row : row * 2 + inset;
}

/**
 * A live block: the header picture, a grid of up to two rows of live tiles
 * (the rest clipped), and the footer line. A tap anywhere opens the video
 * live list (block 0) or the picture-and-text live list of the block.
 */
export function DirectItem({ hotContent, blockIndex, columnName }: DirectItemProps) {
  const w = screenWidth();
  const video = blockIndex === 0;
  const liveStories = blockStories(video ? hotContent.stories0 : hotContent.stories1);
  const tile = liveTileWidth(w);
  const open = () => {
    if (video) void openPage('videoLive', { columnName });
    else void openPage('livePicture', { block: hotContent });
  };
  return (
    <StoryRow label={video ? '视频直播' : '图文直播'} onTap={open} className={styles.block}>
      <img src={assetUrl(video ? 'assets/images/direct_video_title.png' : 'assets/images/direct_image_title.png')} alt="" className={styles.heading} />
      <div
        data-live-grid=""
        className={styles.grid}
        style={{ height: liveGridHeight(w, liveStories.length), gridTemplateColumns: `repeat(2, ${tile}px)`, gridAutoRows: tile }}
      >
        {liveStories.map((story, i) => (
          <DirectDetailItem key={i} newsListBean={story} />
        ))}
      </div>
      {/* the app's own short text, without a line limit: a limited line is held to one line's height, and the band is 60 high */}
      <RowText text={liveStories.length > 0 ? '-点击加载更多-' : '-暂无直播-'} size={14} color={infoGrey} className={styles.foot} />
    </StoryRow>
  );
}
