/** One answer with the answer that follows it (the `data` of the answer detail reply). */
import type { JsonValue } from '../base/json';
import { bool, defineRecord, field, fields, integer, listOf, readRecord, recordOf, text, untyped } from './record';

/**
 * Each value must be text or null; a numeric `uuid` is refused and fails the whole answer.
 */
export class ImageList extends defineRecord('ImageList', [...fields(text, 'uuid', 'cutType', 'url', 'thumbnailUrl')]) {
  static fromJson(json: JsonValue): ImageList {
    return readRecord(ImageList, json);
  }
}

/**
 * These wire keys differ from those of NextAnswerUserInfo. Reading one form with the other class
 * raises no error but leaves every field null.
 */
export class AnswerUserInfo extends defineRecord('AnswerUserInfo', [...fields(text, 'uid', 'nickname', 'levelName')]) {
  static fromJson(json: JsonValue): AnswerUserInfo {
    return readRecord(AnswerUserInfo, json);
  }
}

/**
 * The number 4 is accepted, while "4" and 4.0 throw, so the counts can be used in arithmetic once
 * null is handled.
 */
export class AnswerStatistics extends defineRecord('AnswerStatistics', [...fields(integer, 'likeNum', 'targetLikeNum')]) {
  static fromJson(json: JsonValue): AnswerStatistics {
    return readRecord(AnswerStatistics, json);
  }
}

export class NextAnswerUserInfo extends defineRecord('NextAnswerUserInfo', [...fields(text, 'userId', 'userName', 'userLevel')]) {
  static fromJson(json: JsonValue): NextAnswerUserInfo {
    return readRecord(NextAnswerUserInfo, json);
  }
}

/**
 * Passed as a function because `listOf` asks for the class only when it reads an element.
 */
const images = () => ImageList;

/**
 * `answerCreated` is untyped here, although the enclosing answer requires text. This record has no
 * `nextAnswer` of its own, so the chain is one answer deep.
 */
export class NextAnswer extends defineRecord('NextAnswer', [
  ...fields(text, 'answerId', 'answerTextContent'),
  field('answerCreated', untyped),
  field(
    'answerUserInfo',
    recordOf(() => NextAnswerUserInfo),
  ),
  field('thumbnailImgList', listOf(images)),
  field('detailImgList', listOf(images)),
  field('shareImgList', listOf(images)),
]) {
  static fromJson(json: JsonValue): NextAnswer {
    return readRecord(NextAnswer, json);
  }
}

/**
 * `likeStatus` must be a real boolean: 1 and "true" are both refused. The order of the entries is
 * the order of the written keys, which the round-trip test compares as text.
 */
export class QuestionAnswerInfo extends defineRecord('QuestionAnswerInfo', [
  ...fields(text, 'answerId', 'answerTextContent', 'topStatus'),
  field('likeStatus', bool),
  field('answerCreated', text),
  field('thumbnailImgList', listOf(images)),
  field('detailImgList', listOf(images)),
  field('shareImgList', listOf(images)),
  field(
    'answerUserInfo',
    recordOf(() => AnswerUserInfo),
  ),
  field(
    'answerStatistics',
    recordOf(() => AnswerStatistics),
  ),
  field('shareUrl', text),
  field(
    'nextAnswer',
    recordOf(() => NextAnswer),
  ),
]) {
  static fromJson(json: JsonValue): QuestionAnswerInfo {
    return readRecord(QuestionAnswerInfo, json);
  }
}
