/*
 * Extends the base model with a stage's place in its season and maps it between parsed JSON and an
 * object, building on the base's read and write methods.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';

/** One stage of a league season. */
export class Stage extends BaseModel {
  /**
   * Here and in the other numbers of this class, -1 is the starting value, distinct from a real 0.
   */
  leagueId: number | null = -1;
  season: string | null = '';
  /** An id of the `StageType` table. */
  type: number | null = -1;
  groups: number | null = -1;
  rounds: number | null = -1;
  order: number | null = -1;
  /** Read from the lower-case key "isPartOfStanding". */
  isPartOfStanding: boolean | null = false;

  static override fromJson(json: unknown): Stage {
    const o = J.asObject(json);
    const m = blank(Stage).readBase(o);
    m.leagueId = J.int(o, 'LeagueID');
    m.season = J.text(o, 'Season');
    m.type = J.int(o, 'Type');
    m.groups = J.int(o, 'Groups');
    m.rounds = J.int(o, 'Rounds');
    m.order = J.int(o, 'Order');
    m.isPartOfStanding = J.flag(o, 'isPartOfStanding');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['LeagueID'] = this.leagueId;
    j['Season'] = this.season;
    j['Type'] = this.type;
    j['Groups'] = this.groups;
    j['Rounds'] = this.rounds;
    j['Order'] = this.order;
    // Must be spelled as in `fromJson`: object keys are case-sensitive, and this one breaks the
    // capital-first pattern of its neighbours.
    j['isPartOfStanding'] = this.isPartOfStanding;
    return j;
  }
}
