import { debugPrint } from '../core/log';
import { errorName } from './errors';
import type { HttpClient } from './http';

/** The ".env" asset: build-time values such as API keys. Values are never printed. */
export interface EnvFile {
  /** Loads the file; a missing or unreadable file leaves the values empty. Never rejects. */
  load(path?: string): Promise<void>;
  get(key: string): string | undefined;
  has(key: string): boolean;
  readonly values: ReadonlyMap<string, string>;
  readonly isLoaded: boolean;
}

const KEY_RE = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

function unescapeDoubleQuoted(text: string): string {
  return text.replace(/\\([nrt"\\])/g, (_m, c: string) => {
    switch (c) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return c;
    }
  });
}

/**
 * Reads KEY=value lines. Blank lines and lines starting with "#" are skipped,
 * an "export " prefix is allowed, quoted values keep their inner text
 * (double quotes with \n, \t, \" and \\ escapes), and an unquoted value ends
 * at a "#" that follows whitespace. A later line wins over an earlier one.
 * No variable expansion: "$" stays as written.
 */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  for (const rawLine of body.split(/\r\n|\n|\r/)) {
    let line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice(7).trimStart();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!KEY_RE.test(key)) continue;
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if (quote === '"' || quote === "'") {
      const close = quote === '"' ? findClosingDoubleQuote(value) : value.indexOf("'", 1);
      if (close > 0) {
        const inner = value.slice(1, close);
        value = quote === '"' ? unescapeDoubleQuoted(inner) : inner;
      }
      // An unclosed quote keeps the text as written.
    } else {
      const comment = /\s#/.exec(value);
      if (comment) value = value.slice(0, comment.index).trimEnd();
    }
    out.set(key, value);
  }
  return out;
}

function findClosingDoubleQuote(value: string): number {
  for (let i = 1; i < value.length; i++) {
    if (value[i] === '\\') i++;
    else if (value[i] === '"') return i;
  }
  return -1;
}

export const DEFAULT_ENV_PATH = '/assets/.env';

/** Loads the ".env" asset over HTTP; a file at no path (a build without one) loads empty, asking for nothing. */
export class HttpEnvFile implements EnvFile {
  private map = new Map<string, string>();
  private loaded = false;

  constructor(
    private readonly http: HttpClient,
    private readonly defaultPath: string | null = DEFAULT_ENV_PATH,
  ) {}

  get values(): ReadonlyMap<string, string> {
    return this.map;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(path: string | null = this.defaultPath): Promise<void> {
    if (path === null) {
      this.map = new Map();
      this.loaded = true;
      return;
    }
    try {
      const response = await this.http.get(path);
      const type = (response.headers['content-type'] ?? '').toLowerCase();
      if (response.statusCode !== 200) {
        debugPrint(`[Env] ${path} not loaded: status ${response.statusCode}`);
        this.map = new Map();
      } else if (type.includes('text/html')) {
        // A single-page server answers unknown paths with its index page.
        debugPrint(`[Env] ${path} not loaded: the server sent an HTML page`);
        this.map = new Map();
      } else {
        this.map = parseEnv(new TextDecoder().decode(response.bodyBytes));
        debugPrint(`[Env] loaded ${this.map.size} value(s)`);
      }
    } catch (error) {
      debugPrint(`[Env] ${path} not loaded:`, errorName(error));
      this.map = new Map();
    }
    this.loaded = true;
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }
}

/** Fixed values for tests; `load` only marks the file as loaded. */
export class MemoryEnvFile implements EnvFile {
  readonly loadedPaths: string[] = [];
  private readonly map: Map<string, string>;
  private loaded = false;

  constructor(values: Readonly<Record<string, string>> = {}) {
    this.map = new Map(Object.entries(values));
  }

  get values(): ReadonlyMap<string, string> {
    return this.map;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(path: string = DEFAULT_ENV_PATH): Promise<void> {
    this.loadedPaths.push(path);
    this.loaded = true;
  }

  get(key: string): string | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }
}
