/**
 * The app's page in the app market (setting `appMarketUrl`, which may be
 * relative to the app's origin), opened outside the app by the version
 * check's and the hybrid page's update prompts. A failed launch is only a
 * diagnostic, "Could not launch " + the address; the prompt stays.
 */
import { debugLog } from '../platform/log';
import { platformServices, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';

/** Opens the app market address; a failure is logged. */
export async function launchAppMarket(): Promise<void> {
  const address = resolveAgainstOrigin(settings().appMarketUrl);
  const launcher = platformServices().urlLauncher;
  try {
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launcher.launch(address);
  } catch (e) {
    debugLog('[update]', e instanceof Error ? e.message : String(e));
  }
}
