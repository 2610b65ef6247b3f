/**
 * The fixture ad server's campaigns and the pictures of their creatives.
 *
 * Banners: every banner unit is filled, with a creative of the first fixed
 * size requested (a 300x170 "fluid" creative when only the fluid size is
 * asked for), from an advertiser picked by a hash of the unit. Interstitial
 * units are filled only when the app-params override
 * "FixtureInterstitialFill" is "true": a start-up interstitial would cover
 * every browser test otherwise.
 *
 * Pictures are SVG drawings named "<creative>-<w>x<h>.svg"; names come from
 * fixed tables, so no request text ever reaches the markup.
 */
import type { JsonObject } from '../http_utils';

interface Advertiser {
  readonly id: string;
  readonly headline: string;
  readonly line: string;
  readonly from: string;
  readonly to: string;
  readonly accent: string;
}

/** Made-up advertisers of the ad-manager campaigns. */
const ADVERTISERS: readonly Advertiser[] = [
  { id: 'sportek', headline: 'ספורטק', line: 'כל ציוד הריצה ב־30% הנחה', from: '#0B6E4F', to: '#08A045', accent: '#FFD23F' },
  { id: 'bank', headline: 'בנק המגרש', line: 'חשבון עובר ושב לאוהדים צעירים', from: '#1B2F6B', to: '#35479B', accent: '#F5B700' },
  { id: 'water', headline: 'נווה מים', line: 'מים קרים למשחק חם', from: '#006D77', to: '#42A5C5', accent: '#FFFFFF' },
  { id: 'pizza', headline: 'פיצה בשער', line: 'משלוח עד שריקת הסיום', from: '#B23A48', to: '#E4572E', accent: '#FFE66D' },
  { id: 'cars', headline: 'מוטור סיטי', line: 'נסיעת מבחן בסוף השבוע', from: '#2F2F2F', to: '#5C5C5C', accent: '#E63946' },
];

/** The maker's own creatives (in-house slots and the top strips), by name. */
const HOUSE: Readonly<Record<string, { headline: string; line: string; from: string; to: string; accent: string }>> = {
  'el-001': { headline: 'ערוץ הווידאו של QUARV', line: 'כל השערים של המחזור במקום אחד', from: '#35479B', to: '#224292', accent: '#FFD23F' },
  'lb-001': { headline: 'מועדון המנויים', line: 'חודש ראשון במתנה', from: '#C62828', to: '#8E0000', accent: '#FFFFFF' },
  'lb-002': { headline: 'ערוץ הווידאו', line: 'תקצירים, ראיונות ושערים', from: '#224292', to: '#35479B', accent: '#FFD23F' },
  'ds-001': { headline: 'התראות על כל שער', line: 'בחרו קבוצות וקבלו עדכון ברגע שזה קורה', from: '#1B2F6B', to: '#2E4F9C', accent: '#7BDFF2' },
  'top-strip-1': { headline: 'כל המשחקים בלייב', line: 'תוצאות, שערים ושידורים עכשיו', from: '#C62828', to: '#35479B', accent: '#FFFFFF' },
  'top-strip-2': { headline: 'מבצע מיוחד לאוהדים', line: 'מנוי שנתי במחיר של חצי', from: '#2E7D32', to: '#35479B', accent: '#FFFFFF' },
};

/** Sizes of the maker's own pictures: Element 1010x210, DoubleStrip 960x300, livebox 600x340, top strips 1170x150. */
const HOUSE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'el-001': [1010, 210],
  'lb-001': [600, 340],
  'lb-002': [600, 340],
  'ds-001': [960, 300],
  'top-strip-1': [1170, 150],
  'top-strip-2': [1170, 150],
};

export const INTERSTITIAL_SIZE = { width: 360, height: 640 } as const;

/** A 32-bit FNV-1a hash of `text`: the fixture's picks are made from it. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function advertiserFor(unit: string): Advertiser {
  return ADVERTISERS[hash(unit.toLowerCase()) % ADVERTISERS.length]!;
}

/** An "<w>x<h>" size of a request's "sz" list, or "fluid". */
export type RequestedSize = { width: number; height: number } | 'fluid';

