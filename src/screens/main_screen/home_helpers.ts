/** Small pure rules shared by the home views. */
import * as J from '../../core/json';
import type { AdsModel } from '../../models/ads_model';
import { AppColors } from '../../themes/constants';

/** A title as shown: the Hebrew gershayim becomes a double quote, the geresh an apostrophe. */
export function displayTitle(text: string | null | undefined): string {
  return (text ?? '').replace(/״/g, '"').replace(/׳/g, '’');
}

/**
 * The top section's colour from an article's "Meta"."QUARV"."Background":
 * "#" and exactly six hexadecimal digits give that opaque colour; anything
 * else gives the app's blue.
 */
export function sectionColour(meta: J.JsonObject | null | undefined): string {
  const background = J.pick(meta ?? null, 'QUARV', 'Background');
  if (typeof background !== 'string') return AppColors.blue;
  const hash = background.indexOf('#');
  if (hash < 0) return AppColors.blue;
  const digits = background.slice(hash + 1);
  return /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : AppColors.blue;
}

function textsOf(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    return value.filter((v) => v !== null && v !== undefined).map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  }
  if (typeof value === 'string') return [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  return [JSON.stringify(value)];
}

/**
 * The ad targeting key-values of an article: key → list of texts; a key
 * given twice keeps its first list; none gives an empty map.
 */
export function adsKeyValues(ads: AdsModel | null | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const kv of ads?.keyValue ?? []) {
    if (Object.prototype.hasOwnProperty.call(out, kv.key)) continue;
    const texts = textsOf(kv.value);
    if (texts !== null) out[kv.key] = texts;
  }
  return out;
}

/** True for an http(s) address: what the in-app web page and outside links may open. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '') return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}
