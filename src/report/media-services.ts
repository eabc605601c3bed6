// The media services of the report forms and of the hybrid page's file channels, loaded together at their first use.
export { SSPImagePicker, SSPPickKind, pickerTips, thumbnailSide, thumbnailQuality } from './ssp-image-picker';
export { FileCompress, compressedImageFolder, freeFilePath, mediaFolder } from './file-compress';
export { FileUtils } from './file-utils';
export { MyCompleter } from './my-completer';
