import * as J from '../core/json';

/** One ad targeting pair; the value is kept as decoded (text, number, flag or list). */
export class KeyValueAdModel {
  key: string;
  value: unknown;

  constructor(options: { key: string; value?: unknown }) {
    this.key = options.key;
    this.value = options.value === undefined ? null : options.value;
  }

  static fromJson(json: unknown): KeyValueAdModel {
    const o = J.asObject(json);
    return new KeyValueAdModel({ key: J.requiredText(o, 'Key'), value: o['Value'] });
  }

  toJson(): Record<string, unknown> {
    return { Key: this.key, Value: this.value };
  }
}
