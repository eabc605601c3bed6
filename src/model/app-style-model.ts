/**
 * The app style of the site configuration ("style"). The reader takes 34 keys
 * and sets `appStore` to 1 whatever the document says; the writer writes all
 * 35, so a document rebuilt from the local tables carries `appStore` too.
 */
import type { JsonValue } from '../base/json';
import { defineRecord, field, fields, integer, readRecord, text, untyped } from './record';

export class AppStyleModel extends defineRecord('AppStyleModel', [
  field('uuid', text),
  field('created', untyped),
  field('createdBy', text),
  field('updated', untyped),
  ...fields(text, 'updatedBy', 'tenantId', 'style', 'skin', 'bottom', 'column1', 'column2'),
  ...fields(untyped, 'column3', 'column4'),
  ...fields(text, 'columnText1', 'columnText2'),
  ...fields(
    untyped,
    'columnText3',
    'columnText4',
    'columnIcon1',
    'columnIcon2',
    'columnIcon3',
    'columnIcon4',
    'columnSelectIcon1',
    'columnSelectIcon2',
    'columnSelectIcon3',
    'columnSelectIcon4',
    'searchIcon',
    'settingIcon',
    'settingSelectIcon',
    'interestingIcon',
  ),
  ...fields(text, 'carousel', 'thumbnail', 'channel', 'videoStyle'),
  field('deleted', untyped),
  field('appStore', integer, { notRead: true }),
]) {
  static fromJson(json: JsonValue): AppStyleModel {
    const style = readRecord(AppStyleModel, json);
    style.appStore = 1;
    return style;
  }
}
