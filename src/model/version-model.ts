/**
 * The version check's reply and its version record. The reply's writer leaves
 * out `data` while it is null.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, integer, readRecord, recordOf, text, untyped } from './record';

/** The newest published version. */
export class Data extends defineRecord('Data', [
  field('id', text),
  field('versionCode', integer),
  ...fields(text, 'versionName', 'isUpdate', 'msg', 'isDeleted'),
  field('created', integer),
  field('createdBy', untyped),
  field('updated', integer),
  field('updatedBy', untyped),
]) {
  static fromJson(json: JsonValue): Data {
    return readRecord(Data, json);
  }
}

export class VersionModel extends defineRecord('VersionModel', [
  ...fields(text, 'code', 'message'),
  field(
    'data',
    recordOf(() => Data),
    { omitNull: true },
  ),
]) {
  static fromJson(json: JsonValue): VersionModel {
    return readRecord(VersionModel, json);
  }
}
