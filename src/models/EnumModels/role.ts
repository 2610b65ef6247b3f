/*
 * Resolves player roles of two sports, plus three entries with numeric names, to the ids held in
 * one shared table. Each getter passes a fixed entry name to the inherited lookup, which gives
 * null when the table lacks it.
 */
import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Player roles (positions). */
export class Role extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Sport', 'Roles'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): Role {
    return new Role(EnumBase.readPath(document, Role.path));
  }

  static fromJson(json: unknown): Role {
    return new Role(readEnumer(json));
  }

  /**
   * `StatGroup` uses the same entry name in a different table, so the two ids are not
   * interchangeable.
   */
  get footballGoalKeeper(): number | null {
    return this.getID('Football_GoalKeeper');
  }

  get footballBalam(): number | null {
    return this.getID('Football_Balam');
  }

  get footballGuard(): number | null {
    return this.getID('Football_Guard');
  }

  get footballMidfielder(): number | null {
    return this.getID('Football_Midfielder');
  }

  get footballForward(): number | null {
    return this.getID('Football_Forward');
  }

  get basketballGuard(): number | null {
    return this.getID('Basketball_Guard');
  }

  get basketballPointGuard(): number | null {
    return this.getID('Basketball_PointGuard');
  }

  get basketballShootingGuard(): number | null {
    return this.getID('Basketball_ShootingGuard');
  }

  get basketballForward(): number | null {
    return this.getID('Basketball_Forward');
  }

  get basketballSmallForward(): number | null {
    return this.getID('Basketball_SmallForward');
  }

  get basketballPowerForward(): number | null {
    return this.getID('Basketball_PowerForward');
  }

  get basketballCenter(): number | null {
    return this.getID('Basketball_Center');
  }

  /**
   * Here '17' is the entry's name, not its id: the result is whatever "ID" that entry holds, which
   * may be another number. The same goes for '18' and '19' below.
   */
  get genericGuard(): number | null {
    return this.getID('17');
  }

  get genericForward(): number | null {
    return this.getID('18');
  }

  get genericCenter(): number | null {
    return this.getID('19');
  }
}
