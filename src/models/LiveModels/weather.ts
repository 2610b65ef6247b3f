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
    const o = J.asObject(json);
    const m = new Weather();
    m.condition = J.real(o, 'Condition');
    m.pressure = J.text(o, 'Pressure');
    m.temperature = J.text(o, 'Temperature');
    m.wind = J.text(o, 'Wind');
    m.humidity = J.text(o, 'Humidity');
    m.description = J.text(o, 'Description');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      Condition: this.condition,
      Pressure: this.pressure,
      Temperature: this.temperature,
      Wind: this.wind,
      Humidity: this.humidity,
      Description: this.description,
    };
  }
}
