/*
 * Adds the place and the crowd figures of a venue to the base model and maps them between parsed
 * JSON and an object, base keys first.
 */
import * as J from '../../core/json';
import { blank } from './blank';
import { BaseModel } from './base_model';
import { Name } from './helper_class';

/** The venue of a match. */
export class Stadium extends BaseModel {
  country: BaseModel | null = new BaseModel();
  city: Name | null = new Name();
  /** Attendance. */
  visitors: number | null = 0;
  capacity: number | null = 0;

  static override fromJson(json: unknown): Stadium {
    const o = J.asObject(json);
    const m = blank(Stadium).readBase(o);
    m.country = J.model(o, 'Country', BaseModel.fromJson);
    // The city is a `Name`, not a `BaseModel` like the country, so the two need different
    // `fromJson` functions.
    m.city = J.model(o, 'City', Name.fromJson);
    m.visitors = J.int(o, 'Visitors');
    m.capacity = J.int(o, 'Capacity');
    return m;
  }

  override toJson(): Record<string, unknown> {
    const j = this.writeBase();
    j['Country'] = this.country;
    j['City'] = this.city;
    j['Visitors'] = this.visitors;
    j['Capacity'] = this.capacity;
    return j;
  }
}
