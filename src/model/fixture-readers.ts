/**
 * Which record reads which service reply, by the path the reply is served
 * under. The demo publisher's fixture files are checked against this table:
 * each file is read the way the app reads that reply (through the content
 * service's envelope where the app sends a relative path, as the bare body
 * where it sends an absolute URL), so a fixture in the wrong shape fails here
 * before a page shows it as an error.
 *
 * A reader returns what it read and throws when the app could not read it.
 * Replies that carry no record sit in `ignoredFixtures`, each with its reason.
 */
import { isJsonObject, jsonNumber, jsonText } from '../core/json';
import type { JsonObject, JsonValue } from '../core/json';
import { AppAdvertisementModel } from './app-advertisement-model';
import { AppStyleModel } from './app-style-model';
import { AppVersionModel } from './app-version-model';
import { guidePageBean } from './guide-page-bean';
import { NewsColumnList } from './news-column-model';
import { NewsListContent } from './news-list-content';
import { NewsListRecommendResponse } from './news-list-recommend';
import {
  NewsListMoreResponse,
  NewsListPicResponse,
  NewsListResponse,
  SearchNewsListResponse,
} from './news-list-response';
import { VersionModel } from './version-model';

export interface FixtureReader {
  readonly name: string;
  readonly pattern: RegExp;
  read(body: JsonValue): unknown;
}

export interface IgnoredFixture {
  readonly why: string;
  readonly pattern?: RegExp;
  /** For replies served under paths of their own choosing: recognised by content. */
  readonly matches?: (body: JsonValue) => boolean;
}

/** What the content service's envelope leaves of a 200 reply to a relative path. */
export type ContentReply =
  | { readonly ok: true; readonly map: JsonObject }
  | { readonly ok: false; readonly noMoreData: boolean; readonly message: string };

const END_OF_LIST = 'DB warning : no data.';

/** Unwraps a content-service reply body the way the request utility does for a 200 status. */
export function unwrapContentReply(body: JsonValue): ContentReply {
  if (!isJsonObject(body) || !Object.hasOwn(body, 'msgcode')) return { ok: true, map: { data: body } };
  if (jsonNumber(body.msgcode) === 0) {
    if (!Object.hasOwn(body, 'data')) return { ok: true, map: { data: body } };
    const data = body.data ?? null;
    return { ok: true, map: isJsonObject(data) ? data : { data } };
  }
  if (Object.hasOwn(body, 'message')) {
    const message = jsonText(body.message) ?? '';
    return { ok: false, noMoreData: message.includes(END_OF_LIST), message };
  }
  return { ok: true, map: { data: body } };
}

function contentMap(body: JsonValue, acceptEnd: boolean): JsonObject | null {
  const reply = unwrapContentReply(body);
  if (reply.ok) return reply.map;
  if (reply.noMoreData && acceptEnd) return null;
  throw new TypeError(`the request utility turns this reply into a failure: ${reply.message}`);
}

