/**
 * Reading a live document by date of about 600 matches with the app's readers,
 * against `JSON.parse` of the same text alone, measured side by side.
 */
import { AppEnums } from '../src/app_enums';
import { LeagueModel } from '../src/models/league_model';
import { buildEnumsDocument } from '../server/documents/enums';
import { liveByDateDocument, todayKey, type LiveDataOptions } from '../server/generators/live_data';
import { ratio } from './measure';

export interface LiveReadResult {
  matches: number;
  bytes: number;
  /** Median milliseconds of `JSON.parse` alone. */
  parseMs: number;
  /** Median milliseconds of `JSON.parse` followed by the readers. */
  readMs: number;
  /** `readMs` / `parseMs`: the figure to keep below 2. */
  ratio: number;
}

const ORIGIN = 'http://127.0.0.1:8080';

/** The generated text of a by-date document with about `matches` matches. */
export function liveDocumentText(matches = 600): string {
  const nowMs = Date.parse('2025-06-01T18:00:00+03:00');
  const o: LiveDataOptions = { origin: ORIGIN, nowMs, liveAnchorMs: nowMs, bulkLeagues: Math.ceil((matches - 36) / 10) };
  return JSON.stringify(liveByDateDocument(o, todayKey(o)));
}

function readDocument(text: string): LeagueModel[] {
  const root = JSON.parse(text) as { Data: { Live: { Leagues: unknown[] } } };
  return root.Data.Live.Leagues.map(LeagueModel.fromJson);
}

export function run(options: { matches?: number; runs?: number } = {}): LiveReadResult {
  if (!AppEnums.isInitialized) AppEnums.initialize(buildEnumsDocument(ORIGIN)['Data']);
  const text = liveDocumentText(options.matches ?? 600);
  const matches = readDocument(text).reduce((n, l) => n + l.matches.length, 0);
  const r = ratio(() => readDocument(text), () => JSON.parse(text), options.runs ?? 31);
  return { matches, bytes: text.length, parseMs: r.baseline, readMs: r.subject, ratio: r.ratio };
}
