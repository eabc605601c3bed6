/**
 * The account pages shared code opens. The sign-in page loads on first
 * open; the personal page is drawn at once, as the main frame shows it as a
 * bottom tab.
 */
import type { SomePageDescriptors } from '../core/page-registry';
import { MinePageRoute } from './mine-page';

export const accountPages = {
  login: { name: 'loginPage', load: () => import('./login-page').then((m) => m.LoginPage) },
  minePage: { name: '/MinePage', view: MinePageRoute },
} satisfies SomePageDescriptors;
