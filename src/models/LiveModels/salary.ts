/*
 * Maps a salary row between parsed JSON and an object, with the team and the player as nested
 * models. It does not extend `BaseModel`, so it reads and writes its own id.
 */
import * as J from '../../core/json';
import { BaseModel } from './base_model';
import { Player } from './person';

/** One salary row. */
export class Salary {
  season: string | null = '';
  /** The paying team. */
  team: BaseModel | null = new BaseModel();
  /** Amount per week. */
  weekly: number | null = 0;
  /** Amount per year. */
  annual: number | null = 0;
  /** Currency sign. */
  currency: string | null = '';
  /** End of contract, seconds since the epoch. */
  contractUntil: number | null = 0;
  id: number | null = 0;
  uid: string | null = '';
  /**
   * Starts as null, where `team` starts as an empty model; both types allow null, so check either
   * before use.
   */
  player: Player | null = null;

  static fromJson(json: unknown): Salary {
    const o = J.asObject(json);
    const s = new Salary();
    s.season = J.text(o, 'Season');
    s.team = J.model(o, 'Team', BaseModel.fromJson);
    s.weekly = J.int(o, 'Weekly');
    s.annual = J.int(o, 'Annual');
    s.currency = J.text(o, 'Currency');
    // Read as an integer here, while the field of the same name in `Player` is read with `J.real`.
    s.contractUntil = J.int(o, 'ContractUntil');
    s.id = J.int(o, 'ID');
    s.uid = J.text(o, 'UID');
    s.player = J.model(o, 'Player', Player.fromJson);
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      Season: this.season,
      Team: this.team,
      Weekly: this.weekly,
      Annual: this.annual,
      Currency: this.currency,
      ContractUntil: this.contractUntil,
      ID: this.id,
      UID: this.uid,
      Player: this.player,
    };
  }
}
