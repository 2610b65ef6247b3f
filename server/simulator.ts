/**
 * The live-match simulator: today's matches kick off, score, take cards,
 * reach half time and full time as the server's clock moves (the clock can be
 * sped up with `FIXTURE_CLOCK_SPEED` or POST /__fixture/clock). Every live
 * document is computed from the clock's time, so a by-date document and a
 * delta of the same moment agree, and both carry that moment as "UpdateTime",
 * which rises with the clock.
 *
 * A delta carries only the matches whose live values (scores, state, texts,
 * clock, live flags, serve) changed since the previous delta of that date was
 * served, and never less than the last two poll intervals of clock time, so
 * a client polling at the announced interval misses nothing.
 *
 * The article updates document announces the home page's revision ("HP")
 * and every article's revision; an article's revision moves when it is
 * "edited" (on hour marks of clock time, see `articleRevision`), and so does
 * "HP".
 */
import type { FixtureClock } from './clock';
import type { JsonObject, JsonValue } from './http_utils';
import {
  articleDocument as buildArticleDocument,
  articleRevisions,
  homeFeedDocument as buildHomeFeedDocument,
  liveArticleMatchId,
  type ContentOptions,
} from './generators/content_data';
import { liveByDateDocument, todayKey, type LiveDataOptions } from './generators/live_data';

const SECOND = 1000;
const HOUR = 3_600_000;

/** "UpdateInterval" of the delta, seconds (written with a fraction, as the content API does). */
export const DELTA_UPDATE_INTERVAL = 30.5;
/** "UpdateInterval" of the article updates document, seconds. */
export const UPDATES_UPDATE_INTERVAL = 45.5;
/** A delta always covers at least this much clock time back: two poll intervals. */
export const MIN_DELTA_WINDOW_MS = 2 * DELTA_UPDATE_INTERVAL * SECOND;
/** A delta never reaches further back than this, however long ago the previous one was served. */
export const MAX_DELTA_WINDOW_MS = 6 * HOUR;
/** Matches in the home feed's live block. */
const HOME_LIVE_MATCHES = 8;
const SHOWN_SPORTS: ReadonlySet<JsonValue> = new Set(['Soccer', 'Basketball', 'Tennis']);

export interface LiveSimulatorOptions {
  /** Seed of the generated schedule; the generator's default when absent. */
  seed?: string;
  /** Time zone of the days and of the written times; "Asia/Jerusalem" by default. */
  timeZone?: string;
  /** The moment around which today's block of live matches is placed; the clock's time at construction by default. */
  liveAnchorMs?: number;
}

/** The clock speed of `FIXTURE_CLOCK_SPEED`: 1 when unset, else a finite number of 0 or more. */
export function clockSpeedFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 1;
  const speed = Number(value.trim());
  if (!Number.isFinite(speed) || speed < 0) {
    throw new Error(`FIXTURE_CLOCK_SPEED must be a number of 0 or more, not "${value}"`);
  }
  return speed;
}

function isObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function objectAt(v: JsonValue | undefined, ...keys: string[]): JsonObject | null {
  let cur: JsonValue | undefined = v;
  for (const k of keys) {
    if (!isObject(cur)) return null;
    cur = cur[k];
  }
  return isObject(cur) ? cur : null;
}

function listAt(v: JsonValue | undefined, ...keys: string[]): JsonValue[] {
  const last = keys[keys.length - 1]!;
  const holder = objectAt(v, ...keys.slice(0, -1));
  const list = holder?.[last];
  return Array.isArray(list) ? list : [];
}

/** The matches of a by-date document, in document order. */
function matchesOf(doc: JsonObject): JsonObject[] {
  const out: JsonObject[] = [];
  for (const league of listAt(doc, 'Data', 'Live', 'Leagues')) {
    if (!isObject(league)) continue;
    for (const m of listAt(league, 'Matches')) if (isObject(m)) out.push(m);
  }
  return out;
}

/**
 * The live values of a match that a delta carries, minus the clock's own
 * stamp; the clock of a finished match does not count (a finished tennis
 * match's minute still counts on).
 */
