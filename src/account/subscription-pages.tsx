/** The subscription pages the government-accounts list opens: the member's followed accounts, the account catalogue and one account's page. */
import type { PageProps } from '../core/page-registry';
import { fieldText } from '../core/story-fields';
import { PlaceholderPage } from '../core/widget/placeholder-page';

export { MySubscribePage } from './mysubscribe-page';

export function FocusMorePage(_props: PageProps<'focusMore'>) {
  return <PlaceholderPage title="关注更多公众号" />;
}

export function FocusDetailPage({ args }: PageProps<'focusDetail'>) {
  return <PlaceholderPage title={fieldText(args.account.enterName)} />;
}
