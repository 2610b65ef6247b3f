/*
 * Holds an entity's names and links as plain text fields, read key by key through the `J` readers
 * and written back under the same keys. `fromJson` assigns every field, so the empty-string
 * defaults remain only in objects built directly.
 */
import * as J from '../../core/json';

/** The names of an entity. */
export class Name {
  Main: string | null = '';
  Short: string | null = '';
  English: string | null = '';

  static fromJson(json: unknown): Name {
    const o = J.asObject(json);
    const n = new Name();
    n.Main = J.text(o, 'Main');
    n.Short = J.text(o, 'Short');
    n.English = J.text(o, 'English');
    return n;
  }

  toJson(): Record<string, unknown> {
    return { Main: this.Main, Short: this.Short, English: this.English };
  }
}

/** The link set of an entity or an image. */
export class URL {
  PC: string | null = '';
  Mobile: string | null = '';
  App: string | null = '';
  API: string | null = '';

  static fromJson(json: unknown): URL {
    const o = J.asObject(json);
    // This is the class above, not the platform's global `URL`, which cannot be built without an
    // argument.
    const u = new URL();
    u.PC = J.text(o, 'PC');
    u.Mobile = J.text(o, 'Mobile');
    u.App = J.text(o, 'App');
    u.API = J.text(o, 'API');
    return u;
  }

  toJson(): Record<string, unknown> {
    return { PC: this.PC, Mobile: this.Mobile, App: this.App, API: this.API };
  }
}
