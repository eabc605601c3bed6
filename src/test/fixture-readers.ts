/**
 * Which record reads which service reply, by the path the reply is served
 * under. The demo publisher's fixture files are checked against this table:
 * each file is read the way the app reads that reply (through the content
 * service's decoder, `decodeContentReply`, where the app sends a relative
 * path, as the bare body where it sends an absolute URL), so a fixture in the
 * wrong shape fails here before a page shows it as an error.
 *
 * A reader returns what it read and throws when the app could not read it.
 * Replies that carry no record sit in `ignoredFixtures`, each with its reason.
 */
import { AppNetError, ErrorType } from '../core/app-net-error';
import { isJsonObject } from '../base/json';
import type { JsonObject, JsonValue } from '../base/json';
import { decodeContentReply, isOk, isRefused } from '../core/service-replies';
import { AppAdvertisementModel } from '../model/app-advertisement-model';
import { AppStyleModel } from '../model/app-style-model';
import { AppVersionModel } from '../model/app-version-model';
import { guidePageBean } from '../model/guide-page-bean';
import { NewsColumnList } from '../model/news-column-model';
import { NewsListContent } from '../model/news-list-content';
import { NewsListRecommend, NewsListRecommendResponse } from '../model/news-list-recommend';
import { NewsListMoreResponse, NewsListPicResponse, NewsListResponse, SearchNewsListResponse } from '../model/news-list-response';
import { VersionModel } from '../model/version-model';

/**
 * The presence of `read` is what tells a reader from an ignored entry in the result of
 * `findFixtureReader`; `name` plays no part in the lookup.
 */
export interface FixtureReader {
  readonly name: string;
  /**
   * Tested against the path relative to the fixture root. A pattern starting with `(^|/)` also
   * matches below a parent folder, while one starting with `^` matches only at the root.
   */
  readonly pattern: RegExp;
  read(body: JsonValue): unknown;
}

export interface IgnoredFixture {
  readonly why: string;
  readonly pattern?: RegExp;
  /** For replies served under paths of their own choosing: recognised by content. */
  readonly matches?: (body: JsonValue) => boolean;
}

/** True for the reply that ends a paged list. */
function isEndOfList(outcome: ReturnType<typeof decodeContentReply>): boolean {
  return outcome instanceof AppNetError && outcome.type === ErrorType.NO_MORE_DATA;
}

/** The map the app gets from a 200 reply to a relative path; null for the end of a list where that is accepted. */
function contentMap(body: JsonValue, acceptEnd: boolean): JsonObject | null {
  // The status is fixed at 200, so the outcome depends on the body alone.
  const outcome = decodeContentReply({ status: 200, body });
  if (isOk(outcome)) return outcome.data;
  // The end of a list is itself an `AppNetError`, so it has to be picked out before the failure
  // message is built. Where `acceptEnd` is false it falls through and throws like any other
  // failure.
  if (isEndOfList(outcome) && acceptEnd) return null;
  const why = outcome instanceof AppNetError || isRefused(outcome) ? outcome.message : 'a reply of unexpected shape';
  throw new TypeError(`the request utility turns this reply into a failure: ${why}`);
}

/**
 * A missing key and a key holding null both give null, leaving the record's `fromJson` to decide
 * about it; a `map` that is no object throws. In nested calls an absent outer member therefore
 * fails at the inner one, with the key named.
 */
