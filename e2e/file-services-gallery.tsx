// A page of the report's media services for the browser test: two buttons
// pick images or videos through the real file chooser, and the functions on
// `window` compress and read the picked files, each answer kept on `window`.
import { FileCompress, FileUtils, SSPImagePicker, SSPPickKind } from '../src/report/media-services';
import type { SSPPickedItem } from '../src/report';
import { platformServices } from '../src/platform/services';

/**
 * A picked item as plain data: the thumbnail bytes have become a data URL and its measured size,
 * so the whole value can be returned from a browser page to a test.
 */
interface PickedSummary {
  path: string;
  type: string;
  duration: number;
  size: number;
  thumb: string;
  thumbSize: { width: number; height: number };
}

declare global {
  interface Window {
    /**
     * Undefined while no pick has finished, null when the picker answered null, otherwise the
     * items, possibly an empty list.
     */
    picked: PickedSummary[] | null | undefined;
    pickError: string | undefined;
    compressImage(path: string, quality: number): Promise<{ path: string; size: number; bytes: number[]; width: number; height: number }>;
    readRange(path: string, start: number, end: number): Promise<number[]>;
    putFile(path: string, bytes: number[], type: string): void;
  }
}

/**
 * The spread passes one argument per byte, so this suits small arrays such as thumbnails; a very
 * large one would exceed the engine's argument limit.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

async function sizeOf(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  // Closing frees the bitmap's pixels and resets its width and height to 0, so the size is copied
  // out beforehand.
  bitmap.close();
  return size;
}

async function summary(item: SSPPickedItem): Promise<PickedSummary> {
  const thumb = await item.thumbData();
  return {
    path: item.file,
    type: item.type,
    duration: item.duration,
    size: platformServices().localFiles.size(item.file) ?? -1,
    thumb: `data:image/jpeg;base64,${base64(thumb)}`,
    thumbSize: await sizeOf(new Blob([thumb as Uint8Array<ArrayBuffer>])),
  };
}

function pickButton(label: string, kind: SSPPickKind, maxDuration: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = label;
  button.addEventListener('click', () => {
    // Clearing the last answer lets a caller wait for this pick on a page that has picked before.
    window.picked = undefined;
    SSPImagePicker(kind, 15, { maxDuration })
      .then(async (items) => {
        const picked = items === null ? null : await Promise.all(items.map(summary));
        for (const item of picked ?? []) {
          const img = document.createElement('img');
          img.src = item.thumb;
          img.alt = item.path;
          thumbs.append(img);
        }
        // Set after the thumbnails are in the page, so whoever sees the answer also finds the img
        // elements.
        window.picked = picked;
      })
      .catch((e: unknown) => {
        window.pickError = String(e);
      });
  });
  return button;
}

window.compressImage = async (path, quality) => {
  const made = await FileCompress.imageCompress(path, { quality });
  const blob = platformServices().localFiles.get(made)!;
  // Four bytes are enough to recognise a JPEG by its start marker, ff d8.
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  return { path: made, size: blob.size, bytes: [...head], ...(await sizeOf(blob)) };
};
window.readRange = async (path, start, end) => [...(await new FileUtils(path).getRange(start, end))];
window.putFile = (path, bytes, type) => platformServices().localFiles.put(path, new Blob([new Uint8Array(bytes)], { type }));

const root = document.getElementById('root')!;
const thumbs = document.createElement('div');
// The last argument is the longest length in seconds; with 0 the tests' 4-second clips are
// accepted, with 2 they are left out.
root.append(
  pickButton('选图片', SSPPickKind.photosOnly, 0),
  pickButton('选视频', SSPPickKind.videosOnly, 0),
  pickButton('选短视频', SSPPickKind.videosOnly, 2),
  thumbs,
);
