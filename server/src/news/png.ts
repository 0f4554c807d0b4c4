/*
 * Holds an RGB raster in memory and encodes it as a PNG. The shape methods work out which whole
 * pixels they cover and pass them to plot, the single place that blends and writes; toPng then
 * packs the rows, compresses them and wraps them in checksummed chunks. Pixels start black, and
 * the order of the drawing calls decides what ends up on top.
 */
import { deflateSync } from 'node:zlib';

// A minimal RGB raster and PNG writer, enough to draw the news pictures at start-up without image files.

export type Rgb = [number, number, number];

/**
 * Precomputes the CRC step for each byte value, so crc32 needs one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of the first four
  // bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Takes whole coordinates and ignores those outside, which lets ellipse and line run over the
   * edges. Blending 200 over 100 at alpha 0.55 gives 45 + 110 = 155.
   */
  private plot(x: number, y: number, c: Rgb, alpha = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let k = 0; k < 3; k++)
      this.pixels[i + k] = Math.round(this.pixels[i + k] * (1 - alpha) + c[k] * alpha);
  }

  /** Vertical gradient between two colours over the rows y0..y1. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      for (let x = 0; x < this.width; x++) this.plot(x, y, c);
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1) {
    // Rounding outward fills partly covered pixels too, so thin shapes don't vanish.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.ceil(x + w)); xx++)
        this.plot(xx, yy, c, alpha);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(x, y, c, alpha);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1) {
    this.ellipse(cx, cy, r, r, c, alpha);
  }

  /** Filled polygon by even-odd scanlines. */
  polygon(points: [number, number][], c: Rgb, alpha = 1) {
    const ys = points.map((p) => p[1]);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
      y++
    ) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Counting only one end of an edge makes an outline passing through a vertex cross once,
        // not twice. It also skips horizontal edges, which would divide by zero.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y))
          xs.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit; the space between pairs stays unfilled.
      for (let i = 0; i + 1 < xs.length; i += 2) {
        for (let x = Math.ceil(xs[i]); x <= Math.floor(xs[i + 1]); x++) this.plot(x, y, c, alpha);
      }
    }
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgb) {
    // Discs sit at most a third of the width apart (or one pixel, if larger) so they merge: 100
    // pixels at width 6 takes 50 steps. At least one step avoids dividing by zero.
    const steps = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1) / Math.max(1, width / 3)));
    for (let i = 0; i <= steps; i++)
      this.circle(x1 + ((x2 - x1) * i) / steps, y1 + ((y2 - y1) * i) / steps, width / 2, c);
  }

  toPng(): Buffer {
    // Each row needs one extra byte in front for its filter type.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0; // filter: none
      // This is a view, not a copy; its offsets hold because pixels starts at byte 0 of its own
      // buffer.
      Buffer.from(this.pixels.buffer, y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      );
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
