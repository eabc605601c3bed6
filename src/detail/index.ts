// The story pages and the advertisement page, for the app's wiring.
export { AdWebPage } from './ad-web-page';
export { detailStoryPages } from './story-pages';
