/*
 * Converts one timeline event between parsed JSON and an object. `fromJson` reads the keys into a
 * plain fields object and the constructor copies it, so events built in code and events read from
 * JSON obey the same null rule. `toJson` writes the same key names that `fromJson` reads, and the
 * players involved are nested `Player` models.
 */
import * as J from '../../core/json';
import { Player } from './person';

/**
 * Named values for the constructor; every one may be left out, so a caller sets just those that
 * suit the kind of event.
 */
export interface SoccerIncidentFields {
  isValid?: boolean | null;
  id?: string | null;
  dataProvider?: number | null;
  period?: number | null;
  type?: number | null;
  time?: string | null;
  minute?: number | null;
  addMinute?: number | null;
  belong?: number | null;
  homeScore?: number | null;
  awayScore?: number | null;
  assist1?: Player | null;
  assist2?: Player | null;
  player?: Player | null;
  playerIn?: Player | null;
  playerOut?: Player | null;
  varReason?: number | null;
  varResult?: number | null;
  note?: string | null;
}

/** One event of a soccer match's timeline; built with all its values, no defaults. */
export class SoccerIncident {
  isValid: boolean | null;
  /** The incident's id, a text. */
  id: string | null;
  dataProvider: number | null;
  period: number | null;
  /** An id of the `IncidentType` table. */
  type: number | null;
  /**
   * A text, unlike the numeric `minute` and `addMinute`, so it cannot be compared or sorted as a
   * number.
   */
  time: string | null;
  minute: number | null;
  addMinute: number | null;
  /** An id of the `IncidentBelong` table. */
  belong: number | null;
  homeScore: number | null;
  awayScore: number | null;
  /**
   * This and the other player slots can each be null, so check a slot before reading from it.
   */
  assist1: Player | null;
  assist2: Player | null;
  player: Player | null;
  playerIn: Player | null;
  playerOut: Player | null;
  /** An id of the `VarReason` table. */
  varReason: number | null;
  /** An id of the `VarResult` table. */
  varResult: number | null;
  note: string | null;

  constructor(f: SoccerIncidentFields = {}) {
    // `??` replaces just null and undefined, so falsy values survive: `{ homeScore: 0, awayScore:
    // 1 }` stays 0 and 1, whereas `||` would turn the 0 into null.
    this.isValid = f.isValid ?? null;
    this.id = f.id ?? null;
    this.dataProvider = f.dataProvider ?? null;
    this.period = f.period ?? null;
    this.type = f.type ?? null;
    this.time = f.time ?? null;
    this.minute = f.minute ?? null;
    this.addMinute = f.addMinute ?? null;
    this.belong = f.belong ?? null;
    this.homeScore = f.homeScore ?? null;
    this.awayScore = f.awayScore ?? null;
    this.assist1 = f.assist1 ?? null;
    this.assist2 = f.assist2 ?? null;
    this.player = f.player ?? null;
    this.playerIn = f.playerIn ?? null;
    this.playerOut = f.playerOut ?? null;
    this.varReason = f.varReason ?? null;
    this.varResult = f.varResult ?? null;
    this.note = f.note ?? null;
  }

  static fromJson(json: unknown): SoccerIncident {
    const o = J.asObject(json);
    return new SoccerIncident({
      isValid: J.flag(o, 'IsValid'),
      id: J.text(o, 'ID'),
      dataProvider: J.int(o, 'DataProvider'),
      period: J.int(o, 'Period'),
      type: J.int(o, 'Type'),
      time: J.text(o, 'Time'),
      minute: J.int(o, 'Minute'),
      addMinute: J.int(o, 'AddMinute'),
      belong: J.int(o, 'Belong'),
      homeScore: J.int(o, 'HomeScore'),
      awayScore: J.int(o, 'AwayScore'),
      assist1: J.model(o, 'Assist1', Player.fromJson),
      assist2: J.model(o, 'Assist2', Player.fromJson),
      player: J.model(o, 'Player', Player.fromJson),
      playerIn: J.model(o, 'PlayerIn', Player.fromJson),
      playerOut: J.model(o, 'PlayerOut', Player.fromJson),
      varReason: J.int(o, 'VARReason'),
      varResult: J.int(o, 'VARResult'),
      note: J.text(o, 'Note'),
    });
  }

  toJson(): Record<string, unknown> {
    // `JSON.stringify` writes a null value but drops an undefined one, so the nulls set by the
    // constructor keep every key in the output. The VAR keys are spelled in capitals, unlike the
    // properties, and must match those in `fromJson`.
    return {
      IsValid: this.isValid,
      ID: this.id,
      DataProvider: this.dataProvider,
      Period: this.period,
      Type: this.type,
      Time: this.time,
      Minute: this.minute,
      AddMinute: this.addMinute,
      Belong: this.belong,
      HomeScore: this.homeScore,
      AwayScore: this.awayScore,
      Assist1: this.assist1,
      Assist2: this.assist2,
      Player: this.player,
      PlayerIn: this.playerIn,
      PlayerOut: this.playerOut,
      VARReason: this.varReason,
      VARResult: this.varResult,
      Note: this.note,
    };
  }
}
