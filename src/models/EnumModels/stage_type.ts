/*
 * Maps league stage names to ids from the loaded table and decides whether a given stage id is a
 * knockout one. The decision goes through the same name lookup as the getters, so it follows the
 * ids of the current table.
 */
import * as J from '../../core/json';
import { EnumBase, readEnumer } from './enum_base';

/** Stage types of a league season. */
export class StageType extends EnumBase {
  static readonly path: readonly string[] = ['Leagues', 'Sport', 'Stages'];

  /** The table at its path in the stored enumerations document. */
  static fromDocument(document: J.JsonObject): StageType {
    return new StageType(EnumBase.readPath(document, StageType.path));
  }

  static fromJson(json: unknown): StageType {
    return new StageType(readEnumer(json));
  }

  get cup(): number | null {
    return this.getID('Cup');
  }

  get playOffsFinalSpots(): number | null {
    return this.getID('PlayOffs_FinalSpots');
  }

  get playOffsPostSeason(): number | null {
    return this.getID('PlayOffs_PostSeason');
  }

  get eliminationFinal(): number | null {
    return this.getID('Elimination_Final');
  }

  get eliminationSemiFinal(): number | null {
    return this.getID('Elimination_SemiFinal');
  }

  get elimination14(): number | null {
    return this.getID('Elimination_14');
  }

  get elimination18(): number | null {
    return this.getID('Elimination_18');
  }

  get eliminationRoundH(): number | null {
    return this.getID('Elimination_Round_H');
  }

  get eliminationRoundZ(): number | null {
    return this.getID('Elimination_Round_Z');
  }

  get elimination(): number | null {
    return this.getID('Elimination');
  }

  /**
   * Holds entry names rather than ids, since ids are known only once a table is loaded. A new
   * knockout stage must be added here as well as given a getter.
   */
  private static readonly knockoutNames = [
    'Elimination',
    'Elimination_Round_Z',
    'Elimination_Round_H',
    'Elimination_18',
    'Elimination_14',
    'Elimination_SemiFinal',
    'Elimination_Final',
    'PlayOffs_PostSeason',
    'PlayOffs_FinalSpots',
    'Cup',
  ] as const;

  /** True when `id` is the id of one of the knockout stage types. */
  isKnockoutStage(id: number | null | undefined): boolean {
    // A missing id is answered before any lookup, so it can't fail on a malformed entry, for which
    // `getID` throws.
    if (id === null || id === undefined) return false;
    for (const name of StageType.knockoutNames) {
      const v = this.getID(name);
      // Names absent from the table give null and are passed over. If 'Cup' had "ID" 4, an `id` of
      // 4 would match at the last name.
      if (v !== null && v === id) return true;
    }
    return false;
  }
}
