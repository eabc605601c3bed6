/**
 * The media picker of the report forms and of the hybrid page's file
 * channel: the platform's file chooser in place of an album screen. The
 * picker's settings hold as the album would keep them: at most `max` items
 * (the first `max` chosen stay, with the tip "您已经选择了…"), and with a
 * positive `maxDuration` no video longer than that many whole seconds (left
 * out, with the tip "所选视频不能超过…秒"). Each chosen file is kept in the
 * local files as `tmp/picked/<uuid>/<its name>`; its thumbnail (150 x 150,
 * JPEG at quality 1.0, cover-cropped, a video's first frame) is drawn when
 * first read.
 *
 * The chooser is opened before the picker's first await, so a caller inside
 * a tap's handling keeps the browser's user gesture. A file chooser needs no
 * camera, so no camera permission is asked for.
 */
import { ToastUtils } from '../core/toast-utils';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';

export type SSPPickKind = 'photosOnly' | 'videosOnly';
export const SSPPickKind = { photosOnly: 'photosOnly', videosOnly: 'videosOnly' } as const;

export type SSPFileType = 'image' | 'video';

export const thumbnailSide = 150;
export const thumbnailQuality = 1.0;

/** One picked medium. */
export interface SSPPickedItem {
  /** 1 an image, 2 a video. */
  readonly kind: 1 | 2;
  readonly type: SSPFileType;
  /** The local file's path. */
  readonly file: string;
  /** The unconverted file: the same file, as a browser converts nothing. */
  readonly originFile: string;
  /** Videos: the length in whole seconds; images 0. */
  readonly duration: number;
  /** The thumbnail's JPEG bytes, drawn at the first read. */
  thumbData(): Promise<Uint8Array>;
}

export interface SSPImagePickerOptions {
  /** Longest video in seconds; 0, the default, is no limit. */
  maxDuration?: number;
  /** Accepted; no shortest length is kept. */
  minDuration?: number;
}

export const pickerTips = {
  tooMany: (max: number, kind: SSPPickKind) => `您已经选择了${max}${kind === 'videosOnly' ? '个视频' : '张图片'}`,
  tooLong: (maxDuration: number) => `所选视频不能超过${maxDuration}秒`,
};

/** A file name as a path segment of the local files. */
function segmentName(name: string): string {
  const plain = name.replace(/\//g, '_');
  return plain === '' || plain === '.' || plain === '..' ? 'file' : plain;
}

function fitsKind(file: File, kind: SSPPickKind): boolean {
  if (file.type === '') return true;
  return file.type.startsWith(kind === 'videosOnly' ? 'video/' : 'image/');
}

/**
 * Opens the chooser at once and answers the kept items in the order chosen,
 * or null when the reader backed out.
 */
export function SSPImagePicker(kind: SSPPickKind, max: number, { maxDuration = 0 }: SSPImagePickerOptions = {}): Promise<SSPPickedItem[] | null> {
  const services = platformServices();
  const chosen = services.fileChooser.choose({ accept: kind === 'videosOnly' ? 'video/*' : 'image/*', multiple: true });
  return chosen.then(async (files) => {
    if (files.length === 0) return null;
    const type: SSPFileType = kind === 'videosOnly' ? 'video' : 'image';
    const measured: { file: File; duration: number }[] = [];
    let tooLong = false;
    for (const file of files.filter((f) => fitsKind(f, kind))) {
      const duration = type === 'video' ? Math.floor(await services.mediaProbe.videoDuration(file)) : 0;
      if (maxDuration > 0 && duration > maxDuration) tooLong = true;
      else measured.push({ file, duration });
    }
    if (tooLong) ToastUtils.showShortToastCenter(pickerTips.tooLong(maxDuration));
    if (measured.length > max) ToastUtils.showShortToastCenter(pickerTips.tooMany(max, kind));
    const kept = measured.slice(0, Math.max(0, max));
    debugLog('[picker] kept', kept.length, 'of', files.length);
    return kept.map(({ file, duration }) => {
      const path = `tmp/picked/${crypto.randomUUID()}/${segmentName(file.name)}`;
      services.localFiles.put(path, file);
      let thumb: Promise<Uint8Array> | null = null;
      return {
        kind: type === 'video' ? 2 : 1,
        type,
        file: path,
        originFile: path,
        duration,
        thumbData: () =>
          (thumb ??= services.mediaProbe
            .thumbnail(file, type, { size: thumbnailSide, quality: thumbnailQuality })
            .then(async (blob) => new Uint8Array(await blob.arrayBuffer()))),
      } satisfies SSPPickedItem;
    });
  });
}
