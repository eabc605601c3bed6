/**
 * The start-up advertisement record of the site configuration
 * ("advertisement"). `advertisementList` is held as it came, unchecked: the
 * start-up chain validates it when it takes it.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, readRecord, text, untyped } from './record';

export class AppAdvertisementModel extends defineRecord('AppAdvertisementModel', [
  field('uuid', text),
  ...fields(untyped, 'created', 'createdBy', 'updated', 'updatedBy'),
  ...fields(text, 'tenantId', 'advertisementUrl'),
  ...fields(untyped, 'type', 'advertisementImg', 'deleted', 'startTime', 'endTime', 'advertisementList', 'advertisementListString'),
]) {
  static fromJson(json: JsonValue): AppAdvertisementModel {
    return readRecord(AppAdvertisementModel, json);
  }
}
