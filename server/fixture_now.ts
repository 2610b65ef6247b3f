/**
 * `FIXTURE_NOW` pins "now" for the fixture server, the unit tests and the
 * browser of the browser tests. Its value is a local date-time of the process
 * time zone, such as "2026-03-01T03:00" or "2026-03-01T03:00:30".
 */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds since the epoch of a local date-time, or a RangeError naming the setting. */
export function parseFixtureNow(value: string): number {
  const m = LOCAL_DATE_TIME.exec(value.trim());
  if (m === null) throw new RangeError(`FIXTURE_NOW must be a local date-time like 2026-03-01T03:00, not "${value}"`);
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p))) as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls impossible fields over (Feb 30, 25:00); refuse them instead. A time skipped by a
  // daylight-saving change moves forward by the gap, which is still a valid moment.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`FIXTURE_NOW is not a real date-time: "${value}"`);
  }
  return at.getTime();
}

/** The pinned start of the clock, or null when `FIXTURE_NOW` is unset or empty. */
export function fixtureNowFromEnv(env: Record<string, string | undefined> = process.env): number | null {
  const value = env['FIXTURE_NOW'];
  if (value === undefined || value.trim() === '') return null;
  return parseFixtureNow(value);
}
