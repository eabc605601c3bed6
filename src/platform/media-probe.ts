/**
 * What the app reads of a picture or a video file it holds: a video's length
 * from the browser's `<video>` metadata, and square thumbnails drawn on a
 * canvas (cover-cropped from the middle; a video's first frame), as JPEG.
 */
export interface ThumbnailOptions {
  /** The square's side in pixels. */
  size: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface MediaProbe {
  /** The video's length in seconds, as its metadata gives it; rejects when the browser cannot read the file. */
  videoDuration(video: Blob): Promise<number>;
  /** A JPEG thumbnail of a picture or a video's first frame; rejects when the file cannot be drawn. */
  thumbnail(media: Blob, kind: 'image' | 'video', options: ThumbnailOptions): Promise<Blob>;
}

/** The source square (x, y, side) a cover crop takes from a `width` x `height` picture. */
export function coverCrop(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, side };
}

function loadVideo(video: Blob, until: 'loadedmetadata' | 'loadeddata'): Promise<{ element: HTMLVideoElement; done: () => void }> {
  const url = URL.createObjectURL(video);
  const element = document.createElement('video');
  element.muted = true;
  element.playsInline = true;
  element.preload = until === 'loadedmetadata' ? 'metadata' : 'auto';
  const done = () => {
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
    element.src = url;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the thumbnail cannot be encoded'))), 'image/jpeg', quality);
  });
}

export class BrowserMediaProbe implements MediaProbe {
  async videoDuration(video: Blob): Promise<number> {
    const { element, done } = await loadVideo(video, 'loadedmetadata');
    const duration = element.duration;
    done();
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

/** Answers lengths by file (`durations`, default 0) and a fixed small JPEG as every thumbnail; a file in `unreadable` rejects. */
export class FakeMediaProbe implements MediaProbe {
  readonly durations = new Map<Blob, number>();
  readonly unreadable = new Set<Blob>();
  readonly thumbnails: { media: Blob; kind: 'image' | 'video'; options: ThumbnailOptions }[] = [];

  videoDuration(video: Blob): Promise<number> {
    if (this.unreadable.has(video)) return Promise.reject(new Error('the video cannot be read'));
    return Promise.resolve(this.durations.get(video) ?? 0);
  }

  thumbnail(media: Blob, kind: 'image' | 'video', options: ThumbnailOptions): Promise<Blob> {
    if (this.unreadable.has(media)) return Promise.reject(new Error('the file cannot be drawn'));
    this.thumbnails.push({ media, kind, options });
    return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
  }
}
