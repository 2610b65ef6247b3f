/**
 * Route path patterns: literal text matched without regard to letter case,
 * ":name" for one path segment and ":name(regex)" for a custom expression,
 * typically ":rest(.*)" for the remainder of the path, slashes included.
 * A trailing slash on the path is tolerated, except that a remainder
 * parameter keeps it ("/a/:rest(.*)" gives rest "12/" for "/a/12/").
 */

export interface PathMatch {
  /** Decoded parameter values by name. */
  readonly params: Readonly<Record<string, string>>;
  /** The part of the path the pattern consumed, as written. */
  readonly matched: string;
}

const PARAM_RE = /:(\w+)(\((?:\\.|[^\\()])+\))?/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether `text` starts with `lead` (ASCII, lower-cased) where only ASCII letters' case may differ:
 * the expressions' case-insensitive matching, for whom no other character of a path equals an
 * ASCII one.
 */
function startsWithCaseless(text: string, lead: string): boolean {
  if (text.length < lead.length) return false;
  for (let i = 0; i < lead.length; i++) {
    const a = text.charCodeAt(i);
    const b = lead.charCodeAt(i);
    if (a !== b && !(a >= 65 && a <= 90 && a + 32 === b)) return false;
  }
  return true;
}

/** The ASCII text before the first parameter of a pattern's body, lower-cased: every match starts with it. */
function leadOf(body: string, firstParamAt: number): string {
  const literal = body.slice(0, firstParamAt);
  let end = 0;
  while (end < literal.length && literal.charCodeAt(end) < 128) end++;
  return literal.slice(0, end).toLowerCase();
}

function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export class PathPattern {
  readonly source: string;
  readonly paramNames: readonly string[];
  private readonly exactRe: RegExp;
  private readonly prefixRe: RegExp;
  /** A path that does not start with it matches neither expression, which are then not run. */
  private readonly lead: string;

  constructor(source: string) {
    this.source = source;
    let body = source.length > 1 ? source.replace(/\/+$/, '') : source;
    if (body === '/') body = '';
    const names: string[] = [];
    let re = '';
    let last = 0;
    let firstParamAt = body.length;
    for (const m of body.matchAll(PARAM_RE)) {
      if (names.length === 0) firstParamAt = m.index;
      re += escapeRegExp(body.slice(last, m.index));
      const group = m[2] === undefined ? '[^/]+' : m[2].slice(1, -1);
      re += `(?<p${names.length}>${group})`;
      names.push(m[1]!);
      last = m.index + m[0].length;
    }
    re += escapeRegExp(body.slice(last));
    this.lead = leadOf(body, firstParamAt);
    this.paramNames = Object.freeze(names);
    this.exactRe = new RegExp(`^${re}/?$`, 'i');
    this.prefixRe = new RegExp(`^${re}(?=/|$)`, 'i');
  }

  /** Joins a child route's relative path under its parent's pattern. */
  static join(parent: string, child: string): string {
    if (child === '') return parent;
    const base = parent.replace(/\/+$/, '');
    return `${base}/${child.replace(/^\/+/, '')}`;
  }

  /** Matches the whole path. */
  match(path: string): PathMatch | null {
    if (!startsWithCaseless(path, this.lead)) return null;
    return this.read(this.exactRe.exec(path), path);
  }

  /** Matches a leading run of whole segments of the path. */
  matchPrefix(path: string): PathMatch | null {
    if (!startsWithCaseless(path, this.lead)) return null;
    return this.read(this.prefixRe.exec(path), null);
  }

  private read(m: RegExpExecArray | null, whole: string | null): PathMatch | null {
    if (m === null) return null;
    const params: [string, string][] = [];
    this.paramNames.forEach((name, i) => {
      const raw = m.groups?.[`p${i}`];
      if (raw !== undefined) params.push([name, decodeParam(raw)]);
    });
    return { params: Object.freeze(Object.fromEntries(params)), matched: whole ?? m[0] };
  }
}
