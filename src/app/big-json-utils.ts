/**
 * The site configuration document (preference `bigjson`), decoded once per
 * process at the first call of any accessor and kept: a later write of the
 * preference reaches the readers only on the next start. Each accessor builds
 * a new record from the kept document; raw lists stay the document's own, so
 * the advertisement entries are the objects the download pass annotates.
 * With no document stored, or one that is not an object, the accessors throw.
 * A document fetched at start-up may be handed over before it is stored
 * (`adopt`); it is then the one kept.
 */
import { isJsonObject, parseJson, type JsonObject } from '../base/json';
import { Preferences } from '../core/preferences';
import { AppAdvertisementModel } from '../model/app-advertisement-model';
import { AppStyleModel } from '../model/app-style-model';
import { AppVersionModel } from '../model/app-version-model';
import { NewsColumnList, readConfiguredColumns, type ConfiguredColumns } from '../model/news-column-model';
import { registerReset } from '../platform/test-resets';

export class BigJsonUtils {
  private static bigJson: JsonObject | null = null;

  private static document(): JsonObject {
    if (!this.bigJson) {
      const value = parseJson(Preferences.get('bigjson'));
      if (!isJsonObject(value)) throw new TypeError('the stored configuration document is not an object');
      this.bigJson = value;
    }
    return this.bigJson;
  }

  static getColumnList(): NewsColumnList {
    return NewsColumnList.fromJson(this.document());
  }

  /** The columns of `column` that read, one bad element leaving out only itself; none when it is no list. */
  static getColumnModels(): ConfiguredColumns {
    return readConfiguredColumns(this.document()) ?? { columns: [], unreadable: 0 };
  }

  static getStyleModel(): AppStyleModel {
    return AppStyleModel.fromJson(this.document().style ?? null);
  }

  static getAdvertisementModel(): AppAdvertisementModel {
    return AppAdvertisementModel.fromJson(this.document().advertisement ?? null);
  }

  static getVersionModel(): AppVersionModel {
    return AppVersionModel.fromJson(this.document().version ?? null);
  }

  /** Keeps `document` as this process's document unless one is decoded already. */
  static adopt(document: JsonObject): void {
    this.bigJson ??= document;
  }

  /** Whether the document has been decoded in this process. */
  static get isDecoded(): boolean {
    return this.bigJson !== null;
  }

  static resetForTests(): void {
    this.bigJson = null;
  }
}
registerReset(() => BigJsonUtils.resetForTests());
