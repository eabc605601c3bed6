// The report pages the main frame shows.
export { InteractionPage } from './interaction-page';
