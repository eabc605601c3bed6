import type { NewsListHotContent } from '../model/news-list-response';
import { blockStories } from './column-block';
import { openStory } from './open-story';
import { StoryRow, inset, screenWidth } from './row-frame';
import { RowPicture } from './row-widgets';
import { displayTitle, firstCoverUrl } from './story-display';
import styles from './item-column-topic.module.css';

export interface ColumnTopicItemProps {
  hotContent: NewsListHotContent;
  columnName: string;
}

/** The banners a topic block shows at most. */
export const topicBannerCount = 2;

/** A topic block: the covers of its first two `head` stories as 6:1 banners without titles; nothing without a story. */
export function ColumnTopicItem({ hotContent, columnName }: ColumnTopicItemProps) {
  const head = blockStories(hotContent.head).slice(0, topicBannerCount);
  if (head.length === 0) return null;
  const width = screenWidth() - 2 * inset;
  return (
    <div className={styles.banners}>
      {head.map((story, i) => (
        <StoryRow key={i} label={displayTitle(story)} onTap={() => openStory(story, columnName)}>
          <RowPicture
            url={firstCoverUrl(story)}
            placeholder="assets/images/qovi_list_zt_img_default.png"
            width={width}
            height={width / 6}
            className={styles.banner}
          />
        </StoryRow>
      ))}
    </div>
  );
}
