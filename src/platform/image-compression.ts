/**
 * Image compression to JPEG, on browser-image-compression (this module is its
 * only importer; its code is loaded at the first compression). The library
 * compresses in a web worker, which loads the library's own script: the
 * app serves that file itself (`libUrl`), so no request leaves the app's
 * origin. The photo's orientation is taken from its own data and its
 * metadata is not kept. A picture larger than 1920 x 1080 is scaled down,
 * keeping its proportions, to the smallest size that is still at least 1920
 * wide and 1080 high.
 */
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url';

export interface ImageCompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  signal?: AbortSignal;
}

export interface ImageCompressor {
  /** A JPEG of `source`; rejects when the picture cannot be read or drawn. */
  compressToJpeg(source: Blob, options: ImageCompressOptions): Promise<Blob>;
}

/** The compressor's target: a larger picture keeps at least this width or this height. */
export const compressTarget = { width: 1920, height: 1080 } as const;

/** The longest side a `width` x `height` picture is drawn at, or undefined when it stays as it is. */
export function longSideLimit(width: number, height: number): number | undefined {
  const scale = Math.max(compressTarget.width / width, compressTarget.height / height);
  return scale < 1 ? Math.round(Math.max(width, height) * scale) : undefined;
}

export class BrowserImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob, { quality, signal }: ImageCompressOptions): Promise<Blob> {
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
}

/** Answers each compression with `result` (or rejects with it when it is an Error) and records the calls. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { source: Blob; quality: number }[] = [];

  constructor(public result: Blob | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })) {}

  compressToJpeg(source: Blob, { quality }: ImageCompressOptions): Promise<Blob> {
    this.calls.push({ source, quality });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
