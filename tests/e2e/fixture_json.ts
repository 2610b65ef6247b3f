/**
 * The fixture server's JSON documents as the browser tests read them: a GET
 * tagged as the test's own (`from=test`), and narrowing reads of the tree.
 */
import { baseUrl } from './browser';

export type JsonRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value at a path of keys (a number indexes a list); undefined where the path breaks. */
export function at(v: unknown, ...keys: (string | number)[]): unknown {
  let cur = v;
  for (const k of keys) cur = Array.isArray(cur) && typeof k === 'number' ? cur[k] : isRecord(cur) ? cur[String(k)] : undefined;
  return cur;
}

/** The list at a path of keys, or an empty one. */
export function listAt(v: unknown, ...keys: (string | number)[]): unknown[] {
  const list = at(v, ...keys);
  return Array.isArray(list) ? list : [];
}

/** GETs a document of the fixture server (a path, or a full URL it gave) and fails on a status other than 2xx. */
export async function getJson(pathOrUrl: string): Promise<unknown> {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${baseUrl()}${pathOrUrl}`;
  const r = await fetch(`${url}${url.includes('?') ? '&' : '?'}from=test`);
  if (!r.ok) throw new Error(`GET ${pathOrUrl} answered ${r.status}`);
  return r.json();
}
