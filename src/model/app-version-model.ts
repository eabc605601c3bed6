/** The version row of the site configuration ("version"); `version` is the stored configuration version. */
import type { JsonValue } from '../base/json';
import { defineRecord, fields, readRecord, untyped } from './record';

export class AppVersionModel extends defineRecord('AppVersionModel', [
  ...fields(untyped, 'uuid', 'created', 'createdBy', 'updated', 'updatedBy', 'tenantId', 'version', 'deleted'),
]) {
  static fromJson(json: JsonValue): AppVersionModel {
    return readRecord(AppVersionModel, json);
  }
}
