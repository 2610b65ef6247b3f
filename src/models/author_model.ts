import * as J from '../core/json';
import { Name, URL } from './LiveModels/helper_class';

/** The author of a listed item. */
export class Author {
  name: Name | null;
  image: URL | null;

  constructor(options: { name?: Name | null; image?: URL | null } = {}) {
    this.name = options.name ?? null;
    this.image = options.image ?? null;
  }

  static fromJson(json: unknown): Author {
    const o = J.asObject(json);
    return new Author({ name: J.model(o, 'Name', Name.fromJson), image: J.model(o, 'Image', URL.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Image: this.image };
  }
}
