/**
 * A news column as the site configuration and the local column table deliver
 * it, and the list of configured columns. All 56 column keys are carried
 * unchecked; a column-table row, taken as an object of column name to value,
 * reads through the same reader (its extra `aggregationValues` is dropped).
 */
import type { JsonValue } from '../core/json';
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
