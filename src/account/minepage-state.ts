/**
 * The personal page's state: the member header (re-read from the member
 * keys), the menu rows' trailing views (the cache size, the text-size name)
 * and the menu actions.
 *
 * The page is a kept-alive tab, so what a phone does each time it builds
 * the page anew (reload the member fields, measure the cache) runs again
 * each time the tab is shown (`tabShown`); the "isLogin" observer is
 * registered once, when the page is mounted, and removed when it goes.
 * `_setWidget` rebuilds every trailing view on each call, so no label stays
 * stale after a sign-in notice or a profile refresh.
 *
 * Cache clearing says "清除缓存成功" only when every deletion succeeded and
 * re-measures the label either way; the blocked stories (`blockednews`) are
 * emptied at once, before the clearing ends.
 */
import { openPage } from '../core/page-registry';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { Preferences } from '../core/preferences';
import { SignedInMember } from '../core/signed-in-member';
import { ToastUtils } from '../core/toast-utils';
import { privacyPolicyUrl } from '../core/urls';
import { ViewState } from '../core/view-state';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { AppStyleModel } from '../model/app-style-model';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';

/** A menu row's trailing view: the arrow alone, or a right-aligned label before it. */
export type TrailingView = { kind: 'arrow' } | { kind: 'label'; text: string };

export const clearCacheTitle = '清除缓存';
export const fontSizeTitle = '字体大小';

const fontSizeNames: readonly string[] = ['特大', '超大', '大', '中', '小'];

/** The name of the stored text size; a value outside the five keeps `shown`. */
export function fontSizeName(selFontName: number, shown: string): string {
  return fontSizeNames[selFontName] ?? shown;
}

/** Bytes as the cache row shows them: mebibytes with two decimals, then "M". */
export function cacheSizeLabel(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

export type Shortcut = 'subscribe' | 'comment' | 'collection' | 'history';

export class minepageState extends ViewState {
  /** Null until the member fields are first read. */
  headUrl: string | null = null;
  nickName = '';
  trailing: TrailingView[] = [];
  isLogin = false;
  fontSizeName = '中';
  cacheSize = '0M';
  readonly titles = ['意见反馈', clearCacheTitle, fontSizeTitle];

  constructor(readonly styleModel: AppStyleModel | null = null) {
    super();
  }

  protected override initState(): void {
    this.titles.push('用户协议');
    void this.setWidgetList();
    void this._setWidget();
    void this.loadCache();
    this.own(
      NotificationIsLogin.instance.addObserver('isLogin', (value) => {
        debugLog('已经登录');
        this.isLogin = value;
        void this.setWidgetList();
      }),
    );
  }

  /** The tab came back into view: what a page built anew would do. */
  tabShown(): void {
    void this.setWidgetList();
    void this.loadCache();
  }

  /** Reloads the member fields, then the trailing views. */
  async setWidgetList(): Promise<void> {
    this.headUrl = SignedInMember.field('headUrl');
    this.nickName = SignedInMember.field('nickName');
    debugLog('>>>>>取出来的头像链接', this.headUrl === '' ? '(none)' : '(stored)');
    this.isLogin = SignedInMember.isSignedIn();
    if (this.mounted) await this._setWidget();
  }

  _setWidget(): Promise<void> {
    const selected = Preferences.get('SelFontName', 3);
    this.fontSizeName = fontSizeName(selected, this.fontSizeName);
    debugLog('SelFontName', selected);
    this.trailing = this.titles.map((title) => this.trailingFor(title));
    if (this.mounted) this.setState();
    return Promise.resolve();
  }

  private trailingFor(title: string): TrailingView {
    if (title === clearCacheTitle) return { kind: 'label', text: this.cacheSize };
    if (title === fontSizeTitle) return { kind: 'label', text: this.fontSizeName };
    return { kind: 'arrow' };
  }

  /** The refresh the profile editor runs after a change or a sign-out. */
  readonly _refreshNickName = (): void => {
    void this.setWidgetList();
  };

  async loadCache(): Promise<void> {
    try {
      const total = await this._getTotalSizeOfFilesInDir();
      debugLog('临时目录大小: ', total);
      if (!this.mounted) return;
      this.setState(() => {
        this.cacheSize = cacheSizeLabel(total);
        this.trailing = this.trailing.map((view, i) => (this.titles[i] === clearCacheTitle ? { kind: 'label', text: this.cacheSize } : view));
      });
      debugLog('关于获取到的目录大小>>>>>>>', total);
    } catch (e) {
      debugLog('[mine] cache not measured:', e instanceof Error ? e.message : String(e));
    }
  }

  /** Both temporary directories' bytes. */
  _getTotalSizeOfFilesInDir(): Promise<number> {
    return platformServices().appCaches.measure();
  }

  /** Deletes both temporary directories' contents; answers how many deletions failed. */
  async delDir(): Promise<number> {
    return (await platformServices().appCaches.clear()).failed;
  }

  async _clearCache(): Promise<void> {
    let failed: number;
    try {
      failed = await this.delDir();
    } catch (e) {
      debugLog('[mine] cache not cleared:', e instanceof Error ? e.message : String(e));
      failed = 1;
    }
    await this.loadCache();
    if (!this.mounted) return;
    ToastUtils.showShortToastCenter(failed === 0 ? '清除缓存成功' : '清除缓存失败');
  }

  /** A menu row's action: its index + 2. */
  async cellClick(action: number): Promise<void> {
    switch (action) {
      case 2:
        await openPage('feedback', {});
        return;
      case 3:
        void this._clearCache();
        Preferences.set('blockednews', []);
        this.trailing = [];
        await this.setWidgetList();
        return;
      case 4:
        await openPage('selectFontSize', { styleModel: new AppStyleModel({ style: '4' }), title: fontSizeTitle });
        debugLog('fontSizeName', this.fontSizeName);
        if (!this.mounted) return;
        this.trailing = [];
        await this.setWidgetList();
        return;
      case 5: {
        const deviceId = (await DeviceUtils.getDeviceInfo()) ?? '';
        if (!this.mounted) return;
        await openPage('serviceWeb', { url: privacyPolicyUrl(), title: '隐私政策', deviceId });
        return;
      }
    }
  }

  /** The header: the profile editor when signed in, else the sign-in page. */
  async headerTap(): Promise<void> {
    if (this.isLogin) {
      await openPage('editor', { refresh: this._refreshNickName, headUrl: this.headUrl ?? '' });
      return;
    }
    const result = await openPage('login', {});
    if (result === undefined || !this.mounted) return;
    this.isLogin = result;
    await this.setWidgetList();
  }

  async openShortcut(shortcut: Shortcut): Promise<void> {
    switch (shortcut) {
      case 'subscribe':
        return openPage('mySubscribe', {});
      case 'comment':
        return openPage('myComment', { styleModel: this.styleModel });
      case 'collection':
        return openPage('collection', {});
      case 'history':
        return openPage('history', {});
    }
  }
}
