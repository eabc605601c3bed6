/**
 * Byte ranges of one local file. `getRange` checks before it reads: no file
 * is a plain error; a start below 0, an end beyond the file's length or an
 * end before the start a `RangeError`. Only the range is read.
 */
import { platformServices } from '../platform/services';

export class FileUtils {
  constructor(readonly file: string) {}

  /** The bytes from `start` up to, not including, `end`. */
  async getRange(start: number, end: number): Promise<Uint8Array> {
    const blob = platformServices().localFiles.get(this.file);
    if (!blob) throw new Error();
    if (start < 0) throw new RangeError(`start ${start} is not in 0..${blob.size}`);
    if (end > blob.size) throw new RangeError(`end ${end} is not in 0..${blob.size}`);
    if (end < start) throw new RangeError(`end ${end} is not in ${start}..${blob.size}`);
    return new Uint8Array(await blob.slice(start, end).arrayBuffer());
  }
}
