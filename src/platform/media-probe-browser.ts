/** The browser's media probe, loaded at its first use (see media-probe.ts). */
import type { MediaProbe, ThumbnailOptions } from './media-probe';

/** The source square (x, y, side) a cover crop takes from a `width` x `height` picture. */
export function coverCrop(width: number, height: number): { x: number; y: number; side: number } {
  // The shorter side sets the square and the surplus is cut equally from both ends: 1920 x 1080
  // gives side 1080, x 420 and y 0.
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, side };
}

/**
 * On success the caller owns `done` and must call it after its last read of the element, or the
 * object URL keeps the blob alive. On an error it is called here before the rejection.
 */
function loadVideo(video: Blob, until: 'loadedmetadata' | 'loadeddata'): Promise<{ element: HTMLVideoElement; done: () => void }> {
  const url = URL.createObjectURL(video);
  const element = document.createElement('video');
  element.muted = true;
  element.playsInline = true;
  // A length needs only the metadata, while drawing needs the data of a frame.
  element.preload = until === 'loadedmetadata' ? 'metadata' : 'auto';
  const done = () => {
    // Removing `src` and loading again makes the element let go of the file before its URL is
    // revoked.
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(url);
  };
  return new Promise((resolve, reject) => {
    element.addEventListener('error', () => {
      done();
      reject(new Error('the video cannot be read'));
    });
    element.addEventListener(until, () => resolve({ element, done }), { once: true });
    // Set last, so that both listeners are in place before loading can fire anything.
    element.src = url;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the thumbnail cannot be encoded'))), 'image/jpeg', quality);
  });
}

export class MediaProbeInBrowser implements MediaProbe {
  async videoDuration(video: Blob): Promise<number> {
    const { element, done } = await loadVideo(video, 'loadedmetadata');
    // Read before `done`, since unloading the element resets its duration to NaN.
    const duration = element.duration;
    done();
    // A file without a known length reports Infinity or NaN, neither of which a caller could use
    // as seconds.
    if (!Number.isFinite(duration)) throw new Error('the video gives no length');
    return duration;
  }

  async thumbnail(media: Blob, kind: 'image' | 'video', { size, quality }: ThumbnailOptions): Promise<Blob> {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    if (kind === 'image') {
      const bitmap = await createImageBitmap(media);
      const crop = coverCrop(bitmap.width, bitmap.height);
      context.drawImage(bitmap, crop.x, crop.y, crop.side, crop.side, 0, 0, size, size);
      bitmap.close();
    } else {
      const { element, done } = await loadVideo(media, 'loadeddata');
      // The video is released even when drawing throws.
      try {
        const crop = coverCrop(element.videoWidth, element.videoHeight);
        context.drawImage(element, crop.x, crop.y, crop.side, crop.side, 0, 0, size, size);
      } finally {
        done();
      }
    }
    return canvasJpeg(canvas, quality);
  }
}
