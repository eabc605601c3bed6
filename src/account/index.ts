// The account pages the main frame shows.
export { HistoryForTabbarPage } from './history-for-tabbar-page';
export { MinePage, type MinePageProps } from './mine-page';
