import * as J from '../core/json';

/** The three titles of a listed item. */
export class TitleModel {
  /** The headline. */
  main: string;
  /** The subtitle; a title built in code may have none. */
  secondary: string | null;
  /** The title that cards in lists show. */
  external: string;

  constructor(options: { main?: string; secondary?: string | null; external?: string } = {}) {
    this.main = options.main ?? '';
    this.secondary = options.secondary === undefined ? '' : options.secondary;
    this.external = options.external ?? '';
  }

  static fromJson(json: unknown): TitleModel {
    const o = J.asObject(json);
    return new TitleModel({
      main: J.text(o, 'Main') ?? '',
      secondary: J.text(o, 'Secondary') ?? '',
      external: J.text(o, 'External') ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    return { Main: this.main, Secondary: this.secondary, External: this.external };
  }
}