/** The sizes of "sz" ("320x50|fluid"); null when a piece is neither. */
export function readSizes(sz: string | null): RequestedSize[] | null {
  if (sz === null || sz === '') return [];
  const out: RequestedSize[] = [];
  for (const piece of sz.split('|')) {
    if (piece === 'fluid') {
      out.push('fluid');
      continue;
    }
    const m = /^(\d{1,4})x(\d{1,4})$/.exec(piece);
    if (m === null) return null;
    out.push({ width: Number(m[1]), height: Number(m[2]) });
  }
  return out;
}

/** The ad server's answer to a request of `unit` with `sizes`: {"Ad": creative} or {"Ad": null}. */
export function adAnswer(origin: string, unit: string, kind: 'banner' | 'interstitial', sizes: readonly RequestedSize[], interstitialFill: boolean): JsonObject {
  const advertiser = advertiserFor(unit);
  const slot = unit.split('/').pop() ?? 'unit';
  if (kind === 'interstitial') {
    if (!interstitialFill) return { Ad: null };
    const { width, height } = INTERSTITIAL_SIZE;
    return { Ad: creativeJson(origin, advertiser, slot, width, height, false, unit) };
  }
  const fixed = sizes.find((s): s is { width: number; height: number } => s !== 'fluid');
  if (fixed === undefined && !sizes.includes('fluid')) return { Ad: null };
  const [width, height, fluid] = fixed === undefined ? [300, 170, true] : [fixed.width, fixed.height, false];
  return { Ad: creativeJson(origin, advertiser, slot, width, height, fluid, unit) };
}

function creativeJson(origin: string, advertiser: Advertiser, slot: string, width: number, height: number, fluid: boolean, unit: string): JsonObject {
  return {
    Width: width,
    Height: height,
    Fluid: fluid,
    Image: `${origin}/ads/creatives/${advertiser.id}-${width}x${height}.svg`,
    ClickUrl: `${origin}/Pages/Ad/${advertiser.id}`,
    Label: `${advertiser.headline}: ${advertiser.line}`,
    ResponseId: `${slot}-${hash(unit) % 100000}`,
  };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function drawing(width: number, height: number, art: { headline: string; line: string; from: string; to: string; accent: string }, sponsorMark: boolean): string {
  const wide = width / height >= 2.5;
  const big = Math.round(Math.min(height * (wide ? 0.36 : 0.13), width * 0.09));
  const small = Math.round(big * 0.55);
  const cx = width / 2;
  const headlineY = wide ? height * 0.45 : height * 0.42;
  const lineY = headlineY + big * 0.95;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.9}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="${art.accent}" opacity="0.18"/>`,
    `<rect x="${width * 0.04}" y="${height - Math.max(4, height * 0.06)}" width="${width * 0.25}" height="${Math.max(3, height * 0.03)}" fill="${art.accent}"/>`,
    `<text x="${cx}" y="${headlineY}" fill="#fff" font-family="Open Sans, Arial, sans-serif" font-weight="700" font-size="${big}" text-anchor="middle" direction="rtl">${escapeXml(art.headline)}</text>`,
    `<text x="${cx}" y="${lineY}" fill="${art.accent}" font-family="Open Sans, Arial, sans-serif" font-size="${small}" text-anchor="middle" direction="rtl">${escapeXml(art.line)}</text>`,
    // Top left, clear of the slots' close button; in right-to-left text the end is the left edge.
    sponsorMark ? `<text x="6" y="${Math.max(10, small * 0.8)}" fill="#fff" opacity="0.8" font-family="Arial, sans-serif" font-size="${Math.max(8, Math.round(small * 0.6))}" text-anchor="end" direction="rtl">פרסומת</text>` : '',
    '</svg>',
  ].join('');
}

/** The SVG of a creative named "<creative>-<w>x<h>.svg" or "<house creative>.svg"; null for an unknown name. */
export function creativeSvg(fileName: string): string | null {
  const name = fileName.replace(/\.svg$/i, '');
  const house = HOUSE[name];
  if (house !== undefined) {
    const [w, h] = HOUSE_SIZES[name]!;
    return drawing(w, h, house, false);
  }
  const m = /^([a-z]+)-(\d{1,4})x(\d{1,4})$/.exec(name);
  if (m === null) return null;
  const advertiser = ADVERTISERS.find((a) => a.id === m[1]);
  const width = Number(m[2]);
  const height = Number(m[3]);
  if (advertiser === undefined || width < 1 || height < 1 || width > 2000 || height > 2000) return null;
  return drawing(width, height, advertiser, true);
}
