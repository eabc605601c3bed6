/**
 * One story as every list delivers it, with its display details and its video
 * or audio. Most keys are carried unchecked; only the three raw lists and the
 * two sub-records are checked by kind.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, rawList, readRecord, recordOf, untyped } from './record';

/** The `contentType` values the app tells apart; any other integer is an ordinary article. */
export const ContentType = {
  pictureCollection: 1,
  topic: 2,
  videoLive: 3,
  audio: 4,
  video: 5,
  /** An advertisement or outside link: the story's `url` opens as a web page. */
  link: 6,
  pictureTextLive: 7,
  /** An activity web page, opened in the hybrid web page. */
  activity: 8,
} as const;

/** The `coverStyle` values; any other value is laid out like `smallImage`. */
export const CoverStyle = {
  smallImage: 0,
  bigImage: 1,
  twoImages: 2,
  threeImages: 3,
  noImage: 9,
} as const;

/** `NewsListProperties.orderTag` values that carry a label. */
export const OrderTag = {
  pinned: 1002,
  hot: 1004,
} as const;

export class NewsListProperties extends defineRecord('NewsListProperties', [
  ...fields(
    untyped,
    'fulltextHighLight',
    'fulltextHighLightTitle',
    'fulltextScore',
    'linkAddress',
    'linkCornerName',
    'liveStartTime',
    'liveEndTime',
    'dtlive_url',
    'orderTag',
    'thumbsUp',
    'liveStatus',
    'enterName',
    'enterImg',
    'edit_notice_url',
    'edit_replay_url',
    'displayStyle',
    'linkType',
    'externalLinkUrl',
  ),
]) {
  static fromJson(json: JsonValue): NewsListProperties {
    return readRecord(NewsListProperties, json);
  }
}

export class NewsListMediaStream extends defineRecord('NewsListMediaStream', [...fields(untyped, 'type', 'contentType', 'duration', 'url', 'orientation')]) {
  static fromJson(json: JsonValue): NewsListMediaStream {
    return readRecord(NewsListMediaStream, json);
  }
}

export class NewsListContent extends defineRecord('NewsListContent', [
  ...fields(untyped, 'id', 'title', 'subtitle'),
  field('keywords', rawList),
  ...fields(untyped, 'tags', 'updated', 'storyType', 'contentType', 'columnId', 'leadinLine', 'language', 'source', 'author', 'editor'),
  field('coverImages', rawList),
  ...fields(untyped, 'coverStyle', 'status', 'published'),
  field(
    'mediaStream',
    recordOf(() => NewsListMediaStream),
  ),
  ...fields(untyped, 'recommends', 'url', 'channelName', 'jsonUrl', 'categories'),
  field(
    'properties',
    recordOf(() => NewsListProperties),
  ),
  ...fields(untyped, 'targetUrl', 'summary', 'publishTime'),
  field('thumbnails', rawList),
  ...fields(untyped, 'status_flag', 'allowShare', 'shareUrl', 'columnName'),
]) {
  /** Unlike the other readers, null gives null rather than failing. */
  static fromJson(json: JsonValue): NewsListContent | null {
    return json === null ? null : readRecord(NewsListContent, json);
  }
}
