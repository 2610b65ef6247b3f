/*
 * Holds one set of standings figures and maps it between parsed JSON and an object key by key,
 * with no arithmetic of its own.
 */
import * as J from '../../core/json';

/** One set of a standings row's figures (overall, home or away). */
export class StandingTeamData {
  /**
   * Read as given, not derived from wins and draws.
   */
  points: number | null = 0;
  /** The row's place in the table. */
  position: number | null = 0;
  /** Matches played. */
  matches: number | null = 0;
  won: number | null = 0;
  draw: number | null = 0;
  loss: number | null = 0;
  goals: number | null = 0;
  goalsAgainst: number | null = 0;
  /**
   * Taken from its own key, not worked out from the goals: with Goals 10, GoalsAgainst 4 and
   * GoalDifference 6, the 6 is simply read, so code that changes the goals must update this field
   * too.
   */
  goalDifference: number | null = 0;
  /** Win percentage of basketball tables. */
  success: number | null = 0;

  static fromJson(json: unknown): StandingTeamData {
    const o = J.asObject(json);
    const m = new StandingTeamData();
    m.points = J.int(o, 'Points');
    m.position = J.int(o, 'Position');
    m.matches = J.int(o, 'Matches');
    m.won = J.int(o, 'Won');
    m.draw = J.int(o, 'Draw');
    m.loss = J.int(o, 'Loss');
    m.goals = J.int(o, 'Goals');
    m.goalsAgainst = J.int(o, 'GoalsAgainst');
    m.goalDifference = J.int(o, 'GoalDifference');
    m.success = J.int(o, 'Success');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      Points: this.points,
      Position: this.position,
      Matches: this.matches,
      Won: this.won,
      Draw: this.draw,
      Loss: this.loss,
      Goals: this.goals,
      GoalsAgainst: this.goalsAgainst,
      GoalDifference: this.goalDifference,
      Success: this.success,
    };
  }
}
