/*
 * An answer detail is read from JSON text, checked for the classes of its nested records, and
 * written back to the same text. Unlike the question list records, most values here are checked by
 * kind, so the later cases pin down which inputs are refused and which quietly become null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../base/json';
import { AnswerStatistics, ImageList, NextAnswer, QuestionAnswerInfo } from './question-answer-info';

const detail = (doc: string) => QuestionAnswerInfo.fromJson(parseJson(doc));

describe('QuestionAnswerInfo', () => {
  it('round-trips an answer with the next answer', () => {
    const image = '{"uuid":"im1","cutType":"1","url":"/images/q1.jpg","thumbnailUrl":"/images/q1-s.jpg"}';
    // `answerCreated` is text on the answer itself but a number inside `nextAnswer`, where the
    // field is untyped. Swapping the two forms would make the outer one fail.
    const doc =
      '{"answerId":"a-11","answerTextContent":"社区服务中心周六也开放。","topStatus":"0","likeStatus":true,' +
      `"answerCreated":"2024-09-12 10:20","thumbnailImgList":[${image}],"detailImgList":[],"shareImgList":null,` +
      '"answerUserInfo":{"uid":"u9","nickname":"老街坊","levelName":"热心市民"},' +
      '"answerStatistics":{"likeNum":4,"targetLikeNum":0},"shareUrl":"/qa/a-11.html",' +
      '"nextAnswer":{"answerId":"a-12","answerTextContent":"可以电话预约。","answerCreated":1726137600000,' +
      '"answerUserInfo":{"userId":"u3","userName":"小林","userLevel":"新手"},"thumbnailImgList":null,' +
      '"detailImgList":null,"shareImgList":[null]}}';
    const read = detail(doc);
    expect(read.nextAnswer).toBeInstanceOf(NextAnswer);
    expect(read.thumbnailImgList?.[0]).toBeInstanceOf(ImageList);
    expect(read.answerStatistics).toBeInstanceOf(AnswerStatistics);
    expect(stringifyJson(read.toJson())).toBe(doc);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"nextAnswer":null}'],
  ])('reads a nextAnswer %s as null', (_case, doc) => {
    expect(detail(doc).nextAnswer).toBeNull();
  });

  // Three outcomes stay distinct: a missing list is null, an empty one stays empty, and a null
  // element keeps its place.
  it.each([
    ['absent', '{}', null],
    ['empty', '{"thumbnailImgList":[]}', []],
    ['holding null', '{"thumbnailImgList":[null]}', [null]],
  ])('reads thumbnailImgList %s', (_case, doc, expected) => {
    expect(detail(doc).thumbnailImgList).toEqual(expected);
  });

  // A single wrong type refuses the whole answer, even a count sent as the text "4".
  it.each([
    ['a text likeNum', '{"answerStatistics":{"likeNum":"4"}}', 'QuestionAnswerInfo.answerStatistics.likeNum'],
    ['a numeric answerId', '{"answerId":11}', 'QuestionAnswerInfo.answerId'],
    ['a text likeStatus', '{"likeStatus":"true"}', 'QuestionAnswerInfo.likeStatus'],
    ['a non-list image list', '{"detailImgList":{}}', 'QuestionAnswerInfo.detailImgList'],
  ])('refuses %s', (_case, doc, where) => {
    expect(() => detail(doc)).toThrow(where);
  });

  // The other spelling is an unlisted key, so it is dropped without an error and `cutType` counts
  // as missing.
  it('leaves cutType null when the image sends cutTpye', () => {
    expect(detail('{"shareImgList":[{"cutTpye":"1"}]}').shareImgList?.[0]?.cutType).toBeNull();
  });
});
