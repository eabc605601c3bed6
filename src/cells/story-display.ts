/**
 * What the story rows show of a story: display title, pictures, labels and
 * time texts. Server data is loosely typed, so every reader here accepts any
 * JSON value and falls back to the empty text rather than failing.
 */
import { isJsonObject, jsonNumber } from '../base/json';
import type { JsonValue } from '../base/json';
import { fieldText, firstCoverUrl as firstUrlOf } from '../core/story-fields';
import { StringUtils } from '../core/string-utils';
import { OrderTag, type NewsListContent } from '../model/news-list-content';

/** `subtitle` when it holds text, else `title`. */
export function displayTitle(story: NewsListContent): string {
  const subtitle = fieldText(story.subtitle);
  return subtitle !== '' ? subtitle : fieldText(story.title);
}

function urlOf(entry: JsonValue | undefined): string {
  return entry !== undefined && isJsonObject(entry) ? fieldText(entry.url) : '';
}

/** The "url" of the first cover image; "" leaves the placeholder showing. */
export function firstCoverUrl(story: NewsListContent): string {
  return firstUrlOf(story.coverImages);
}

/** Exactly `count` picture URLs: the first covers in order, then "" for the missing ones. */
export function coverUrls(story: NewsListContent, count: number): string[] {
  const covers = story.coverImages ?? [];
  return Array.from({ length: count }, (_, i) => urlOf(covers[i]));
}

/** The "url" of the first thumbnail of that "proportion"; "" when there is none. */
export function thumbnailUrl(story: NewsListContent, proportion: string): string {
  return urlOf((story.thumbnails ?? []).find((t) => isJsonObject(t) && t.proportion === proportion));
}

export const topicBannerProportion = '4:1';

/** The first 4:1 thumbnail; a topic never falls back to its covers. */
export function topicBannerUrl(story: NewsListContent): string {
  return thumbnailUrl(story, topicBannerProportion);
}

const orderTagLabels = new Map<number, string>([
  [OrderTag.pinned, ' 置顶 '],
  [OrderTag.hot, ' 热点 '],
]);

/** " 置顶 " or " 热点 " for the numeric tags; a tag sent as text carries no label. */
export function orderTagLabel(story: NewsListContent): string {
  const tag = story.properties?.orderTag;
  if (typeof tag === 'string' || tag === undefined) return '';
  const n = jsonNumber(tag);
  return n === null ? '' : (orderTagLabels.get(n) ?? '');
}

/** The advertisement's corner label text, "" for none. */
export function adCornerLabel(story: NewsListContent): string {
  return fieldText(story.properties?.linkCornerName);
}

/** Stories carry a clock time eight hours behind the reader's. */
export const publishedShiftMs = 28_800_000;

const publishedForm = /^(\d{4})-(\d{2})-(\d{2}).(\d{2}):(\d{2})/;

/**
 * The moment a `published` text (yyyy-MM-dd HH:mm:ss) stands for, shifted by
 * eight hours; null when the text is empty or not of that form.
 */
export function publishedMoment(published: JsonValue | undefined): Date | null {
  const m = publishedForm.exec(fieldText(published));
  if (m === null) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  const local = new Date(y, mo - 1, d, h, mi);
  if (local.getMonth() !== mo - 1 || local.getDate() !== d || h > 23 || mi > 59) return null;
  return new Date(local.getTime() + publishedShiftMs);
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd HH:mm in the local zone. */
function localStamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The short publication time without relative words: HH:mm today, MM-dd this
 * year, else yyyy-MM-dd; "" without a readable `published`.
 */
export function shortPublishedTime(published: JsonValue | undefined, now: Date = new Date()): string {
  const moment = publishedMoment(published);
  if (moment === null) return '';
  const s = localStamp(moment);
  const n = localStamp(now);
  if (s.slice(0, 10) === n.slice(0, 10)) return s.slice(11, 16);
  if (s.slice(0, 5) === n.slice(0, 5)) return s.slice(5, 10);
  return s.slice(0, 10);
}

/** `source`, three blanks and the time text; the time text alone without a source. */
export function withSource(source: JsonValue | undefined, timeText: string): string {
  const s = fieldText(source);
  return s !== '' ? `${s}   ${timeText}` : timeText;
}

/** The relative publication label ("刚刚", "3小时前", MM-dd, yyyy-MM-dd); "" for a date that cannot be. */
export function publishedShow(published: JsonValue | undefined): string {
  if (typeof published !== 'string' || publishedMoment(published) === null) return '';
  return StringUtils.getPublishedShow(published);
}

/** The first-family time line under a row. */
export function classicTimeLine(story: NewsListContent, now: Date = new Date()): string {
  return withSource(story.source, shortPublishedTime(story.published, now));
}

/**
 * A video's length as minutes and seconds, each at least two digits
 * ("02:05", "100:05"); "" unless `mediaStream.duration` is a whole,
 * non-negative number of seconds.
 */
export function durationText(story: NewsListContent): string {
  const seconds = jsonNumber(story.mediaStream?.duration);
  if (seconds === null || !Number.isSafeInteger(seconds) || seconds < 0) return '';
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/** A video shot upright, drawn as a poster rather than a player. */
export function isVerticalVideo(story: NewsListContent): boolean {
  return story.mediaStream?.orientation === 'v';
}

/** The live-status badge picture: upcoming, ended, or on air for anything else. */
export function liveStatusBadge(story: NewsListContent): string {
  switch (story.properties?.liveStatus) {
    case '0':
      return 'assets/images/direct_zero_status_tag.png';
    case '2':
      return 'assets/images/direct_two_status_tag.png';
    default:
      return 'assets/images/direct_one_status_tag.png';
  }
}

const tileBadges = new Map<JsonValue | undefined, string>([
  ['0', 'assets/images/direct_zero_status_tag.png'],
  ['1', 'assets/images/direct_one_status_tag.png'],
  ['2', 'assets/images/direct_two_status_tag.png'],
]);

/** A live block tile's badge: upcoming, on air or ended for exactly "0", "1" and "2"; null (no badge) otherwise. */
export function liveTileBadge(story: NewsListContent): string | null {
  return tileBadges.get(story.properties?.liveStatus) ?? null;
}
