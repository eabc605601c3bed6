/**
 * What the three question-and-answer forms share: the photos a reader picks
 * into a form (`PhotoBean`, at most `maxPhotos`), the add cell's flag, the
 * picking sheet and the turning of photos into upload files.
 *
 * A pick opens the image picker within the sheet's tap, then re-encodes the
 * chosen picture as a JPEG at `pickQuality` (the picker's image quality) and
 * keeps it as a local file `tmp/<ms>.jpg`, named by the time of the pick,
 * so the member's own file name never travels. From the album a name ending
 * in ".gif" (the exact lower-case ending of the chosen file's own name) is
 * refused before that; the camera is never tested. A cancelled pick, or a
 * picture the browser cannot re-encode, adds nothing. The form deletes its
 * photos' files when it goes.
 */
import { ToastUtils } from '../core/toast-utils';
import { ViewState } from '../core/view-state';
import type { DialogHandle } from '../core/widget/dialog-host';
import { showLoadingDialog } from '../core/widget/loading-dialog';
import type { ImageSource } from '../platform/image-picker';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';
import type { UploadFile } from './qa-request';

export const maxPhotos = 3;
/** The picker's image quality, 1 to 100. */
export const pickQuality = 50;
export const gifRefusedText = '不能选择gif格式的图片';

/** One photo of a form: its local file and the address its cell shows it by. */
export interface PhotoBean {
  readonly file: string;
  readonly image: string;
}

/** The text after the last "/" of `path`; null for a path without one. */
export function getFileName(path: string): string | null {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? null : path.slice(slash + 1);
}

/** The photos as upload files, in order; null when a photo's file is gone. */
export function getList(photos: readonly PhotoBean[]): UploadFile[] | null {
  const files: UploadFile[] = [];
  for (const [index, photo] of photos.entries()) {
    const fileName = getFileName(photo.file) ?? photo.file;
    debugLog('[qa form] photo', index, 'name =', fileName);
    const data = platformServices().localFiles.get(photo.file);
    if (data === null) return null;
    files.push({ fileName, data });
  }
  return files;
}

export type PickResult = { kind: 'photo'; photo: PhotoBean } | { kind: 'gif' } | { kind: 'none' };

/**
 * Picks one photo from `source` and keeps it as a local file. Opens the
 * picker before its first await, so call it within the tap.
 */
export async function pickPhoto(source: ImageSource, now: () => number = Date.now): Promise<PickResult> {
  const picked = await platformServices().imagePicker.pickImage(source);
  if (picked === null) return { kind: 'none' };
  if (source === 'gallery' && picked.name.endsWith('.gif')) return { kind: 'gif' };
  let jpeg: Blob;
  try {
    jpeg = await platformServices().imageCompressor.compressToJpeg(picked, { quality: pickQuality });
  } catch (e) {
    debugLog('[qa form] picture not re-encoded:', e instanceof Error ? e.name : 'error');
    return { kind: 'none' };
  }
  const files = platformServices().localFiles;
  let ms = now();
  while (files.exists(`tmp/${ms}.jpg`)) ms += 1;
  const file = `tmp/${ms}.jpg`;
  files.put(file, jpeg);
  return { kind: 'photo', photo: { file, image: files.objectUrl(file) ?? '' } };
}

export interface PhotoFormOptions {
  /** The clock that names picked photos. */
  now?: () => number;
  /** Opens the modal loading dialog. */
  showLoading?: () => DialogHandle;
}

/** A form's sending under way: its outcome, and a way to end it. */
export interface FormSending<T> {
  readonly result: Promise<T>;
  cancel(): void;
}

/** How a form's sending ended: its outcome, a photo whose file is gone, or the page gone meanwhile. */
export type Sent<T> = { kind: 'reply'; outcome: T } | { kind: 'unreadable' } | { kind: 'gone' };

/**
 * The photo part of a form's state: the grid's photos, its add cell and its
 * sheet, and the sending under the loading dialog, which is closed before
 * the caller shows the outcome. While a sending runs `sending` is true (the
 * view keeps the back button then); a page that goes meanwhile ends it.
 */
export abstract class PhotoFormState extends ViewState {
  photos: PhotoBean[] = [];
  /** True hides the grid's add cell: set when a pick brings the list to three, cleared by any removal. */
  addCellHidden = false;
  sheetOpen = false;
  sending = false;
  private readonly now: () => number;
  private readonly showLoading: () => DialogHandle;
  private running: { dialog: DialogHandle; cancel: () => void } | null = null;

  constructor({ now = Date.now, showLoading = showLoadingDialog }: PhotoFormOptions = {}) {
    super();
    this.now = now;
    this.showLoading = showLoading;
  }

  protected override dispose(): void {
    this.running?.cancel();
    this.running?.dialog.close();
    this.running = null;
    for (const photo of this.photos) platformServices().localFiles.delete(photo.file);
  }

  /** Shows the loading dialog, turns the photos into upload files and sends them with `start`; the dialog is closed when this completes. */
  protected async send<T>(start: (files: UploadFile[]) => FormSending<T>): Promise<Sent<T>> {
    const dialog = this.showLoading();
    const files = getList(this.photos);
    if (files === null) {
      dialog.close();
      return { kind: 'unreadable' };
    }
    const sending = start(files);
    this.running = { dialog, cancel: () => sending.cancel() };
    this.setState(() => (this.sending = true));
    const outcome = await sending.result;
    if (!this.mounted) return { kind: 'gone' };
    this.running = null;
    dialog.close();
    this.setState(() => (this.sending = false));
    return { kind: 'reply', outcome };
  }

  /** The grid's cells: one per photo, then the add cell. */
  get cellCount(): number {
    return this.photos.length + 1;
  }

  /** The add cell opens the picking sheet. */
  _openModalBottomSheetHead(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    if (this.sheetOpen) this.setState(() => (this.sheetOpen = false));
  }

  /** "打开相机". */
  _takePhoto(): Promise<void> {
    return this.pick('camera');
  }

  /** "打开相册". */
  _openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  /** The cross of the photo at `index`. */
  removePhoto(index: number): void {
    const [gone] = this.photos.splice(index, 1);
    if (!gone) return;
    platformServices().localFiles.delete(gone.file);
    this.setState(() => {
      this.photos = [...this.photos];
      this.addCellHidden = false;
    });
  }

  private async pick(source: ImageSource): Promise<void> {
    this.closeSheet();
    const result = await pickPhoto(source, this.now);
    if (result.kind === 'gif' && this.mounted) ToastUtils.showShortToast(gifRefusedText);
    if (result.kind !== 'photo') return;
    if (!this.mounted) {
      platformServices().localFiles.delete(result.photo.file);
      return;
    }
    this.setState(() => {
      this.photos = [...this.photos, result.photo];
      if (this.photos.length >= maxPhotos) this.addCellHidden = true;
    });
  }
}

/** A photo form with one text field: the ask and the answer forms. */
export abstract class TextPhotoFormState extends PhotoFormState {
  text = '';

  typeText(text: string): void {
    this.setState(() => (this.text = text));
  }
}
