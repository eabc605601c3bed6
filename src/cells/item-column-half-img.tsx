import { NewsChannelText } from '../core/widget/news-channel-text';
import type { NewsListContent } from '../model/news-list-content';
import { stripHeight } from './column-block';
import { openStory } from './open-story';
import { StoryRow, inset, screenWidth, secondTitleColor } from './row-frame';
import { RowPicture, RowText } from './row-widgets';
import { displayTitle, firstCoverUrl, publishedShow } from './story-display';

export interface ColumnHalfImgItemProps {
  newsListBean: NewsListContent;
  columnName: string;
}

/** A raised white card: a 2:1 picture, the title under it, the relative time at the foot. */
export function ColumnHalfImgItem({ newsListBean: story, columnName }: ColumnHalfImgItemProps) {
  const w = screenWidth();
  const base = w - 51;
  const width = (base * 2) / 3;
  const height = Math.min((base * 3) / 4, stripHeight(w));
  return (
    <StoryRow label={displayTitle(story)} onTap={() => openStory(story, columnName)} style={{ flex: 'none', height: '100%', padding: `0 ${inset}px` }}>
      <div
        data-card=""
        style={{
          position: 'relative',
          width,
          height,
          background: '#FFFFFF',
          borderRadius: 5,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
        }}
      >
        <RowPicture
          url={firstCoverUrl(story)}
          placeholder="assets/images/qovi_list_big_img_default.png"
          width={width}
          height={Math.min(base / 3, height)}
          radius={5}
        />
        <RowText text={displayTitle(story)} size={18} color={secondTitleColor} maxLines={2} style={{ marginTop: 8, marginLeft: 5, width: width - 10 }} />
        <div style={{ position: 'absolute', left: 5, bottom: 10, width: width - 10 }}>
          <NewsChannelText text={publishedShow(story.published)} top={20} />
        </div>
      </div>
    </StoryRow>
  );
}
