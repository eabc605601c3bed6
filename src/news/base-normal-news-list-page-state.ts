/**
 * The paged list every column list runs: one load cycle (connectivity, fetch
 * of the next page, merge or failure, rebuild) and the callbacks that start
 * it. Variants supply the fetch, the header, the item rows and, where they
 * differ, the merge, the filter and the footer policy.
 *
 * Cycles: a refresh from the first page (pull-down, skeleton pull, reload
 * button) supersedes every cycle started before it, whose late results are
 * dropped; any other start (first load, load-more, retry, the reload event)
 * joins the cycle already running. `page` only moves when a page was merged,
 * and a cycle merges the page it asked for, so no page is skipped or asked
 * twice.
 *
 * An empty list waits for its page no longer than `firstPageWaitMs`: then it
 * shows the retry view, and the cycle steps aside (a retry sends a new
 * request) while its own request runs on; a late page still fills the list
 * unless that page was merged meanwhile or a refresh superseded the cycle.
 * A late failure changes nothing: the retry view already shows.
 *
 * The list ends (footer "没有更多数据") at the service's end-of-list reply,
 * at a `lastPage` (its items merged in the same step) and at a later page
 * with no items; a refresh from the first page starts it again. An empty
 * first page is no end: it shows the skeleton rows, which a pull loads again.
 */
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { markFirstRowsShown } from '../core/first-rows';
import { isJsonObject, type JsonValue } from '../base/json';
import { Preferences } from '../core/preferences';
import { viewportMetrics } from '../core/screen-adapt-helper';
import { ViewState } from '../core/view-state';
import { NewsColumnModel } from '../model/news-column-model';
import { debugLog } from '../platform/log';
import { platformServices, settings } from '../platform/services';
import { withinBudget } from '../core/time-budget';
import { PageState } from '../core/widget/retry-request-widget';
import { frameRows, plainPresentation, type FooterRow, type ListPresentation, type ListRow, type RowBase } from './list-rows';
import { LoadingState } from './loading-state';
import { listenAllEvents, pauseAllPlayers, showWarningBar } from './list-side-effects';
import { mergeStories, removeBlocked } from './story-merge';

/** "These items, and no more": a page that ends the list. */
export class LastPage<T> {
  constructor(readonly items: readonly T[]) {}
}

/** The answer of a service that ends its list with a short page or a flag. */
export function lastPage<T>(items: readonly T[]): LastPage<T> {
  return new LastPage(items);
}

/** What a fetch completes with: the page's items, the last page, or the failure value. */
export type FetchResult<T> = readonly T[] | LastPage<T> | AppNetError | UnexpectedReply;

const isEndOfList = (result: unknown): boolean => result instanceof AppNetError && result.type === ErrorType.NO_MORE_DATA;

/** A reply that brings neither items nor the end of the list. */
const isFailure = <T>(result: FetchResult<T>): boolean => !Array.isArray(result) && !(result instanceof LastPage) && !isEndOfList(result);

/**
 * How one load cycle ended. `dropped`: superseded, or the list is gone; the
 * callbacks of the views answer for a superseded cycle with the outcome of
 * the newer one, so they see `dropped` only once the list is gone.
 */
export type CycleOutcome = 'merged' | 'noMore' | 'failed' | 'offline' | 'dropped';

/** The search history in place of the rows: the words, newest first, and what a tap on one does. */
export interface HistoryBody {
  kind: 'history';
  keywords: readonly string[];
  /** Left inset of the heading and the words. */
  inset: number;
  onTap: (keyword: string) => void;
}

/**
 * What the list body shows: the retry view, the no-network view, the
 * skeleton rows, the rows; and for the lists that ask for them, a centred
 * progress indicator, the no-data picture and the search history.
 */
export type ListBody<R extends RowBase = ListRow> =
  | { kind: 'skeleton' }
  | { kind: 'noNetwork' }
  | { kind: 'error' }
  | { kind: 'progress' }
  | { kind: 'noData' }
  | HistoryBody
  | { kind: 'list'; rows: readonly (R | FooterRow)[]; presentation: ListPresentation<R> };

/** A load that ended well: the page was merged, or the column has no more. */
export const succeeded = (outcome: CycleOutcome): boolean => outcome === 'merged' || outcome === 'noMore';

export const noNetworkText = '暂无网络';
export const upToDateText = '已是最新';

/**
 * `T` is an item of the fetched pages (`newsList`), `R` a row, `E` an entry
 * of the rows after the header (`rowEntries`; the items themselves unless a
 * list lays them out otherwise).
 */
