/**
 * The shell's refresh loop: one tick, then one one-shot timer to the next
 * tick, never more than one timer pending. While a live match exists a tick
 * polls the live-match store for a delta; otherwise it polls the article
 * update stamps and reloads the home feed.
 */
import { DateTime } from '../core/date_time';
import { debugPrint } from '../core/log';
import type { Clock, TimerHandle } from '../platform/clock';

/** Used whenever an interval is missing, not above 0, or below one second. */
export const DEFAULT_REFRESH_SECONDS = 30;

/** The article revisions an update carries, with the interval it announces (seconds, may have a fraction). */
export interface ArticlesUpdateInfoLike {
  readonly updateInterval: number;
}

/** The live-match store as the loop uses it (MatchRepository). */
export interface DeltaPoller<Info> {
  /** One delta poll; the article revisions the delta carried, or null (stale, failed, none). */
  fetchUpdate(): Promise<Info | null>;
  /** Seconds until the next delta poll, as the store last announced. */
  readonly updateInterval: number;
}

/** The live-match store as the foreground refetch uses it. */
export interface FullLiveFetcher {
  fetchFullData(date: DateTime): Promise<void>;
  readonly isLiveMatchExist: boolean;
  /**
   * False while the store holds no match (never filled, a failed first
   * fetch, or emptied by a cache clear): a delta would have nothing to patch.
   * Unknown (absent) counts as holding matches.
   */
  readonly hasMatches?: boolean;
}

/** The article updates endpoint (ArticleRepository.getArticlesTimeStamps). */
export interface ArticlesPoller<Info extends ArticlesUpdateInfoLike> {
  getArticlesTimeStamps(): Promise<Info | null>;
}

/** What a tick hands its results to: the app-wide blocs. */
export interface RefreshTargets<Info> {
  /** `UpdateNativeArticles` on the article cache; null makes its handler read the stamps itself. */
  updateNativeArticles(info: Info | null): void;
  /** `FetchArticles` (revision override off) on the home feed. */
  fetchArticles(): void;
  /** `FetchInitialData(skipFetch: true)` on the live scores bloc: rebuild today from the store. */
  rebuildLiveFromStore(): void;
}

/** The process-wide live flag (Glob.isLiveMatchExist). */
export interface LiveFlag {
  isLiveMatchExist: boolean;
}

export interface RefreshLoopOptions<Info extends ArticlesUpdateInfoLike> {
  readonly clock: Clock;
  readonly liveFlag: LiveFlag;
  readonly delta: DeltaPoller<Info>;
  readonly full: FullLiveFetcher;
  readonly articles: ArticlesPoller<Info>;
  readonly targets: RefreshTargets<Info>;
  /** Drops cached live documents before a foreground refetch. */
  readonly clearLiveCaches: () => void;
}

/** Whole seconds of an interval; the default when it is missing, not a number, or under one second. */
export function refreshDelaySeconds(interval: number | null | undefined): number {
  if (interval === null || interval === undefined || !Number.isFinite(interval)) return DEFAULT_REFRESH_SECONDS;
  const whole = Math.trunc(interval);
  return whole >= 1 ? whole : DEFAULT_REFRESH_SECONDS;
}

export class RefreshLoop<Info extends ArticlesUpdateInfoLike> {
  private timer: TimerHandle | null = null;
  private disposed = false;
  /** Delay of the timer armed last, in seconds (for diagnostics and tests). */
  private lastDelaySeconds: number | null = null;

  constructor(private readonly options: RefreshLoopOptions<Info>) {}

  get hasPendingTimer(): boolean {
    return this.timer !== null;
  }

