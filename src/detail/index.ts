// What the app's wiring takes of the story pages: their registry entries (the views load on first open).
export { detailPages } from './pages';
// The detail bottom bar for the other folders' detail pages (its code loads at its first draw).
export { BottomDiscussWidget } from './bottom-discuss-widget-loader';
export type { BottomDiscussWidgetProps } from './bottom-discuss-widget';
// The page of a column that is a web page (loaded when first shown) and the text-size sheet's opener.
export { ColumnWebPageLoader } from './column-web-page-loader';
export { showFontSizeSheet } from './font-size-sheet-opener';
// The story actions of the bar, for the other folders' detail pages (their code loads when such a page first asks for it).
export const loadStoryActions = () => import('./article/story-actions');
export type { StoryActions, StoryActionsHost } from './article/story-actions';