function liveSignature(m: JsonObject): string {
  const finished = m['IsStarted'] === true && m['IsLive'] === false;
  const timer = !finished && isObject(m['Timer']) ? { ...m['Timer'] } : null;
  if (timer !== null) delete timer['UpdateTime'];
  return JSON.stringify([
    objectAt(m, 'Home', 'Score'),
    objectAt(m, 'Away', 'Score'),
    m['State'] ?? null,
    m['TextStates'] ?? null,
    timer,
    m['IsLive'] ?? null,
    m['IsStarted'] ?? null,
    m['Serve'] ?? null,
  ]);
}

/** One entry of a delta: the live values of a match. */
function deltaEntry(m: JsonObject): JsonObject {
  const side = (key: 'Home' | 'Away'): JsonObject => {
    const t = objectAt(m, key);
    return { ID: t?.['ID'] ?? null, Score: t?.['Score'] ?? null };
  };
  return {
    ID: m['ID'] ?? null,
    SportType: m['SportType'] ?? null,
    Home: side('Home'),
    Away: side('Away'),
    State: m['State'] ?? null,
    TextStates: m['TextStates'] ?? null,
    Timer: m['Timer'] ?? null,
    IsLive: m['IsLive'] ?? null,
    IsStarted: m['IsStarted'] ?? null,
    Serve: m['Serve'] ?? null,
  };
}

export class LiveSimulator {
  private readonly seed: string | undefined;
  private readonly timeZone: string | undefined;
  private anchorMs: number;
  /** The clock's reset count the anchor was set at. */
  private anchorResets: number;
  /** Clock time at which the previous delta of each date was served. */
  private readonly lastDeltaMs = new Map<string, number>();
  /** The latest clock time a document was built at. */
  private latestMs: number;

  constructor(
    private readonly clock: FixtureClock,
    options: LiveSimulatorOptions = {},
  ) {
    this.seed = options.seed;
    this.timeZone = options.timeZone;
    this.latestMs = clock.nowMs();
    this.anchorMs = options.liveAnchorMs ?? this.latestMs;
    this.anchorResets = clock.resets;
  }

  /**
   * The clock's time for a new document. A reset, or a clock set back, starts
   * the simulation over from there: the live block is arranged around the
   * clock's time again, so every reset finds matches in play on its day.
   */
  private now(): number {
    const now = this.clock.nowMs();
    if (now < this.latestMs || this.clock.resets !== this.anchorResets) {
      this.lastDeltaMs.clear();
      this.anchorMs = now;
      this.anchorResets = this.clock.resets;
    }
    this.latestMs = now;
    return now;
  }

  private liveOptions(origin: string, nowMs: number): LiveDataOptions {
    return {
      origin,
      nowMs,
      liveAnchorMs: this.anchorMs,
      ...(this.seed === undefined ? {} : { seed: this.seed }),
      ...(this.timeZone === undefined ? {} : { timeZone: this.timeZone }),
    };
  }

  private contentOptions(origin: string, nowMs: number): ContentOptions {
    return {
      origin,
      nowMs,
      // clients compare "Expired" with their own clock, not the simulated one
      expiryBaseMs: this.clock.realNowMs(),
      ...(this.timeZone === undefined ? {} : { timeZone: this.timeZone }),
    };
  }

  /** "dd-MM-yyyy" of the clock's day. */
  todayKey(): string {
    return todayKey(this.liveOptions('', this.clock.nowMs()));
  }

  /** The live document of a date ("dd-MM-yyyy") now; null for a malformed date. */
  byDateDocument(origin: string, dateKey: string): JsonObject | null {
    return liveByDateDocument(this.liveOptions(origin, this.now()), dateKey);
  }

