/** The browser's image compressor on browser-image-compression, loaded at the first compression (see image-compression.ts). */
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { longSideLimit, type ImageCompressOptions, type ImageCompressor, type PhotoCompressOptions } from './image-compression';

/**
 * Both methods hand the work to the library's web worker and drop the metadata. They differ in who
 * sets the limits: compressToJpeg works out the longest side itself, while compressPhoto passes
 * the caller's through.
 */
export class ImageCompressorInBrowser implements ImageCompressor {
  async compressToJpeg(source: Blob, { quality, signal }: ImageCompressOptions): Promise<Blob> {
    // The picture is decoded here only to learn its width and height. A 4000 x 3000 photo gives a
    // scale of max(0.48, 0.36) = 0.48, so a limit of 1920. A source that cannot be decoded rejects
    // here, before the library is loaded.
    const bitmap = await createImageBitmap(source);
    const limit = longSideLimit(bitmap.width, bitmap.height);
    bitmap.close();
    const { default: imageCompression } = await import('browser-image-compression');
    const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
    return imageCompression(file, {
      fileType: 'image/jpeg',
      // the library reads 0 as "unset" (1.0)
      initialQuality: Math.min(100, Math.max(1, quality)) / 100,
      maxWidthOrHeight: limit,
      useWebWorker: true,
      // the worker is a blob: document, so the script's address must be absolute
      libURL: new URL(libUrl, document.baseURI).href,
      preserveExif: false,
      signal,
    });
  }

  /**
   * Takes the quality as a fraction already, so nothing is divided by 100, and no abort signal is
   * passed on.
   */
  async compressPhoto(source: Blob, { initialQuality, maxWidthOrHeight, fileType }: PhotoCompressOptions): Promise<Blob> {
    const { default: imageCompression } = await import('browser-image-compression');
    const file = source instanceof File ? source : new File([source], 'image', { type: source.type });
    return imageCompression(file, {
      fileType,
      initialQuality,
      maxWidthOrHeight,
      useWebWorker: true,
      libURL: new URL(libUrl, document.baseURI).href,
      preserveExif: false,
    });
  }
}