function member(map: JsonValue, key: string): JsonValue {
  if (!isJsonObject(map)) throw new TypeError(`expected an object holding "${key}"`);
  // The own-property test keeps inherited names such as "constructor" from being read as data.
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

/**
 * One path segment, which cannot cross a "/". The search pattern makes its segment optional, so
 * both `channels/search.json` and `channels/qinghe/search.json` match.
 */
const seg = '[^/]+';

/**
 * The lookup takes the first pattern that matches, so a new entry that overlaps another depends on
 * its place in this list.
 */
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
      // The record gets the whole map here, whereas the first page hands over only its `data`
      // member.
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
    // With `acceptEnd` false an end-of-list reply throws, so `member` is not handed null for it.
    read: (body) => NewsListRecommendResponse.fromJson(member(contentMap(body, false), 'data')),
  },
  {
    name: 'web-page map (no record: the first object of data)',
    pattern: new RegExp(`(^|/)channels/${seg}/queryPicture(\\.json)?$`),
    read(body) {
      const list = member(member(contentMap(body, false), 'data'), 'data');
      // Only the first element is used, so later ones go unchecked; an empty list fails because
      // `list[0]` is undefined.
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
      // Read from the bare body, without the decoder, so `data` must be a key of the document
      // itself.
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
    name: 'live rooms -> every broadcast of the live lists and recommendations through NewsListContent',
    pattern: /^live-rooms\.json$/,
    read(body) {
      // Each group maps keys to story lists, and a missing group adds nothing. For example,
      // `{"picture":{"r1":[a,b]},"recommends":{"r1":[c]}}` gives the lists `[a,b]` and `[c]`,
      // hence three stories.
      const lists = [member(body, 'picture'), member(body, 'video'), member(body, 'recommends')].flatMap((group) =>
        isJsonObject(group) ? Object.values(group) : [],
      );
      // The length test is needed because `every` is true for an empty array, so a file without
      // any group would otherwise pass.
      if (lists.length === 0 || !lists.every(Array.isArray)) throw new TypeError('expected groups of story lists');
      return lists.flatMap((list) => (list as JsonValue[]).map((s) => NewsListContent.fromJson(s)));
    },
  },
  {
    name: 'one story by id -> the story of a bare array through NewsListContent',
    pattern: /(^|\/)channels\/oneCollectStory(\.json)?$/,
    read(body) {
      if (!Array.isArray(body) || !isJsonObject(body[0])) throw new TypeError('expected [ {story} ]');
      return NewsListContent.fromJson(body[0]);
    },
  },
  {
    name: 'story behind a followed article link -> NewsListContent',
    pattern: new RegExp(`(^|/)(a/${seg}|pages/story/${seg})\\.json$`),
    read(body) {
      const story = NewsListContent.fromJson(body);
      // An empty result from `fromJson` is turned into a failure here, since a reader that merely
      // returns it would count as having read the file.
      if (!story) throw new TypeError('expected a story object');
      return story;
    },
  },
  {
    name: 'account catalogue of the subscription service -> each account through NewsListRecommend',
    pattern: /^subscription-accounts\.json$/,
    read(body) {
      if (!Array.isArray(body)) throw new TypeError('expected a list of accounts');
      return body.map((account) => NewsListRecommend.fromJson(account));
    },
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
    name: 'search archive of the generator -> each story of each channel through NewsListContent',
    pattern: /^search-archive\.json$/,
    read(body) {
      if (!isJsonObject(body)) throw new TypeError('expected an object of story lists by channel');
      // The result stays grouped, one array per channel, and a channel whose value is no list
      // fails the whole file.
      return Object.values(body).map((list) => {
        if (!Array.isArray(list)) throw new TypeError('expected a list of stories');
        return list.map((story) => NewsListContent.fromJson(story));
      });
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
    // Reached only when no reader's pattern matched the path. The same reply under a later column
    // page goes to that page's reader, which answers null.
    matches: (body) => isEndOfList(decodeContentReply({ status: 200, body })),
  },
];

/** The reader or ignore entry for a fixture, by its path relative to the fixture root ("/" separated). */
export function findFixtureReader(path: string, body: JsonValue): FixtureReader | IgnoredFixture | undefined {
  // Readers come first, so an ignore entry cannot hide a path that has a reader. Among ignored
  // entries `matches` is consulted only when there is no `pattern`, and an entry with neither
  // matches nothing. `ip.json` fits no pattern and is found by its body; undefined means the
  // fixture is unknown to both tables.
  return fixtureReaders.find((r) => r.pattern.test(path)) ?? ignoredFixtures.find((i) => (i.pattern ? i.pattern.test(path) : (i.matches?.(body) ?? false)));
}
