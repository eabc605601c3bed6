/**
 * Byte ranges of one local file. `getRange` checks before it reads, the
 * file's length read at each check: no file is a plain `Error` without a
 * message; a start below 0 or beyond the end a `RangeError` for the start,
 * an end beyond the file's length a `RangeError` for the end. Only the range
 * is read (`Blob.slice`), and it comes as one `Uint8Array`; a read error
 * fails the result.
 */
import { platformServices } from '../platform/services';
import { MyCompleter } from './my-completer';

const outOfRange = (name: string, value: number, max: number) => new RangeError(`${name} ${value} is not in 0..${max}`);

export class FileUtils {
  constructor(readonly file: string) {}

  /** The bytes from `start` up to, not including, `end`. */
  getRange(start: number, end: number): Promise<Uint8Array> {
    const files = platformServices().localFiles;
    if (!files.exists(this.file)) return Promise.reject(new Error());
    if (start < 0) return Promise.reject(outOfRange('start', start, files.size(this.file) ?? 0));
    const length = files.size(this.file) ?? 0;
    if (end > length) return Promise.reject(outOfRange('end', end, length));
    if (start > end) return Promise.reject(outOfRange('start', start, end));
    const completer = new MyCompleter<Uint8Array>();
    void files
      .get(this.file)!
      .slice(start, end)
      .arrayBuffer()
      .then(
        (bytes) => completer.reply(new Uint8Array(bytes)),
        (e: unknown) => completer.fail(e),
      );
    return completer.future;
  }
}
