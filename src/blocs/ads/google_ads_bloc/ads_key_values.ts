/** The page key-values of an article, match, league or team: the ad targeting its screens send. */
import type { AdsModel } from '../../../models/ads_model';

export type PageKeyValues = Record<string, string[]>;

function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The "KeyValue" pairs of `ads` in order, each as key -> texts: a number or
 * flag gives its text, a text itself, a list the text of each element. The
 * first pair of a key wins; a pair without a value is left out. No ads
 * model gives an empty map.
 */
export function getAdsKeyValues(ads: AdsModel | null | undefined): PageKeyValues {
  const out: PageKeyValues = {};
  for (const pair of ads?.keyValue ?? []) {
    if (Object.prototype.hasOwnProperty.call(out, pair.key)) continue;
    const value = pair.value;
    if (value === null || value === undefined) continue;
    out[pair.key] = Array.isArray(value) ? value.map(elementText) : [elementText(value)];
  }
  return out;
}