  get armedDelaySeconds(): number | null {
    return this.timer === null ? null : this.lastDelaySeconds;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The first tick, at once; not awaited by the caller. */
  start(): void {
    void this.fetchAndReschedule();
  }

  /** One tick; ends by arming the next one (unless the loop was disposed meanwhile). */
  async fetchAndReschedule(): Promise<void> {
    if (this.disposed) return;
    const { liveFlag, delta, articles, targets } = this.options;
    debugPrint(`isLiveMatchExists: ${liveFlag.isLiveMatchExist}`);
    let delaySeconds: number;
    if (liveFlag.isLiveMatchExist && this.options.full.hasMatches === false) {
      await this.fillStore();
      if (this.disposed) return;
      delaySeconds = refreshDelaySeconds(delta.updateInterval);
    } else if (liveFlag.isLiveMatchExist) {
      const info = await this.guard(() => delta.fetchUpdate());
      if (this.disposed) return;
      targets.updateNativeArticles(info);
      delaySeconds = refreshDelaySeconds(delta.updateInterval);
    } else {
      const info = await this.guard(() => articles.getArticlesTimeStamps());
      if (this.disposed) return;
      targets.updateNativeArticles(null);
      targets.fetchArticles();
      delaySeconds = refreshDelaySeconds(info?.updateInterval);
    }
    this.arm(delaySeconds);
  }

  /**
   * A live tick on an empty store: the delta only patches matches the store
   * already holds, so the day is fetched in full first; deltas follow from
   * the next tick. As after a foreground refetch, the store's live flag is
   * taken over and the live list rebuilt from the store.
   */
  private async fillStore(): Promise<void> {
    const { liveFlag, full, targets, clock } = this.options;
    debugPrint('[RefreshLoop] live store is empty: fetching the day in full');
    await this.guard(() => full.fetchFullData(DateTime.fromMillisecondsSinceEpoch(clock.now())));
    if (this.disposed) return;
    liveFlag.isLiveMatchExist = full.isLiveMatchExist;
    targets.rebuildLiveFromStore();
    targets.updateNativeArticles(null);
  }

  /** Re-arms without fetching: the store's interval while live, else the default. */
  scheduleNextFetch(): void {
    if (this.disposed) return;
    const { liveFlag, delta } = this.options;
    this.arm(liveFlag.isLiveMatchExist ? refreshDelaySeconds(delta.updateInterval) : DEFAULT_REFRESH_SECONDS);
  }

  /**
   * Back in the foreground: drop the cached live documents, fetch the store
   * in full, rebuild the live list, reload the home feed and the article
   * revisions, then wait a full delay before the next tick.
   */
  async fetchOnForeground(): Promise<void> {
    const { liveFlag, full, targets } = this.options;
    debugPrint(`🔄 LIFECYCLE: fetchOnForeground START wasLive=${liveFlag.isLiveMatchExist}`);
    if (this.disposed) {
      debugPrint('🔄 LIFECYCLE: fetchOnForeground ABORTED - not mounted');
      return;
    }
    this.cancel();
    this.options.clearLiveCaches();
    debugPrint('🔄 LIFECYCLE: calling matchRepo.fetchFullData()');
    await this.guard(() => full.fetchFullData(DateTime.fromMillisecondsSinceEpoch(this.options.clock.now())));
    debugPrint(`🔄 LIFECYCLE: fetchFullData DONE isLiveExists=${full.isLiveMatchExist}`);
    liveFlag.isLiveMatchExist = full.isLiveMatchExist;
    if (this.disposed) return;
    debugPrint('🔄 LIFECYCLE: dispatching FetchInitialData to LiveScreenBloc');
    targets.rebuildLiveFromStore();
    debugPrint('🔄 LIFECYCLE: dispatching FetchArticles to ArticleBloc');
    targets.fetchArticles();
    targets.updateNativeArticles(null);
    this.scheduleNextFetch();
    debugPrint(`🔄 LIFECYCLE: fetchOnForeground END nowLive=${liveFlag.isLiveMatchExist}`);
  }

  cancel(): void {
    if (this.timer !== null) this.options.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stops the loop for good: no tick dispatches or re-arms after this. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private arm(seconds: number): void {
    this.cancel();
    this.lastDelaySeconds = seconds;
    const handle = this.options.clock.setTimeout(() => {
      if (this.timer === handle) this.timer = null;
      void this.fetchAndReschedule();
    }, seconds * 1000);
    this.timer = handle;
  }

  /** The pollers are meant not to throw; should one do so, the loop still re-arms. */
  private async guard<T>(fetch: () => Promise<T | null | void>): Promise<T | null> {
    try {
      return (await fetch()) ?? null;
    } catch (error) {
      debugPrint('[RefreshLoop] fetch failed:', error);
      return null;
    }
  }
}