  /** The live delta of a date now (see the file's note); null for a malformed date. */
  deltaDocument(origin: string, dateKey: string): JsonObject | null {
    const now = this.now();
    const current = liveByDateDocument(this.liveOptions(origin, now), dateKey);
    if (current === null) return null;
    let since = now - MIN_DELTA_WINDOW_MS;
    const previous = this.lastDeltaMs.get(dateKey);
    if (previous !== undefined && previous < since) since = Math.max(previous, now - MAX_DELTA_WINDOW_MS);
    this.lastDeltaMs.set(dateKey, now);

    const before = new Map<JsonValue, string>();
    const earlier = liveByDateDocument(this.liveOptions(origin, since), dateKey);
    if (earlier !== null) for (const m of matchesOf(earlier)) before.set(m['ID'] ?? null, liveSignature(m));
    const changed = matchesOf(current).filter((m) => before.get(m['ID'] ?? null) !== liveSignature(m));

    return {
      UpdateTime: current['UpdateTime'] ?? null,
      Data: {
        Params: {
          UpdateInterval: DELTA_UPDATE_INTERVAL,
          IsLiveMatchExist: objectAt(current, 'Data', 'Params')?.['IsLiveMatchExist'] ?? false,
        },
        Live: { Matches: changed.map(deltaEntry), Leagues: [] },
        Updates: this.updatesAt(origin, now),
      },
    };
  }

  /** The home page's revision at `nowMs`: it moves on every hour mark, where article edits fall. */
  hpAt(nowMs: number): number {
    return Math.floor(nowMs / HOUR) % 1_000_000;
  }

  private updatesAt(origin: string, nowMs: number): JsonObject {
    const articles: JsonObject = {};
    for (const [id, rev] of Object.entries(articleRevisions(this.contentOptions(origin, nowMs)))) articles[id] = String(rev);
    return { Articles: articles, HP: this.hpAt(nowMs) };
  }

  /** The article updates document: "HP", every article's revision and whether a match is live today. */
  updatesDocument(origin: string): JsonObject {
    const now = this.now();
    const o = this.liveOptions(origin, now);
    const today = liveByDateDocument(o, todayKey(o));
    const live = objectAt(today ?? undefined, 'Data', 'Params')?.['IsLiveMatchExist'] === true;
    return {
      Data: {
        Updates: { ...this.updatesAt(origin, now), Live: { IsLiveMatchExist: live } },
        Params: { UpdateInterval: UPDATES_UPDATE_INTERVAL },
      },
    };
  }

  /** The home feed, whose live block shows today's live matches first (the live article's first of them), then the next to kick off. */
  homeFeedDocument(origin: string): JsonObject {
    const now = this.now();
    const o = this.liveOptions(origin, now);
    const today = liveByDateDocument(o, todayKey(o));
    const matches: JsonObject[] = [];
    for (const league of listAt(today ?? undefined, 'Data', 'Live', 'Leagues')) {
      if (!isObject(league) || !SHOWN_SPORTS.has(league['SportTypeName'] ?? null)) continue;
      for (const m of listAt(league, 'Matches')) if (isObject(m)) matches.push(m);
    }
    const kickoff = (m: JsonObject): number => (typeof m['DateStartEpoch'] === 'number' ? m['DateStartEpoch'] : 0);
    // The match the live article follows leads, so the article finds it in the feed however many are in play.
    const followed = (m: JsonObject): number => (m['ID'] === liveArticleMatchId() ? 0 : 1);
    const live = matches.filter((m) => m['IsLive'] === true).sort((a, b) => followed(a) - followed(b) || kickoff(a) - kickoff(b));
    const next = matches
      .filter((m) => m['IsStarted'] !== true && kickoff(m) * SECOND >= now)
      .sort((a, b) => kickoff(a) - kickoff(b));
    return buildHomeFeedDocument(this.contentOptions(origin, now), { liveMatches: [...live, ...next].slice(0, HOME_LIVE_MATCHES) });
  }

  /** The document of one article; null for an id the fixture world does not have. */
  articleDocument(origin: string, articleId: number): JsonObject | null {
    return buildArticleDocument(this.contentOptions(origin, this.now()), articleId);
  }
}

const simulators = new WeakMap<FixtureClock, LiveSimulator>();

/** The simulator of a server, by its clock; made on first use, anchored at the clock's time then. */
export function simulatorOf(clock: FixtureClock): LiveSimulator {
  let simulator = simulators.get(clock);
  if (simulator === undefined) {
    simulator = new LiveSimulator(clock);
    simulators.set(clock, simulator);
  }
  return simulator;
}
