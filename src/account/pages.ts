/**
 * The account pages. The sign-in page loads on first open; the personal
 * page is drawn at once, as the main frame shows it as a bottom tab.
 */
import type { SomePageDescriptors } from '../core/page-registry';
import { MinePageRoute } from './mine-page';

declare module '../core/page-registry' {
  interface AppPages {
    /** The sign-in page: true after a sign-in, false by its own back arrow, nothing otherwise. */
    login: { args: Record<string, never>; result: boolean | undefined };
    /** The page named "/MinePage": the personal page without a style record. */
    minePage: { args: Record<string, never>; result: void };
  }
}

export const accountPages = {
  login: { name: 'loginPage', load: () => import('./login-page').then((m) => m.LoginPage) },
  minePage: { name: '/MinePage', view: MinePageRoute },
} satisfies SomePageDescriptors;
