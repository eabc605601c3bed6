/**
 * The Android version check of the main frame: a bare POST to the content
 * service (`channels/obtainVersion`) whose reply `updateOffer` reads; when
 * it offers an update, the update dialog (its code loaded then) shows the
 * message, and "确认" opens the app market address of the build settings.
 * A failed launch leaves the dialog up, so the reader can try again.
 */
import { Application } from '../core/application';
import { launchAppMarket } from '../core/app-market';
import { debugLog } from '../platform/log';
import { Preferences } from '../core/preferences';
import type { ServiceReply } from '../core/service-replies';
import { platformServices } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { plainPost } from './plain-post';
import { updateOffer } from './update-offer';

export function obtainVersion(): Promise<ServiceReply> {
  return plainPost(resolveAgainstOrigin(`${Preferences.get('baseurl')}/channels/obtainVersion`));
}

/** Checks for a newer build and offers it while `stillShown()` holds. */
export async function checkUpdate(stillShown: () => boolean): Promise<void> {
  const packageInfo = Application.packageInfo ?? (await platformServices().device.packageInfo());
  debugLog(`获取当前版本=${packageInfo.buildNumber}`);
  const offer = updateOffer(packageInfo.buildNumber, await obtainVersion());
  if (!offer || !stillShown()) return;
  const { showUpdateDialog } = await import('./update-dialog');
  if (stillShown()) showUpdateDialog(offer, () => void launchAppMarket());
}
