// A tiny RGBA canvas with a PNG encoder, enough to draw the demo's flat
// placeholder pictures (fills, gradients, boxes, discs, rings) without an
// image library. Output is deterministic: the same drawing gives the same bytes.
import { deflateSync } from 'node:zlib';

/**
 * Remainders for a byte-at-a-time CRC-32: entry n is n after eight shift steps with the reflected
 * polynomial 0xedb88320. For n = 128, seven plain shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE
  // refuses negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length field counts the data alone, while the CRC covers the type and
 * the data, hence `subarray(4)`. `type` must be four ASCII characters; empty data gives a 12-byte
 * chunk.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Parses "#rrggbb" or "#rrggbbaa" into [r, g, b, a]. */
export function rgba(hex) {
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16);
  return [v(0), v(2), v(4), h.length >= 8 ? v(6) : 255];
}

export class Canvas {
  constructor(width, height, background = '#00000000') {
    this.width = width;
    this.height = height;
    this.pixels = Buffer.alloc(width * height * 4);
    this.fill(background);
  }

  /** Blends one pixel over what is there (source-over). */
  plot(x, y, color) {
    // Drops pixels off the canvas, which lets circle and triangle loop past the edges without
    // clipping.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const [r, g, b, a] = typeof color === 'string' ? rgba(color) : color;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const sa = a / 255;
    const da = p[i + 3] / 255;
    // The resulting alpha; colours are weighted by it. "#ff000080" over opaque white has sa =
    // 128/255 and oa = 1, giving [255, 127, 127, 255].
    const oa = sa + da * (1 - sa);
    // Both pixels are fully transparent here, and the divisions below would be 0 / 0.
    if (oa === 0) return;
    p[i] = Math.round((r * sa + p[i] * da * (1 - sa)) / oa);
    p[i + 1] = Math.round((g * sa + p[i + 1] * da * (1 - sa)) / oa);
    p[i + 2] = Math.round((b * sa + p[i + 2] * da * (1 - sa)) / oa);
    p[i + 3] = Math.round(oa * 255);
  }

  fill(color) {
    const c = rgba(color);
    // Overwrites instead of blending, so a transparent colour clears the canvas.
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(c, i);
    return this;
  }

  /** Vertical or horizontal two-colour gradient over the whole canvas. */
  gradient(from, to, horizontal = false) {
    const a = rgba(from);
    const b = rgba(to);
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // t runs from 0 on the first row or column to 1 on the last. The max keeps a one-pixel
        // side from dividing by zero.
        const t = horizontal ? x / Math.max(1, this.width - 1) : y / Math.max(1, this.height - 1);
        const c = a.map((v, k) => Math.round(v + (b[k] - v) * t));
        this.pixels.set(c, (y * this.width + x) * 4);
      }
    }
    return this;
  }

  rect(x0, y0, w, h, color) {
    const c = rgba(color);
    // The right and bottom edges are exclusive: x0 = -2 with w = 5 paints columns 0, 1 and 2.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) this.plot(x, y, c);
    }
    return this;
  }

  /** A filled disc, or a ring when `thickness` is given. */
  circle(cx, cy, radius, color, thickness = 0) {
    const c = rgba(color);
    // With -1 every distance passes the inner test, centre included. Radius 10 with thickness 3
    // keeps distances 7 to 10.
    const inner = thickness > 0 ? radius - thickness : -1;
    for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y += 1) {
      for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x += 1) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= radius && d >= inner) this.plot(x, y, c);
      }
    }
    return this;
  }

  /** A filled triangle given three corners. */
  triangle(points, color) {
    const c = rgba(color);
    const [[x1, y1], [x2, y2], [x3, y3]] = points;
    const minX = Math.floor(Math.min(x1, x2, x3));
    const maxX = Math.ceil(Math.max(x1, x2, x3));
    const minY = Math.floor(Math.min(y1, y2, y3));
    const maxY = Math.ceil(Math.max(y1, y2, y3));
    const side = (ax, ay, bx, by, px, py) => (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    for (let y = minY; y <= maxY; y += 1) {
      for (let x = minX; x <= maxX; x += 1) {
        const s1 = side(x1, y1, x2, y2, x, y);
        const s2 = side(x2, y2, x3, y3, x, y);
        const s3 = side(x3, y3, x1, y1, x, y);
        // A point is outside only if its side values have mixed signs, so corners may come in
        // either winding and points on an edge, with value 0, are drawn.
        const neg = s1 < 0 || s2 < 0 || s3 < 0;
        const pos = s1 > 0 || s2 > 0 || s3 > 0;
        if (!(neg && pos)) this.plot(x, y, c);
      }
    }
    return this;
  }

  /** Encodes the canvas as a PNG (8-bit RGBA, no interlace). */
  toPng() {
    const stride = this.width * 4;
    // Each row takes one extra byte in front for its PNG filter type; 0 means unfiltered.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0;
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // Bit depth 8 and colour type 6 (RGBA); the last three header bytes stay 0 for compression,
    // filter method and no interlace.
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
