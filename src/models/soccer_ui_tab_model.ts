import * as J from '../core/json';

/** One tab of a match centre or of a league, team or player page. */
export class MatchUiTab {
  /** Selects the tab's content. */
  id: string;
  title: string;

  constructor(f: { id: string; title: string }) {
    this.id = f.id;
    this.title = f.title;
  }

  /** A missing or null "ID" or "Title" reads as empty text; any other kind than text fails. */
  static fromJson(json: unknown): MatchUiTab {
    const o = J.asObject(json);
    return new MatchUiTab({ id: J.text(o, 'ID') ?? '', title: J.text(o, 'Title') ?? '' });
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, Title: this.title };
  }
}
