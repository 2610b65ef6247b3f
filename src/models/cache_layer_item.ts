import { DateTime } from '../core/date_time';
import { isJsonObject, keepDecoded, kindOf } from '../core/json';
import type { HttpResponse } from '../platform/http';

export class CacheBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheBodyError';
  }
}

const HTTP_DATE_RE = [
  // IMF-fixdate: Sun, 06 Nov 1994 08:49:37 GMT
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/,
  // RFC 850: Sunday, 06-Nov-94 08:49:37 GMT
  /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \d{2}-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-\d{2} \d{2}:\d{2}:\d{2} GMT$/,
  // asctime: Sun Nov  6 08:49:37 1994
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) [ \d]\d \d{2}:\d{2}:\d{2} \d{4}$/,
];

/** An HTTP-date of any of the three standard forms, as a UTC date-time. */
export function parseHttpDate(value: string): DateTime | null {
  const v = value.trim();
  if (!HTTP_DATE_RE.some((re) => re.test(v))) return null;
  const text = HTTP_DATE_RE[2]!.test(v) ? `${v} GMT` : v;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
}

function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m === null ? null : m[1]!.toLowerCase();
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819']);
const ASCII = new Set(['us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * The body text by the response's charset: a known charset parameter wins;
 * JSON without one is UTF-8; anything else is Latin-1. Malformed bytes fail.
 */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.headers['content-type'];
  const charset = charsetOf(contentType);
  let encoding: 'utf-8' | 'latin1' | 'ascii' = 'latin1';
  if (charset !== null && UTF8.has(charset)) encoding = 'utf-8';
  else if (charset !== null && LATIN1.has(charset)) encoding = 'latin1';
  else if (charset !== null && ASCII.has(charset)) encoding = 'ascii';
  else if (contentType !== undefined && /^\s*application\/json\s*(;|$)/i.test(contentType)) encoding = 'utf-8';

  const bytes = response.bodyBytes;
  if (encoding === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch {
      throw new CacheBodyError('Malformed UTF-8 in response body');
    }
  }
  if (encoding === 'ascii') {
    for (const b of bytes) if (b > 0x7f) throw new CacheBodyError('Invalid US-ASCII byte in response body');
  }
  return decodeLatin1(bytes);
}

/** One cached response body with its own expiry. */
export class CacheLayerItem {
  constructor(
    readonly body: string,
    readonly expiry: DateTime,
  ) {}

  /** True when the current time is strictly after `expiry`. */
  get isExpired(): boolean {
    return DateTime.now().isAfter(this.expiry);
  }

  /**
   * Builds an entry; the expiry comes from "Data"."Params"."Expired", then the
   * "expires" header, then "cache-control" max-age less "age", else now.
   * Fails when the body is not a JSON object or its envelope is malformed.
   */
  static fromResponse(response: HttpResponse): CacheLayerItem {
    const body = decodeBody(response);
    let json: unknown;
    try {
      json = JSON.parse(body) as unknown;
    } catch {
      throw new CacheBodyError('Response body is not JSON');
    }
    const item = new CacheLayerItem(body, CacheLayerItem.expiryOf(json, response.headers));
    // The body's first reader takes this decoding instead of decoding it again.
    keepDecoded(body, json);
    return item;
  }

  private static expiryOf(json: unknown, headers: Readonly<Record<string, string>>): DateTime {
    if (!isJsonObject(json)) throw new CacheBodyError(`Response body is a JSON ${kindOf(json)}, not an object`);
    const data = json['Data'];
    let expired: unknown = undefined;
    if (data !== undefined && data !== null) {
      if (!isJsonObject(data)) throw new CacheBodyError('"Data" is not an object');
      const params = data['Params'];
      if (params !== undefined && params !== null) {
        if (!isJsonObject(params)) throw new CacheBodyError('"Params" is not an object');
        expired = params['Expired'];
      }
    }
    if (expired !== undefined && expired !== null && typeof expired !== 'string') {
      throw new CacheBodyError('"Expired" is not text');
    }
    if (typeof expired === 'string' && expired !== '') {
      const d = DateTime.tryParse(expired);
      if (d !== null) return d;
    }

    const now = DateTime.now();
    // Time here has millisecond steps: "expired now" must not stay fresh for the rest of this millisecond.
    const staleNow = now.add(-1);
    const expires = headers['expires'];
    if (expires !== undefined) {
      return parseHttpDate(expires) ?? DateTime.tryParse(expires.trim()) ?? staleNow;
    }

    const cacheControl = headers['cache-control'];
    if (cacheControl !== undefined) {
      const m = /max-age=(\d+)/.exec(cacheControl);
      if (m !== null) {
        const ageText = headers['age'];
        let age = 0;
        if (ageText !== undefined) {
          if (!/^\s*\d+\s*$/.test(ageText)) throw new CacheBodyError('"age" header is not an integer');
          age = Number(ageText);
        }
        const seconds = Number(m[1]) - age;
        return seconds > 0 ? now.add(seconds * 1000) : staleNow;
      }
    }
    return staleNow;
  }
}
