/*
 * Carries one absence record between JSON and memory. A fresh instance takes its default type from
 * the shared `AppEnums` tables, which `fromJson` also touches because it starts from such an
 * instance.
 */
import * as J from '../../core/json';
import { AppEnums } from '../../app_enums';

/** Why a lineup player misses a match. */
export class Absentee {
  /** An id of the `AbsenteeType` table; "Unknown" by default. */
  type: number | null = AppEnums.instance.absenteeType.getID('Unknown');
  reason: string | null = '';
  startTimeEpoch: number | null = 0;
  endTimeEpoch: number | null = 0;
  missedMatch: number | null = 0;

  static fromJson(json: unknown): Absentee {
    const o = J.asObject(json);
    const m = new Absentee();
    // Every default is overwritten from here on, so an absent "Type" becomes null rather than the
    // "Unknown" id.
    m.type = J.int(o, 'Type');
    m.reason = J.text(o, 'Reason');
    m.startTimeEpoch = J.int(o, 'StartTimeEpoch');
    m.endTimeEpoch = J.int(o, 'EndTimeEpoch');
    m.missedMatch = J.int(o, 'MissedMatch');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      Type: this.type,
      Reason: this.reason,
      StartTimeEpoch: this.startTimeEpoch,
      EndTimeEpoch: this.endTimeEpoch,
      MissedMatch: this.missedMatch,
    };
  }
}
