/**
 * A page of all answers to one question (the `data` of the all-answers
 * reply). This file has its own `AnswerUserInfo`, `AnswerStatistics` and
 * `ImageList`, alike in keys and kinds to those of the answer detail.
 */
import type { JsonValue } from '../base/json';
import { bool, defineRecord, field, fields, integer, listOf, readRecord, recordOf, text } from './record';

/**
 * `fields` gives several keys one kind, here text. This is the picture record behind all three
 * image lists of an answer.
 */
export class ImageList extends defineRecord('ImageList', [...fields(text, 'uuid', 'cutType', 'url', 'thumbnailUrl')]) {
  static fromJson(json: JsonValue): ImageList {
    return readRecord(ImageList, json);
  }
}

export class AnswerUserInfo extends defineRecord('AnswerUserInfo', [...fields(text, 'uid', 'nickname', 'levelName')]) {
  static fromJson(json: JsonValue): AnswerUserInfo {
    return readRecord(AnswerUserInfo, json);
  }
}

/**
 * Both counts must be integers: a `likeNum` of "4" is refused, not converted. The class is
 * distinct from its namesake in the answer detail, so `instanceof` tells them apart.
 */
export class AnswerStatistics extends defineRecord('AnswerStatistics', [...fields(integer, 'likeNum', 'targetLikeNum')]) {
  static fromJson(json: JsonValue): AnswerStatistics {
    return readRecord(AnswerStatistics, json);
  }
}

/**
 * Shared by the three image fields. Like the other nested records, the class is handed over inside
 * a function.
 */
const images = () => ImageList;

/**
 * An entry may leave keys out: one holding only `answerStatistics` is still read.
 */
export class AllAnswersListModel extends defineRecord('AllAnswersListModel', [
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
]) {
  static fromJson(json: JsonValue): AllAnswersListModel {
    return readRecord(AllAnswersListModel, json);
  }
}

export class AllAnswersModel extends defineRecord('AllAnswersModel', [
  field('morePageFlag', bool),
  field(
    'answerList',
    listOf(() => AllAnswersListModel),
  ),
]) {
  /**
   * Reads the nested answers too, so one wrong value deep inside fails the whole page, with a path
   * such as `AllAnswersModel.answerList[0].answerStatistics.likeNum`.
   */
  static fromJson(json: JsonValue): AllAnswersModel {
    return readRecord(AllAnswersModel, json);
  }
}
