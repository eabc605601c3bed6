/** The column tree of the asset database (`columnEditList`); read only. */
import { debugLog } from '../platform/log';
import { DatabaseHelper } from './database-helper';
import type { SqlRow } from './database-file';

/**
 * Adds the lookup by parent to what DatabaseHelper offers. The base class gets the table name
 * through the constructor and supplies `database`, on which the query here runs.
 */
export class NewsEditeColumnDatabaseHelper extends DatabaseHelper {
  static readonly table = 'columnEditList';
  // `name` would shadow the class's own name and `uri` has none: both are written out where used
  static readonly uuid = 'uuid';
  /**
   * From here to `isShow` each constant holds a column name spelled like the constant itself. The
   * query below uses `parentId` and `displayOrder`.
   */
  static readonly channelId = 'channelId';
  static readonly channelType = 'channelType';
  static readonly parentId = 'parentId';
  static readonly type = 'type';
  static readonly alias = 'alias';
  static readonly dirname = 'dirname';
  static readonly level = 'level';
  static readonly displayOrder = 'displayOrder';
  static readonly comment = 'comment';
  static readonly domain = 'domain';
  static readonly linkUrl = 'linkUrl';
  static readonly thumbnail1 = 'thumbnail1';
  static readonly thumbnail2 = 'thumbnail2';
  static readonly thumbnail3 = 'thumbnail3';
  static readonly thumbnail4 = 'thumbnail4';
  static readonly seoTitle = 'seoTitle';
  static readonly seoDescription = 'seoDescription';
  static readonly seoKeywords = 'seoKeywords';
  static readonly columnTemplateUuid = 'columnTemplateUuid';
  static readonly columnTemplateName = 'columnTemplateName';
  static readonly columnTemplateFile = 'columnTemplateFile';
  static readonly contentTemplateUuid = 'contentTemplateUuid';
  static readonly contentTemplateName = 'contentTemplateName';
  static readonly contentTemplateFile = 'contentTemplateFile';
  static readonly position = 'position';
  static readonly contentShowType = 'contentShowType';
  static readonly contentUrlPattern = 'contentUrlPattern';
  static readonly pageCache = 'pageCache';
  static readonly storyTypes = 'storyTypes';
  static readonly sourceChannelId = 'sourceChannelId';
  static readonly sourceColumnId = 'sourceColumnId';
  static readonly edition = 'edition';
  static readonly containerType = 'containerType';
  static readonly disabled = 'disabled';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly aggregationType = 'aggregationType';
  static readonly blockJson = 'blockJson';
  static readonly aggregationValues = 'aggregationValues';
  static readonly status = 'status';
  static readonly fullName = 'fullName';
  static readonly lastSync = 'lastSync';
  static readonly isAdd = 'isAdd';
  static readonly hasChildren = 'hasChildren';
  static readonly blocks = 'blocks';
  static readonly columnPageTemplateName = 'columnPageTemplateName';
  static readonly contentPageTemplateName = 'contentPageTemplateName';
  static readonly parentColumns = 'parentColumns';
  static readonly sourceColumnName = 'sourceColumnName';
  static readonly sourceColumnPath = 'sourceColumnPath';
  static readonly isShow = 'isShow';
  /**
   * Must stay below `table`: static fields are initialised from top to bottom and the constructor
   * reads `table`, which would still be undefined if this line came first.
   */
  static readonly instance = new NewsEditeColumnDatabaseHelper();

  /**
   * Private, so callers share `instance` instead of making further helpers.
   */
  private constructor() {
    super(NewsEditeColumnDatabaseHelper.table);
  }

  /** The child columns of a column, by `displayOrder` (null first). */
  async queryWithParentId(id: string): Promise<SqlRow[]> {
    // The database is awaited on each call, so a query may be issued before it has finished
    // opening.
    const db = await this.database;
    const H = NewsEditeColumnDatabaseHelper;
    // Just the class's constants are written into the text; the id travels as a bound value, so
    // quotes in it have no effect on the SQL. SQLite sorts null before numbers: orders 3, 1, null,
    // 2 come back as null, 1, 2, 3. Rows with equal `displayOrder` have no promised order among
    // themselves. Rows whose `parentId` is null are not reachable here, as `=` does not match
    // null.
    const sql = `SELECT * FROM ${H.table} WHERE ${H.parentId} = ? ORDER BY ${H.displayOrder}`;
    // Logs the statement with its placeholder, without the id.
    debugLog(`----queryWithParentId sql : ${sql}------`);
    return db.rawQuery(sql, [id]);
  }
}
