/** Reading a route's arguments: its `extra` and its query texts. */

export type ExtraMap = Readonly<Record<string, unknown>>;

/** The `extra` as a map with text keys (a plain object), or null. */
export function extraMap(extra: unknown): ExtraMap | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const proto = Object.getPrototypeOf(extra) as unknown;
  return proto === Object.prototype || proto === null ? (extra as ExtraMap) : null;
}

export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number written in decimal digits only, or null. */
export function parseIdText(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
