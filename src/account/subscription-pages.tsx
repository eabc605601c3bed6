/** The subscription pages the government-accounts list opens: the member's followed accounts, the account catalogue and one account's page. */
import type { PageProps } from '../core/page-registry';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export { MySubscribePage } from './mysubscribe-page';
export { FocusDetailPage } from './focus-detail-page';

export function FocusMorePage(_props: PageProps<'focusMore'>) {
  return <PlaceholderPage title="关注更多公众号" />;
}
