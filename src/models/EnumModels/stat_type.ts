/*
 * Finds the ids of match and player statistics by entry name in a table loaded from the
 * enumerations document or from its saved form. The getters keep nothing of their own: they read
 * the inherited map each time, and a statistic missing from it comes back as null.
 */
import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Statistic types. */
export class StatType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Statistics', 'Types'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): StatType {
    return new StatType(EnumBase.readPath(document, StatType.path));
  }

  static fromJson(json: unknown): StatType {
    return new StatType(readEnumer(json));
  }

  get footballBallPossession(): number | null {
    return this.getID('Football_BallPossession');
  }

  get footballShots(): number | null {
    return this.getID('Football_Shots');
  }

  get footballShotsOnTarget(): number | null {
    return this.getID('Football_ShotsOnTarget');
  }

  get footballCornerKicks(): number | null {
    return this.getID('Football_CornerKicks');
  }

  get footballHitWoodwork(): number | null {
    return this.getID('Football_HitWoodwork');
  }

  get footballFreekicks(): number | null {
    return this.getID('Football_Freekicks');
  }

  get footballClearances(): number | null {
    return this.getID('Football_Clearances');
  }

  /**
   * The plural belongs to this table; `IncidentType` names its entry 'Football_Offside'. Lookups
   * match the exact name, so mixing the two up gives null instead of an error.
   */
  get footballOffsides(): number | null {
    return this.getID('Football_Offsides');
  }

  get footballFouls(): number | null {
    return this.getID('Football_Fouls');
  }

  get footballBlockedShots(): number | null {
    return this.getID('Football_BlockedShots');
  }

  /**
   * Plural here too, unlike the incident entry 'Football_YellowCard'.
   */
  get footballYellowCards(): number | null {
    return this.getID('Football_YellowCards');
  }

  get footballRedCards(): number | null {
    return this.getID('Football_RedCards');
  }

  /**
   * `IncidentType` has an entry of the same name in its own table, so an id from one must not be
   * looked up in the other.
   */
  get footballPenalty(): number | null {
    return this.getID('Football_Penalty');
  }

  get basketballPoints(): number | null {
    return this.getID('Basketball_Points');
  }

  get basketballMinutesPlayed(): number | null {
    return this.getID('Basketball_MinutesPlayed');
  }
}
