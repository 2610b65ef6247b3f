import * as J from '../../core/json';

/** One tennis set of a side: games won and tie-break points. */
export class TennisSetModel {
  set: number | null = 0;
  tieBreak: number | null = 0;

  static fromJson(json: unknown): TennisSetModel {
    const o = J.asObject(json);
    const m = new TennisSetModel();
    m.set = J.int(o, 'Set');
    m.tieBreak = J.int(o, 'TieBreak');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Set: this.set, TieBreak: this.tieBreak };
  }
}
