/*
 * Holds a team with its staff, lineups and score, and converts it to and from JSON. Reading fills
 * the base fields first and then the team's own; writing follows the same order, so the base keys
 * come first. `copyWith` builds a second team whose lists can change without touching the first,
 * though the models inside them are shared. A new field has to be added to the reader, the writer
 * and the copy, because each lists the fields by hand.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { LineupPlayer } from './lineup_player';
import { Coach, Player } from './person';
import { Score } from './score';

/**
 * An option left out and an option given as null mean the same: the copy keeps the team's own
 * value. `copyWith` therefore can't clear a field to null, but an empty list or an empty text does
 * replace the old value.
 */
export interface TeamCopyOptions {
  BenchPlayers?: LineupPlayer[] | null;
  FieldPlayers?: LineupPlayer[] | null;
  Formation?: string | null;
  coach?: Coach | null;
  score?: Score | null;
}

/** One side of a match, or a team entity with its squad. */
export class Team extends BaseModel {
  /**
   * The initial values here and below describe a team built in code, where -1 stands in the number
   * fields; `fromJson` assigns each of these fields itself, so an absent key does not leave such a
   * default behind.
   */
  coach: Coach | null = new Coach();
  isNational: boolean | null = false;
  countryLogo: string | null = '';
  foreignPlayers: number | null = -1;
  foundationTime: number | null = -1;
  marketValue: number | null = -1;
  marketValueCurrency: string | null = '';
  nationalPlayers: number | null = -1;
  squad: Player[] | null = [];
  toTalPlayers: number | null = -1;
  website: string | null = '';
  absenteePlayers: LineupPlayer[] | null = [];
  benchPlayers: LineupPlayer[] | null = [];
  fieldPlayers: LineupPlayer[] | null = [];
  substitutePlayers: LineupPlayer[] | null = [];
  formation: string | null = '';
  score: Score | null = new Score();
  playInLeagues: BaseModel[] | null = [];

  static override fromJson(json: unknown): Team {
    const o = J.asObject(json);
    const m = blank(Team).readBase(o);
    m.coach = J.model(o, 'Coach', Coach.fromJson);
    m.isNational = J.flag(o, 'IsNational');
    m.countryLogo = J.text(o, 'CountryLogo');
    m.foreignPlayers = J.int(o, 'ForeignPlayers');
    m.foundationTime = J.int(o, 'FoundationTime');
    m.marketValue = J.int(o, 'MarketValue');
    m.marketValueCurrency = J.text(o, 'MarketValueCurrency');
    m.nationalPlayers = J.int(o, 'NationalPlayers');
    m.squad = J.modelList(o, 'Squad', Player.fromJson);
    m.toTalPlayers = J.int(o, 'ToTalPlayers');
    m.website = J.text(o, 'Website');
    m.absenteePlayers = J.modelList(o, 'AbsenteePlayers', LineupPlayer.fromJson);
    m.benchPlayers = J.modelList(o, 'BenchPlayers', LineupPlayer.fromJson);
    m.fieldPlayers = J.modelList(o, 'FieldPlayers', LineupPlayer.fromJson);
    m.substitutePlayers = J.modelList(o, 'SubstitutePlayers', LineupPlayer.fromJson);
    m.formation = J.text(o, 'Formation');
    m.score = J.model(o, 'Score', Score.fromJson);
    m.playInLeagues = J.modelList(o, 'PlayInLeagues', BaseModel.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    // Nested models and lists go in as they are, not yet converted; `JSON.stringify` calls their
    // own `toJson` later.
    const j = this.writeBase();
    j['Coach'] = this.coach;
    j['IsNational'] = this.isNational;
    j['CountryLogo'] = this.countryLogo;
    j['ForeignPlayers'] = this.foreignPlayers;
    j['FoundationTime'] = this.foundationTime;
    j['MarketValue'] = this.marketValue;
    j['MarketValueCurrency'] = this.marketValueCurrency;
    j['NationalPlayers'] = this.nationalPlayers;
    j['Squad'] = this.squad;
    j['ToTalPlayers'] = this.toTalPlayers;
    j['Website'] = this.website;
    j['AbsenteePlayers'] = this.absenteePlayers;
    j['BenchPlayers'] = this.benchPlayers;
    j['FieldPlayers'] = this.fieldPlayers;
    j['SubstitutePlayers'] = this.substitutePlayers;
    j['Formation'] = this.formation;
    j['Score'] = this.score;
    j['PlayInLeagues'] = this.playInLeagues;
    return j;
  }

  /**
   * A new team with the given score or lineups; everything else from this one.
   * Lists are always new lists (a given list is copied too); nested models are shared.
   */
  copyWith(options: TeamCopyOptions = {}): Team {
    // The copy starts from the defaults, so a field missing from the assignments below would
    // silently fall back to its default, for example -1 for `marketValue`.
    const t = new Team();
    t.dataProvider = this.dataProvider;
    t.id = this.id;
    t.image = this.image;
    t.isValid = this.isValid;
    // Copied one level deep: adding a key to the copy leaves this team alone, but objects inside
    // the map are shared.
    t.meta = copyMap(this.meta);
    t.name = this.name;
    t.uid = this.uid;
    t.updatedAtEpoch = this.updatedAtEpoch;
    t.url = this.url;
    t.dataUrls = copyMap(this.dataUrls);
    t.coach = options.coach ?? this.coach;
    t.isNational = this.isNational;
    t.countryLogo = this.countryLogo;
    t.foreignPlayers = this.foreignPlayers;
    t.foundationTime = this.foundationTime;
    t.marketValue = this.marketValue;
    t.marketValueCurrency = this.marketValueCurrency;
    t.nationalPlayers = this.nationalPlayers;
    t.toTalPlayers = this.toTalPlayers;
    t.website = this.website;
    t.squad = copyList(this.squad);
    t.absenteePlayers = copyList(this.absenteePlayers);
    t.substitutePlayers = copyList(this.substitutePlayers);
    t.playInLeagues = copyList(this.playInLeagues);
    // With `BenchPlayers: []` the copy has an empty bench; with null or no option it gets a new
    // list of this team's bench players.
    t.benchPlayers = copyList(options.BenchPlayers ?? this.benchPlayers);
    t.fieldPlayers = copyList(options.FieldPlayers ?? this.fieldPlayers);
    t.formation = options.Formation ?? this.formation;
    t.score = options.score ?? this.score;
    return t;
  }
}

/** The copy operation of `Team`, as a free function. */
export const TeamCopy = {
  copyWith(team: Team, options: TeamCopyOptions = {}): Team {
    return team.copyWith(options);
  },
};

/**
 * Null stays null instead of becoming an empty list, which keeps "no list" apart from "nobody in
 * it".
 */
export function copyList<T>(list: readonly T[] | null): T[] | null {
  return list === null ? null : list.slice();
}

export function copyMap(map: J.JsonObject | null): J.JsonObject | null {
  return map === null ? null : { ...map };
}
