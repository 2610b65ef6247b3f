/**
 * The app-wide store of today's live sports data: the day's leagues with
 * their matches, the live screen's sport tabs, every match by id, the titles
 * of the live articles that follow matches, the live flag and the poll
 * interval. A full fetch replaces it; a delta patches the live values of the
 * matches it already holds. Every change is published on broadcast streams.
 *
 * The maps and lists published and exposed are the store's own objects: a
 * delta changes them in place and publishes the same objects again, so a
 * holder of a stored league sees its patched matches.
 */
import { Broadcast } from '../core/broadcast';
import { DateTime } from '../core/date_time';
import { debugPrint } from '../core/log';
import type { LeagueModel } from '../models/league_model';
import type { MatchModel } from '../models/match_model';
import type { SportTypeModel } from '../models/sport_type_model';
import { chunkOnce } from '../utils/chunk_once';
import { LiveService, type LiveDataResult } from './live_service';

/** The patch of a live update; one that failed to load is asked for again under a fresh address. */
const deltaChunk = chunkOnce(() => import('./match_delta'));
type MatchDeltaModule = Awaited<ReturnType<typeof deltaChunk>>;

/** The poll interval until a document names one, and whenever one names less than a second. */
export const DEFAULT_UPDATE_INTERVAL_SECONDS = 30;

/** A stream as its listeners see it: a listener receives only what is published after it subscribed. */
export interface LiveStream<T> {
  listen(fn: (value: T) => void): () => void;
}

/** The fetch the store runs on (`LiveService`). */
export type LiveDataSource = Pick<LiveService, 'getLiveData'>;

function sameCalendarDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** Whole seconds of a document's interval; the default for a missing one or one below a second. */
function pollInterval(seconds: number | null): number {
  return seconds !== null && Number.isFinite(seconds) && seconds >= 1 ? seconds : DEFAULT_UPDATE_INTERVAL_SECONDS;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export class MatchRepository {
  private static _instance: MatchRepository | null = null;

  /** The single instance, built on first use. */
  static get instance(): MatchRepository {
    if (MatchRepository._instance === null) MatchRepository._instance = new MatchRepository();
    return MatchRepository._instance;
  }

  /** Tests only: a fresh instance on `source` (a new `LiveService` by default) and the patch's loader. */
  static resetForTests(source?: LiveDataSource, loadPatch?: () => Promise<MatchDeltaModule>): MatchRepository {
    MatchRepository._instance = new MatchRepository(source, loadPatch);
    return MatchRepository._instance;
  }

  private readonly _liveService: LiveDataSource;
  private readonly _matchesController = new Broadcast<Map<number, MatchModel>>('MatchRepository.matches');
  private readonly _leaguesController = new Broadcast<LeagueModel[]>('MatchRepository.leagues');
  private readonly _sportTypesController = new Broadcast<SportTypeModel[]>('MatchRepository.sportTypes');
  private readonly _liveFlagController = new Broadcast<boolean>('MatchRepository.liveFlag');
  private readonly _liveArticleTitlesController = new Broadcast<Map<number, string>>('MatchRepository.liveArticleTitles');

  /** Every match of the day by its id. */
  matchesById = new Map<number, MatchModel>();
  /** The day's leagues in the order the service gives them (ascending priority). */
  leagues: LeagueModel[] = [];
  /** The sport tabs of the live screen. */
  sportTypes: SportTypeModel[] = [];
  private _liveArticleTitles = new Map<number, string>();
  isLiveMatchExist = false;
  /** Seconds between delta polls. */
  updateInterval = DEFAULT_UPDATE_INTERVAL_SECONDS;
  /** The day last passed to `fetchFullData`; the delta asks for this day. */
  private _lastRequestedDate: DateTime;
  private _lastFullUpdateTime: DateTime | null = null;
  private _lastDeltaUpdateTime: DateTime | null = null;

  private constructor(
    source: LiveDataSource = new LiveService(),
    private readonly _loadPatch: () => Promise<MatchDeltaModule> = deltaChunk,
  ) {
    this._liveService = source;
    this._lastRequestedDate = DateTime.now();
  }

  get matchesStream(): LiveStream<Map<number, MatchModel>> {
    return this._matchesController;
  }

  get leaguesStream(): LiveStream<LeagueModel[]> {
    return this._leaguesController;
  }

  get sportTypesStream(): LiveStream<SportTypeModel[]> {
    return this._sportTypesController;
  }

  get liveFlagStream(): LiveStream<boolean> {
    return this._liveFlagController;
  }

  get liveArticleTitlesStream(): LiveStream<Map<number, string>> {
    return this._liveArticleTitlesController;
  }

  /** Match id → title of the live article that follows it. */
  get liveArticleTitles(): Map<number, string> {
    return this._liveArticleTitles;
  }

  get updateIntervalSeconds(): number {
    return this.updateInterval;
  }

  getMatch(id: number): MatchModel | null {
    return this.matchesById.get(id) ?? null;
  }

  /** Replaces the store with the live document of the day of `date`, unless it is older than the last one taken. */
  async fetchFullData(date: DateTime): Promise<void> {
    if (!sameCalendarDay(date, this._lastRequestedDate)) this.resetUpdateTimestamps();
    this._lastRequestedDate = date;
    try {
      const result = await this._liveService.getLiveData(date, { isYouth: false });
      if (result === null) return;
      const incoming = this._parseUpdateTime(result.UpdateTime);
      if (!this._isNewerData(incoming, this._lastFullUpdateTime)) {
        debugPrint(`[MatchRepository] Rejecting stale full data: incoming=${incoming}, current=${this._lastFullUpdateTime}`);
        return;
      }
      this._lastFullUpdateTime = incoming;
      this.updateInterval = pollInterval(result.UpdateInterval);
      this.isLiveMatchExist = result.IsLiveMatchExist ?? false;
      this._liveFlagController.publish(this.isLiveMatchExist);
      this.sportTypes = [...result.SportTypes];
      this._sportTypesController.publish(this.sportTypes);
      this.leagues = [...result.Leagues];
      this._leaguesController.publish(this.leagues);
      this._rebuildMatchesMap();
      this._matchesController.publish(this.matchesById);
      this._liveArticleTitlesController.publish(this._liveArticleTitles);
      debugPrint(
        `[MatchRepository] Full fetch complete: ${this.matchesById.size} matches, ${this._liveArticleTitles.size} article titles, ` +
          `isLive: ${this.isLiveMatchExist}, interval: ${this.updateInterval}s, updateTime: ${incoming}`,
      );
    } catch (e) {
      debugPrint('[MatchRepository] Error fetching full data:', e);
    }
  }

  /**
   * Patches the stored matches with the update document of the last
   * requested day. Yields the whole result (its "Articles" carries the
   * article revisions), or null when nothing was fetched, the update was
   * older than the last one taken, or it failed.
   */
  async fetchDeltaUpdate(): Promise<LiveDataResult | null> {
    try {
      const result = await this._liveService.getLiveData(this._lastRequestedDate, { isUpdate: true });
      if (result === null) return null;
      // The patch's chunk comes before anything is taken from the update: one that fails leaves the store as it was.
      const patch = (result.Matches ?? []).length > 0 ? await this._loadPatch() : null;
      const incoming = this._parseUpdateTime(result.UpdateTime);
      if (!this._isNewerData(incoming, this._lastDeltaUpdateTime)) {
        debugPrint(`[MatchRepository] Rejecting stale delta: incoming=${incoming}, current=${this._lastDeltaUpdateTime}`);
        return null;
      }
      this._lastDeltaUpdateTime = incoming;
      this.updateInterval = pollInterval(result.UpdateInterval);
      const live = result.IsLiveMatchExist ?? this.isLiveMatchExist;
      if (live !== this.isLiveMatchExist) {
        this.isLiveMatchExist = live;
        this._liveFlagController.publish(live);
      }
      const deltas = result.Matches ?? [];
      if (patch !== null && deltas.length > 0) {
        if (patch.patchScoreAndStatus(deltas, this.matchesById, this.leagues, this._liveArticleTitles)) {
          this._liveArticleTitlesController.publish(this._liveArticleTitles);
        }
        this._matchesController.publish(this.matchesById);
        this._leaguesController.publish(this.leagues);
        debugPrint(`[MatchRepository] Delta update: ${deltas.length} matches patched, updateTime: ${incoming}`);
      }
      return result;
    } catch (e) {
      debugPrint('[MatchRepository] Error fetching delta:', e);
      return null;
    }
  }

  /** Forgets both update times, so the next documents are taken whatever their time. */
  resetUpdateTimestamps(): void {
    this._lastFullUpdateTime = null;
    this._lastDeltaUpdateTime = null;
    debugPrint('[MatchRepository] Update timestamps reset');
  }

  /** Empties the store and forgets both update times; publishes nothing. */
  clearAllData(): void {
    this._lastFullUpdateTime = null;
    this._lastDeltaUpdateTime = null;
    this.matchesById = new Map();
    this.leagues = [];
    this.sportTypes = [];
    this._liveArticleTitles = new Map();
    debugPrint('[MatchRepository] All data and timestamps cleared');
  }

  /** Every match of `leagues` by id (a later duplicate wins), with the titles of their live articles. */
  private _rebuildMatchesMap(): void {
    this.matchesById = new Map();
    this._liveArticleTitles = new Map();
    for (const league of this.leagues) {
      for (const match of league.matches) {
        this.matchesById.set(match.id, match);
        const title = match.textStates?.article;
        if (nonEmpty(title)) this._liveArticleTitles.set(match.id, title);
      }
    }
  }

  /** True unless `incoming` is strictly older than `current`; a missing time is taken only while none is stored. */
  private _isNewerData(incoming: DateTime | null, current: DateTime | null): boolean {
    if (current === null) return true;
    if (incoming === null) return false;
    return !incoming.isBefore(current);
  }

  private _parseUpdateTime(text: string | null): DateTime | null {
    if (text === null || text === '') return null;
    const parsed = DateTime.tryParse(text);
    if (parsed === null) debugPrint(`[MatchRepository] Failed to parse UpdateTime: ${text}`);
    return parsed;
  }
}
