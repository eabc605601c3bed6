// The report pages the main frame shows.
export { InteractionPage } from './interaction-page';
// The media services of the report forms, also used by the hybrid page's file channels.
export { SSPImagePicker, SSPPickKind, pickerTips, thumbnailSide, thumbnailQuality } from './ssp-image-picker';
export type { SSPFileType, SSPPickedItem, SSPImagePickerOptions } from './ssp-image-picker';
export { FileCompress, compressedImageFolder, freeFilePath } from './file-compress';
export type { VideoQuality } from './file-compress';
export { FileUtils } from './file-utils';
