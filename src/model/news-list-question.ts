/**
 * A page of listed questions, each with its featured answer (the `data` of
 * the question list and of the member's answer list). Its keys are carried
 * unchecked; note `cutTpye`, the key these lists send for the cut type.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, listOf, readRecord, recordOf, untyped } from './record';

/**
 * Only `cutTpye` is in the table: an image sending `cutType` alone reads with `cutTpye` null, and
 * the other key is gone when the record is written back.
 */
export class ThumbNailImg extends defineRecord('ThumbNailImg', [...fields(untyped, 'uuid', 'cutTpye', 'url', 'thumbnailUrl')]) {
  static fromJson(json: JsonValue): ThumbNailImg {
    return readRecord(ThumbNailImg, json);
  }
}

/**
 * There is no cut key here, so one sent with a detail image is dropped on reading.
 */
export class DetailImgList extends defineRecord('DetailImgList', [...fields(untyped, 'uuid', 'url', 'thumbnailUrl')]) {
  static fromJson(json: JsonValue): DetailImgList {
    return readRecord(DetailImgList, json);
  }
}

export class ShareImgList extends defineRecord('ShareImgList', [...fields(untyped, 'uuid', 'url', 'thumbnailUrl')]) {
  static fromJson(json: JsonValue): ShareImgList {
    return readRecord(ShareImgList, json);
  }
}

/**
 * Values keep the type they were sent with, so a `uid` of 9 and one of "9" stay different under
 * strict comparison.
 */
export class NewsListQuestionQuestionListAnswerEntityAnswerUserInfo extends defineRecord('NewsListQuestionQuestionListAnswerEntityAnswerUserInfo', [
  ...fields(untyped, 'uid', 'nickname', 'levelName', 'img'),
]) {
  static fromJson(json: JsonValue): NewsListQuestionQuestionListAnswerEntityAnswerUserInfo {
    return readRecord(NewsListQuestionQuestionListAnswerEntityAnswerUserInfo, json);
  }
}

/**
 * The counts may be numbers or texts. A `likeNum` of "4" stays text, and adding 1 to it would give
 * "41", so convert before counting.
 */
export class NewsListQuestionQuestionListAnswerEntityAnswerStatics extends defineRecord('NewsListQuestionQuestionListAnswerEntityAnswerStatics', [
  ...fields(untyped, 'likeNum', 'targetLikeNum'),
]) {
  static fromJson(json: JsonValue): NewsListQuestionQuestionListAnswerEntityAnswerStatics {
    return readRecord(NewsListQuestionQuestionListAnswerEntityAnswerStatics, json);
  }
}

/** The featured answer; it writes the same ten keys in the same order as an all-answers entry. */
export class NewsListQuestionQuestionListAnswerEntity extends defineRecord('NewsListQuestionQuestionListAnswerEntity', [
  ...fields(untyped, 'answerId', 'answerTextContent', 'topStatus', 'likeStatus', 'answerCreated'),
  field(
    'thumbnailImgList',
    listOf(() => ThumbNailImg),
  ),
  field(
    'detailImgList',
    listOf(() => DetailImgList),
  ),
  field(
    'shareImgList',
    listOf(() => ShareImgList),
  ),
  field(
    'answerUserInfo',
    recordOf(() => NewsListQuestionQuestionListAnswerEntityAnswerUserInfo),
  ),
  field(
    'answerStatistics',
    recordOf(() => NewsListQuestionQuestionListAnswerEntityAnswerStatics),
  ),
]) {
  /**
   * Called directly, a refused value is reported from this class's name. Reached through a page,
   * the nested record is read by its table without this method, and the path starts like
   * `NewsListQuestion.questionList[0].answerEntity`.
   */
  static fromJson(json: JsonValue): NewsListQuestionQuestionListAnswerEntity {
    return readRecord(NewsListQuestionQuestionListAnswerEntity, json);
  }
}

/**
 * `answerEntity` is null both when the key is missing and when it is sent as null, so a question
 * without a featured answer still reads.
 */
export class NewsListQuestionQuestionList extends defineRecord('NewsListQuestionQuestionList', [
  ...fields(untyped, 'questionId', 'questionTitle', 'created'),
  field(
    'answerEntity',
    recordOf(() => NewsListQuestionQuestionListAnswerEntity),
  ),
]) {
  static fromJson(json: JsonValue): NewsListQuestionQuestionList {
    return readRecord(NewsListQuestionQuestionList, json);
  }
}

/**
 * Both lists hold the same element class and are read independently. A document of
 * {"questionList":[]} gives an empty `questionList` but a null `answerList`, so callers must allow
 * for null as well as for no entries.
 */
export class NewsListQuestion extends defineRecord('NewsListQuestion', [
  field('requestTime', untyped),
  field(
    'questionList',
    listOf(() => NewsListQuestionQuestionList),
  ),
  field(
    'answerList',
    listOf(() => NewsListQuestionQuestionList),
  ),
  field('morePageFlag', untyped),
]) {
  /**
   * A null or non-object argument throws a TypeError instead of giving an empty page.
   */
  static fromJson(json: JsonValue): NewsListQuestion {
    return readRecord(NewsListQuestion, json);
  }
}
