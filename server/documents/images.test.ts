import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../server';
import { placeholderPng, placeholderSvg } from './images';

/** The pixels of an 8-bit RGB PNG without filters, as the generator writes them. */
function decode(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => string } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9]]).toEqual([8, 2]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixel = (x: number, y: number): string => {
    const i = y * (1 + width * 3) + 1 + x * 3;
    return `#${[rows[i], rows[i + 1], rows[i + 2]].map((v) => v!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  };
  return { width, height, pixel };
}

/** The field, emblem and centre colours the SVG of `path` draws. */
function svgColours(path: string): { background: string; accent: string } {
  const fills = [...placeholderSvg(path).matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]!.toUpperCase());
  // The emblem is white ("#fff"); the field and the centre are the two palette colours.
  return { background: fills[0]!, accent: fills[1]! };
}

describe('raster placeholders', () => {
  const paths = ['/images/articles/6401000_mini.jpg', '/images/videos/890001_43.jpg', '/images/votes/9100_mini.JPG', '/images/promo/a.png'];

  it.each<[string, number, number]>([
    ...paths.map((p): [string, number, number] => [p, 128, 128]),
    // An article's photo as a page shows it across the screen: the lead photo, the gallery.
    ['/images/articles/6401000_main.jpg', 640, 482],
    ['/images/articles/6401001_full.jpg', 640, 482],
    ['/images/videos/890001_main.jpg', 128, 128],
  ])('%s is a %i by %i PNG of the same picture as its SVG', (path, width, height) => {
    const png = decode(placeholderPng(path));
    expect([png.width, png.height]).toEqual([width, height]);
    const { background, accent } = svgColours(path);
    expect(png.pixel(2, 2)).toBe(background);
    expect(png.pixel(width / 2, height / 2)).toBe(accent);
  });

  it('is the same for one address every time, and differs between addresses', () => {
    expect(placeholderPng(paths[0]!).equals(placeholderPng(paths[0]!))).toBe(true);
    const distinct = new Set(Array.from({ length: 12 }, (_, i) => placeholderPng(`/images/articles/${6401000 + i}_mini.jpg`).toString('base64')));
    expect(distinct.size).toBeGreaterThan(4);
  });
});

describe('the picture route', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await createFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  it.each([
    ['/images/articles/6401000_mini.jpg', 'image/png'],
    ['/images/teams/1003.svg', 'image/svg+xml'],
  ])('answers %s as %s', async (path, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    if (type === 'image/png') expect(bytes.equals(placeholderPng(path))).toBe(true);
    else expect(bytes.toString('utf8')).toBe(placeholderSvg(path));
  });
});
