/** The story actions of the detail bar, for the other folders' detail pages: their code loads when such a page first asks for it. */
export const loadStoryActions = () => import('./article/story-actions');
