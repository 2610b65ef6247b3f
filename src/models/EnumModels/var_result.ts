import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Results of a VAR check (display texts). */
export class VarResult extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'VAR', 'Result'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): VarResult {
    return new VarResult(EnumBase.readPath(document, VarResult.path));
  }

  static fromJson(json: unknown): VarResult {
    return new VarResult(readEnumer(json));
  }
}
