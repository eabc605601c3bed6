/**
 * State of the news tab: the configured columns without repeated uuids, the
 * selected column, the "changColumn" observer and the double back press
 * that leaves the app. The columns and the title are settled when the state
 * is made, so the tab's first frame already shows the column bar and the
 * first column; the observer and the back-press hook are taken once at start
 * and given back at dispose.
 */
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import { ViewState } from '../core/view-state';
import type { AppStyleModel } from '../model/app-style-model';
import type { NewsColumnModel } from '../model/news-column-model';
import { appNavigator } from '../platform/services';
import { BackPressGuard, exitHintText } from './back-press-guard';
import { columnUuid, distinctColumns } from './column-identity';
import { SVideoPlayer } from '../player';
import { ToastUtils } from '../core/toast-utils';
import { NotificationCenter } from '../core/widget/notification/notification-center';
import { PageState } from '../core/widget/retry-request-widget';

export const changColumn = 'changColumn';

export class HomeFiveState extends ViewState {
  shownColumns: NewsColumnModel[] = [];
  pageState: PageState = PageState.ERROR;
  title = '';
  selectedIndex = 0;
  private readonly guard: BackPressGuard;

  constructor(
    readonly columns: readonly NewsColumnModel[] | null,
    readonly themeColor: string,
    readonly styleModel: AppStyleModel | null,
    clock: () => number = Date.now,
  ) {
    super();
    this.guard = new BackPressGuard(
      clock,
      () => ToastUtils.showShortToast(exitHintText),
      () => SVideoPlayer.pauseAllPlayer(),
    );
    if (columns && columns.length > 0) {
      this.pageState = PageState.SUCCESS;
      this.shownColumns = distinctColumns(columns);
      this.title = Preferences.get('appName', '');
    }
  }

  protected override initState(): void {
    this.own(this.takeBackPress());
    if (this.pageState !== PageState.SUCCESS) return;
    const observer = (value: unknown) => this.onChangColumn(value);
    this.own(NotificationCenter.instance.addObserver(changColumn, observer));
  }

  private takeBackPress(): () => void {
    const hook = () => this.onBackPress();
    appNavigator().rootWillPop = hook;
    return () => {
      if (appNavigator().rootWillPop === hook) appNavigator().rootWillPop = null;
    };
  }

  /** True when the back press may leave the app. */
  onBackPress(): boolean {
    return this.guard.onBackPress();
  }

  /** Every change of the selected column (tap, swipe, notification) pauses players. */
  selectColumn(index: number): void {
    if (index < 0 || index >= this.shownColumns.length || index === this.selectedIndex) return;
    SVideoPlayer.pauseAllPlayer();
    this.setState(() => {
      this.selectedIndex = index;
    });
  }

  onTabBarTap(index: number): void {
    SVideoPlayer.pauseAllPlayer();
    debugLog(`----onTabBarTap : ${index}------`);
    this.selectColumn(index);
  }

  private onChangColumn(value: unknown): void {
    if (typeof value !== 'string') return;
    let found = -1;
    this.shownColumns.forEach((c, i) => {
      if (columnUuid(c) === value) found = i;
    });
    if (found >= 0) this.selectColumn(found);
  }
}
