import * as J from '../core/json';

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal integer text as a number; anything else fails the read. */
function parseDecimalInteger(text: string, what: string): number {
  if (!DECIMAL_INTEGER.test(text)) throw new J.JsonReadError(`${what} "${text}" is not a decimal integer`);
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new J.JsonReadError(`${what} "${text}" is out of range`);
  return n;
}

/** The newest article revisions the server announced, with the interval it asks the app to poll at. */
export class ArticlesUpdateInfo {
  /** Article id → revision. */
  readonly articles: ReadonlyMap<number, number>;
  /** Seconds; may have a fraction. */
  readonly updateInterval: number;

  constructor(options: { articles: ReadonlyMap<number, number>; updateInterval: number }) {
    this.articles = options.articles;
    this.updateInterval = options.updateInterval;
  }

  /**
   * The revision map of an "Updates"."Articles" object: every key is an
   * article id in decimal, every value's text a decimal revision ("7" or 7).
   */
  static revisionsFromJson(json: unknown): Map<number, number> {
    const o = J.asObject(json);
    const out = new Map<number, number>();
    for (const [key, value] of Object.entries(o)) {
      J.within(key, () => {
        const id = parseDecimalInteger(key, 'article id');
        if (typeof value !== 'string' && typeof value !== 'number') {
          throw new J.JsonReadError(`expected a revision, found ${J.kindOf(value)}`);
        }
        out.set(id, parseDecimalInteger(String(value), 'revision'));
      });
    }
    return out;
  }
}
