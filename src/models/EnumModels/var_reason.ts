import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Reasons of a VAR check. */
export class VarReason extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'VAR', 'Reason'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): VarReason {
    return new VarReason(EnumBase.readPath(document, VarReason.path));
  }

  static fromJson(json: unknown): VarReason {
    return new VarReason(readEnumer(json));
  }
}
