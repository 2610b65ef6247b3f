/**
 * Calendar days of the fixture server's clock, in the time zone of the
 * browser tests. Tests take "today" from the server's clock (which
 * FIXTURE_NOW pins, and the page's clock follows), never from their own.
 */
import { serverNowMs } from './browser';

const zone = (): string => process.env.TZ || 'Asia/Jerusalem';
const pad = (n: number): string => String(n).padStart(2, '0');

/** "dd-MM-yyyy" of the calendar day `days` after the day of `ms` (before it when negative), and how far into its own day `ms` is. */
export function zonedDay(ms: number, days = 0): { key: string; msIntoDay: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone(),
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? NaN);
  const msIntoDay = ((part('hour') * 60 + part('minute')) * 60 + part('second')) * 1000 + (ms % 1000);
  // Whole calendar days, so a daylight-saving change never skips or repeats a day.
  const d = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + days));
  return { key: `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`, msIntoDay };
}

/** "dd-MM-yyyy" of the fixture clock's day, or of the day `days` from it. */
export async function serverDayKey(days = 0): Promise<string> {
  return zonedDay(await serverNowMs(), days).key;
}

/** Noon of the fixture clock's day: a page clock started there can run on for hours without reaching another day. */
export async function serverNoonMs(): Promise<number> {
  const now = await serverNowMs();
  return now - zonedDay(now).msIntoDay + 12 * 3_600_000;
}