export abstract class BaseNormalNewsListPageState<T = unknown, R extends RowBase = ListRow, E = T> extends ViewState {
  newsList: T[] = [];
  /** Number of the next page to fetch; 0 is the first page. */
  page = 0;
  pageState = PageState.REFRESHING;
  loadingState = LoadingState.SUCCESS;
  hasNet = true;
  isRefreshing = false;
  headerView: R | null = null;
  column = new NewsColumnModel();

  /** Distance of the warning bar below the status bar. */
  protected toastTopOffset = 44;
  /** Row-count policy: whether the list ends in the footer row. */
  protected hasFooterRow = true;
  /** Longest wait of an empty list for its page before the retry view shows. */
  protected firstPageWaitMs = settings().firstPageWaitMs;
  /** Whether the list-reload event ("RefreshNewsList") loads the next page. */
  protected listensToRefreshEvent = true;
  /** Whether the end of the list loads the next page; without, the list has no load footer. */
  readonly hasLoadMore: boolean = true;
  /** Whether a pull-down pauses every video player. */
  protected pausesPlayersOnRefresh = true;
  /** Whether a pull-down sets `isRefreshing` for the length of its load. */
  protected setsRefreshingFlag = true;
  /** Whether `REFRESHING` shows a centred progress indicator instead of the rows or the skeleton. */
  protected showsProgressWhileRefreshing = false;
  /** What an empty list shows while the network is there: the skeleton rows, or the no-data picture. */
  protected emptyListView: 'skeleton' | 'noData' = 'skeleton';
  /** Colour of the pull header's texts; null for the frame's own. */
  readonly pullTextColor: string | null = null;
  /**
   * What a failed empty list shows: the retry view, or what an empty list
   * shows (the placeholder rows, or the no-network view), also once
   * `firstPageWaitMs` has run out.
   */
  protected errorView: 'retry' | 'placeholder' = 'retry';

  /**
   * How the list view draws around the rows: the separator, a page
   * background, a row above the list. Asked once per change; the header is
   * `getHeaderView`, of any row kind.
   */
  protected presentation(): ListPresentation<R> {
    return plainPresentation;
  }

  /** Called at every scroll event of the list with its scroll offset in pixels. */
  onListScroll(_offset: number): void {}

  private generation = 0;
  /** Pages merged so far; a cycle that stepped aside drops its page when another merged one meanwhile. */
  private merges = 0;
  private running: { generation: number; done: Promise<CycleOutcome> } | null = null;
  /** The cycle started last, kept after it ended. */
  private latest: Promise<CycleOutcome> | null = null;
  private built: { version: number; body: ListBody<R> } | null = null;

  // ---- hooks of the variants ----

  /** Fetches page `page` (0 the first page); never throws. */
  protected abstract getNewsListResponse(page: number): Promise<FetchResult<T>>;

  /** The first row of the list, or null; asked at every build. */
  protected abstract getHeaderView(): R | null;

  protected abstract idOf(item: T): JsonValue;

  /** The row of the entry at `index` of `rowEntries()`. */
  protected abstract buildItemRow(entry: E, index: number): R;

  /** Joins a fetched page to the list. */
  protected mergePage(list: readonly T[], items: readonly T[], firstPage: boolean): T[] {
    return mergeStories(list, items, firstPage, (item) => this.idOf(item));
  }

  /**
   * Runs at the start of every load cycle, before the connectivity check;
   * the cycle waits for it. A hook that throws fails the cycle.
   */
  protected cycleStart(_page: number): void | Promise<void> {}

  /**
   * Runs in the cycle's no-network step, before the list takes the missing
   * network and toasts it; the cycle waits for it.
   */
  protected offlineStep(_page: number): void | Promise<void> {}

  /** The toast after a refresh from the first page that succeeded (a pull, the skeleton pull, the reload button). */
  protected refreshText(): string {
    return upToDateText;
  }

  /** The search history in place of the rows, or null for none. */
  protected historyBody(): HistoryBody | null {
    return null;
  }

  /** Whether the list has nothing to show: the skeleton rows, or the no-network view. */
  protected isEmptyBody(): boolean {
    return this.newsList.length === 0;
  }

  /** What the rows after the header are built from, in row order. */
  protected rowEntries(): readonly E[] {
    return this.newsList as unknown as readonly E[];
  }

  /** A row after the last entry and before the footer row, or null. */
  protected endRow(): R | null {
    return null;
  }

  /** Applied after every cycle; the ordinary list drops the reader's blocked stories. */
  protected filterItems(list: readonly T[]): T[] {
    return removeBlocked(list, Preferences.get('blockednews'), (item) => this.idOf(item));
  }

  /** Top inset of the window (the status bar); the warning bar sits below it. */
  get statusBarHeight(): number {
    return viewportMetrics().statusBarHeight;
  }

  protected toastWarning(text: string): void {
    showWarningBar({ msg: text, topPosition: this.statusBarHeight + this.toastTopOffset });
  }

