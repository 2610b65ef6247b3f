/*
 * Converts a match's weather to and from JSON through one table of keys and readers, so `fromJson`
 * and `toJson` can't drift apart on names.
 */
import * as J from '../../core/json';

/** The weather at a match. */
export class Weather {
  /** An id of the `WeatherType` table, held as a real. */
  condition: number | null = 0.0;
  pressure: string | null = '';
  temperature: string | null = '';
  wind: string | null = '';
  humidity: string | null = '';
  description: string | null = '';

  static fromJson(json: unknown): Weather {
    return J.readFields(J.asObject(json), new Weather(), WEATHER_FIELDS);
  }

  toJson(): Record<string, unknown> {
    return J.writeFields(this, WEATHER_FIELDS);
  }
}

/**
 * This constant is initialized after the class, which works because the methods use it only when
 * called, once the module has loaded.
 */
const WEATHER_FIELDS: J.FieldTable<Weather> = {
  condition: J.field('Condition', J.real),
  pressure: J.field('Pressure', J.text),
  temperature: J.field('Temperature', J.text),
  wind: J.field('Wind', J.text),
  humidity: J.field('Humidity', J.text),
  description: J.field('Description', J.text),
};
