/** The advertisement web page as a page of the navigator. */
import { page, type Page } from '../platform/navigator';
import { AdWebPage } from './pending-pages';

export function AdWebPageRoute(url: string, title: string, flag: boolean): Page<void> {
  return page<void>('AdWebPage', () => <AdWebPage url={url} title={title} flag={flag} />);
}
