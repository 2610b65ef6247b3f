import * as J from '../../core/json';
import { Name, URL } from './helper_class';

/**
 * The common entity of the sports data. Derived classes read and write the
 * ten base keys first, through `readBase` and `writeBase`.
 */
export class BaseModel {
  dataProvider: number | null = 0;
  id: number = 0;
  image: URL | null = new URL();
  isValid: boolean | null = false;
  meta: J.JsonObject | null = {};
  name: Name | null = new Name();
  uid: string | null = '';
  updatedAtEpoch: number | null = 0;
  url: URL | null = new URL();
  dataUrls: J.JsonObject | null = {};

  static fromJson(json: unknown): BaseModel {
    return new BaseModel().readBase(J.asObject(json));
  }

  /** Assigns the ten base keys from `o`; returns this. */
  protected readBase(o: J.JsonObject): this {
    this.dataProvider = J.int(o, 'DataProvider');
    this.id = J.requiredInt(o, 'ID');
    this.image = J.model(o, 'Image', URL.fromJson);
    this.isValid = J.flag(o, 'IsValid');
    this.meta = J.map(o, 'Meta');
    this.name = J.model(o, 'Name', Name.fromJson);
    this.uid = J.text(o, 'UID');
    this.updatedAtEpoch = J.int(o, 'UpdatedAtEpoch');
    this.url = J.model(o, 'URL', URL.fromJson);
    this.dataUrls = J.map(o, 'DataURLs');
    return this;
  }

  /** A new map holding the ten base keys, in order. */
  protected writeBase(): Record<string, unknown> {
    return {
      DataProvider: this.dataProvider,
      ID: this.id,
      Image: this.image,
      IsValid: this.isValid,
      Meta: this.meta,
      Name: this.name,
      UID: this.uid,
      UpdatedAtEpoch: this.updatedAtEpoch,
      URL: this.url,
      DataURLs: this.dataUrls,
    };
  }

  toJson(): Record<string, unknown> {
    return this.writeBase();
  }
}
