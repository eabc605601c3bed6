// The account pages the main frame shows, and the folder's registry entries.
import { loadedView } from '../core/widget/loaded-page';
import type { MinePageProps } from './mine-page';

export { HistoryForTabbarPage } from './history-for-tabbar-page';
export { accountPages } from './pages';
export type { MinePageProps };

/** The personal page, imported at its first draw (the main frame draws it after the first screen). */
export const MinePage = loadedView<MinePageProps>('MinePage', () => import('./mine-page').then((m) => m.MinePage));
export { blurOutsideFields } from './blur-outside-fields';
