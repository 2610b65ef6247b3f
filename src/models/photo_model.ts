import * as J from '../core/json';
import { BaseModel } from './LiveModels/base_model';
import { UrlModel } from './url_model';

/** One picture of a listed item. */
export class Photo {
  id: number;
  /** The caption. */
  title: string | null;
  url: UrlModel;
  author: BaseModel | null;
  extraData: J.JsonObject | null;

  constructor(options: {
    id: number;
    url: UrlModel;
    title?: string | null;
    author?: BaseModel | null;
    extraData?: J.JsonObject | null;
  }) {
    this.id = options.id;
    this.title = options.title ?? null;
    this.url = options.url;
    this.author = options.author ?? null;
    this.extraData = options.extraData ?? null;
  }

  static fromJson(json: unknown): Photo {
    const o = J.asObject(json);
    return new Photo({
      id: J.requiredInt(o, 'ID'),
      title: J.text(o, 'Title'),
      url: J.requiredModel(o, 'URL', UrlModel.fromJson),
      author: J.model(o, 'Author', BaseModel.fromJson),
      extraData: J.map(o, 'ExtraData'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, Title: this.title, URL: this.url, Author: this.author, ExtraData: this.extraData };
  }
}