function member(map: JsonValue, key: string): JsonValue {
  if (!isJsonObject(map)) throw new TypeError(`expected an object holding "${key}"`);
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

const seg = '[^/]+';

export const fixtureReaders: readonly FixtureReader[] = [
  {
    name: 'column first page -> NewsListResponse',
    pattern: new RegExp(`(^|/)channels/${seg}/columns/${seg}/stories\\.json$`),
    read(body) {
      const map = contentMap(body, true);
      return map === null ? null : NewsListResponse.fromJson(member(map, 'data'));
    },
  },
  {
    name: 'column later page -> NewsListMoreResponse',
    pattern: new RegExp(`(^|/)channels/${seg}/columns/${seg}/stories/more_\\d+\\.json$`),
    read(body) {
      const map = contentMap(body, true);
      return map === null ? null : NewsListMoreResponse.fromJson(map);
    },
  },
  {
    name: 'search page -> SearchNewsListResponse',
    pattern: new RegExp(`(^|/)channels(/${seg})?/search\\.json$`),
    read(body) {
      const map = contentMap(body, true);
      return map === null ? null : SearchNewsListResponse.fromJson(member(map, 'data'));
    },
  },
  {
    name: 'recommended accounts -> NewsListRecommendResponse',
    pattern: new RegExp(`(^|/)entering/api/v1/entering/${seg}/recommend\\.json$`),
    read: (body) => NewsListRecommendResponse.fromJson(member(contentMap(body, false), 'data')),
  },
  {
    name: 'web-page map (no record: the first object of data)',
    pattern: new RegExp(`(^|/)channels/${seg}/queryPicture(\\.json)?$`),
    read(body) {
      const list = member(member(contentMap(body, false), 'data'), 'data');
      if (!Array.isArray(list) || !isJsonObject(list[0])) {
        throw new TypeError('the web-page map needs data: [ {…} ]; the app would fall back to an empty map');
      }
      return list[0];
    },
  },
  {
    name: 'site configuration -> NewsColumnList, AppStyleModel, AppAdvertisementModel, AppVersionModel',
    pattern: /(^|\/)rest\/v1\/site\/cms\/api\/applist\.json$/,
    read(body) {
      const data = member(body, 'data');
      if (!isJsonObject(data)) throw new TypeError('the document must sit in an object under "data"');
      return {
        columns: NewsColumnList.fromJson(data),
        style: AppStyleModel.fromJson(member(data, 'style')),
        advertisement: AppAdvertisementModel.fromJson(member(data, 'advertisement')),
        version: AppVersionModel.fromJson(member(data, 'version')),
      };
    },
  },
  {
    name: 'settings asset -> guidePageBean',
    pattern: /(^|\/)assets\/setting\.json$/,
    read: (body) => guidePageBean.fromJson(body),
  },
  {
    name: 'related galleries -> NewsListPicResponse',
    pattern: /(^|\/)channels\/pictureCollection\.json$/,
    read: (body) => NewsListPicResponse.fromJson(body),
  },
  {
    name: 'one story by id -> first element of data through NewsListContent',
    pattern: /(^|\/)channels\/oneCollectStory(\.json)?$/,
    read(body) {
      const list = member(body, 'data');
      if (!Array.isArray(list) || !isJsonObject(list[0])) throw new TypeError('expected data: [ {story} ]');
      return NewsListContent.fromJson(list[0]);
    },
  },
  {
    name: 'recommended accounts as served to any member -> NewsListRecommendResponse',
    pattern: /^entering\/api\/v1\/entering\/recommend\.json$/,
    read: (body) => NewsListRecommendResponse.fromJson(body),
  },
  {
    name: 'column tree of the database asset -> NewsColumnList',
    pattern: /^column-tree\.json$/,
    read: (body) => NewsColumnList.fromJson(body),
  },
  {
    name: 'story index of the generator -> each story through NewsListContent',
    pattern: /^story-index\.json$/,
    read(body) {
      if (!isJsonObject(body)) throw new TypeError('expected an object of stories by id');
      return Object.values(body).map((story) => NewsListContent.fromJson(story));
    },
  },
  {
    name: 'version check -> VersionModel',
    pattern: /(^|\/)channels\/obtainVersion(\.json)?$/,
    read: (body) => VersionModel.fromJson(body),
  },
];

export const ignoredFixtures: readonly IgnoredFixture[] = [
  { pattern: /(^|\/)app\/toggleStatu(\.json)?$/, why: 'store-review toggle: the app reads `toggle` itself' },
  {
    pattern: /(^|\/)(channels\/addStatistics|action\/operations)(\.json)?$/,
    why: 'fire-and-forget reports: the app only prints the reply',
  },
  { pattern: /(^|\/)region\/api\/v1\/region\/selectRegionInfo(\.json)?$/, why: 'area list: the area switch reads its fields itself' },
  { pattern: /(^|\/)channels\/querySurrogate(\.json)?$/, why: 'default user: the app reads its fields itself' },
  {
    why: 'IP echo: the app reads `origin` itself',
    matches: (body) => isJsonObject(body) && Object.keys(body).length === 1 && typeof body.origin === 'string',
  },
  {
    why: 'end-of-list reply: the request utility turns it into "no more data" before any record sees it',
    matches: (body) => {
      const reply = unwrapContentReply(body);
      return !reply.ok && reply.noMoreData;
    },
  },
];

/** The reader or ignore entry for a fixture, by its path relative to the fixture root ("/" separated). */
export function findFixtureReader(path: string, body: JsonValue): FixtureReader | IgnoredFixture | undefined {
  return (
    fixtureReaders.find((r) => r.pattern.test(path)) ??
    ignoredFixtures.find((i) => (i.pattern ? i.pattern.test(path) : (i.matches?.(body) ?? false)))
  );
}
