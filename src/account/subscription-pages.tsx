/** The subscription pages the government-accounts list opens: the member's followed accounts, the account catalogue and one account's page. */
export { MySubscribePage } from './mysubscribe-page';
export { FocusDetailPage } from './focus-detail-page';
export { FocusMorePage } from './focus-more-page';
