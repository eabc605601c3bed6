// What the app's wiring takes of the story pages: their registry entries (the views load on first open).
export { detailPages } from './pages';
export { BottomDiscussWidget, type BottomDiscussWidgetProps } from './bottom-discuss-widget';
// The page of a column that is a web page (loaded when first shown), the text-size sheet's opener, and the mall page (no menu row opens it yet).
export { ColumnWebPageLoader } from './column-web-page-loader';
export { showFontSizeSheet } from './font-size-sheet-opener';
export { ShoppingMallPage } from './shopping-mall-page';
