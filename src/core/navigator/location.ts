/**
 * Locations are a path plus an optional query ("/Main/articleScreen?articleId=7").
 * The path is kept as written (still percent-encoded); query values are decoded.
 */

export type QueryEntries = readonly (readonly [string, string])[];

export interface ParsedLocation {
  /** The normalised location: path plus "?query" when there is one. */
  readonly location: string;
  /** The path as written, "/" when empty. */
  readonly path: string;
  /** "" or the query with its leading "?". */
  readonly search: string;
  /** Decoded query parameters; for a repeated key the first value wins. */
  readonly query: Readonly<Record<string, string>>;
  /** Every decoded query pair, in order. */
  readonly queryAll: QueryEntries;
}

/**
 * Drops a fragment, makes the path absolute and collapses leading slashes, so a
 * location can never read as a protocol-relative URL ("//host/x") when it is
 * written to the address bar.
 */
export function normaliseLocation(location: string): string {
  const hash = location.indexOf('#');
  const noHash = hash < 0 ? location : location.slice(0, hash);
  const q = noHash.indexOf('?');
  let path = q < 0 ? noHash : noHash.slice(0, q);
  const search = q < 0 ? '' : noHash.slice(q + 1);
  path = path.replace(/^[/\\]+/, '/');
  if (!path.startsWith('/')) path = `/${path}`;
  return search === '' ? path : `${path}?${search}`;
}

export function parseLocation(location: string): ParsedLocation {
  const normalised = normaliseLocation(location);
  const q = normalised.indexOf('?');
  const path = q < 0 ? normalised : normalised.slice(0, q);
  const search = q < 0 ? '' : normalised.slice(q);
  const queryAll: [string, string][] = [];
  const first = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) {
    queryAll.push([key, value]);
    if (!first.has(key)) first.set(key, value);
  }
  return {
    location: normalised,
    path,
    search,
    // fromEntries defines own data properties, so a "__proto__" key stays a plain key.
    query: Object.freeze(Object.fromEntries(first)),
    queryAll: Object.freeze(queryAll.map((p) => Object.freeze(p))),
  };
}

/** Standard query encoding (form rules: a blank becomes "+"), keys in the given order. */
export function encodeQuery(query: Readonly<Record<string, string>> | QueryEntries): string {
  const pairs: QueryEntries = Array.isArray(query) ? query : Object.entries(query);
  const params = new URLSearchParams();
  for (const [k, v] of pairs) params.append(k, v);
  return params.toString();
}

/** `path` followed by "?" and the encoded query, or the bare path when the query is empty. */
export function buildLocation(path: string, query?: Readonly<Record<string, string>> | QueryEntries): string {
  const q = query === undefined ? '' : encodeQuery(query);
  return q === '' ? path : `${path}?${q}`;
}
