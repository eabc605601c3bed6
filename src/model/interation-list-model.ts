/** One entry of the member's report and contribution history, with its attached files. */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, listOf, readRecord, untyped } from './record';

/**
 * Both fields are untyped, so a name or path of any JSON kind is carried as it came.
 */
export class FileInfoModel extends defineRecord('FileInfoModel', [...fields(untyped, 'fileName', 'filePath')]) {
  static fromJson(json: JsonValue): FileInfoModel {
    return readRecord(FileInfoModel, json);
  }
}

/**
 * `fileInfo` is the one checked field: a value that is not a list fails the whole entry. It is
 * declared last and therefore written last.
 */
export class InterationListModel extends defineRecord('InterationListModel', [
  ...fields(
    untyped,
    'fileName',
    'filePath',
    'contributeContent',
    'contributeTitle',
    'presentationContent',
    'presentationTitle',
    'contact',
    'position',
    'type',
    'updated',
    'created',
  ),
  field(
    'fileInfo',
    listOf(() => FileInfoModel),
  ),
]) {
  static fromJson(json: JsonValue): InterationListModel {
    return readRecord(InterationListModel, json);
  }
}
