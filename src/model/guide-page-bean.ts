/**
 * The settings asset ("assets/setting.json"). Its `htmlString` is read by the
 * start-up chain from the decoded asset itself and is not part of the record.
 * `contentOrigin` is the origin the publisher's pages are served from.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, fields, readRecord, text } from './record';

export class guidePageBean extends defineRecord('guidePageBean', [
  ...fields(text, 'baseurl', 'contentOrigin', 'splashcount', 'dbname', 'channelId', 'appName'),
]) {
  static fromJson(json: JsonValue): guidePageBean {
    return readRecord(guidePageBean, json);
  }
}
