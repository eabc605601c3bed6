/**
 * The hot list: stories of the first page, then the column blocks that page
 * carries, then the stories of every later page; a cover picture behind the
 * list; the card strip of one block scrolled in step with the page.
 *
 * The strip hand-off: each load cycle starts with `loadingMore` (the cycle
 * asks a later page) and `firstBlockBuilt` false. A block row is decided
 * once per cycle, when the rows are first built in it: while
 * `firstBlockBuilt` is false a block row takes a new `stripController`
 * (unless it is a topic block, which leaves it untaken), the first block
 * row of a cycle from the first page sets `firstBlockBuilt`, and
 * `stripSyncOffset` is set once, to the page offset then plus 300. So after
 * a first page only the first block row can take the strip; after a later
 * page every non-topic block row takes a new one in turn and the last one
 * moves. The page's scroll listener then moves the strip (`stripTarget`).
 */
import type { JsonValue } from '../base/json';
import { Preferences } from '../core/preferences';
import { viewportMetrics } from '../core/screen-adapt-helper';
import type { NewsListContent } from '../model/news-list-content';
import type { NewsListHotContent } from '../model/news-list-response';
import { BaseNormalNewsListPageState } from './base-normal-news-list-page-state';
import { StripController, stripSyncDistance, stripTarget } from './block-strip';
import type { ColumnBlockRow, HotRow, TopicBlockRow } from './hot-rows';
import { isBlock, isStory, mergeHotPage, removeBlockedStories, storiesInPlace, type HotItem } from './hot-story-merge';
import { chooseHotStoryRow } from './hot-story-rows';
import type { ListPresentation, StoryRow } from './list-rows';
import { columnNameOf } from './normal-news-state';
import { wireNumber } from './normal-story-rows';
import { idKey } from './story-merge';

const topicBlockType = 3;

/** Over the cover picture the load footer is this high and starts the next page this far ahead. */
export const coverLoadFooter = { extent: 100, triggerDistance: 100 };

const plainHot: ListPresentation<HotRow> = { separator: 'none', background: null, above: null };

interface StoryPositions {
  of: readonly HotItem[];
  /** The stories without the blocks, in row order. */
  stories: NewsListContent[];
  /** For each item of `of`, its index in `stories` (-1 for a block). */
  at: number[];
}

export abstract class BaseHotNewsListPageState extends BaseNormalNewsListPageState<HotItem, HotRow> {
  protected override hasFooterRow = false;
  coverImageUrl: string | null = null;
  /** Blocks of the last first page on their way into `newsList`; empty once they are in. */
  blockList: NewsListHotContent[] = [];
  stripController = new StripController();
  stripSyncOffset: number | null = null;
  firstBlockBuilt = false;
  loadingMore = false;
  private scrollOffset = 0;
  private blockRows = new Map<NewsListHotContent, ColumnBlockRow | TopicBlockRow>();
  private positions: StoryPositions | null = null;
  private inPlace: { of: readonly HotItem[]; list: NewsListContent[] } | null = null;

  /** The blocks of the last first page; the merge empties this very list once they are in. */
  protected abstract getNewsListHotContentValue(): NewsListHotContent[];

  /** The stories position for position with `newsList`, an empty story where a block stands. */
  get storyList(): NewsListContent[] {
    if (this.inPlace?.of !== this.newsList) this.inPlace = { of: this.newsList, list: storiesInPlace(this.newsList) };
    return this.inPlace.list;
  }

  protected override cycleStart(page: number): void {
    this.loadingMore = page !== 0;
    this.firstBlockBuilt = false;
    this.blockRows = new Map();
  }

  protected override presentation(): ListPresentation<HotRow> {
    if (!this.coverImageUrl) return plainHot;
    return { ...plainHot, background: this.coverImageUrl, loadFooter: coverLoadFooter };
  }

  protected idOf(item: HotItem): JsonValue {
    return isStory(item) ? item.id : null;
  }

  protected override mergePage(list: readonly HotItem[], items: readonly HotItem[], firstPage: boolean): HotItem[] {
    return mergeHotPage(list, items.filter(isStory), firstPage, () => this.takeWaitingBlocks());
  }

  protected override filterItems(list: readonly HotItem[]): HotItem[] {
    return removeBlockedStories(list, Preferences.get('blockednews'));
  }

  private takeWaitingBlocks(): NewsListHotContent[] {
    this.blockList = this.getNewsListHotContentValue();
    const blocks = [...this.blockList];
    this.blockList.length = 0;
    return blocks;
  }

  protected buildItemRow(item: HotItem, index: number): HotRow {
    if (isBlock(item)) return this.blockRow(item);
    const positions = this.storyPositions();
    const chosen = chooseHotStoryRow(item, {
      columnName: columnNameOf(this.column),
      isRefreshing: this.isRefreshing,
      stories: positions.stories,
      storyIndex: positions.at[index] ?? -1,
    });
    const row: StoryRow = { kind: 'story', key: idKey(item.id), ...chosen };
    return row;
  }

  private storyPositions(): StoryPositions {
    if (this.positions?.of === this.newsList) return this.positions;
    const stories: NewsListContent[] = [];
    const at = this.newsList.map((item) => {
      if (!isStory(item)) return -1;
      stories.push(item);
      return stories.length - 1;
    });
    this.positions = { of: this.newsList, stories, at };
    return this.positions;
  }

  private blockRow(block: NewsListHotContent): ColumnBlockRow | TopicBlockRow {
    const made = this.blockRows.get(block);
    if (made) return made;
    const key = `block-${this.newsList.filter(isBlock).indexOf(block)}`;
    const columnName = columnNameOf(this.column);
    const topic = wireNumber(block.type) === topicBlockType;
    const takesStrip = !this.firstBlockBuilt && !topic;
    if (!this.firstBlockBuilt) {
      if (!this.loadingMore) this.firstBlockBuilt = true;
      if (this.stripSyncOffset === null) {
        this.stripSyncOffset = this.scrollOffset + stripSyncDistance;
        if (this.loadingMore) this.firstBlockBuilt = true;
      }
    }
    let row: ColumnBlockRow | TopicBlockRow;
    if (topic) row = { kind: 'topicBlock', key, hotContent: block, columnName };
    else if (takesStrip) {
      this.stripController = new StripController();
      row = { kind: 'columnBlock', key, hotContent: block, columnName, onStrip: this.stripController.attach };
    } else row = { kind: 'columnBlock', key, hotContent: block, columnName };
    this.blockRows.set(block, row);
    return row;
  }

  /** Moves the strip in step with the page; nothing while no strip is attached. */
  override onListScroll(offset: number): void {
    this.scrollOffset = offset;
    const strip = this.stripController.element;
    if (this.stripSyncOffset === null || !strip) return;
    const target = stripTarget(offset, this.stripSyncOffset, viewportMetrics().height, strip.scrollWidth - strip.clientWidth);
    if (target !== null) strip.scrollLeft = target;
  }
}
