/**
 * The foreground rules: what is reloaded when the user comes back to the
 * app, by the whole minutes spent in the background.
 *
 * - under 3 minutes, or opened from a link or a notification: refetch the
 *   live data, the home feed and the article revisions; stay on the screen;
 * - 3 to 14 minutes: also back to the home tab with a home refresh;
 * - 15 minutes or more: clear the JSON cache and the live store first, then
 *   refetch everything, the configuration and the enumerations included.
 */
import { DateTime } from '../core/date_time';
import { debugPrint } from '../core/log';
import type { AppLifecycle, AppLifecycleState, ForegroundEvent } from '../platform/lifecycle';
import type { Clock } from '../platform/clock';

/** The process-wide "opened from outside" flag (a link or a notification opened the app). */
export interface OpenedFromOutsideFlag {
  get(): boolean;
  clear(): void;
}

export interface AppLifecycleObserverOptions {
  readonly fetchAppParams: () => void;
  readonly refreshMainScreen: () => void;
  readonly fetchMatchData: () => void;
  readonly fetchEnums: () => void;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly openedFromOutside: OpenedFromOutsideFlag;
  /** Empties the JSON cache and the live-match store. */
  readonly clearCaches: () => void;
}

const MINUTE_MS = 60_000;

function callSafely(name: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    debugPrint(`🔄 LIFECYCLE: ${name} failed:`, error);
  }
}

export class AppLifecycleObserver {
  /** The whole minutes of the foreground event being handled; 0 outside that handling. */
  static delta = 0;
  private static foregroundSubscription: (() => void) | null = null;

  readonly fetchAppParams: () => void;
  readonly refreshMainScreen: () => void;
  readonly fetchMatchData: () => void;
  readonly fetchEnums: () => void;
  /** Time of the last background event; the creation time before the first. */
  lastFocus: DateTime;

  private readonly options: AppLifecycleObserverOptions;
  private lifecycleSubscription: (() => void) | null = null;
  /** A background stay happened since the last resumed state was handled. */
  private backgroundedSinceResume = false;
  /** The resumed handler cleared the caches and no refetch has started since. */
  private refetchOwed = false;

  constructor(options: AppLifecycleObserverOptions) {
    this.options = options;
    this.fetchAppParams = options.fetchAppParams;
    this.refreshMainScreen = options.refreshMainScreen;
    this.fetchMatchData = options.fetchMatchData;
    this.fetchEnums = options.fetchEnums;
    this.lastFocus = this.now();
    AppLifecycleObserver.cancelForegroundSubscription();
    AppLifecycleObserver.foregroundSubscription = options.lifecycle.listenForeground((event) => this.onForegroundEvent(event));
  }

  /** Cancels the process-wide foreground/background subscription. */
  static cancelForegroundSubscription(): void {
    AppLifecycleObserver.foregroundSubscription?.();
    AppLifecycleObserver.foregroundSubscription = null;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppLifecycleObserver.cancelForegroundSubscription();
    AppLifecycleObserver.delta = 0;
  }

  /** Starts receiving every lifecycle state change (`didChangeAppLifecycleState`). */
  register(): void {
    if (this.lifecycleSubscription !== null) return;
    this.lifecycleSubscription = this.options.lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  unregister(): void {
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = null;
  }

  /**
   * A return to the resumed state after 15 or more minutes in the background
   * empties the JSON cache and the live store. Only after a real stay in the
   * background (not after a dialog or a lost focus in a long session), and a
   * full refetch always follows: the foreground rules start one, and should
   * they have run before this, one is started here.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      this.backgroundedSinceResume = true;
      return;
    }
    if (state !== 'resumed') return;
    const wasAway = this.backgroundedSinceResume;
    this.backgroundedSinceResume = false;
    if (!wasAway || this.minutesAway() <= 14) return;
    debugPrint('🔄 LIFECYCLE: didChangeAppLifecycleState RESUMED (long background) - clearing matchRepo data');
    this.options.clearCaches();
    this.refetchOwed = true;
    queueMicrotask(() => {
      if (!this.refetchOwed) return;
      this.refetchOwed = false;
      debugPrint('🔄 LIFECYCLE: RESUMED refetching after clear');
      callSafely('fetchMatchData', this.fetchMatchData);
    });
  }

  private onForegroundEvent(event: ForegroundEvent): void {
    debugPrint(`🔄 LIFECYCLE: ${event}`);
    if (event === 'foreground') this.onForeground();
    else this.onBackground();
  }

  private onForeground(): void {
    const minutes = this.minutesAway();
    AppLifecycleObserver.delta = minutes;
    debugPrint(`🔄 LIFECYCLE: FOREGROUND delta=${minutes}s lastFocus=${this.lastFocus.toString()}`);
    const fromOutside = this.options.openedFromOutside.get();
    try {
      if (minutes < 15 || fromOutside) {
        debugPrint('🔄 LIFECYCLE: SHORT_BACKGROUND calling fetchMatchData');
        this.startMatchRefetch();
        if (fromOutside || minutes < 3) {
          debugPrint(`🔄 LIFECYCLE: SHORT_BACKGROUND (${minutes}min < 3min) staying on current screen`);
        } else {
          debugPrint(`🔄 LIFECYCLE: SHORT_BACKGROUND (${minutes}min >= 3min) calling refreshMainScreen`);
          callSafely('refreshMainScreen', this.refreshMainScreen);
        }
      } else {
        debugPrint('🔄 LIFECYCLE: LONG_BACKGROUND clearing cache');
        this.options.clearCaches();
        debugPrint('🔄 LIFECYCLE: LONG_BACKGROUND calling fetchMatchData');
        this.startMatchRefetch();
        debugPrint('🔄 LIFECYCLE: LONG_BACKGROUND calling fetchAppParams');
        callSafely('fetchAppParams', this.fetchAppParams);
        debugPrint('🔄 LIFECYCLE: LONG_BACKGROUND calling fetchEnums');
        callSafely('fetchEnums', this.fetchEnums);
        debugPrint('🔄 LIFECYCLE: LONG_BACKGROUND calling refreshMainScreen');
        callSafely('refreshMainScreen', this.refreshMainScreen);
      }
    } finally {
      this.options.openedFromOutside.clear();
      AppLifecycleObserver.delta = 0;
    }
  }

  private onBackground(): void {
    this.lastFocus = this.now();
    this.backgroundedSinceResume = true;
    debugPrint(`🔄 LIFECYCLE: BACKGROUND at ${this.lastFocus.toString()}`);
    this.options.openedFromOutside.clear();
  }

  /** A refetch that starts now also settles any refetch the resumed handler owes. */
  private startMatchRefetch(): void {
    this.refetchOwed = false;
    callSafely('fetchMatchData', this.fetchMatchData);
  }

  /** Whole minutes since the last background event, truncated toward zero (negative when the clock went back). */
  private minutesAway(): number {
    return Math.trunc((this.options.clock.now() - this.lastFocus.millisecondsSinceEpoch) / MINUTE_MS);
  }

  private now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.options.clock.now());
  }
}
