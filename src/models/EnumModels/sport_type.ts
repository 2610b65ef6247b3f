import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Sport types of matches and leagues. */
export class SportType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Sport', 'Types'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): SportType {
    return new SportType(EnumBase.readPath(document, SportType.path));
  }

  static fromJson(json: unknown): SportType {
    return new SportType(readEnumer(json));
  }

  get soccer(): number | null {
    return this.getID('Soccer');
  }

  get basketball(): number | null {
    return this.getID('Basketball');
  }

  get tennis(): number | null {
    return this.getID('Tennis');
  }
}
