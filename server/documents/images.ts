/**
 * Generated placeholder images for every image URL in the fixture documents
 * (team logos, tab icons, promos, creatives). The picture is chosen only from
 * a hash of the path, so no request text ever reaches the SVG markup.
 */
const PALETTE = ['#35479B', '#224292', '#2E4F9C', '#C62828', '#2E7D32', '#F9A825', '#6A1B9A', '#00838F'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A square SVG: a coloured field with a white emblem, both picked by the path's hash. */
export function placeholderSvg(path: string): string {
  const h = hash(path.toLowerCase());
  const background = PALETTE[h % PALETTE.length]!;
  const accent = PALETTE[(h >>> 8) % PALETTE.length]!;
  const shape = (h >>> 16) % 3;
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
