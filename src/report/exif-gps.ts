/**
 * Blanks the position a JPEG's Exif data carries, without re-encoding it.
 *
 * A JPEG is a run of marker segments; the Exif data is the APP1 segment that
 * starts with "Exif\0\0", a TIFF structure whose first directory (IFD0)
 * points with tag 0x8825 to the GPS directory. That directory, the values its
 * entries point to and its link to a next directory are overwritten with
 * zeros, so it reads as an empty directory; everything else (the orientation
 * among IFD0's entries, the image data) keeps its bytes and places, and the
 * file keeps its length. Exif data that does not read as TIFF is zeroed
 * whole, as its position cannot be found in it. Anything that is not a JPEG
 * is handed back as it is.
 */

const gpsPointerTag = 0x8825;
/** Bytes of one value of each TIFF field type. */
const typeSizes: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8 };
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];

class Malformed extends Error {}

/** The TIFF structure at `start` to `end` of `bytes`, read in its byte order. */
class Tiff {
  private readonly little: boolean;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly end: number,
  ) {
    const order = String.fromCharCode(bytes[start] ?? 0, bytes[start + 1] ?? 0);
    if (order !== 'II' && order !== 'MM') throw new Malformed();
    this.little = order === 'II';
    if (this.u16(2) !== 42) throw new Malformed();
  }

  private at(offset: number, length: number): number {
    if (offset < 0 || this.start + offset + length > this.end) throw new Malformed();
    return this.start + offset;
  }

  u16(offset: number): number {
    const i = this.at(offset, 2);
    const [a, b] = [this.bytes[i]!, this.bytes[i + 1]!];
    return this.little ? a | (b << 8) : (a << 8) | b;
  }

  u32(offset: number): number {
    const high = this.little ? this.u16(offset + 2) : this.u16(offset);
    const low = this.little ? this.u16(offset) : this.u16(offset + 2);
    return high * 0x10000 + low;
  }

  zero(offset: number, length: number): void {
    const i = this.at(offset, length);
    this.bytes.fill(0, i, i + length);
  }

  /** Zeroes the directory at `offset`, its out-of-line values and its next link. */
  blankDirectory(offset: number): void {
    const count = this.u16(offset);
    this.at(offset, 2 + count * 12 + 4);
    for (let n = 0; n < count; n += 1) {
      const entry = offset + 2 + n * 12;
      const size = typeSizes[this.u16(entry + 2)];
      if (size === undefined) throw new Malformed();
      const length = size * this.u32(entry + 4);
      if (length > 4) this.zero(this.u32(entry + 8), length);
    }
    this.zero(offset, 2 + count * 12 + 4);
  }

  /** The GPS directory's offset, or null when IFD0 has none. */
  gpsDirectory(): number | null {
    const ifd0 = this.u32(4);
    const count = this.u16(ifd0);
    for (let n = 0; n < count; n += 1) {
      const entry = ifd0 + 2 + n * 12;
      if (this.u16(entry) === gpsPointerTag) return this.u32(entry + 8);
    }
    return null;
  }
}

function isExif(bytes: Uint8Array, at: number, end: number): boolean {
  return end - at >= exifHeader.length && exifHeader.every((b, i) => bytes[at + i] === b);
}

/** The JPEG without the position of its Exif data: a copy when something was blanked, else `jpeg` itself. */
export function blankJpegGps(jpeg: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return jpeg;
  let out: Uint8Array | null = null;
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // the image data starts at SOS; EOI ends the file
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (jpeg[at + 2]! << 8) | jpeg[at + 3]!;
    const dataStart = at + 4;
    const end = Math.min(jpeg.length, at + 2 + length);
    if (marker === 0xe1 && isExif(jpeg, dataStart, end)) {
      out ??= jpeg.slice();
      const tiffStart = dataStart + exifHeader.length;
      try {
        const tiff = new Tiff(out, tiffStart, end);
        const gps = tiff.gpsDirectory();
        if (gps !== null) tiff.blankDirectory(gps);
      } catch (e) {
        if (!(e instanceof Malformed)) throw e;
        out.fill(0, tiffStart, end);
      }
    }
    if (length < 2) break;
    at += 2 + length;
  }
  return out ?? jpeg;
}
