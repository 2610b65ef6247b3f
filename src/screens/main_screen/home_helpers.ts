/** Small pure rules shared by the home views. */
import * as J from '../../core/json';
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

/** The ad targeting key-values of an article: key → list of texts; a key given twice keeps its first list. */
export { getAdsKeyValues as adsKeyValues } from '../../blocs/ads/google_ads_bloc/ads_key_values';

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

/** The blocks of the home's last section (recommendations, glitches, poll), built one per part. */
export const GLITCH_SECTION_PARTS = 3;
