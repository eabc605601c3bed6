/**
 * The fetch of a column's story pages: "stories.json" for the first page,
 * "stories/more_<n>.json" for page n. Never throws: a failed request comes
 * back as it is, and a reply the readers refuse comes back as a failure of
 * kind `DEFAULT`, so the list shows its retry view or keeps its stories.
 */
import { AppNetError, ErrorType, UnexpectedReply } from '../core/app-net-error';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { debugLog } from '../core/log';
import { Preferences } from '../core/preferences';
import { path } from '../core/urls';
import type { NewsColumnModel } from '../model/news-column-model';
import type { NewsListContent } from '../model/news-list-content';
import { NewsListMoreResponse, NewsListResponse } from '../model/news-list-response';

export interface ColumnPage {
  stories: NewsListContent[];
  /** The first page's document (carousel figures, blocks, cover); null for later pages. */
  first: NewsListResponse | null;
}

export type ColumnPageResult = ColumnPage | AppNetError | UnexpectedReply;

const logPrefix = '输出的story。json>>>>》》》》》》》》》》》》》>>>';

export function columnPagePath(channelId: string, uuid: string, page: number): string {
  return page === 0
    ? path`channels/${channelId}/columns/${uuid}/stories.json`
    : path`channels/${channelId}/columns/${uuid}/stories/more_${page}.json`;
}

function present<T>(list: readonly (T | null)[]): T[] {
  return list.filter((item): item is T => item !== null);
}

function refused(e: unknown): AppNetError {
  return new AppNetError(ErrorType.DEFAULT, `unreadable column page: ${e instanceof Error ? e.message : String(e)}`);
}

export async function fetchColumnPage(column: NewsColumnModel, page: number): Promise<ColumnPageResult> {
  await Preferences.open();
  const url = columnPagePath(Preferences.get('channelId'), typeof column.uuid === 'string' ? column.uuid : '', page);
  debugLog(logPrefix, url);
  const result = await HttpUtils.getRequest(url);
  if (!isSuccess(result)) return result;
  try {
    if (page === 0) {
      const first = NewsListResponse.fromJson(result.data ?? null);
      if (first.stories === null) return new AppNetError(ErrorType.DEFAULT, 'first page without stories');
      return { stories: present(first.stories), first };
    }
    const more = NewsListMoreResponse.fromJson(result);
    if (more.data === null) return new AppNetError(ErrorType.DEFAULT, 'later page without stories');
    return { stories: present(more.data), first: null };
  } catch (e) {
    return refused(e);
  }
}
