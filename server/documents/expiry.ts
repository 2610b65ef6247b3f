const DAY_MS = 86_400_000;

/** Midnight UTC of the day of `now`, in milliseconds. */
export function dayStartUtc(now: Date): number {
  return Math.floor(now.getTime() / DAY_MS) * DAY_MS;
}

/**
 * "Data.Params.Expired" of the long-lived documents (configuration,
 * enumerations): midnight UTC two days on, so it lies between one and two
 * days ahead and stays the same all day. Written in UTC with its "Z".
 */
export function expiryAhead(now: Date): string {
  return new Date(dayStartUtc(now) + 2 * DAY_MS).toISOString();
}
