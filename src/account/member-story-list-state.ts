/**
 * The member's story lists on the list engine: the favourites page, the
 * reading history page and the "历史" tab are one design, parametrised by
 * `StoryListKind` (title, back button, "清空", which rows swipe to delete,
 * whether the reader's blocked stories are left out).
 *
 * Each load asks for the whole list and replaces it; there is no next page,
 * no load footer and no footer row. A delete that succeeds toasts and then
 * reloads from the first page, as does "清空", whose toast shows at once
 * while the reload runs; a reload supersedes a load still out, whose reply
 * is then dropped. The top toast sits 56 below the status bar.
 */
import { jsonText, type JsonValue } from '../base/json';
import type { ActionOutcome } from '../core/action-outcome';
import { FavoriteUtils } from '../core/post-thumbs-up-utils';
import { showOutcome } from '../core/widget/show-outcome';
import { ContentType, type NewsListContent } from '../model/news-list-content';
import { BaseNormalNewsListPageState, wireNumber, type FetchResult, type ListRow } from '../news';
import { chooseMemberStoryCell, type SwipeStoryRow } from './member-story-rows';
import { clearHistory, deleteHistoryStory, fetchMemberStories, type MemberStoryList } from './member-story-service';

export type MemberStoryRow = ListRow | SwipeStoryRow;

/** What the three pages differ in. */
export interface StoryListKind {
  title: string;
  list: MemberStoryList;
  back: boolean;
  clearAll: boolean;
  /** Whether the story's row swipes to delete it. */
  swipes: (story: NewsListContent) => boolean;
  keepsBlocked: boolean;
}

/** What the lists reach outside themselves; tests swap them. */
export interface StoryListServices {
  fetch: (list: MemberStoryList) => Promise<FetchResult<NewsListContent>>;
  /** Deletes one entry; the state is true when it is gone. */
  remove: (list: MemberStoryList, story: NewsListContent) => Promise<ActionOutcome>;
  clear: () => Promise<ActionOutcome>;
  /** Shows an outcome's text as the centre toast. */
  tell: (outcome: ActionOutcome) => void;
}

/** A favourite's removal, its failure unshown. */
async function removeFavourite(story: NewsListContent): Promise<ActionOutcome> {
  const outcome = await FavoriteUtils.collectNews('uncollection', story);
  // the outcome's state is whether the story is still a favourite
  return outcome.state ? { state: false, message: null } : { state: true, message: outcome.message };
}

const defaultServices: StoryListServices = {
  fetch: fetchMemberStories,
  remove: (list, story) => (list === 'collection' ? removeFavourite(story) : deleteHistoryStory(story)),
  clear: clearHistory,
  tell: (outcome) => void showOutcome(outcome),
};

const everyRow = () => true;
const noRow = () => false;
/** The audio and picture-set rows stay put on the history page. */
const notAudioOrPictureSet = (story: NewsListContent) => {
  const type = wireNumber(story.contentType);
  return type !== ContentType.audio && type !== ContentType.pictureCollection;
};

export const collectionKind: StoryListKind = { title: '我的收藏', list: 'collection', back: true, clearAll: false, swipes: everyRow, keepsBlocked: true };
export const historyKind: StoryListKind = { title: '阅读历史', list: 'history', back: true, clearAll: true, swipes: notAudioOrPictureSet, keepsBlocked: true };
export const historyTabKind: StoryListKind = { title: '阅读历史', list: 'history', back: false, clearAll: true, swipes: noRow, keepsBlocked: false };

export class MemberStoryListState extends BaseNormalNewsListPageState<NewsListContent, MemberStoryRow> {
  protected override hasFooterRow = false;
  override readonly hasLoadMore = false;
  protected override listensToRefreshEvent = false;
  protected override pausesPlayersOnRefresh = false;
  protected override toastTopOffset = 56;
  override readonly pullTextColor = '#BDBDBD';
  private readonly services: StoryListServices;

  constructor(
    readonly kind: StoryListKind,
    services: Partial<StoryListServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  protected getNewsListResponse(): Promise<FetchResult<NewsListContent>> {
    return this.services.fetch(this.kind.list);
  }

  protected getHeaderView(): MemberStoryRow | null {
    return null;
  }

  protected idOf(story: NewsListContent): JsonValue {
    return story.id ?? null;
  }

  protected override filterItems(list: readonly NewsListContent[]): NewsListContent[] {
    return this.kind.keepsBlocked ? [...list] : super.filterItems(list);
  }

  protected buildItemRow(story: NewsListContent, index: number): MemberStoryRow {
    const props = chooseMemberStoryCell(story, index, this.newsList);
    const key = jsonText(story.id) ?? '';
    if (this.kind.swipes(story)) return { kind: 'swipeStory', key, props, onDelete: this.deleteStory };
    return { kind: 'story', key, background: false, props };
  }

  /** The tab came into view again: the list from the first page, without toast. */
  reload = (): void => void this.reloadFromFirstPage();

  /** The swipe row's "删除": the entry goes at once, without confirmation. */
  deleteStory = async (story: NewsListContent): Promise<void> => {
    if (!this.kind.swipes(story)) return;
    const outcome = await this.services.remove(this.kind.list, story);
    if (!this.mounted || !outcome.state) return;
    this.services.tell(outcome);
    await this.reloadFromFirstPage();
  };

  /** "清空": every entry goes at once, without confirmation; the toast does not wait for the reload. */
  clearAll = async (): Promise<void> => {
    if (!this.kind.clearAll) return;
    const outcome = await this.services.clear();
    if (!this.mounted) return;
    if (outcome.state) void this.reloadFromFirstPage();
    this.services.tell(outcome);
  };
}

export class CollectionFivePageState extends MemberStoryListState {
  constructor(services: Partial<StoryListServices> = {}) {
    super(collectionKind, services);
  }
}

export class HistoryFivePageState extends MemberStoryListState {
  constructor(services: Partial<StoryListServices> = {}) {
    super(historyKind, services);
  }
}

export class HistoryForTabbarPageState extends MemberStoryListState {
  constructor(services: Partial<StoryListServices> = {}) {
    super(historyTabKind, services);
  }
}
