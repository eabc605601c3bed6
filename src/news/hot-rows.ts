/** The rows of the hot list: the shared rows and its two block rows. */
import type { NewsListHotContent } from '../model/news-list-response';
import type { ListRow } from './list-rows';

/** A column block other than a topic block: its header over a card strip, on the background picture. */
export interface ColumnBlockRow {
  kind: 'columnBlock';
  key: string;
  hotContent: NewsListHotContent;
  columnName: string;
  /** Present on the block row that took the strip controller. */
  onStrip?: (strip: HTMLDivElement | null) => void;
}

/** A topic block (type 3): its banners, on white. */
export interface TopicBlockRow {
  kind: 'topicBlock';
  key: string;
  hotContent: NewsListHotContent;
  columnName: string;
}

export type HotRow = ListRow | ColumnBlockRow | TopicBlockRow;
