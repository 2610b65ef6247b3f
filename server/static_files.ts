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

/**
 * Resolves a request path to a file inside `root`, or null. Refuses anything
 * that would leave the root: "..", encoded separators, NUL bytes, symbolic
 * links pointing outside, and hidden (dot) files other than ".well-known".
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
  if (segments.some((s) => s.startsWith('.') && s !== '.well-known')) return null;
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
  if (file === null) return 'not-found';
  await sendFile(req, res, file, cachePolicyOf(urlPath));
  return 'served';
}

/** The app's page, or a short "not built" page when there is no built app. */
export async function serveIndex(req: IncomingMessage, res: ServerResponse, appDir: string | null): Promise<StaticResult> {
  if (appDir === null || !(await appIsBuilt(appDir))) {
    sendBody(req, res, 503, 'text/html; charset=utf-8', notBuiltPage(), { cache: 'no-store', cors: false });
    return 'no-app';
  }
  await sendFile(req, res, path.join(appDir, 'index.html'), 'no-cache');
  return 'served';
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: CachePolicy): Promise<void> {
  const stat = await fs.stat(file);
  const contentType = mimeTypeOf(file);
  const stored = isCompressible(contentType) && accepts(req, 'br') ? await brotliCopy(file, stat.mtimeMs) : null;
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${stored === null ? '' : '-br'}"`;
  const headers = { ETag: etag, 'Last-Modified': stat.mtime.toUTCString() };
  if (req.headers['if-none-match'] === etag) {
    sendBody(req, res, 304, contentType, '', { cache, headers });
    return;
  }
  if (stored !== null) {
    sendBody(req, res, 200, contentType, await fs.readFile(stored), { cache, headers, encoding: 'br' });
    return;
  }
  const bytes = await fs.readFile(file);
  sendBody(req, res, 200, contentType, bytes, { cache, headers });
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
