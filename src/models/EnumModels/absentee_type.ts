import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Why a lineup player is missing. */
export class AbsenteeType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'AbsenteeType'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): AbsenteeType {
    return new AbsenteeType(EnumBase.readPath(document, AbsenteeType.path));
  }

  static fromJson(json: unknown): AbsenteeType {
    return new AbsenteeType(readEnumer(json));
  }

  get injured(): number | null {
    return this.getID('Injured');
  }

  get suspended(): number | null {
    return this.getID('Suspended');
  }
}
