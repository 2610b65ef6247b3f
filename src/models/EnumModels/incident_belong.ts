import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** The side an incident belongs to. */
export class IncidentBelong extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'Incidents', 'Belongs'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): IncidentBelong {
    return new IncidentBelong(EnumBase.readPath(document, IncidentBelong.path));
  }

  static fromJson(json: unknown): IncidentBelong {
    return new IncidentBelong(readEnumer(json));
  }

  get neutral(): number | null {
    return this.getID('Neutral');
  }
}
