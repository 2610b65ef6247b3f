/*
 * Holds one side's scores and maps them between parsed JSON and an object. A single flat shape
 * serves all the sports, so a reader has to pick the fields that suit the match. `fromJson`
 * assigns every field, so the initial values are not what a score read from JSON shows.
 */
import * as J from '../../core/json';
import { TennisSetModel } from './tennis_set_model';

/** One side's score in a match of any of the three sports. */
export class Score {
  /**
   * As with `match`, -1 is not the same as 0, which is a real score; test for -1 and null before
   * adding or comparing.
   */
  halfTime: number | null = -1;
  /** The score shown everywhere; -1 means no score yet. */
  match: number | null = -1;
  overTime: number | null = -1;
  penalty: number | null = -1;
  redCards: number | null = -1;
  agg: number | null = -1;
  regularTime: number | null = -1;
  section1: number | null = 28;
  section2: number | null = 20;
  section3: number | null = 21;
  section4: number | null = 24;
  htTemp: number | null = -1;
  /**
   * The elements stay untyped, so check their shape before use.
   */
  quarters: unknown[] | null = [];
  /** Basketball overtime; a key of its own beside "OverTime". */
  overtime: number | null = -1;
  game: string | null = '';
  set: TennisSetModel[] | null = [];

  static fromJson(json: unknown): Score {
    const o = J.asObject(json);
    const m = new Score();
    m.halfTime = J.int(o, 'HalfTime');
    m.match = J.int(o, 'Match');
    m.overTime = J.int(o, 'OverTime');
    m.penalty = J.int(o, 'Penalty');
    m.redCards = J.int(o, 'RedCards');
    m.agg = J.int(o, 'Agg');
    m.regularTime = J.int(o, 'RegularTime');
    m.section1 = J.int(o, 'Section1');
    m.section2 = J.int(o, 'Section2');
    m.section3 = J.int(o, 'Section3');
    m.section4 = J.int(o, 'Section4');
    m.htTemp = J.int(o, 'HTTemp');
    m.quarters = J.rawList(o, 'Quarters');
    // Differs from 'OverTime' in the case of one letter; object keys are case-sensitive, so the
    // two reads fill separate fields and must not be merged.
    m.overtime = J.int(o, 'Overtime');
    m.game = J.text(o, 'Game');
    m.set = J.modelList(o, 'Set', TennisSetModel.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      HalfTime: this.halfTime,
      Match: this.match,
      OverTime: this.overTime,
      Penalty: this.penalty,
      RedCards: this.redCards,
      Agg: this.agg,
      RegularTime: this.regularTime,
      Section1: this.section1,
      Section2: this.section2,
      Section3: this.section3,
      Section4: this.section4,
      HTTemp: this.htTemp,
      Quarters: this.quarters,
      Overtime: this.overtime,
      Game: this.game,
      Set: this.set,
    };
  }
}
