/*
 * Carries one win and loss record, with its rank, titles and prize money, between JSON and an
 * object.
 */
import * as J from '../../core/json';

/** One career record of a tennis discipline. */
export class TennisStat {
  highestRank: number | null = 0;
  champions: number | null = 0;
  wins: number | null = 0;
  losses: number | null = 0;
  prize: number | null = 0;

  static fromJson(json: unknown): TennisStat {
    const o = J.asObject(json);
    // The zeros set here are all overwritten below, so a missing key shows as null and not as a
    // count of 0.
    const s = new TennisStat();
    s.highestRank = J.int(o, 'HighestRank');
    s.champions = J.int(o, 'Champions');
    s.wins = J.int(o, 'Wins');
    s.losses = J.int(o, 'Losses');
    s.prize = J.int(o, 'Prize');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      HighestRank: this.highestRank,
      Champions: this.champions,
      Wins: this.wins,
      Losses: this.losses,
      Prize: this.prize,
    };
  }
}
