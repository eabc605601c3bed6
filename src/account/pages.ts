/**
 * The account pages. The sign-in page loads on first open; the personal
 * page is drawn at once, as the main frame shows it as a bottom tab.
 */
import type { SomePageDescriptors } from '../core/page-registry';
import type { NewsListRecommend } from '../model/news-list-recommend';
import { MinePageRoute } from './mine-page';

declare module '../core/page-registry' {
  interface AppPages {
    /** The sign-in page: true after a sign-in, false by its own back arrow, nothing otherwise. */
    login: { args: Record<string, never>; result: boolean | undefined };
    /** The page named "/MinePage": the personal page without a style record. */
    minePage: { args: Record<string, never>; result: void };
    /** The accounts the signed-in member follows. */
    mySubscribe: { args: Record<string, never>; result: void };
    /** The catalogue of accounts to follow. */
    focusMore: { args: Record<string, never>; result: void };
    /** One account's page; `changeCallback` runs after each follow or unfollow made there. */
    focusDetail: { args: { account: NewsListRecommend; changeCallback: () => void }; result: void };
  }
}

const subscriptionPages = () => import('./subscription-pages');

export const accountPages = {
  login: { name: 'loginPage', load: () => import('./login-page').then((m) => m.LoginPage) },
  minePage: { name: '/MinePage', view: MinePageRoute },
  mySubscribe: { name: 'mysubscribePage', load: () => subscriptionPages().then((m) => m.MySubscribePage) },
  focusMore: { name: 'FocusMorePage', load: () => subscriptionPages().then((m) => m.FocusMorePage) },
  focusDetail: { name: 'FocusDetailPage', load: () => subscriptionPages().then((m) => m.FocusDetailPage) },
} satisfies SomePageDescriptors;
