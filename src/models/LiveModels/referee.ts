/*
 * Adds a grade and a country to the base model and maps them to and from parsed JSON.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';

/** The referee of a match; the base's "Name" is the referee's name. */
export class Referee extends BaseModel {
  grade: number | null = 0.0;
  country: BaseModel | null = new BaseModel();

  static override fromJson(json: unknown): Referee {
    const o = J.asObject(json);
    // `readBase` hands back the same instance, so the referee's own keys are set after the base's.
    const m = blank(Referee).readBase(o);
    m.grade = J.real(o, 'Grade');
    m.country = J.model(o, 'Country', BaseModel.fromJson);
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['Grade'] = this.grade;
    j['Country'] = this.country;
    return j;
  }
}
