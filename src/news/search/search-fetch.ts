/**
 * The search request of the two result lists, ten stories a page, the first
 * page 0. The first style names the channel in the path and the page as
 * `page`; the second style asks "channels/search.json" with `pageNo` and the
 * channel as `channelId`. The keyword, the page and the channel travel only
 * as query parameters, so no text of the reader's reaches the path. The
 * reply's `data` is read as `SearchNewsListResponse`; a reply without a
 * `content` list fails as an unreadable page.
 */
import { AppNetError, ErrorType } from '../../core/app-net-error';
import { HttpUtils, isSuccess, type QueryParams } from '../../core/http-utils';
import { Preferences } from '../../core/preferences';
import { path } from '../../core/urls';
import type { NewsListContent } from '../../model/news-list-content';
import { SearchNewsListResponse } from '../../model/news-list-response';
import { debugLog } from '../../platform/log';
import type { FetchResult } from '../base-normal-news-list-page-state';
import type { SearchStyleName } from './search-story-rows';

export const searchPageSize = 10;

function request(style: SearchStyleName, keyword: string, page: number): { url: string; params: QueryParams } {
  const channelId = Preferences.get('channelId');
  if (style === 'first') return { url: path`channels/${channelId}/search.json`, params: { pageSize: searchPageSize, page, keyword } };
  return { url: 'channels/search.json', params: { pageSize: searchPageSize, pageNo: page, keyword, channelId } };
}

/** Page `page` of the hits of `keyword`; an empty keyword is the end of the list at once, and sends nothing. */
export async function fetchSearchPage(style: SearchStyleName, keyword: string, page: number): Promise<FetchResult<NewsListContent>> {
  if (keyword === '') return new AppNetError(ErrorType.NO_MORE_DATA, '');
  await Preferences.open();
  debugLog('search page', page);
  const { url, params } = request(style, keyword, page);
  const result = await HttpUtils.getRequest(url, { params });
  if (!isSuccess(result)) return result;
  try {
    const content = SearchNewsListResponse.fromJson(result.data ?? null).content;
    if (content === null) return new AppNetError(ErrorType.DEFAULT, 'search page without content');
    return content.filter((story): story is NewsListContent => story !== null);
  } catch (e) {
    return new AppNetError(ErrorType.DEFAULT, `unreadable search page: ${e instanceof Error ? e.message : String(e)}`);
  }
}
