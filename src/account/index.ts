// The account pages the main frame shows, and the folder's registry entries.
export { HistoryForTabbarPage } from './history-for-tabbar-page';
export { MinePage, type MinePageProps } from './mine-page';
export { accountPages } from './pages';
