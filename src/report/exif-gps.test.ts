/*
 * Builds small JPEGs byte by byte, in both byte orders, and checks which bytes `blankJpegGps`
 * changes. `tiff` lays out the directories and the values too long for an entry, and `jpeg` wraps
 * them in an APP1 segment before a short image. The tests work out offsets on their own, so those
 * sums have to follow the layout in `tiff`.
 */
import { describe, expect, it } from 'vitest';
import { blankJpegGps } from './exif-gps';

/**
 * `count` is the number of values, not of bytes, and `value` holds raw bytes already in file
 * order.
 */
type Entry = [tag: number, type: number, count: number, value: number[]];

/** A TIFF structure: IFD0 with `ifd0` entries (and the GPS pointer when `gps` is given), then the GPS directory and its values. */
function tiff(little: boolean, ifd0: Entry[], gps: Entry[] | null): number[] {
  const out: number[] = [];
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [...u16(v & 0xffff), ...u16(v >>> 16)] : [...u16(v >>> 16), ...u16(v & 0xffff)]);
  const entries0 = gps ? [...ifd0, [0x8825, 4, 1, []] as Entry] : ifd0;
  const ifd0At = 8;
  // A directory takes 2 bytes of count, 12 per entry and 4 of next link. With the orientation and
  // the GPS pointer in IFD0 this gives 8 + 2 + 24 + 4 = 38, and with three GPS entries the values
  // start at 38 + 2 + 36 + 4 = 80.
  const gpsAt = ifd0At + 2 + entries0.length * 12 + 4;
  const valuesAt = gpsAt + 2 + (gps?.length ?? 0) * 12 + 4;
  out.push(...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(ifd0At));
  const directory = (entries: Entry[], pointers: { next: number }) => {
    out.push(...u16(entries.length));
    const values: number[] = [];
    for (const [tag, type, count, value] of entries) {
      out.push(...u16(tag), ...u16(type), ...u32(count));
      if (tag === 0x8825) out.push(...u32(gpsAt));
      else if (value.length <= 4) out.push(...value, ...Array<number>(4 - value.length).fill(0));
      else {
        out.push(...u32(pointers.next));
        pointers.next += value.length;
        values.push(...value);
      }
    }
    out.push(...u32(0));
    return values;
  };
  const pointers = { next: valuesAt };
  // The returned values are not written, so `ifd0` entries must fit in their 4 bytes.
  directory(entries0, pointers);
  const gpsValues = gps ? directory(gps, pointers) : [];
  out.push(...gpsValues);
  return out;
}

const orientation6 = (little: boolean): Entry => [0x0112, 3, 1, little ? [6, 0] : [0, 6]];
/**
 * The rationals are little-endian in the big-endian case as well, which does not matter because
 * blanking uses their type, count and offset but not their contents.
 */
const gpsEntries: Entry[] = [
  [0x0001, 2, 2, [0x4e, 0]], // latitude ref "N"
  [0x0002, 5, 3, [23, 0, 0, 0, 1, 0, 0, 0, 7, 0, 0, 0, 1, 0, 0, 0, 48, 0, 0, 0, 1, 0, 0, 0]], // latitude
  [0x0004, 5, 3, [113, 0, 0, 0, 1, 0, 0, 0, 15, 0, 0, 0, 1, 0, 0, 0, 36, 0, 0, 0, 1, 0, 0, 0]], // longitude
];
const imageData = [0xff, 0xdb, 0, 4, 9, 9, 0xff, 0xda, 0, 2, 0x11, 0x22, 0x33, 0xff, 0xd9];

function jpeg(exif: number[] | null): Uint8Array {
  // The segment length counts its own 2 bytes and the 6 of the Exif header besides the TIFF data.
  const app1 = exif ? [0xff, 0xe1, ...[(exif.length + 8) >> 8, (exif.length + 8) & 0xff], 0x45, 0x78, 0x69, 0x66, 0, 0, ...exif] : [];
  return new Uint8Array([0xff, 0xd8, ...app1, ...imageData]);
}

/** The offsets where `a` and `b` differ. */
const changed = (a: Uint8Array, b: Uint8Array) => [...a.keys()].filter((i) => a[i] !== b[i]);
/** The offset of `needle` in `bytes`. */
const find = (bytes: Uint8Array, needle: number[]) => [...bytes.keys()].find((i) => needle.every((b, j) => bytes[i + j] === b)) ?? -1;

describe('blankJpegGps', () => {
  it.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('empties the GPS directory of %s Exif data and keeps the orientation and the image bytes', (_case, little) => {
    const source = jpeg(tiff(little, [orientation6(little)], gpsEntries));
    const before = source.slice();
    const blanked = blankJpegGps(source);
    expect(source).toEqual(before);
    expect(blanked.length).toBe(source.length);
    const tiffAt = 2 + 4 + 6;
    const gpsAt = tiffAt + 8 + 2 + 2 * 12 + 4;
    const diff = changed(source, blanked);
    // only the GPS directory and its values changed, to zeros
    expect(Math.min(...diff)).toBeGreaterThanOrEqual(gpsAt);
    expect(diff.every((i) => blanked[i] === 0)).toBe(true);
    expect(find(blanked, [23, 0, 0, 0, 1, 0, 0, 0, 7])).toBe(-1);
    expect(find(blanked, [113, 0, 0, 0, 1])).toBe(-1);
    expect([...blanked.subarray(gpsAt, gpsAt + 2)]).toEqual([0, 0]);
    // IFD0 still reads: two entries, the orientation 6 first
    expect([...blanked.subarray(tiffAt + 8, tiffAt + 20)]).toEqual([...source.subarray(tiffAt + 8, tiffAt + 20)]);
    expect([...blanked.subarray(blanked.length - imageData.length)]).toEqual(imageData);
  });

  it.each([
    ['a JPEG without Exif data', jpeg(null)],
    ['Exif data without a GPS directory', jpeg(tiff(true, [orientation6(true)], null))],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ['an MP4', new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])],
  ])('hands back %s as it is', (_case, bytes) => {
    // The copy is needed because a change made in place would otherwise go unnoticed. Exif data
    // without a GPS directory comes back as an equal copy, so identity is not asked for.
    const before = bytes.slice();
    expect(blankJpegGps(bytes)).toEqual(before);
  });

  it('zeroes Exif data whose GPS directory lies beyond it, and nothing else', () => {
    const exif = tiff(true, [orientation6(true)], gpsEntries);
    // The cut at 40 keeps the GPS directory's count at offset 38 but not its full 42 bytes, so
    // `blankDirectory` throws `Malformed` before zeroing anything, and the catch blanks the whole
    // TIFF part.
    const source = jpeg(exif.slice(0, 40));
    const blanked = blankJpegGps(source);
    const tiffAt = 2 + 4 + 6;
    expect([...blanked.subarray(tiffAt, tiffAt + 40)]).toEqual(Array<number>(40).fill(0));
    expect([...blanked.subarray(0, tiffAt)]).toEqual([...source.subarray(0, tiffAt)]);
    expect([...blanked.subarray(tiffAt + 40)]).toEqual(imageData);
  });
});
