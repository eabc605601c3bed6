/**
 * A news column as the site configuration and the local column table deliver
 * it, and the list of configured columns. All 56 column keys are carried
 * unchecked; a column-table row, taken as an object of column name to value,
 * reads through the same reader (its extra `aggregationValues` is dropped).
 */
import { isJsonObject, type JsonValue } from '../base/json';
import { defineRecord, fields, field, listOf, readRecord, untyped } from './record';

export class NewsColumnModel extends defineRecord('NewsColumnModel', [
  ...fields(
    untyped,
    'uuid',
    'created',
    'createdBy',
    'updated',
    'updatedBy',
    'channelId',
    'parentId',
    'type',
    'name',
    'dirname',
    'alias',
    'fullName',
    'comment',
    'channelType',
    'domain',
    'uri',
    'linkUrl',
    'thumbnail1',
    'thumbnail2',
    'thumbnail3',
    'thumbnail4',
    'seoTitle',
    'seoDescription',
    'seoKeywords',
    'columnTemplateUuid',
    'columnTemplateName',
    'columnTemplateFile',
    'contentTemplateUuid',
    'contentTemplateName',
    'contentTemplateFile',
    'position',
    'contentShowType',
    'contentUrlPattern',
    'pageCache',
    'storyTypes',
    'edition',
    'containerType',
    'level',
    'displayOrder',
    'sourceChannelId',
    'sourceColumnId',
    'aggregationType',
    'status',
    'disabled',
    'deleted',
    'lastSync',
    'isAdd',
    'hasChildren',
    'blocks',
    'columnPageTemplateName',
    'contentPageTemplateName',
    'parentColumns',
    'sourceColumnName',
    'sourceColumnPath',
    'blockJson',
    'isShow',
  ),
]) {
  static fromJson(json: JsonValue): NewsColumnModel {
    return readRecord(NewsColumnModel, json);
  }
}

/** The configured columns; read from the whole site configuration document, of which only `column` is kept. */
export class NewsColumnList extends defineRecord('NewsColumnList', [
  field(
    'column',
    listOf(() => NewsColumnModel),
  ),
]) {
  static fromJson(json: JsonValue): NewsColumnList {
    return readRecord(NewsColumnList, json);
  }
}

/** The columns of a configuration document that read, and how many elements did not. */
export interface ConfiguredColumns {
  columns: NewsColumnModel[];
  unreadable: number;
}

/**
 * The document's `column` list read element by element: an element that does
 * not read as a column (a null, a text, a number, a list) is counted and left
 * out, so one bad element costs only its own column. Null when the document
 * is not an object or its `column` is not a list.
 */
export function readConfiguredColumns(document: JsonValue): ConfiguredColumns | null {
  if (!isJsonObject(document)) return null;
  const list = document.column;
  if (!Array.isArray(list)) return null;
  const columns: NewsColumnModel[] = [];
  let unreadable = 0;
  for (const element of list) {
    if (!isJsonObject(element)) {
      unreadable++;
      continue;
    }
    try {
      columns.push(NewsColumnModel.fromJson(element));
    } catch {
      unreadable++;
    }
  }
  return { columns, unreadable };
}

/** Whether a configuration document carries a column list fit to replace a stored one: not empty, every element a column. */
export function hasSoundColumnList(document: JsonValue): boolean {
  const read = readConfiguredColumns(document);
  return read !== null && read.columns.length > 0 && read.unreadable === 0;
}
