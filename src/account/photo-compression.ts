/**
 * The forms' photo compression: a picked photo becomes a compressed copy in
 * the local files, `tmp/img_<ms>.jpg` (`.png` for a PNG), made by the
 * platform's compressor at quality 20 with the longest side at most 1920,
 * in the photo's own format. The format is the file's content type, not its
 * name's ending, so a phone's "IMG_1.JPG" compresses; any other format, or
 * a photo the compressor cannot read, is refused with `unsupportedPhotoText`.
 * The caller deletes the copy when it no longer needs it.
 *
 * The feedback form also refuses a name ending in ".gif" (`isGifName`, the
 * exact lower-case ending) before it compresses.
 */
import type { PhotoCompressOptions } from '../platform/image-compression';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';

export const photoCompressSettings = { initialQuality: 0.2, maxWidthOrHeight: 1920 } as const;

export const unsupportedPhotoText = '图片格式不支持，请选择JPG或PNG图片';
export const gifRefusedText = '不能选择gif格式的图片';

export interface PhotoCopy {
  /** The copy's local-file path. */
  readonly path: string;
  /** The last segment of the path. */
  readonly fileName: string;
  readonly blob: Blob;
}

export type PhotoCompression = { kind: 'copy'; copy: PhotoCopy } | { kind: 'refused'; message: string };

const formats: Record<string, { fileType: PhotoCompressOptions['fileType']; extension: string }> = {
  'image/jpeg': { fileType: 'image/jpeg', extension: 'jpg' },
  'image/png': { fileType: 'image/png', extension: 'png' },
};

export function isGifName(name: string): boolean {
  return name.endsWith('.gif');
}

export async function compressPhoto(photo: Blob, now: () => number = Date.now): Promise<PhotoCompression> {
  const format = formats[photo.type.toLowerCase()];
  if (!format) return { kind: 'refused', message: unsupportedPhotoText };
  let blob: Blob;
  try {
    blob = await platformServices().imageCompressor.compressPhoto(photo, { ...photoCompressSettings, fileType: format.fileType });
  } catch (error) {
    debugLog('photo compression failed', error);
    return { kind: 'refused', message: unsupportedPhotoText };
  }
  const fileName = `img_${now()}.${format.extension}`;
  const path = `tmp/${fileName}`;
  platformServices().localFiles.put(path, blob);
  return { kind: 'copy', copy: { path, fileName, blob } };
}
