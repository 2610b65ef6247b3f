import * as J from '../core/json';

/** The fan poll's counts of a match. */
export class DuzoroBet {
  home: number | null = 0;
  draw: number | null = 0;
  away: number | null = 0;

  static fromJson(json: unknown): DuzoroBet {
    const o = J.asObject(json);
    const m = new DuzoroBet();
    m.home = J.int(o, 'Home');
    m.draw = J.int(o, 'Draw');
    m.away = J.int(o, 'Away');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Home: this.home, Draw: this.draw, Away: this.away };
  }
}
