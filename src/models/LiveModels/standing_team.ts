/*
 * Maps one standings row between parsed JSON and an object. The row's own values sit beside the
 * base keys, and its figures are split over three `StandingTeamData` objects of the same shape.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { StandingTeamData } from './standing_team_data';

/** One row of a standings group: a team with its figures. */
export class StandingTeam extends BaseModel {
  deductPoints: number | null = 0;
  note: string | null = '';
  /** Goals in the team's running match, in a real-time table. */
  liveGoals: number | null = -1;
  /**
   * The starting -1 differs from 0, which is a real goal count, so exclude it before adding live
   * goals to a total.
   */
  liveGoalsAgainst: number | null = -1;
  main: StandingTeamData | null = new StandingTeamData();
  home: StandingTeamData | null = new StandingTeamData();
  away: StandingTeamData | null = new StandingTeamData();

  static override fromJson(json: unknown): StandingTeam {
    const o = J.asObject(json);
    const m = blank(StandingTeam).readBase(o);
    m.deductPoints = J.int(o, 'DeductPoints');
    m.note = J.text(o, 'Note');
    m.liveGoals = J.int(o, 'LiveGoals');
    m.liveGoalsAgainst = J.int(o, 'LiveGoalsAgainst');
    // The three sets are read independently and each may be null; nothing here checks that home
    // and away add up to main.
    m.main = J.model(o, 'Main', StandingTeamData.fromJson);
    m.home = J.model(o, 'Home', StandingTeamData.fromJson);
    m.away = J.model(o, 'Away', StandingTeamData.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['DeductPoints'] = this.deductPoints;
    j['Note'] = this.note;
    j['LiveGoals'] = this.liveGoals;
    j['LiveGoalsAgainst'] = this.liveGoalsAgainst;
    j['Main'] = this.main;
    j['Home'] = this.home;
    j['Away'] = this.away;
    return j;
  }
}
