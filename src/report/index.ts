// The report pages the main frame shows.
export { InteractionPage } from './interaction-page';
// The media services of the report forms, also used by the hybrid page's file channels (their code loads at the first use).
export const loadMediaServices = () => import('./media-services');
export type { SSPFileType, SSPPickKind, SSPPickedItem, SSPImagePickerOptions } from './ssp-image-picker';
export type { VideoQuality } from './file-compress';
