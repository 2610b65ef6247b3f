import * as J from '../../core/json';
import { URL } from './helper_class';

/** One entry of the season picker; "URL"."API" is its standings document. */
export class Season {
  name: string | null = '';
  url: URL | null = new URL();

  static fromJson(json: unknown): Season {
    const o = J.asObject(json);
    const m = new Season();
    m.name = J.text(o, 'Name');
    m.url = J.model(o, 'URL', URL.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, URL: this.url };
  }
}