  // ---- lifetime ----

  protected override initState(): void {
    if (this.merges === 0) void this._getNetData(false);
    // a page taken before the list was made is on screen from its first frame
    else if (this.newsList.length > 0) markFirstRowsShown();
    if (this.listensToRefreshEvent) this.own(listenAllEvents(this.refreshNewsListAction));
  }

  /**
   * Takes a first page that is already in (fetched before the list was
   * made), so the list's first frame shows it; only before the list starts.
   */
  protected adoptFirstPage(items: readonly T[]): void {
    if (this.mounted || this.merges > 0) return;
    this.merge(0, items);
  }

  /** The body for the current state; the header is asked once per change. */
  build(): ListBody<R> {
    const version = this.getVersion();
    if (this.built?.version === version) return this.built.body;
    this.headerView = this.getHeaderView();
    const body = this._getBodyView();
    this.built = { version, body };
    return body;
  }

  protected _getBodyView(): ListBody<R> {
    if (this.pageState === PageState.ERROR && this.errorView === 'retry') return { kind: 'error' };
    if (this.showsProgressWhileRefreshing && this.pageState === PageState.REFRESHING) return { kind: 'progress' };
    const history = this.historyBody();
    if (history) return history;
    if (this.isEmptyBody()) return { kind: this.hasNet ? this.emptyListView : 'noNetwork' };
    return { kind: 'list', rows: this.buildRows(), presentation: this.presentation() };
  }

  /** Header, one row per entry, the end row, footer: the rows of the list view. */
  buildRows(): (R | FooterRow)[] {
    return frameRows(this.headerView, this.rowEntries(), this.loadingState, this.hasFooterRow, (entry, i) => this.buildItemRow(entry, i), this.endRow());
  }

  // ---- the load cycle ----

  /** One load cycle from `page`; joins the cycle already running. The flag has no effect. */
  _getNetData(_flag = false): Promise<CycleOutcome> {
    if (this.running && this.running.generation === this.generation) return this.running.done;
    return this.startCycle(this.page);
  }

  /** A cycle from the first page that supersedes every cycle started before it; no gesture, no toast. */
  protected reloadFromFirstPage(): Promise<CycleOutcome> {
    this.generation++;
    return this.startCycle(0);
  }

  private startCycle(page: number): Promise<CycleOutcome> {
    const generation = this.generation;
    const stepAside = () => {
      if (this.running?.done === done) this.running = null;
    };
    const done: Promise<CycleOutcome> = this.cycle(page, generation, stepAside).finally(stepAside);
    this.running = { generation, done };
    this.latest = done;
    return done;
  }

  /** The outcome of a cycle, or, when a newer cycle dropped it, of the newer one. */
  private async followNewer(done: Promise<CycleOutcome>): Promise<CycleOutcome> {
    let outcome = await done;
    while (outcome === 'dropped' && this.mounted && this.latest !== null && this.latest !== done) {
      done = this.latest;
      outcome = await done;
    }
    return outcome;
  }

  private async fetchPage(page: number): Promise<FetchResult<T>> {
    try {
      return await this.getNewsListResponse(page);
    } catch (e) {
      // A hook that throws must not leave the list refreshing forever.
      return new AppNetError(ErrorType.DEFAULT, e instanceof Error ? e.message : String(e));
    }
  }

