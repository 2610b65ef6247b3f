import * as J from '../core/json';

interface Row {
  readonly key: string;
  readonly fallback: string;
  readonly set: (v: string) => void;
}

/** URL placeholder tokens, renamable by the configuration. */
export class Placeholders {
  static itemIdPlaceholder = '{{ID}}';
  static leagueIdPlaceholder = '{{LID}}';
  static teamIdPlaceholder = '{{TID}}';
  static playerIdPlaceholder = '{{PID}}';
  static randomPlaceholder = '{{RANDOM}}';

  private static readonly rows: readonly Row[] = [
    { key: 'ItemID', fallback: '{{ID}}', set: (v) => (Placeholders.itemIdPlaceholder = v) },
    { key: 'LeagueID', fallback: '{{LID}}', set: (v) => (Placeholders.leagueIdPlaceholder = v) },
    { key: 'TeamID', fallback: '{{TID}}', set: (v) => (Placeholders.teamIdPlaceholder = v) },
    { key: 'PlayerID', fallback: '{{PID}}', set: (v) => (Placeholders.playerIdPlaceholder = v) },
    { key: 'RANDOM', fallback: '{{RANDOM}}', set: (v) => (Placeholders.randomPlaceholder = v) },
  ];

  /**
   * Sets every token from the configuration's "Placeholders" object, or to its
   * default when absent. A present value that is not text fails the call and
   * leaves every token as it was.
   */
  initPlaceHolders(map: J.JsonObject): void {
    const values = Placeholders.rows.map((r) => J.text(map, r.key) ?? r.fallback);
    Placeholders.rows.forEach((r, i) => r.set(values[i]!));
  }

  static resetForTests(): void {
    for (const r of Placeholders.rows) r.set(r.fallback);
  }
}

/** Replaces every occurrence of `token` in `template`. */
export function replaceToken(template: string, token: string, value: string | number): string {
  if (token === '') return template;
  return template.split(token).join(String(value));
}
