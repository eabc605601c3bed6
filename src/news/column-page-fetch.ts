/**
 * The fetch of a column's story pages: "stories.json" for the first page,
 * "stories/more_<n>.json" for page n. Never throws: a failed request comes
 * back as it is, and a reply the readers refuse comes back as a failure of
 * kind `DEFAULT`, so the list shows its retry view or keeps its stories.
 *
 * The first page of the column the first screen shows may be requested
 * early, before its list exists (`requestFirstPageEarly`): the list's first
 * load then takes that request instead of sending its own, once. A reply in
 * before the list is made is handed to it at once (`takeEarlyFirstPage`), so
 * the list's first frame already has its rows; an early failure reaches
 * the list's first load as the failure of its own request would.
 */
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { path } from '../core/urls';
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import { NewsListMoreResponse, NewsListResponse } from '../model/news-list-response';
import { registerReset } from '../platform/test-resets';

export interface ColumnPage {
  stories: NewsListContent[];
  /** The first page's document (carousel figures, blocks, cover); null for later pages. */
  first: NewsListResponse | null;
}

export type ColumnPageResult = ColumnPage | AppNetError | UnexpectedReply;

export interface ColumnPageOptions {
  /**
   * Whether a first page without `stories` is a failure (the default: the
   * lists of stories) or a page of no stories (a list that reads only the
   * page's blocks).
   */
  storiesRequired?: boolean;
}

/** A page as read, before the caller's rule on a first page without stories. */
interface ReadPage {
  stories: NewsListContent[] | null;
  first: NewsListResponse | null;
}

type ReadResult = ReadPage | AppNetError | UnexpectedReply;

const logPrefix = '输出的story。json>>>>》》》》》》》》》》》》》>>>';

export function columnPagePath(channelId: string, uuid: string, page: number): string {
  return page === 0 ? path`channels/${channelId}/columns/${uuid}/stories.json` : path`channels/${channelId}/columns/${uuid}/stories/more_${page}.json`;
}

function present<T>(list: readonly (T | null)[]): T[] {
  return list.filter((item): item is T => item !== null);
}

function refused(e: unknown): AppNetError {
  return new AppNetError(ErrorType.DEFAULT, `unreadable column page: ${e instanceof Error ? e.message : String(e)}`);
}

function pagePath(column: NewsColumnModel, page: number): string {
  return columnPagePath(Preferences.get('channelId'), typeof column.uuid === 'string' ? column.uuid : '', page);
}

interface EarlyPage {
  path: string;
  reply: Promise<ReadResult>;
  settled: ReadResult | null;
}

/** The one early first-page request; a newer one replaces an unused older one. */
let early: EarlyPage | null = null;

function isPage<P>(result: P | AppNetError | UnexpectedReply): result is P {
  return !(result instanceof AppNetError) && !(result instanceof UnexpectedReply);
}

function withStoriesRule(result: ReadResult, storiesRequired: boolean): ColumnPageResult {
  if (!isPage(result)) return result;
  const { stories, first } = result;
  if (stories !== null) return { stories, first };
  if (storiesRequired) return new AppNetError(ErrorType.DEFAULT, 'first page without stories');
  return { stories: [], first };
}

/** Sends the first-page request of a column ahead of its list; the preferences must be open. */
export function requestFirstPageEarly(column: NewsColumnModel): void {
  const path = pagePath(column, 0);
  if (early?.path === path) return;
  const entry: EarlyPage = { path, reply: requestPage(path, 0), settled: null };
  void entry.reply.then((result) => (entry.settled = result));
  early = entry;
}

/** The column's early first page when a page is in; handed out once. */
export function takeEarlyFirstPage(column: NewsColumnModel): ColumnPage | null {
  if (!early?.settled || early.path !== pagePath(column, 0)) return null;
  const settled = withStoriesRule(early.settled, true);
  if (!isPage(settled)) return null;
  early = null;
  return settled;
}

/** The early request of the column's first page, running or done; handed out once. */
function takeEarlyRequest(path: string): Promise<ReadResult> | null {
  if (early?.path !== path) return null;
  const entry = early;
  early = null;
  return entry.reply;
}

/** True while an early first-page request runs. */
export function earlyFirstPagePending(): Promise<unknown> | null {
  return early && !early.settled ? early.reply : null;
}

/**
 * Whether the early first-page request brings story rows: resolves when its
 * reply is in (at once when it is in already); null when none was sent or
 * its list took it.
 */
export function earlyFirstPageBringsRows(): Promise<boolean> | null {
  if (!early) return null;
  return early.reply.then((result) => {
    const page = withStoriesRule(result, true);
    return isPage(page) && page.stories.length > 0;
  });
}

export function resetEarlyFirstPageForTests(): void {
  early = null;
}
registerReset(resetEarlyFirstPageForTests);

export async function fetchColumnPage(column: NewsColumnModel, page: number, { storiesRequired = true }: ColumnPageOptions = {}): Promise<ColumnPageResult> {
  await Preferences.open();
  const url = pagePath(column, page);
  return withStoriesRule(await ((page === 0 ? takeEarlyRequest(url) : null) ?? requestPage(url, page)), storiesRequired);
}

async function requestPage(url: string, page: number): Promise<ReadResult> {
  debugLog(logPrefix, url);
  const result = await HttpUtils.getRequest(url);
  if (!isSuccess(result)) return result;
  try {
    if (page === 0) {
      const first = NewsListResponse.fromJson(result.data ?? null);
      return { stories: first.stories && present(first.stories), first };
    }
    const more = NewsListMoreResponse.fromJson(result);
    if (more.data === null) return new AppNetError(ErrorType.DEFAULT, 'later page without stories');
    return { stories: present(more.data), first: null };
  } catch (e) {
    return refused(e);
  }
}
