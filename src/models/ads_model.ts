import * as J from '../core/json';
import { KeyValueAdModel } from './key_value_ad_model';

/** The ad targeting key-values of an article. */
export class AdsModel {
  keyValue: KeyValueAdModel[] | null;

  constructor(options: { keyValue?: KeyValueAdModel[] | null } = {}) {
    this.keyValue = options.keyValue ?? null;
  }

  static fromJson(json: unknown): AdsModel {
    const o = J.asObject(json);
    return new AdsModel({ keyValue: J.modelList(o, 'KeyValue', KeyValueAdModel.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { KeyValue: this.keyValue };
  }
}
