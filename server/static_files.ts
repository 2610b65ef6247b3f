import type { IncomingMessage, ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { accepts, isCompressible, sendBody, type CachePolicy } from './http_utils';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp3': 'audio/mpeg',
  '.lottie': 'application/zip',
};

export function mimeTypeOf(filePath: string): string {
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** Build outputs named "name-<hash>.ext" under assets/ never change under one name. */
const HASHED_ASSET = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function cachePolicyOf(urlPath: string): CachePolicy {
  return HASHED_ASSET.test(urlPath) ? { maxAgeSeconds: 31_536_000, immutable: true } : 'no-cache';
}

export type StaticResult = 'served' | 'not-found' | 'no-app' | 'refused';

/** Browsers ask for "/favicon.ico" by convention; the app's icon is the SVG its page names. */
const FAVICON_ICO = '/favicon.ico';
const FAVICON = '/favicon.svg';

/** What only a header can carry, added to the page's own policy: no other site may frame the app. */
const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'";

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy in the built page's `<meta>` (the build writes it from the settings); null when it has none. */
export function pagePolicy(indexHtml: string): string | null {
  const m = POLICY_META.exec(indexHtml);
  return m === null ? null : m[1]!.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}

let policyCache: { file: string; mtimeMs: number; policy: string | null } | null = null;

async function builtPagePolicy(appDir: string): Promise<string | null> {
  const file = path.join(appDir, 'index.html');
  try {
    const { mtimeMs } = await fs.stat(file);
    if (policyCache === null || policyCache.file !== file || policyCache.mtimeMs !== mtimeMs) {
      policyCache = { file, mtimeMs, policy: pagePolicy(await fs.readFile(file, 'utf8')) };
    }
    return policyCache.policy;
  } catch {
    return null;
  }
}

/**
 * The headers of every file of the built app: the page's policy (also for a worker started from one of
 * its scripts) with the header-only directives, and its referrer policy. No CORS headers: only the
 * content API's answers are for other origins to read.
 */
async function appFileHeaders(appDir: string): Promise<Record<string, string>> {
  const policy = await builtPagePolicy(appDir);
  return {
    ...(policy === null ? {} : { 'Content-Security-Policy': `${policy}; ${HEADER_ONLY_DIRECTIVES}` }),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Hidden files the app has: ".well-known" and the build's ".env" asset (what it holds goes to every page). */
function servesHidden(segments: readonly string[]): boolean {
  if (segments.length === 2 && segments[0] === 'assets' && segments[1] === '.env') return true;
  return segments.every((s) => !s.startsWith('.') || s === '.well-known');
}

/**
 * Resolves a request path to a file inside `root`, or null. Refuses anything
 * that would leave the root: "..", encoded separators, NUL bytes, symbolic
 * links pointing outside, and hidden (dot) files other than ".well-known" and
 * "assets/.env".
 */
export async function resolveInside(root: string, rawPath: string): Promise<string | null | 'refused'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 'refused';
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 'refused';
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return 'refused';
  if (!servesHidden(segments)) return null;
  const rootAbs = path.resolve(root);
  const candidate = path.resolve(rootAbs, ...segments);
  if (candidate !== rootAbs && !candidate.startsWith(rootAbs + path.sep)) return 'refused';
  let real: string;
  let realRoot: string;
  try {
    [real, realRoot] = await Promise.all([fs.realpath(candidate), fs.realpath(rootAbs)]);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return 'refused';
  try {
    const stat = await fs.stat(real);
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

export async function appIsBuilt(appDir: string): Promise<boolean> {
  try {
    return (await fs.stat(path.join(appDir, 'index.html'))).isFile();
  } catch {
    return false;
  }
}

/** Serves the file the path names, with a weak validator for revalidation. */
export async function serveStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  rawPath: string,
): Promise<StaticResult> {
  const urlPath = rawPath === '/' ? '/index.html' : rawPath;
  const file = await resolveInside(appDir, urlPath);
  if (file === 'refused') return 'refused';
  if (file === null) {
    if (urlPath.toLowerCase() !== FAVICON_ICO || (await resolveInside(appDir, FAVICON)) === null) return 'not-found';
    sendBody(req, res, 301, 'text/plain; charset=utf-8', '', { cache: 'no-cache', cors: false, headers: { Location: FAVICON } });
    return 'served';
  }
  await sendFile(req, res, file, cachePolicyOf(urlPath), await appFileHeaders(appDir));
  return 'served';
}

/** The app's page, or a short "not built" page when there is no built app. */
export async function serveIndex(req: IncomingMessage, res: ServerResponse, appDir: string | null): Promise<StaticResult> {
  if (appDir === null || !(await appIsBuilt(appDir))) {
    sendBody(req, res, 503, 'text/html; charset=utf-8', notBuiltPage(), { cache: 'no-store', cors: false });
    return 'no-app';
  }
  await sendFile(req, res, path.join(appDir, 'index.html'), 'no-cache', await appFileHeaders(appDir));
  return 'served';
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: CachePolicy, extraHeaders: Record<string, string>): Promise<void> {
  const stat = await fs.stat(file);
  const contentType = mimeTypeOf(file);
  const stored = isCompressible(contentType) && accepts(req, 'br') ? await brotliCopy(file, stat.mtimeMs) : null;
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${stored === null ? '' : '-br'}"`;
  const headers = { ...extraHeaders, ETag: etag, 'Last-Modified': stat.mtime.toUTCString() };
  if (req.headers['if-none-match'] === etag) {
    sendBody(req, res, 304, contentType, '', { cache, headers, cors: false });
    return;
  }
  if (stored !== null) {
    sendBody(req, res, 200, contentType, await fs.readFile(stored), { cache, headers, encoding: 'br', cors: false });
    return;
  }
  const bytes = await fs.readFile(file);
  sendBody(req, res, 200, contentType, bytes, { cache, headers, cors: false });
}

/** The build's brotli copy of `file` ("name.br"), unless it is missing or older than the file. */
async function brotliCopy(file: string, fileMtimeMs: number): Promise<string | null> {
  const copy = `${file}.br`;
  try {
    const stat = await fs.stat(copy);
    return stat.isFile() && stat.mtimeMs >= fileMtimeMs ? copy : null;
  } catch {
    return null;
  }
}

function notBuiltPage(): string {
  return [
    '<!doctype html>',
    '<html lang="he" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Quarv</title></head>',
    '<body style="font-family: sans-serif; padding: 24px">',
    '<h1>The app is not built</h1>',
    '<p>Run <code>npm run build</code>, then reload this page. The content API is already being served.</p>',
    '</body></html>',
  ].join('\n');
}
