/**
 * The build's list of the chunk files of each lazily loaded module (written by the build as
 * `LAZY_CHUNKS_PATH`, by the names the module exports), read once, when first asked for: the chunks
 * a screen needs are fetched ahead one at a time, each after the ones it imports.
 */
import type { ScreenChunkFiles } from './start_document_paths';

/** Where the build writes the list. */
export const LAZY_CHUNKS_PATH = '/assets/lazy-chunks.json';

/** Reads the list's text; null when it cannot be had. */
export type LazyChunksReader = () => Promise<string | null>;

const browserReader: LazyChunksReader = async () => {
  if (typeof fetch !== 'function') return null;
  const r = await fetch(LAZY_CHUNKS_PATH);
  return r.ok ? r.text() : null;
};

let reader: LazyChunksReader = browserReader;
let importer: (href: string) => Promise<unknown> = (href) => import(/* @vite-ignore */ href);
let files: Promise<ReadonlyMap<string, ScreenChunkFiles>> | null = null;

/** A path on the page's own origin ("/assets/..."), never one that names another host ("//host/..."). */
const OWN_PATH = /^\/(?![/\\])/;

function isFileList(v: unknown): v is readonly string[] {
  return Array.isArray(v) && v.every((f) => typeof f === 'string' && OWN_PATH.test(f));
}

/** The list's entries that read as chunk files; none for a list that does not read. */
export function readLazyChunks(text: string | null): ReadonlyMap<string, ScreenChunkFiles> {
  const out = new Map<string, ScreenChunkFiles>();
  let json: unknown;
  try {
    json = text === null ? null : JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return out;
  for (const [name, entry] of Object.entries(json)) {
    const e = entry as Partial<ScreenChunkFiles> | null;
    if (isFileList(e?.scripts) && isFileList(e?.styles)) out.set(name, { scripts: e.scripts, styles: e.styles });
  }
  return out;
}

/** The chunk files of the lazily loaded module that exports `name`; null when the list names none. */
export function lazyChunkFilesOf(name: string): Promise<ScreenChunkFiles | null> {
  files ??= reader().then(readLazyChunks, () => new Map());
  return files.then((m) => m.get(name) ?? null);
}

/** Loads and runs one chunk file of the list (its imports are loaded and run already). */
export function importChunkFile(href: string): Promise<unknown> {
  return importer(href);
}

/** Tests only: the list is read through `read` (none by default), afresh, and its files are run through `run`. */
export function resetLazyChunksForTests(read: LazyChunksReader = async () => null, run: (href: string) => Promise<unknown> = async () => undefined): void {
  reader = read;
  importer = run;
  files = null;
}
