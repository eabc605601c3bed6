/**
 * The about page's state: the version line's text, read once from the
 * platform's package information, and the privacy button's page.
 */
import { openPage } from '../core/page-registry';
import { privacyPolicyUrl } from '../core/urls';
import { ViewState } from '../core/view-state';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';

/** Shown when the package information has no version name. */
export const fallbackVersion = '4.0.1';

export class AboutUsPageState extends ViewState {
  /** "" until the package information arrives. */
  versionText = '';
  /** Taken when the page is first shown. */
  privacyUrl = '';

  protected override initState(): void {
    this.privacyUrl = privacyPolicyUrl();
    void this._getInfo();
  }

  async _getInfo(): Promise<void> {
    let name = '';
    try {
      name = (await platformServices().device.packageInfo()).version;
    } catch (e) {
      debugLog('[about] package information failed', e instanceof Error ? e.message : String(e));
    }
    if (!this.mounted) return;
    this.setState(() => (this.versionText = name || fallbackVersion));
  }

  openPrivacyPolicy(): void {
    void openPage('serviceWeb', { url: this.privacyUrl, title: '隐私政策', deviceId: '' });
  }
}
