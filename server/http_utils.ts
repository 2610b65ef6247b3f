import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** CORS headers of every content answer: any origin may read, with the caching headers exposed. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Age, Expires, Cache-Control',
  'Access-Control-Max-Age': '600',
};

/**
 * How the browser may keep an answer. The app's own cache reads the
 * document's "Data.Params.Expired" first, so documents stay "no-cache" at the
 * HTTP level: a browser-held copy would hide fault switches and overrides.
 */
export type CachePolicy = 'no-cache' | 'no-store' | { maxAgeSeconds: number; immutable?: boolean };

export function cacheControl(policy: CachePolicy): string {
  if (policy === 'no-cache') return 'no-cache';
  if (policy === 'no-store') return 'no-store';
  return `public, max-age=${Math.max(0, Math.floor(policy.maxAgeSeconds))}${policy.immutable ? ', immutable' : ''}`;
}

export interface SendOptions {
  cache?: CachePolicy;
  cors?: boolean;
  headers?: Record<string, string>;
  /** The body is already compressed so (a stored copy): it is sent as it is, with this encoding. */
  encoding?: 'br';
}

const BODYLESS = new Set([204, 304]);

/**
 * Sends text or bytes, compressed when the body is worth it: brotli for a client that accepts it (at a
 * middle setting, as fast as gzip's default), else gzip.
 */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  options: SendOptions = {},
): void {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl(options.cache ?? 'no-cache'),
    'X-Content-Type-Options': 'nosniff',
    ...(options.cors === false ? {} : CORS_HEADERS),
    ...options.headers,
  };
  if (BODYLESS.has(status)) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (options.encoding !== undefined) {
    headers['Content-Encoding'] = options.encoding;
    headers['Vary'] = 'Accept-Encoding';
  } else if (bytes.length >= 1024 && isCompressible(contentType)) {
    if (accepts(req, 'br')) {
      bytes = brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
      headers['Content-Encoding'] = 'br';
    } else if (accepts(req, 'gzip')) {
      bytes = gzipSync(bytes);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Vary'] = 'Accept-Encoding';
  }
  headers['Content-Length'] = String(bytes.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: JsonValue,
  options: SendOptions = {},
): void {
  sendBody(req, res, status, JSON_CONTENT_TYPE, JSON.stringify(body), options);
}

/** The error body of every refused or unknown request. */
export function sendJsonError(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
  options: SendOptions = {},
): void {
  sendJson(req, res, status, { Error: { Status: status, Message: message } }, options);
}

/** Whether the request's Accept-Encoding lists `coding` and does not refuse it ("q=0"). */
export function accepts(req: IncomingMessage, coding: 'br' | 'gzip'): boolean {
  const accept = req.headers['accept-encoding'];
  if (typeof accept !== 'string') return false;
  return accept.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/i.test(contentType);
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads a JSON request body of at most `limit` bytes; an empty body reads as {}. */
export async function readJsonBody(req: IncomingMessage, limit = 256 * 1024): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += buf.length;
    if (size > limit) throw new BodyError(413, 'request body too large');
    chunks.push(buf);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, 'request body is not JSON');
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** True when a Host header names this machine's loopback interface. */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/**
 * The origin the request came to, for the URLs written into documents. Only
 * loopback host names are taken from the Host header; anything else (a
 * rebound DNS name, a forged header) gets the server's own address.
 */
export function requestOrigin(req: IncomingMessage, fallbackOrigin: string): string {
  const host = req.headers.host;
  return isLoopbackHost(host) ? `http://${host!.toLowerCase()}` : fallbackOrigin;
}
