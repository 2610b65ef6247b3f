/**
 * Generated placeholder images for every image URL in the fixture documents
 * (team logos, tab icons, promos, creatives). The picture is chosen only from
 * a hash of the path, so no request text ever reaches the SVG markup. A raster
 * address (.jpg, .png) gets the same picture as PNG bytes, as a photo server
 * would answer raster bytes there.
 */
import { crc32, deflateSync } from 'node:zlib';

const PALETTE = ['#35479B', '#224292', '#2E4F9C', '#C62828', '#2E7D32', '#F9A825', '#6A1B9A', '#00838F'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

interface Placeholder {
  readonly background: string;
  readonly accent: string;
  /** 0 a circle, 1 a rounded square, 2 a triangle. */
  readonly shape: number;
}

function placeholderFor(path: string): Placeholder {
  const h = hash(path.toLowerCase());
  return { background: PALETTE[h % PALETTE.length]!, accent: PALETTE[(h >>> 8) % PALETTE.length]!, shape: (h >>> 16) % 3 };
}

/** A square SVG: a coloured field with a white emblem, both picked by the path's hash. */
export function placeholderSvg(path: string): string {
  const { background, accent, shape } = placeholderFor(path);
  const emblem =
    shape === 0
      ? '<circle cx="64" cy="64" r="34" fill="#fff"/>'
      : shape === 1
        ? '<rect x="32" y="32" width="64" height="64" rx="10" fill="#fff"/>'
        : '<path d="M64 24 L104 96 L24 96 Z" fill="#fff"/>';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<rect width="128" height="128" fill="${background}"/>`,
    emblem,
    `<circle cx="64" cy="64" r="14" fill="${accent}"/>`,
    '</svg>',
  ].join('');
}

/** Addresses answered with raster bytes. */
export function isRasterImagePath(path: string): boolean {
  return /\.(jpe?g|png)$/i.test(path);
}

const SIZE = 128;

/**
 * A picture's width and height: an article photo's main and full variants ("<id>_main.jpg",
 * "<id>_full.jpg") are what a page shows across the screen (the article's lead photo, the gallery), as
 * a photo server sends them: 640 by 482, the lead's 320:241. Thumbnails and every other picture are
 * 128 by 128.
 */
export function rasterSize(path: string): { width: number; height: number } {
  return /^\/images\/articles\/[^/]*_(main|full)\.(jpe?g|png)$/i.test(path) ? { width: 640, height: 482 } : { width: SIZE, height: SIZE };
}

function inEmblem(shape: number, x: number, y: number): boolean {
  if (shape === 0) return (x - 64) ** 2 + (y - 64) ** 2 <= 34 ** 2;
  if (shape === 1) {
    // The square from 32 to 96 with corners of radius 10.
    const dx = Math.max(42 - x, 0, x - 86);
    const dy = Math.max(42 - y, 0, y - 86);
    return x >= 32 && x <= 96 && y >= 32 && y <= 96 && dx * dx + dy * dy <= 100;
  }
  // The triangle (64, 24), (104, 96), (24, 96).
  if (y < 24 || y > 96) return false;
  const half = ((y - 24) / 72) * 40;
  return Math.abs(x - 64) <= half;
}

function rgb(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const pngs = new Map<string, Buffer>();

/** The placeholder of `path` as a PNG of its `rasterSize`, the square drawing stretched over it, with four samples a pixel. */
export function placeholderPng(path: string): Buffer {
  const p = placeholderFor(path);
  const { width, height } = rasterSize(path);
  const key = `${p.background}${p.accent}${p.shape}${width}x${height}`;
  const known = pngs.get(key);
  if (known !== undefined) return known;
  const colours = [rgb(p.background), [255, 255, 255] as const, rgb(p.accent)];
  const sx = SIZE / width;
  const sy = SIZE / height;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (const [ox, oy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] as const) {
        const px = (x + ox) * sx;
        const py = (y + oy) * sy;
        const layer = (px - 64) ** 2 + (py - 64) ** 2 <= 14 ** 2 ? 2 : inEmblem(p.shape, px, py) ? 1 : 0;
        const c = colours[layer]!;
        sum[0] += c[0];
        sum[1] += c[1];
        sum[2] += c[2];
      }
      const at = row + 1 + x * 3;
      rows[at] = Math.round(sum[0]! / 4);
      rows[at + 1] = Math.round(sum[1]! / 4);
      rows[at + 2] = Math.round(sum[2]! / 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  pngs.set(key, png);
  return png;
}
