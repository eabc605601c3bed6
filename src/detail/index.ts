// What the app's wiring takes of the story pages: their registry entries (the views load on first open).
export { detailPages } from './pages';
export { BottomDiscussWidget, type BottomDiscussWidgetProps } from './bottom-discuss-widget';
