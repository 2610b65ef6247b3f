import { DateTime } from '../core/date_time';
import type { LeagueModel } from './league_model';
import type { SportTypeModel } from './sport_type_model';

/**
 * The live data of one day as the live scores screen keeps it: the result of
 * `LiveService.getLiveData`, or for today a map built from the live-match
 * store. The keys are the live documents' own names.
 */
export interface LiveDayData {
  readonly Leagues: LeagueModel[];
  readonly SportTypes: SportTypeModel[];
  /** Whole seconds, or null when the document gave none. */
  readonly UpdateInterval: number | null;
  readonly IsLiveMatchExist: boolean | null;
  readonly UpdateTime?: string | null;
}

/** The calendar day of a date-time in local time: year, month and day. */
export function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** A number naming the local calendar day of `d`, equal for every moment of that day. */
export function localDayKey(d: DateTime): number {
  const l = d.toLocal();
  return l.year * 10_000 + l.month * 100 + l.day;
}

/** The same wall time `days` calendar days away (daylight-saving changes do not move the day). */
export function addDays(d: DateTime, days: number): DateTime {
  const l = d.toLocal();
  return DateTime.local(l.year, l.month, l.day + days, l.hour, l.minute, l.second, l.millisecond);
}

/** One cached day of the live scores screen. */
export class LiveScreenDataModel {
  /** The day's data; null when its fetch failed. */
  readonly jsonData: LiveDayData | null;
  /** A local date-time of the day. */
  readonly date: DateTime;
  /** When the entry goes stale: its fetch time plus the day's interval. */
  readonly expiredDate: DateTime;

  constructor(options: { jsonData: LiveDayData | null; date: DateTime; expiredDate: DateTime }) {
    this.jsonData = options.jsonData;
    this.date = options.date;
    this.expiredDate = options.expiredDate;
  }

  get isExpired(): boolean {
    return DateTime.now().isAfter(this.expiredDate);
  }

  /** The same day with a new expiry and data. */
  copyWith(options: { expiredDate?: DateTime; jsonData?: LiveDayData | null }): LiveScreenDataModel {
    return new LiveScreenDataModel({
      jsonData: options.jsonData !== undefined ? options.jsonData : this.jsonData,
      date: this.date,
      expiredDate: options.expiredDate ?? this.expiredDate,
    });
  }

  toJson(): Record<string, unknown> {
    return { jsonData: this.jsonData, date: this.date.toIso8601String(), expiredDate: this.expiredDate.toIso8601String() };
  }
}

/** The copy operation of `LiveScreenDataModel`, as a free function. */
export const LiveScreenDataModelCopy = {
  copyWith(entry: LiveScreenDataModel, options: { expiredDate?: DateTime; jsonData?: LiveDayData | null }): LiveScreenDataModel {
    return entry.copyWith(options);
  },
};