  private current(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private async cycle(page: number, generation: number, stepAside: () => void): Promise<CycleOutcome> {
    try {
      await this.cycleStart(page);
    } catch (e) {
      return this.fail(generation, e);
    }
    if (!this.current(generation)) return 'dropped';
    const connection = await platformServices().connectivity.check();
    if (!this.current(generation)) return 'dropped';
    if (connection === 'none') {
      try {
        const step = this.offlineStep(page);
        if (step) await step;
      } catch (e) {
        return this.fail(generation, e);
      }
      if (!this.current(generation)) return 'dropped';
      this.setState(() => {
        this.hasNet = false;
        this.newsList = this.filterItems(this.newsList);
      });
      this.toastWarning(noNetworkText);
      return 'offline';
    }
    this.hasNet = true;
    if (this.newsList.length === 0) this.pageState = PageState.REFRESHING;
    const merges = this.merges;
    const request = this.fetchPage(page);
    let result: FetchResult<T>;
    if (this.newsList.length === 0) {
      const outcome = await withinBudget(request, this.firstPageWaitMs);
      if (!outcome.inTime) {
        if (!this.current(generation)) return 'dropped';
        this.setState(() => (this.pageState = PageState.ERROR));
        stepAside();
        result = await outcome.late;
        if (!this.current(generation) || this.merges !== merges) return 'dropped';
        if (isFailure(result)) return 'failed';
      } else {
        result = outcome.value;
      }
    } else {
      result = await request;
    }
    // a cycle started after this one stepped aside may have merged first
    if (!this.current(generation) || this.merges !== merges) return 'dropped';
    if (result instanceof LastPage) return this.take(page, result.items, true);
    if (Array.isArray(result)) return this.take(page, result as readonly T[], false);
    if (isEndOfList(result)) return this.end();
    this.setState(() => {
      if (this.newsList.length === 0) this.pageState = PageState.ERROR;
      this.newsList = this.filterItems(this.newsList);
    });
    return 'failed';
  }

  /** A cycle-start or offline hook that threw: the cycle fails as a failed fetch would. */
  private fail(generation: number, e: unknown): CycleOutcome {
    if (!this.current(generation)) return 'dropped';
    debugLog('list cycle start failed:', e instanceof Error ? e.message : String(e));
    this.setState(() => {
      if (this.newsList.length === 0) this.pageState = PageState.ERROR;
    });
    return 'failed';
  }

  /** Merges a fetched page; `last` ends the list with it. */
  private take(page: number, items: readonly T[], last: boolean): CycleOutcome {
    // a later page with nothing on it is the end of the list, not a page
    if (page > 0 && items.length === 0) return this.end();
    const update = () => {
      this.merge(page, items);
      if (last) this.loadingState = LoadingState.NO_MORE_DATA;
    };
    // A later page lands below the viewport, so a scroll frame need not wait
    // for its rows; a page that ends the list is drawn at once, as the load
    // footer reads the end from the view before it asks again.
    if (page > 0 && !last) this.setStateDeferred(update);
    else this.setState(update);
    if (this.newsList.length > 0) markFirstRowsShown();
    return last ? 'noMore' : 'merged';
  }

  /** The list has no more pages: the footer says so until a refresh. */
  private end(): CycleOutcome {
    this.setState(() => {
      this.pageState = PageState.SUCCESS;
      this.loadingState = LoadingState.NO_MORE_DATA;
      this.newsList = this.filterItems(this.newsList);
    });
    return 'noMore';
  }

  private merge(page: number, items: readonly T[]): void {
    if (this.newsList.length === 0) this.pageState = PageState.SUCCESS;
    this.newsList = this.filterItems(this.mergePage(this.newsList, items, page === 0));
    this.page = page + 1;
    this.merges++;
    // A fresh first page is a fresh column: its end is not known yet.
    if (page === 0 || this.loadingState === LoadingState.LOADING) this.loadingState = LoadingState.SUCCESS;
  }

  // ---- callbacks of the views ----

  /** Pull-down on the list: the first page again, then the refresh text or "暂无网络". */
  refreshAction = async (): Promise<CycleOutcome> => {
    if (this.setsRefreshingFlag) this.isRefreshing = true;
    if (this.pausesPlayersOnRefresh) pauseAllPlayers();
    const outcome = await this.reloadFromFirstPage();
    // the newer cycle's own callback toasts
    if (outcome === 'dropped') return this.followNewer(Promise.resolve(outcome));
    if (this.setsRefreshingFlag) this.setState(() => (this.isRefreshing = false));
    if (outcome === 'offline') this.toastWarning(noNetworkText);
    else if (outcome !== 'failed') this.toastWarning(this.refreshText());
    return outcome;
  };

  /** The end of the list came into view: the next page. */
  loadMoreAction = (): Promise<CycleOutcome> => this.followNewer(this._getNetData(true));

  /** Tap on the retry view: the page that failed, again. */
  retry = (): Promise<CycleOutcome> => this.followNewer(this._getNetData(false));

  /** Pull-down on the skeleton rows: the first page again, then the refresh text when it was read. */
  skeletonRefreshAction = async (): Promise<CycleOutcome> => {
    const outcome = await this.reloadFromFirstPage();
    if (outcome === 'dropped') return this.followNewer(Promise.resolve(outcome));
    if (succeeded(outcome)) this.toastWarning(this.refreshText());
    return outcome;
  };

  /** The "重新加载" button: the first page again, then the refresh text or "暂无网络". */
  reloadAction = async (): Promise<CycleOutcome> => {
    const outcome = await this.reloadFromFirstPage();
    if (outcome === 'dropped') return this.followNewer(Promise.resolve(outcome));
    if (outcome === 'offline') this.toastWarning(noNetworkText);
    else if (succeeded(outcome)) this.toastWarning(this.refreshText());
    return outcome;
  };

  /** The list-reload event: the next page, then the blocked filter over the whole list. */
  refreshNewsListAction = (event: unknown): void => {
    if (isJsonObject(event) && event.RefreshNewsList === true) void this._getNetData(false);
  };
}
