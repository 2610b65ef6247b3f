/*
 * Carries one ranking entry between JSON and an object; reading replaces all three zero defaults,
 * so zeros from the initializers never hide a missing key.
 */
import * as J from '../../core/json';

/** One ranking entry of a tennis player. */
export class TennisRank {
  type: number | null = 0;
  rank: number | null = 0;
  date: number | null = 0;

  static fromJson(json: unknown): TennisRank {
    const o = J.asObject(json);
    const m = new TennisRank();
    m.type = J.int(o, 'Type');
    m.rank = J.int(o, 'Rank');
    m.date = J.int(o, 'Date');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Type: this.type, Rank: this.rank, Date: this.date };
  }
}
