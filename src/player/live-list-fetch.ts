/**
 * One page of the live list service: a bare POST (none of the request
 * utility's base address, parameters or headers) of
 * `/channels/{channel}/videoGraphics.json` with the member, the page counted
 * from 0, the page size and the newest first. The reply carries no status
 * field; its `data` object holds three story arrays: `foreshow` (upcoming),
 * `liveStorie` (on air) and `review` (ended). An absent array reads as
 * empty, a `data` that is no object or an array that is no list is an
 * unexpected reply, and a null entry is skipped.
 */
import { isJsonObject, type JsonValue } from '../base/json';
import { AppNetError, UnexpectedReply } from '../core/app-net-error';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { path } from '../core/urls';
import { NewsListContent } from '../model/news-list-content';

/** The service's channel of each live list. */
export const LiveChannel = { video: 0, pictureAndText: 1 } as const;
export type LiveChannel = (typeof LiveChannel)[keyof typeof LiveChannel];

export const livePictureSize = 20;
export const videoLiveSize = 10;
export const liveListSort = 'publishTime,desc';

export interface LiveSections {
  foreshow: NewsListContent[];
  liveStorie: NewsListContent[];
  review: NewsListContent[];
}

function stories(data: Record<string, JsonValue>, key: keyof LiveSections): NewsListContent[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`data.${key} is no list`);
  return list.flatMap((entry) => {
    const story = NewsListContent.fromJson(entry);
    return story ? [story] : [];
  });
}

/** Reads a reply body into its three sections; throws a `TypeError` for a body of another shape. */
export function readLiveSections(body: JsonValue): LiveSections {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('data is no object');
  return { foreshow: stories(data, 'foreshow'), liveStorie: stories(data, 'liveStorie'), review: stories(data, 'review') };
}

/** Fetches page `page` (0 the first) of the channel's live list. */
export async function fetchLiveSections(channel: LiveChannel, page: number, size: number): Promise<LiveSections | AppNetError | UnexpectedReply> {
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/channels/${channel}/videoGraphics.json`}`;
  const reply = await HttpUtils.bareRequest('POST', url, {
    params: { memberId: Preferences.get('memberId'), page, size, sort: liveListSort },
  });
  if (reply instanceof AppNetError) return reply;
  try {
    return readLiveSections(reply.body);
  } catch (e) {
    return new UnexpectedReply(e);
  }
}
