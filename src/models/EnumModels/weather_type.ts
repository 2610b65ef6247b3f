import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Weather conditions (display texts). */
export class WeatherType extends EnumBase {
  static readonly path: readonly string[] = ['General', 'Weather'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): WeatherType {
    return new WeatherType(EnumBase.readPath(document, WeatherType.path));
  }

  static fromJson(json: unknown): WeatherType {
    return new WeatherType(readEnumer(json));
  }
}
