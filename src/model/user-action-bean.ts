/**
 * The behaviour report: one operation per report, sent as the JSON text of
 * `UserActionBean.toJson()`. Written, never read.
 */
import { defineRecord, field, fields, listOf, text } from './record';
import type { RecordClass } from './record';

export class OperationsEntity extends defineRecord('OperationsEntity', [...fields(text, 'time', 'ip', 'contentType', 'operateId', 'contentId', 'msgWord')]) {
  /**
   * `contentType` is the action code and `operateId` the behaviour code; `ip`
   * is the process's current address (null while none is known). The time is
   * the moment of the call in whole milliseconds since the epoch.
   */
  constructor(contentType: string, operateId: string, ip: string | null, nowMs: number = Date.now()) {
    super({ time: String(Math.trunc(nowMs)), ip, contentType, operateId, contentId: '', msgWord: '' });
  }
}

export class UserActionBean extends defineRecord('UserActionBean', [
  // Reports are only written, so the list never builds an operation itself.
  field(
    'operations',
    listOf(() => OperationsEntity as unknown as RecordClass<OperationsEntity>),
  ),
]) {}
