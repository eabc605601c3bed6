/**
 * The pages of a column and of search results, and the column blocks and
 * carousel figures a first page carries besides its stories.
 */
import type { JsonValue } from '../base/json';
import { NewsListContent, NewsListMediaStream } from './news-list-content';
import { defineRecord, field, fields, listOf, readRecord, recordOf, text, untyped } from './record';

const stories = () => NewsListContent;

/** A column's first page ("stories.json"). */
export class NewsListResponse extends defineRecord('NewsListResponse', [
  field('coverImageUrl', text),
  field('stories', listOf(stories)),
  field('blocks', untyped),
  field(
    'carouselFigures',
    listOf(() => NewsSwiperContent),
  ),
  field(
    'column',
    listOf(() => NewsListHotContent),
  ),
]) {
  static fromJson(json: JsonValue): NewsListResponse {
    return readRecord(NewsListResponse, json);
  }
}

/** A later page of a column ("stories/more_<n>.json"), read from the whole reply. */
export class NewsListMoreResponse extends defineRecord('NewsListMoreResponse', [field('data', listOf(stories))]) {
  static fromJson(json: JsonValue): NewsListMoreResponse {
    return readRecord(NewsListMoreResponse, json);
  }
}

export class SearchNewsListResponse extends defineRecord('SearchNewsListResponse', [
  field('content', listOf(stories)),
  ...fields(untyped, 'totalElements', 'totalPages', 'size', 'number'),
]) {
  static fromJson(json: JsonValue): SearchNewsListResponse {
    return readRecord(SearchNewsListResponse, json);
  }
}

/** A reply whose `data` is a list of stories. */
export class NewsListPicResponse extends defineRecord('NewsListPicResponse', [
  field('code', untyped),
  field('data', listOf(stories)),
  field('message', untyped),
]) {
  static fromJson(json: JsonValue): NewsListPicResponse {
    return readRecord(NewsListPicResponse, json);
  }
}

/** Block `type` of a topic block; any other value is an ordinary block. */
export const TOPIC_BLOCK_TYPE = 3;

/** One column block of a first page. */
export class NewsListHotContent extends defineRecord('NewsListHotContent', [
  field('title', untyped),
  field('stories', listOf(stories)),
  field('columnId', untyped),
  field('head', listOf(stories)),
  field('type', untyped),
  field('stories0', listOf(stories)),
  field('stories1', listOf(stories)),
]) {
  static fromJson(json: JsonValue): NewsListHotContent {
    return readRecord(NewsListHotContent, json);
  }
}

/** One carousel figure; `uuId` is spelled with a capital I on the wire. */
export class NewsSwiperContent extends defineRecord('NewsSwiperContent', [
  ...fields(untyped, 'title', 'detailUrl', 'imageUrl', 'imageType', 'uuId', 'summary', 'shareUrl'),
  field(
    'mediaStream',
    recordOf(() => NewsListMediaStream),
  ),
  field('contentType', untyped),
]) {
  static fromJson(json: JsonValue): NewsSwiperContent {
    return readRecord(NewsSwiperContent, json);
  }
}
