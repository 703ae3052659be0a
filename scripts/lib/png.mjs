// A tiny RGBA raster with a PNG encoder, for drawing the app's simple image assets.
import { deflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Parses "#RRGGBB" or "#AARRGGBB" into [r, g, b, a]. */
export function color(hex) {
  const value = hex.replace('#', '');
  if (value.length === 6) return [...[0, 2, 4].map((i) => Number.parseInt(value.slice(i, i + 2), 16)), 255];
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(value.slice(i, i + 2), 16));
  return [r, g, b, a];
}

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }

  /** Blends one pixel with coverage 0..1. */
  blend(x, y, rgba, coverage = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const alpha = (rgba[3] / 255) * Math.min(1, coverage);
    const base = this.pixels[i + 3] / 255;
    const out = alpha + base * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const mixed = out === 0 ? 0 : (rgba[c] * alpha + this.pixels[i + c] * base * (1 - alpha)) / out;
      this.pixels[i + c] = mixed;
    }
    this.pixels[i + 3] = out * 255;
  }

  /** Fills every pixel whose centre satisfies a signed-distance function (negative inside), antialiased. */
  fillShape(distance, rgba) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const d = distance(x + 0.5, y + 0.5);
        this.blend(x, y, rgba, 0.5 - d);
      }
    }
  }

  fillRect(x0, y0, x1, y1, rgba, radius = 0) {
    this.fillShape((x, y) => roundedRectDistance(x, y, x0, y0, x1, y1, radius), rgba);
  }

  fillCircle(cx, cy, r, rgba) {
    this.fillShape((x, y) => Math.hypot(x - cx, y - cy) - r, rgba);
  }

  ring(cx, cy, r, width, rgba) {
    this.fillShape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, rgba);
  }

  /** A stroke through the points with round joins. */
  polyline(points, width, rgba) {
    this.fillShape((x, y) => {
      let best = Number.POSITIVE_INFINITY;
      for (let i = 0; i < points.length - 1; i++) {
        best = Math.min(best, segmentDistance(x, y, points[i], points[i + 1]));
      }
      return best - width / 2;
    }, rgba);
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const rgba = top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
      for (let x = 0; x < this.width; x++) this.blend(x, y, rgba, 1);
    }
  }

  toPng() {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

export function roundedRectDistance(px, py, x0, y0, x1, y1, r) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  const qx = Math.abs(px - cx) - hx;
  const qy = Math.abs(py - cy) - hy;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
