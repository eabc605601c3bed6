/**
 * The configuration records the main frame's tabs are built from, read
 * from the site configuration document when a main frame is made and again
 * whenever the app returns to the foreground. Tabs already built keep what
 * they were given; a main frame made later takes the values read last.
 */
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { platformName } from '../platform/services';
import { chooseMainFrameVariant, type MainFrameVariant } from './main-frame-variant';
import { BigJsonUtils } from './big-json-utils';
import { registerReset } from '../platform/test-resets';

export interface MainFrameConfig {
  columnEditList: NewsColumnModel[];
  styleModel: AppStyleModel | null;
  isAppStore: boolean;
  variant: MainFrameVariant<NewsColumnModel>;
}

let _columnEditList: NewsColumnModel[] = [];
let _styleModel: AppStyleModel | null = null;
let _isAppStore = false;
let _variant: MainFrameVariant<NewsColumnModel> = { review: false, newsColumns: [], videoColumn: null };

/** Reads the configuration again; a missing part ends the read, earlier values stand. */
export function _dataOpration(): void {
  debugLog('================= setConfigData start ===========================');
  try {
    const { columns, unreadable } = BigJsonUtils.getColumnModels();
    if (unreadable > 0) debugLog('[main] configured columns left out (unreadable):', unreadable);
    _columnEditList = columns;
    _styleModel = BigJsonUtils.getStyleModel();
    BigJsonUtils.getAdvertisementModel();
    BigJsonUtils.getVersionModel();
    _isAppStore = Preferences.get('app_store');
    debugLog('================= setConfigData end ===========================');
  } catch (e) {
    debugLog('[main] configuration incomplete:', e instanceof Error ? e.message : String(e));
  }
  // one read of the review flag decides both the tabs and the news tab's columns
  _variant = chooseMainFrameVariant(platformName(), _isAppStore, _columnEditList);
  debugLog('================= _dataOpration end ===========================');
}

export function mainFrameConfig(): MainFrameConfig {
  return { columnEditList: _columnEditList, styleModel: _styleModel, isAppStore: _isAppStore, variant: _variant };
}

export function resetMainFrameConfigForTests(): void {
  _columnEditList = [];
  _styleModel = null;
  _isAppStore = false;
  _variant = { review: false, newsColumns: [], videoColumn: null };
}
registerReset(resetMainFrameConfigForTests);
