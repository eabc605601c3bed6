/** Publishing accounts a member can follow, and the reply that lists them. */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, listOf, readRecord, untyped } from './record';

/**
 * `isSubscribed` is held as sent, so 1 and "1" are different values to a strict comparison.
 */
export class NewsListRecommend extends defineRecord('NewsListRecommend', [
  ...fields(untyped, 'id', 'videoId', 'columnId', 'enterName', 'enterDescribe', 'enterLittleImage', 'isSubscribed', 'articleId'),
]) {
  static fromJson(json: JsonValue): NewsListRecommend {
    return readRecord(NewsListRecommend, json);
  }
}

/**
 * Written replies follow this table, `message`, `code`, `data`, whatever order the document had.
 * An entry of `data` may be null, so check each one before using its fields.
 */
export class NewsListRecommendResponse extends defineRecord('NewsListRecommendResponse', [
  field('message', untyped),
  field('code', untyped),
  field(
    'data',
    listOf(() => NewsListRecommend),
  ),
]) {
  static fromJson(json: JsonValue): NewsListRecommendResponse {
    return readRecord(NewsListRecommendResponse, json);
  }
}
