/*
 * Builds a period from parsed JSON and writes it back; reading gathers the values into a
 * `PeriodFields` object and lets the constructor assign them, so periods made in code and periods
 * read from JSON share one null rule.
 */
import * as J from '../../core/json';
import { SoccerIncident } from './soccer_incident';

export interface PeriodFields {
  type?: number | null;
  isConfirmed?: boolean | null;
  incidents?: SoccerIncident[] | null;
  extraMinutes?: number | null;
}

/** One period of a match with its incidents; built with all its values. */
export class Period {
  type: number | null;
  isConfirmed: boolean | null;
  incidents: SoccerIncident[] | null;
  /** Added time of the period. */
  extraMinutes: number | null;

  /**
   * An omitted or undefined value becomes null, while 0, false and an empty list are kept: `{
   * extraMinutes: 0 }` gives 0 for that field and null for the others.
   */
  constructor(f: PeriodFields = {}) {
    this.type = f.type ?? null;
    this.isConfirmed = f.isConfirmed ?? null;
    this.incidents = f.incidents ?? null;
    this.extraMinutes = f.extraMinutes ?? null;
  }

  static fromJson(json: unknown): Period {
    const o = J.asObject(json);
    return new Period({
      type: J.int(o, 'Type'),
      isConfirmed: J.flag(o, 'IsConfirmed'),
      incidents: J.modelList(o, 'Incidents', SoccerIncident.fromJson),
      extraMinutes: J.real(o, 'ExtraMinutes'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Type: this.type,
      IsConfirmed: this.isConfirmed,
      Incidents: this.incidents,
      ExtraMinutes: this.extraMinutes,
    };
  }
}
