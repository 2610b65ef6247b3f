import * as J from '../../core/json';

const COMMA_PIECE = /^\s*[+-]?\d+\s*$/;

/**
 * An id list from a JSON value: a list of numbers, a comma-separated text
 * whose every piece is a decimal integer, or a text whose digits form one id.
 * Anything else (null, an empty text, a number, a flag, an object) gives [].
 * Throws a JsonReadError for a bad comma piece or a list element that is not
 * a number.
 */
export function sortTransitionServe(value: unknown): number[] {
  if (Array.isArray(value)) {
    return value.map((el, i) => {
      if (typeof el !== 'number') {
        throw new J.JsonReadError(`expected number, found ${J.kindOf(el)}`, [i]);
      }
      return Math.trunc(el);
    });
  }
  if (typeof value !== 'string' || value === '') return [];
  if (value.includes(',')) {
    return value.split(',').map((piece, i) => {
      if (!COMMA_PIECE.test(piece)) throw new J.JsonReadError(`invalid id "${piece}"`, [i]);
      return Number.parseInt(piece.trim(), 10);
    });
  }
  const digits = value.replace(/[^0-9]/g, '');
  return digits === '' ? [] : [Number.parseInt(digits, 10)];
}

/** The ids of the categories, leagues, teams and players that an item concerns. */
export class Affinity {
  categories: number[] = [];
  leagues: number[] = [];
  teams: number[] = [];
  players: number[] = [];

  static fromJson(json: unknown): Affinity {
    const o = J.asObject(json);
    const a = new Affinity();
    a.categories = J.within('Categories', () => sortTransitionServe(o['Categories']));
    a.leagues = J.within('Leagues', () => sortTransitionServe(o['Leagues']));
    a.teams = J.within('Teams', () => sortTransitionServe(o['Teams']));
    a.players = J.within('Players', () => sortTransitionServe(o['Players']));
    return a;
  }

  toJson(): Record<string, unknown> {
    return { Categories: this.categories, Leagues: this.leagues, Teams: this.teams, Players: this.players };
  }
}
