import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { Season } from './season';
import { StandingTable } from './standing_table';

/** A league's standings: its tables and the seasons of the picker. */
export class LeagueStanding extends BaseModel {
  /** The season shown. */
  season: string | null = '';
  tables: StandingTable[] | null = [];
  seasons: Season[] | null = [];
  /** The tables follow the live scores. Required. */
  isRealtime: boolean = false;

  static override fromJson(json: unknown): LeagueStanding {
    const o = J.asObject(json);
    const m = blank(LeagueStanding).readBase(o);
    m.season = J.text(o, 'Season');
    m.tables = J.modelList(o, 'Tables', StandingTable.fromJson);
    m.seasons = J.modelList(o, 'Seasons', Season.fromJson);
    m.isRealtime = J.requiredFlag(o, 'IsRealtime');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['Season'] = this.season;
    j['Tables'] = this.tables;
    j['Seasons'] = this.seasons;
    j['IsRealtime'] = this.isRealtime;
    return j;
  }
}
