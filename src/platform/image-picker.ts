/**
 * The image picker for one photo, from the camera or the album, over the
 * platform's file chooser: `accept="image/*"`, with `capture="environment"`
 * for the camera (a phone browser opens its camera; a desktop browser opens
 * its file dialog). A cancelled dialog, or one that gives no file, is no
 * photo.
 *
 * As with the chooser, `pickImage` opens the dialog before it returns: call
 * it within the tap's handling, before any await.
 */
import type { FileChooser } from './file-chooser';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The photo the reader picked, or null when there is none. */
  pickImage(source: ImageSource): Promise<File | null>;
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly chooser: () => FileChooser) {}

  pickImage(source: ImageSource): Promise<File | null> {
    const picked = this.chooser().choose(source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' });
    return picked.then((files) => files[0] ?? null);
  }
}

/** Answers each pick with the next queued file (null when the queue is empty) and records the sources asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];

  constructor(public picks: (File | null)[] = []) {}

  pickImage(source: ImageSource): Promise<File | null> {
    this.asked.push(source);
    return Promise.resolve(this.picks.length > 0 ? (this.picks.shift() ?? null) : null);
  }
}
