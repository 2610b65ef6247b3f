/*
 * Turns match states into the ids the loaded table gives them, read from the inherited map on each
 * call. A state absent from the table yields null, so check a getter for null before comparing: an
 * unknown state id that is also null would otherwise count as equal.
 */
import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Match states. */
export class MatchState extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Match', 'States'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): MatchState {
    return new MatchState(EnumBase.readPath(document, MatchState.path));
  }

  static fromJson(json: unknown): MatchState {
    return new MatchState(readEnumer(json));
  }

  get notStarted(): number | null {
    return this.getID('NotStarted');
  }

  get firstHalf(): number | null {
    return this.getID('FirstHalf');
  }

  get halfTime(): number | null {
    return this.getID('HalfTime');
  }

  get secondHalf(): number | null {
    return this.getID('SecondHalf');
  }

  get overtime(): number | null {
    return this.getID('Overtime');
  }

  /**
   * Reads an entry of its own, separate from `Overtime`; code that handles extra time has to
   * compare with both ids.
   */
  get overtime2(): number | null {
    return this.getID('Overtime2');
  }

  get penalties(): number | null {
    return this.getID('Penalties');
  }

  get ended(): number | null {
    return this.getID('Ended');
  }

  get delay(): number | null {
    return this.getID('Delay');
  }

  get interrupt(): number | null {
    return this.getID('Interrupt');
  }

  get cancel(): number | null {
    return this.getID('Cancel');
  }
}
