/** Short date texts of local times, shared by the match and league pages. */
import type { DateTime } from '../core/date_time';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Monday first, as `DateTime.weekday` counts.
const WEEKDAYS: readonly string[] = ['שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת', 'ראשון'];

/** "HH:mm" in local time. */
export function formatTime(date: DateTime): string {
  const d = date.toLocal();
  return `${pad2(d.hour)}:${pad2(d.minute)}`;
}

/** "dd.MM.yy" in local time. */
export function formatShortDate(date: DateTime): string {
  const d = date.toLocal();
  return `${pad2(d.day)}.${pad2(d.month)}.${pad2(d.year % 100)}`;
}

/** The Hebrew day name without "יום" ("ראשון" for Sunday), in local time. */
export function hebrewWeekday(date: DateTime): string {
  return WEEKDAYS[date.toLocal().weekday - 1] ?? '';
}
