import * as J from '../../core/json';
import { URL } from '../LiveModels/helper_class';

/** The comment summary of an article; its link's "API" is the comments document. */
export class Comments {
  /** Number of comments, shown on article cards. */
  count: number | null = 0;
  url: URL | null = new URL();

  static fromJson(json: unknown): Comments {
    const o = J.asObject(json);
    const m = new Comments();
    m.count = J.int(o, 'Count');
    m.url = J.model(o, 'URL', URL.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Count: this.count, URL: this.url };
  }
}
