/**
 * The cloud document store's collection "Matches" as the Firebase lite SDK
 * reads it: POST ".../documents:batchGet" with the documents' full names,
 * answered with one "found" or "missing" entry per name.
 *
 * A soccer match has its document from the moment the live simulator takes
 * it to half time: {"HalftimeStartEpoch": seconds since the epoch at which
 * the break began}. Before that, and for any other match, the document is
 * missing. Writes are refused: the app only reads this collection.
 */
import { BodyError, isJsonObject, readJsonBody, sendJson, type JsonObject, type JsonValue } from './http_utils';
import type { FixtureRoute, RouteContext } from './routes';
import { findMatch } from './match_routes';
import { simulatorOf } from './simulator';

export const MATCHES_COLLECTION = 'Matches';
export const BATCH_GET_PATH = '/v1/projects/:project/databases/:database/documents:batchGet';
export const COMMIT_PATH = '/v1/projects/:project/databases/:database/documents:commit';

/** Minutes of a first half before its added time. */
const FIRST_HALF_MINUTES = 45;

function num(v: JsonValue | undefined): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The epoch second at which a simulated soccer match went to half time: its
 * kick-off plus 45 minutes and the first half's added minutes. Null before
 * that moment, and for a match that has not started or has no first half.
 */
export function halftimeStartEpoch(match: JsonObject, nowMs: number): number | null {
  if (match['IsStarted'] !== true) return null;
  const kickoff = num(match['DateStartEpoch']);
  const periods = match['Periods'];
  const first = Array.isArray(periods) ? periods[0] : undefined;
  const added = isJsonObject(first) ? num((first as JsonObject)['ExtraMinutes']) : null;
  if (kickoff === null || added === null) return null;
  const start = kickoff + Math.round((FIRST_HALF_MINUTES + added) * 60);
  return start * 1000 <= nowMs ? start : null;
}

/** The fields of a match's document, or null when it has none. */
export function halftimeDocument(ctx: RouteContext, matchId: number): JsonObject | null {
  const nowMs = ctx.state.clock.nowMs();
  const found = findMatch(simulatorOf(ctx.state.clock), ctx.origin, nowMs, matchId);
  if (found === null || found.league['SportTypeName'] !== 'Soccer') return null;
  const start = halftimeStartEpoch(found.match, nowMs);
  return start === null ? null : { HalftimeStartEpoch: start };
}

/** A field value in the REST encoding: whole numbers as "integerValue" text, others by their kind. */
export function restValue(v: JsonValue): JsonObject {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(restValue) } };
  return { mapValue: { fields: restFields(v) } };
}

function restFields(fields: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, restValue(v)]));
}

function restError(ctx: RouteContext, status: number, code: string, message: string): void {
  sendJson(ctx.req, ctx.res, status, [{ error: { code: status, message, status: code } }]);
}

/** "Matches/<decimal id>" of a full document name of this database, or null. */
function matchIdOf(name: string, database: string): number | null {
  const prefix = `${database}/documents/${MATCHES_COLLECTION}/`;
  if (!name.startsWith(prefix)) return null;
  const id = name.slice(prefix.length);
  return /^\d{1,12}$/.test(id) ? Number(id) : null;
}

async function batchGet(ctx: RouteContext): Promise<void> {
  let body: unknown;
  try {
    body = await readJsonBody(ctx.req, 16 * 1024);
  } catch (e) {
    const status = e instanceof BodyError ? e.status : 400;
    return restError(ctx, status, 'INVALID_ARGUMENT', e instanceof Error ? e.message : 'bad request');
  }
  const names = isJsonObject(body) ? body['documents'] : undefined;
  if (!Array.isArray(names) || names.length === 0 || names.length > 100 || !names.every((n) => typeof n === 'string')) {
    return restError(ctx, 400, 'INVALID_ARGUMENT', 'documents must be a list of document names');
  }
  const database = `projects/${ctx.params['project'] ?? ''}/databases/${ctx.params['database'] ?? ''}`;
  const readTime = new Date(ctx.state.clock.nowMs()).toISOString();
  const out: JsonValue[] = [];
  for (const name of names as string[]) {
    const id = matchIdOf(name, database);
    const fields = id === null ? null : halftimeDocument(ctx, id);
    if (fields === null) {
      out.push({ missing: name, readTime });
      continue;
    }
    const written = new Date(num(fields['HalftimeStartEpoch'])! * 1000).toISOString();
    out.push({ found: { name, fields: restFields(fields), createTime: written, updateTime: written }, readTime });
  }
  sendJson(ctx.req, ctx.res, 200, out);
}

export function firestoreRoutes(): FixtureRoute[] {
  return [
    { method: 'POST', path: BATCH_GET_PATH, handle: batchGet },
    { method: 'POST', path: COMMIT_PATH, handle: (ctx) => restError(ctx, 403, 'PERMISSION_DENIED', 'the collection is read only') },
  ];
}
