/**
 * App version names ("5.2.10") as the version check reads them: points
 * separate whole-number segments, compared one by one.
 */
import { HelperFunctions } from '../../utils/helper_functions';

/** The segments of a version name, or null when it is not whole numbers joined by points. */
export function parseVersion(text: string): number[] | null {
  const t = text.trim();
  if (t === '') return null;
  const segments: number[] = [];
  for (const piece of t.split('.')) {
    if (!/^\d+$/.test(piece)) return null;
    const n = Number(piece);
    if (!Number.isSafeInteger(n)) return null;
    segments.push(n);
  }
  return segments;
}

/** Negative when a is older than b, 0 when equal, positive when newer; missing segments count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * The version as one real number, every point after the first removed
 * ("5.2.1" gives 5.21). Kept in the stored version state for its readers;
 * it does not order versions ("5.2.10" and "5.2.1" give the same number).
 */
export function versionNumber(text: string): number | null {
  const t = HelperFunctions.removeSecondDot(text.trim());
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
