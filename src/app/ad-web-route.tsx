/** The advertisement web page as the splash opens it above the main frame. */
import { AdWebPage } from '../detail';
import type { Page } from '../platform/navigator';

export function AdWebPageRoute(url: string, title: string, flag: boolean): Page<unknown> {
  return AdWebPage(url, title, flag);
}
