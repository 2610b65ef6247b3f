import * as J from '../../core/json';
import { BaseModel } from './base_model';

/** One title won; the base "Name" and "Image" are the title's. */
export class Honor extends BaseModel {
  /** The season in which it was won. */
  season: string | null = '';

  static override fromJson(json: unknown): Honor {
    const o = J.asObject(json);
    const m = new Honor().readBase(o);
    m.season = J.text(o, 'Season');
    return m;
  }

  override toJson(): Record<string, unknown> {
    return { ...this.writeBase(), Season: this.season };
  }
}
