import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Statistic groups. */
export class StatGroup extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Statistics', 'Groups'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): StatGroup {
    return new StatGroup(EnumBase.readPath(document, StatGroup.path));
  }

  static fromJson(json: unknown): StatGroup {
    return new StatGroup(readEnumer(json));
  }

  get footballGoalKeeper(): number | null {
    return this.getID('Football_GoalKeeper');
  }
}
