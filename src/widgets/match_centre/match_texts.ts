/** Texts the basketball and tennis match headers share. */
import type { MatchModel } from '../../models/match_model';
import { formatShortDate, hebrewWeekday } from '../../utils/date_texts';

/** "<weekday> | dd.MM.yy  | <channel>" in local time; the channel part only when the match names one; empty without a start. */
export function matchDateLine(match: MatchModel): string {
  const start = match.dateStart;
  if (start === null) return '';
  const channel = match.tvChannel?.name?.Main;
  const channelPart = channel !== null && channel !== undefined ? `| ${channel}` : '';
  return `${hebrewWeekday(start)} | ${formatShortDate(start)}  ${channelPart}`;
}
