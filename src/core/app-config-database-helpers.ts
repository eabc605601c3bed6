/**
 * The site configuration as the asset database carries it: the app style
 * (`style`), the start-up advertisements (`advertisementList`) and the
 * configuration version (`version`). Column names are the keys of the
 * matching records, so a row reads straight into them. Read only.
 */
import { DatabaseHelper } from './database-helper';

/**
 * The constants stand in the column order of the table, and the tests compare both lists, so a new
 * column needs its constant at the same position. A static text member that is not a column would
 * break that comparison; only `table` is exempt.
 */
export class AppStyleDatabaseHelper extends DatabaseHelper {
  static readonly table = 'style';
  static readonly uuid = 'uuid';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly tenantId = 'tenantId';
  /**
   * Same text as `table`, but here it names a column; the two constants are not interchangeable in
   * meaning.
   */
  static readonly style = 'style';
  static readonly skin = 'skin';
  static readonly bottom = 'bottom';
  static readonly column1 = 'column1';
  static readonly column2 = 'column2';
  static readonly column3 = 'column3';
  static readonly column4 = 'column4';
  static readonly columnText1 = 'columnText1';
  static readonly columnText2 = 'columnText2';
  static readonly columnText3 = 'columnText3';
  static readonly columnText4 = 'columnText4';
  static readonly columnIcon1 = 'columnIcon1';
  static readonly columnIcon2 = 'columnIcon2';
  static readonly columnIcon3 = 'columnIcon3';
  static readonly columnIcon4 = 'columnIcon4';
  static readonly columnSelectIcon1 = 'columnSelectIcon1';
  static readonly columnSelectIcon2 = 'columnSelectIcon2';
  static readonly columnSelectIcon3 = 'columnSelectIcon3';
  static readonly columnSelectIcon4 = 'columnSelectIcon4';
  static readonly searchIcon = 'searchIcon';
  static readonly settingIcon = 'settingIcon';
  static readonly settingSelectIcon = 'settingSelectIcon';
  static readonly interestingIcon = 'interestingIcon';
  static readonly carousel = 'carousel';
  static readonly thumbnail = 'thumbnail';
  static readonly channel = 'channel';
  static readonly videoStyle = 'videoStyle';
  static readonly deleted = 'deleted';
  /**
   * Has to come after `table`: static fields are initialised from top to bottom, and the
   * constructor called here reads `table`. Placed above it, the base class would be given
   * undefined.
   */
  static readonly instance = new AppStyleDatabaseHelper();

  /**
   * Private, so `instance` stays the one object of this class and callers cannot bind it to
   * another table.
   */
  private constructor() {
    super(AppStyleDatabaseHelper.table);
  }
}

/**
 * Follows the same pattern as the style helper: 14 column constants in table order, then the
 * single instance.
 */
export class AppAdvertisementDatabaseHelper extends DatabaseHelper {
  static readonly table = 'advertisementList';
  static readonly uuid = 'uuid';
  static readonly tenantId = 'tenantId';
  static readonly advertisementUrl = 'advertisementUrl';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  static readonly advertisementImg = 'advertisementImg';
  static readonly type = 'type';
  static readonly startTime = 'startTime';
  static readonly endTime = 'endTime';
  /**
   * A column that shares its name with the table it belongs to.
   */
  static readonly advertisementList = 'advertisementList';
  static readonly advertisementListString = 'advertisementListString';
  /**
   * Initialised after `table`, which its constructor passes on.
   */
  static readonly instance = new AppAdvertisementDatabaseHelper();

  private constructor() {
    super(AppAdvertisementDatabaseHelper.table);
  }
}

/**
 * The smallest of the three, with 8 columns; the table and its last column are both called
 * `version`.
 */
export class AppVersionDatabaseHelper extends DatabaseHelper {
  static readonly table = 'version';
  static readonly uuid = 'uuid';
  static readonly tenantId = 'tenantId';
  static readonly deleted = 'deleted';
  static readonly created = 'created';
  static readonly createdBy = 'createdBy';
  static readonly updated = 'updated';
  static readonly updatedBy = 'updatedBy';
  /**
   * The one constant here whose own name differs from its column: a row is read with
   * `row[AppVersionDatabaseHelper.versionName]`, which is `row.version`.
   */
  static readonly versionName = 'version';
  static readonly instance = new AppVersionDatabaseHelper();

  private constructor() {
    super(AppVersionDatabaseHelper.table);
  }
}
