/**
 * The two reads of the live detail pages, bare requests (none of the request
 * utility's base address, parameters or headers), each answered by a bare
 * JSON array of stories:
 * - POST `/channels/oneCollectStory?id=` with no body: the story afresh, the
 *   array's first element;
 * - GET `/channels/{channelId}/storyId/{id}/recommends.json`: the related
 *   broadcasts, in the reply's order.
 * A failed request, a body that is no array or an element that does not
 * read as a story gives nothing: null for the one story, an empty list for
 * the related ones.
 */
import type { JsonValue } from '../base/json';
import { AppNetError } from '../core/app-net-error';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { fieldText } from '../core/story-fields';
import { path } from '../core/urls';
import { NewsListContent } from '../model/news-list-content';
import { debugLog } from '../platform/log';

function readStories(body: JsonValue): NewsListContent[] {
  if (!Array.isArray(body)) throw new TypeError('the reply is no list');
  return body.flatMap((entry) => {
    const story = NewsListContent.fromJson(entry);
    return story ? [story] : [];
  });
}

async function storiesOf(reply: Promise<{ body: JsonValue } | AppNetError>, what: string): Promise<NewsListContent[] | null> {
  const answer = await reply;
  if (answer instanceof AppNetError) return null;
  try {
    return readStories(answer.body);
  } catch (e) {
    debugLog(`[live detail] ${what} unreadable`, e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** `requestNewsDetail`: the story of `id` as the content service has it now, or null. */
export async function requestNewsDetail(id: JsonValue | undefined): Promise<NewsListContent | null> {
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/channels/oneCollectStory`}`;
  const stories = await storiesOf(HttpUtils.bareRequest('POST', url, { params: { id: fieldText(id) } }), 'story');
  return stories?.[0] ?? null;
}

/** `requestRecommends`: the broadcasts related to the story of `id`; empty when there are none or the read failed. */
export async function requestRecommends(id: JsonValue | undefined): Promise<NewsListContent[]> {
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/channels/${Preferences.get('channelId')}/storyId/${fieldText(id)}/recommends.json`}`;
  return (await storiesOf(HttpUtils.bareRequest('GET', url), 'related broadcasts')) ?? [];
}
