/**
 * The site configuration as the asset database carries it: the app style
 * (`style`), the start-up advertisements (`advertisementList`) and the
 * configuration version (`version`). Column names are the keys of the
 * matching records, so a row reads straight into them. Read only.
 */
import { DatabaseHelper } from './database-helper';

export class AppStyleDatabaseHelper extends DatabaseHelper {
  static readonly table = 'style';
  static readonly instance = new AppStyleDatabaseHelper();

  private constructor() {
    super(AppStyleDatabaseHelper.table);
  }
}

export class AppAdvertisementDatabaseHelper extends DatabaseHelper {
  static readonly table = 'advertisementList';
  static readonly instance = new AppAdvertisementDatabaseHelper();

  private constructor() {
    super(AppAdvertisementDatabaseHelper.table);
  }
}

export class AppVersionDatabaseHelper extends DatabaseHelper {
  static readonly table = 'version';
  static readonly versionName = 'version';
  static readonly instance = new AppVersionDatabaseHelper();

  private constructor() {
    super(AppVersionDatabaseHelper.table);
  }
}
