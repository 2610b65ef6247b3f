import * as J from '../../core/json';

/**
 * One lookup table of the server's enumerations: entry name → entry, each
 * entry an object with at least "ID" and "Description"."Name"."Main".
 */
export class EnumBase {
  enumer: J.JsonObject;

  constructor(enumer: J.JsonObject = {}) {
    this.enumer = enumer;
  }

  /**
   * The object at `path` inside the stored document; an empty map when a step
   * is absent or null. A present step that is not an object fails the read.
   */
  static readPath(document: J.JsonObject, path: readonly string[]): J.JsonObject {
    let cur: J.JsonObject = document;
    for (let i = 0; i < path.length; i++) {
      const v = cur[path[i]];
      if (v === undefined || v === null) return {};
      if (!J.isJsonObject(v)) {
        throw new J.JsonReadError(`expected object, found ${J.kindOf(v)}`, path.slice(0, i + 1));
      }
      cur = v;
    }
    return cur;
  }

  /**
   * Checks every entry: an entry must be an object whose "ID", when present,
   * is a number. Throws a JsonReadError naming the entry.
   */
  validate(path: readonly string[] = []): void {
    for (const name of Object.keys(this.enumer)) {
      const entry = this.enumer[name];
      if (!J.isJsonObject(entry)) {
        throw new J.JsonReadError(`expected object, found ${J.kindOf(entry)}`, [...path, name]);
      }
      const id = entry['ID'];
      if (id !== undefined && id !== null && typeof id !== 'number') {
        throw new J.JsonReadError(`expected number, found ${J.kindOf(id)}`, [...path, name, 'ID']);
      }
    }
  }

  /** The "ID" of the entry `name` (fraction dropped), or null when the entry or its "ID" is absent. */
  getID(name: string): number | null {
    const entry = this.enumer[name];
    if (entry === undefined || entry === null) return null;
    if (!J.isJsonObject(entry)) throw new J.JsonReadError(`expected object, found ${J.kindOf(entry)}`, [name]);
    return J.within(name, () => J.int(entry, 'ID'));
  }

  /** The entry whose "ID" equals `id`; the later one when several do; null for a null id. */
  getValueById(id: number | null | undefined): J.JsonObject | null {
    if (id === null || id === undefined) return null;
    let found: J.JsonObject | null = null;
    for (const name in this.enumer) {
      const entry = this.enumer[name];
      if (!J.isJsonObject(entry)) continue;
      const v = entry['ID'];
      if (typeof v === 'number' && Math.trunc(v) === id) found = entry;
    }
    return found;
  }

  /** The display text of the entry with that id: "Description"."Name"."Main", or empty. */
  getTextById(id: number | null | undefined): string {
    const v = J.pick(this.getValueById(id), 'Description', 'Name', 'Main');
    return typeof v === 'string' ? v : '';
  }

  toJson(): Record<string, unknown> {
    return { enumer: this.enumer };
  }
}

/** Reads a table's own written form {"enumer": map}. */
export function readEnumer(json: unknown): J.JsonObject {
  const o = J.asObject(json);
  return J.map(o, 'enumer') ?? {};
}
