import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Transfer types. */
export class TransferType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Transfers', 'Types'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): TransferType {
    return new TransferType(EnumBase.readPath(document, TransferType.path));
  }

  static fromJson(json: unknown): TransferType {
    return new TransferType(readEnumer(json));
  }

  get transfer(): number | null {
    return this.getID('Transfer');
  }
}
