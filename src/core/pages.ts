/** The core's own page: the story navigator's video page, loaded on first open. */
import type { SomePageDescriptors } from './page-registry';

export const corePages = {
  videoScreen: { name: 'DisplayVideoScreen', load: () => import('./widget/display-video-screen').then((m) => m.DisplayVideoScreenPage) },
} satisfies SomePageDescriptors;
