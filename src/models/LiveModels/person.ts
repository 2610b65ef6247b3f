/*
 * Maps coaches, players and tennis players between parsed JSON and objects through a chain of
 * classes. Reading starts in a static `fromJson`, which gets an instance from `blank` and hands
 * the JSON object to the protected read methods, so the base keys are assigned first and each
 * subclass's keys after them. Writing follows the same order: each level takes the record of the
 * level above and adds its own keys. A new field therefore needs a line in both the read and the
 * write half of its level.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { TennisRank } from './tennis_rank';

/** The people base of coaches and players; never built on its own. */
export abstract class Person extends BaseModel {
  /** Whole years. */
  age: number | null = 0.0;
  /** Seconds since the epoch. */
  birthday: number | null = 0.0;

  /** Assigns the base keys and the two keys of a person; returns this. */
  protected readPerson(o: J.JsonObject): this {
    // The base keys come first; the polymorphic `this` return type then lets a caller go on to the
    // subclass's own fields.
    this.readBase(o);
    this.age = J.real(o, 'Age');
    this.birthday = J.real(o, 'Birthday');
    return this;
  }

  protected writePerson(): Record<string, unknown> {
    // The record from `writeBase` is extended in place, so a key repeated here would replace the
    // base's value.
    const j = this.writeBase();
    j['Age'] = this.age;
    j['Birthday'] = this.birthday;
    return j;
  }
}

/** The coach of a team. */
export class Coach extends Person {
  preferredFormation: string | null = '';
  nationality: string | null = '';

  static override fromJson(json: unknown): Coach {
    const o = J.asObject(json);
    // `readPerson` returns the same instance, still typed as `Coach`, so the coach's keys can be
    // set on it without a cast.
    const m = blank(Coach).readPerson(o);
    m.preferredFormation = J.text(o, 'PreferredFormation');
    m.nationality = J.text(o, 'Nationality');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writePerson();
    j['PreferredFormation'] = this.preferredFormation;
    j['Nationality'] = this.nationality;
    return j;
  }
}

/** A player's profile. */
export class Player extends Person {
  /** An id of the `Role` table. */
  position: number | null = 0;
  shirt: number | null = 0;
  /** Kilograms. */
  weight: number | null = 0.0;
  /** Centimetres. */
  height: number | null = 0.0;
  nationalLogo: string | null = '';
  marketValue: number | null = 0.0;
  marketValueCurrency: string | null = '';
  /** End of contract, seconds since the epoch. */
  contractUntil: number | null = 0.0;
  /**
   * The entries are `BaseModel` objects, not the fuller `Team` type; `team` and `country` below
   * use the same shape.
   */
  playInTeams: BaseModel[] | null = [];
  team: BaseModel | null = new BaseModel();
  country: BaseModel | null = new BaseModel();

  static override fromJson(json: unknown): Player {
    // Names `Player` instead of using `this`, because other models pass this method to `J.model`
    // as a bare function, which loses the class binding.
    return blank(Player).readPlayer(J.asObject(json));
  }

  /** Assigns the keys of a person and of a player; returns this. */
  protected readPlayer(o: J.JsonObject): this {
    // Kept apart from `fromJson` so that `TennisPlayer` can run the same assignments on an
    // instance of its own class.
    this.readPerson(o);
    this.position = J.int(o, 'Position');
    this.shirt = J.int(o, 'Shirt');
    this.weight = J.real(o, 'Weight');
    this.height = J.real(o, 'Height');
    this.nationalLogo = J.text(o, 'NationalLogo');
    this.marketValue = J.real(o, 'MarketValue');
    this.marketValueCurrency = J.text(o, 'MarketValueCurrency');
    this.contractUntil = J.real(o, 'ContractUntil');
    this.playInTeams = J.modelList(o, 'PlayInTeams', BaseModel.fromJson);
    this.team = J.model(o, 'Team', BaseModel.fromJson);
    this.country = J.model(o, 'Country', BaseModel.fromJson);
    return this;
  }

  /**
   * Returns the record before it is final, so that `TennisPlayer.toJson` can add its keys to it.
   */
  protected writePlayer(): Record<string, unknown> {
    const j = this.writePerson();
    j['Position'] = this.position;
    j['Shirt'] = this.shirt;
    j['Weight'] = this.weight;
    j['Height'] = this.height;
    j['NationalLogo'] = this.nationalLogo;
    j['MarketValue'] = this.marketValue;
    j['MarketValueCurrency'] = this.marketValueCurrency;
    j['ContractUntil'] = this.contractUntil;
    j['PlayInTeams'] = this.playInTeams;
    j['Team'] = this.team;
    j['Country'] = this.country;
    return j;
  }

  override toJson(): Record<string, unknown> {
    return this.writePlayer();
  }
}

/** A tennis player's profile. */
export class TennisPlayer extends Player {
  favouriteSurface: string | null = '';
  /** 1 left, 2 right, 3 both. */
  dominantHand: number | null = 0;
  turnedPro: number | null = 0;
  prizeTotal: number | null = 0;
  prizeCurrent: number | null = 0;
  highestRanks: TennisRank[] | null = [];

  /**
   * Without this override the inherited `fromJson` would build a plain `Player` and leave the
   * tennis keys unread.
   */
  static override fromJson(json: unknown): TennisPlayer {
    const o = J.asObject(json);
    const m = blank(TennisPlayer).readPlayer(o);
    m.favouriteSurface = J.text(o, 'FavouriteSurface');
    m.dominantHand = J.int(o, 'DominantHand');
    m.turnedPro = J.int(o, 'TurnedPro');
    m.prizeTotal = J.int(o, 'PrizeTotal');
    m.prizeCurrent = J.int(o, 'PrizeCurrent');
    m.highestRanks = J.modelList(o, 'HighestRanks', TennisRank.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writePlayer();
    j['FavouriteSurface'] = this.favouriteSurface;
    j['DominantHand'] = this.dominantHand;
    j['TurnedPro'] = this.turnedPro;
    j['PrizeTotal'] = this.prizeTotal;
    j['PrizeCurrent'] = this.prizeCurrent;
    j['HighestRanks'] = this.highestRanks;
    return j;
  }
}
