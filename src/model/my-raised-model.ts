/** A page of the member's own questions (the `data` of the member's question list). */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, listOf, readRecord, untyped } from './record';

export class QuestionList extends defineRecord('QuestionList', [...fields(untyped, 'questionId', 'questionTitle')]) {
  static fromJson(json: JsonValue): QuestionList {
    return readRecord(QuestionList, json);
  }
}

export class MyRaisedModel extends defineRecord('MyRaisedModel', [
  field('morePageFlag', untyped),
  field(
    'questionList',
    listOf(() => QuestionList),
  ),
]) {
  static fromJson(json: JsonValue): MyRaisedModel {
    return readRecord(MyRaisedModel, json);
  }
}
