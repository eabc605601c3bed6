/**
 * Image compression, on browser-image-compression (its only importer is
 * image-compression-browser.ts, loaded at the first compression). The
 * library compresses in a web worker, which loads the library's own script:
 * the app serves that file itself, so no request leaves the app's origin.
 * The photo's orientation is taken from its own data and its metadata is
 * not kept. A picture larger than 1920 x 1080 is scaled down, keeping its
 * proportions, to the smallest size that is still at least 1920 wide and
 * 1080 high.
 *
 * `compressPhoto` is the forms' photo compression: the library's automatic
 * mode at an initial quality, the longest side at most `maxWidthOrHeight`,
 * and the photo's own format kept (JPEG or PNG).
 */
export interface ImageCompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  signal?: AbortSignal;
}

export interface PhotoCompressOptions {
  /** 0 to 1. */
  initialQuality: number;
  /** The longest side of the result, in pixels; a smaller photo keeps its size. */
  maxWidthOrHeight: number;
  fileType: 'image/jpeg' | 'image/png';
}

export interface ImageCompressor {
  /** A JPEG of `source`; rejects when the picture cannot be read or drawn. */
  compressToJpeg(source: Blob, options: ImageCompressOptions): Promise<Blob>;
  /** `source` compressed in its format; rejects when the picture cannot be read or drawn. */
  compressPhoto(source: Blob, options: PhotoCompressOptions): Promise<Blob>;
}

/** The compressor's target: a larger picture keeps at least this width or this height. */
export const compressTarget = { width: 1920, height: 1080 } as const;

/** The longest side a `width` x `height` picture is drawn at, or undefined when it stays as it is. */
export function longSideLimit(width: number, height: number): number | undefined {
  const scale = Math.max(compressTarget.width / width, compressTarget.height / height);
  return scale < 1 ? Math.round(Math.max(width, height) * scale) : undefined;
}

/** The browser's compressor: its code and the library load at the first compression. */
export class BrowserImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob, options: ImageCompressOptions): Promise<Blob> {
    const { ImageCompressorInBrowser } = await import('./image-compression-browser');
    return new ImageCompressorInBrowser().compressToJpeg(source, options);
  }

  async compressPhoto(source: Blob, options: PhotoCompressOptions): Promise<Blob> {
    const { ImageCompressorInBrowser } = await import('./image-compression-browser');
    return new ImageCompressorInBrowser().compressPhoto(source, options);
  }
}

/** Answers each compression with `result` (or rejects with it when it is an Error) and records the calls. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { source: Blob; quality: number }[] = [];
  readonly photoCalls: { source: Blob; options: PhotoCompressOptions }[] = [];

  constructor(public result: Blob | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })) {}

  compressToJpeg(source: Blob, { quality }: ImageCompressOptions): Promise<Blob> {
    this.calls.push({ source, quality });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }

  compressPhoto(source: Blob, options: PhotoCompressOptions): Promise<Blob> {
    this.photoCalls.push({ source, options });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
