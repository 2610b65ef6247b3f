/*
 * Looks up the server's numeric ids for timeline incident types by entry name. The table comes
 * either from the whole enumerations document or from its own saved form, and both routes end in
 * the map held by the base class. Getters search that map on every call, so no id is fixed in code
 * and an entry the server leaves out reads as null.
 */
import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Incident types of the match timeline. */
export class IncidentType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'Incidents', 'Types'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): IncidentType {
    return new IncidentType(EnumBase.readPath(document, IncidentType.path));
  }

  /**
   * Takes the `{"enumer": map}` form that the inherited `toJson` writes, not the whole document;
   * without a map the table is empty.
   */
  static fromJson(json: unknown): IncidentType {
    return new IncidentType(readEnumer(json));
  }

  get footballGoal(): number | null {
    return this.getID('Football_Goal');
  }

  get footballOwnGoal(): number | null {
    return this.getID('Football_OwnGoal');
  }

  get footballPenalty(): number | null {
    return this.getID('Football_Penalty');
  }

  get footballPenaltyMissed(): number | null {
    return this.getID('Football_PenaltyMissed');
  }

  get footballCardUpgradeConfirmed(): number | null {
    return this.getID('Football_CardUpgradeConfirmed');
  }

  get footballSubstitution(): number | null {
    return this.getID('Football_Substitution');
  }

  get footballYellowCard(): number | null {
    return this.getID('Football_YellowCard');
  }

  get footballRedCard(): number | null {
    return this.getID('Football_RedCard');
  }

  get injury(): number | null {
    return this.getID('Injury');
  }

  get judgeDecision(): number | null {
    return this.getID('JudgeDecision');
  }

  get footballMiss(): number | null {
    return this.getID('Football_Miss');
  }

  get footballOffside(): number | null {
    return this.getID('Football_Offside');
  }

  get footballVar(): number | null {
    return this.getID('Football_VAR');
  }
}
