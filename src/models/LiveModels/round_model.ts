/*
 * Maps a round's id and name between parsed JSON and an object.
 */
import * as J from '../../core/json';
import { Name } from './helper_class';

/** A round of a league season. */
export class RoundModel {
  id: number = 0;
  name: Name | null = new Name();

  static fromJson(json: unknown): RoundModel {
    const o = J.asObject(json);
    const m = new RoundModel();
    // The id goes through `requiredInt` because its type, unlike that of `name`, has no null.
    m.id = J.requiredInt(o, 'ID');
    m.name = J.model(o, 'Name', Name.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, Name: this.name };
  }
}
