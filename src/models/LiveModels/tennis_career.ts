/*
 * Reads and writes a tennis player's career as a tree: careers by tour, then totals and seasons by
 * year, then singles and doubles records. Both keyed levels go through `readEntries`, which
 * converts each value and adds its key to the path of a failure. In memory they are `Map`s, which
 * `toJson` turns back into plain objects, since a `Map` would otherwise serialize as `{}`. Missing
 * careers stay null, while missing seasons become an empty map.
 */
import * as J from '../../core/json';
import { BaseModel } from './base_model';
import { TennisStat } from './tennis_stat';

/**
 * An optional sign and then digits to the end. The test is needed because `Number.parseInt` stops
 * at the first other character and would read "2019-2020" as 2019.
 */
const DECIMAL_KEY = /^[+-]?\d+$/;

/** Reads each value of a JSON object with `read`, keeping the keys; failures carry the entry's key. */
function readEntries<T>(obj: J.JsonObject, read: J.JsonReaderFn<T>): [string, T][] {
  // `Object.keys` lists keys such as "2023" and "2024" in ascending order whatever their order in
  // the document, so seasons arrive sorted by year. `read` is called as a bare function, so a
  // reader passed here must not use `this`.
  return Object.keys(obj).map((key) => [key, J.within(key, () => read(J.asObject(obj[key])))]);
}

/** The parameters of a career document. */
export class TennisParams {
  expired: string | null;
  updateInterval: number | null;

  constructor(options: { expired?: string | null; updateInterval?: number | null } = {}) {
    this.expired = options.expired ?? null;
    this.updateInterval = options.updateInterval ?? null;
  }

  static fromJson(json: unknown): TennisParams {
    const o = J.asObject(json);
    // The interval is read as a real, so a fraction survives, unlike in the integer fields.
    return new TennisParams({ expired: J.text(o, 'Expired'), updateInterval: J.real(o, 'UpdateInterval') });
  }

  toJson(): Record<string, unknown> {
    return { Expired: this.expired, UpdateInterval: this.updateInterval };
  }
}

/** One season of a career, singles and doubles. */
export class TennisSeason {
  singles: TennisStat | null;
  doubles: TennisStat | null;

  constructor(options: { singles?: TennisStat | null; doubles?: TennisStat | null } = {}) {
    this.singles = options.singles ?? null;
    this.doubles = options.doubles ?? null;
  }

  static fromJson(json: unknown): TennisSeason {
    const o = J.asObject(json);
    return new TennisSeason({
      singles: J.model(o, 'Singles', TennisStat.fromJson),
      doubles: J.model(o, 'Doubles', TennisStat.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { Singles: this.singles, Doubles: this.doubles };
  }
}

/** The totals of a career. */
export class TennisTotals {
  /** Prize money of the career. */
  prize: number | null;
  singles: TennisStat | null;
  doubles: TennisStat | null;

  constructor(options: { prize?: number | null; singles?: TennisStat | null; doubles?: TennisStat | null } = {}) {
    // The total prize is read on its own; it is neither computed from nor compared with the
    // `prize` of the singles and doubles records.
    this.prize = options.prize ?? null;
    this.singles = options.singles ?? null;
    this.doubles = options.doubles ?? null;
  }

  static fromJson(json: unknown): TennisTotals {
    const o = J.asObject(json);
    return new TennisTotals({
      prize: J.int(o, 'Prize'),
      singles: J.model(o, 'Singles', TennisStat.fromJson),
      doubles: J.model(o, 'Doubles', TennisStat.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { Prize: this.prize, Singles: this.singles, Doubles: this.doubles };
  }
}

/** A player's career on one tour. */
export class TennisOrgCareer extends BaseModel {
  totals: TennisTotals | null = null;
  /** One season per year. */
  seasons: Map<number, TennisSeason> = new Map();

  static override fromJson(json: unknown): TennisOrgCareer {
    const o = J.asObject(json);
    const m = new TennisOrgCareer();
    m.readBase(o);
    m.totals = J.model(o, 'Totals', TennisTotals.fromJson);
    // The helper sees only the value under "Seasons", so the key is added here; otherwise a
    // failure would name the year without its parent.
    m.seasons = J.within('Seasons', () => TennisOrgCareer._seasonMapFromJson(o['Seasons']));
    return m;
  }

  /** None gives an empty map; every key must be a year in decimal. */
  static _seasonMapFromJson(json: unknown): Map<number, TennisSeason> {
    const seasons = new Map<number, TennisSeason>();
    // Absent and null seasons both end as an empty map, so a career read this way writes `{}` and
    // not null.
    if (json === undefined || json === null) return seasons;
    // All the seasons are read before the first key is tested, so a bad season value is reported
    // ahead of a bad key.
    for (const [key, season] of readEntries(J.asObject(json), TennisSeason.fromJson)) {
      if (!DECIMAL_KEY.test(key)) throw new J.JsonReadError(`season key "${key}" is not a year`, [key]);
      // Keys that differ as text can meet here: "2024" and "+2024" both give 2024, and the one
      // read later replaces the other.
      seasons.set(Number.parseInt(key, 10), season);
    }
    return seasons;
  }

  static _seasonMapToJson(seasons: Map<number, TennisSeason> | null): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (seasons === null) return out;
    // The number is written back in plain form, so a key read as "+2024" comes out as "2024".
    for (const [year, season] of seasons) out[String(year)] = season.toJson();
    return out;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Totals: this.totals, Seasons: TennisOrgCareer._seasonMapToJson(this.seasons) };
  }
}

/** A tennis player's career document: one career per tour ("ATP", "WTA"). */
export class TennisCareerData {
  careers: Map<string, TennisOrgCareer> | null;
  meta: J.JsonObject | null;
  params: TennisParams | null;

  constructor(
    options: { careers?: Map<string, TennisOrgCareer> | null; meta?: J.JsonObject | null; params?: TennisParams | null } = {},
  ) {
    this.careers = options.careers ?? null;
    this.meta = options.meta ?? null;
    this.params = options.params ?? null;
  }

  static fromJson(json: unknown): TennisCareerData {
    const o = J.asObject(json);
    const careersJson = J.map(o, 'Careers');
    // Null careers and an empty "Careers" object stay distinct: the first gives null, the second
    // an empty map, and `toJson` writes them as null and `{}`.
    const careers =
      careersJson === null
        ? null
        : new Map(J.within('Careers', () => readEntries(careersJson, TennisOrgCareer.fromJson)));
    return new TennisCareerData({ careers, meta: J.map(o, 'Meta'), params: J.model(o, 'Params', TennisParams.fromJson) });
  }

  toJson(): Record<string, unknown> {
    let careers: Record<string, unknown> | null = null;
    if (this.careers !== null) {
      careers = {};
      for (const [tour, career] of this.careers) careers[tour] = career;
    }
    return { Careers: careers, Meta: this.meta, Params: this.params };
  }
}
