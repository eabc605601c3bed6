/**
 * Compressed copies of local files; the source is never changed and every
 * result is a new file.
 *
 * - `imageCompress`: a JPEG at the given quality (default 50) through the
 *   platform's image compressor, kept as `tmp/Pictures/<ms>.jpg` on Android
 *   and `tmp/<ms>.jpg` elsewhere (`_1`, `_2`… appended when the name is
 *   taken).
 * - `videoCompress`: a browser has no video compressor, so the result is a
 *   new file with the source's bytes, `tmp/Pictures/<ms>.webm` for a WebM
 *   video and `tmp/Pictures/<ms>.mp4` for any other; the quality is taken
 *   and not used. It keeps the compressor's contract: `videoCompressing`
 *   while it runs, `cancelVideoCompression` making it fail. Earlier results
 *   are not cleared: files a page or a form was handed stay until it
 *   releases them.
 */
import type { PlatformName } from '../platform/platform-name';
import { debugLog } from '../platform/log';
import { platformName, platformServices } from '../platform/services';
import { registerReset } from '../platform/test-resets';

export type VideoQuality = 'DefaultQuality' | 'LowQuality' | 'MediumQuality' | 'HighestQuality';

/** The first free path `<folder><ms><suffix>.<extension>` of the local files. */
export function freeFilePath(folder: string, ms: number, extension: string): string {
  const files = platformServices().localFiles;
  let path = `${folder}${ms}.${extension}`;
  for (let n = 1; files.exists(path); n += 1) path = `${folder}${ms}_${n}.${extension}`;
  return path;
}

/** The folder of the camera's media and of the video copies. */
export const mediaFolder = 'tmp/Pictures/';

export function compressedImageFolder(platform: PlatformName): string {
  return platform === 'android' ? mediaFolder : 'tmp/';
}

/** A video copy's extension: what the video is. */
function videoExtension(path: string, video: Blob): 'webm' | 'mp4' {
  return video.type.startsWith('video/webm') || /\.webm$/i.test(path) ? 'webm' : 'mp4';
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

let runningVideo: { cancelled: boolean } | null = null;
// registered at the first compression, so that merely importing the module has no effect
let resetRegistered = false;
function startVideoRun(run: { cancelled: boolean }): void {
  if (!resetRegistered) {
    resetRegistered = true;
    registerReset(() => void (runningVideo = null));
  }
  runningVideo = run;
}

export class FileCompress {
  /** A JPEG copy of the local file `file`; rejects when it cannot be read or compressed. */
  static async imageCompress(file: string, { quality = 50 }: { quality?: number } = {}): Promise<string> {
    const services = platformServices();
    const source = services.localFiles.get(file);
    if (!source) throw new Error('no file at that path');
    const compressed = await services.imageCompressor.compressToJpeg(source, { quality });
    const path = freeFilePath(compressedImageFolder(platformName()), Date.now(), 'jpg');
    services.localFiles.put(path, compressed);
    debugLog('[compress] 原文件大小:', kib(source.size), '压缩后大小:', kib(compressed.size));
    return path;
  }

  /** A copy of the video `file`; rejects when it cannot be read or when the compression was cancelled. */
  static async videoCompress(file: string, { quality = 'DefaultQuality' }: { quality?: VideoQuality } = {}): Promise<string> {
    const services = platformServices();
    const run = { cancelled: false };
    startVideoRun(run);
    try {
      const source = services.localFiles.get(file);
      if (!source) throw new Error('no file at that path');
      // a pass-through finishes at the next turn; a cancel before then ends it
      await Promise.resolve();
      if (run.cancelled) throw new Error('compression cancelled');
      const path = freeFilePath(mediaFolder, Date.now(), videoExtension(file, source));
      services.localFiles.put(path, new Blob([source], { type: source.type }));
      debugLog('[compress] video kept as it is at', quality);
      return path;
    } finally {
      if (runningVideo === run) runningVideo = null;
    }
  }

  /** True while a video compression runs. */
  static get videoCompressing(): boolean {
    return runningVideo !== null;
  }

  /** Makes the running video compression fail; nothing when none runs. */
  static cancelVideoCompression(): Promise<void> {
    if (runningVideo) runningVideo.cancelled = true;
    runningVideo = null;
    return Promise.resolve();
  }
}
