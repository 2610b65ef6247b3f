/**
 * Four process-wide periodic refresh timers: the live scores list, the
 * soccer match centre or a live article, the basketball match centre and
 * the tennis match centre. Each slot is empty or holds one running timer; a
 * start while the slot runs is ignored (even with other arguments), so a
 * timer is replaced by a stop followed by a start. Each tick adds one
 * refresh event to the calling screen's bloc.
 */
import { useEffect, useMemo } from 'react';
import { useBlocReader, type BlocReader } from '../core/bloc_provider';
import type { DateTime } from '../core/date_time';
import { debugPrint } from '../core/log';
import { SystemClock, type Clock, type TimerHandle } from '../platform/clock';

/** The calling screen as the timers see it: whether it is still shown, and the blocs it can read. */
export interface TimerContext {
  /** False once the screen has left the view tree; its ticks then do nothing. */
  readonly mounted: boolean;
  readonly blocs: BlocReader;
}

/**
 * What each tick does: add the slot's event to the bloc looked up through
 * the context. The owners of the blocs install these.
 */
export interface TimerTicks {
  /** `UpdatePartialData(context, date)` to the `LiveScreenBloc`. */
  live(context: TimerContext, date: DateTime): void;
  /** `FetchSoccerData(jsonUrl, context)` to the `SoccerScreenBloc`. */
  soccer(context: TimerContext, jsonUrl: string): void;
  /** `FetchNativeArticle(jsonUrl)` to the `NativeArticleBloc`. */
  article(context: TimerContext, jsonUrl: string): void;
  /** `FetchBasketBallData(jsonUrl, context)` to the `BasketballMatchBloc`. */
  basketball(context: TimerContext, jsonUrl: string): void;
  /** `FetchTennisData(jsonUrl, context)` to the `TennisMatchBloc`. */
  tennis(context: TimerContext, jsonUrl: string): void;
}

/** The callers' periods when a document gives none (or none above zero). */
export const DEFAULT_PERIOD_SECONDS = {
  live: 60,
  soccer: 8,
  article: 900,
  basketball: 8,
  tennis: 8,
} as const;

type SlotName = 'live' | 'soccer' | 'basketball' | 'tennis';

interface Slot {
  readonly handle: TimerHandle;
  readonly seconds: number;
}

/** Whole seconds above zero; anything else gives `fallback`. */
export function timerPeriodSeconds(seconds: number, fallback: number): number {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  return whole > 0 ? whole : fallback;
}

function noTick(slot: string): () => void {
  return () => debugPrint(`[LiveScreenTimerManager] no ${slot} refresh installed`);
}

function defaultTicks(): TimerTicks {
  return {
    live: noTick('live'),
    soccer: noTick('soccer'),
    article: noTick('article'),
    basketball: noTick('basketball'),
    tennis: noTick('tennis'),
  };
}

export class LiveScreenTimerManager {
  /** The timers' clock; tests may swap it. */
  static clock: Clock = new SystemClock();
  private static ticks: TimerTicks = defaultTicks();
  private static readonly slots = new Map<SlotName, Slot>();

  /** Installs what the ticks of some slots do. */
  static configure(ticks: Partial<TimerTicks>): void {
    LiveScreenTimerManager.ticks = { ...LiveScreenTimerManager.ticks, ...ticks };
  }

  /** The period of the running timer of a slot, in seconds; null when the slot is empty. */
  static runningPeriod(slot: SlotName): number | null {
    return LiveScreenTimerManager.slots.get(slot)?.seconds ?? null;
  }

  private static start(slot: SlotName, context: TimerContext, seconds: number, fallback: number, tick: () => void): void {
    if (LiveScreenTimerManager.slots.has(slot)) return;
    const period = timerPeriodSeconds(seconds, fallback);
    const clock = LiveScreenTimerManager.clock;
    const handle = clock.setInterval(() => {
      if (!context.mounted) {
        // The screen is gone: this timer can never refresh anything again.
        if (LiveScreenTimerManager.slots.get(slot)?.handle === handle) LiveScreenTimerManager.stop(slot);
        return;
      }
      tick();
    }, period * 1000);
    LiveScreenTimerManager.slots.set(slot, { handle, seconds: period });
  }

  private static stop(slot: SlotName): boolean {
    const running = LiveScreenTimerManager.slots.get(slot);
    if (running === undefined) return false;
    LiveScreenTimerManager.clock.clearInterval(running.handle);
    LiveScreenTimerManager.slots.delete(slot);
    return true;
  }

  static startTimerIfNotRunning(context: TimerContext, seconds: number, date: DateTime): void {
    debugPrint('StartTimer');
    LiveScreenTimerManager.start('live', context, seconds, DEFAULT_PERIOD_SECONDS.live, () =>
      LiveScreenTimerManager.ticks.live(context, date),
    );
  }

  static stopTimerIfRunning(): void {
    if (LiveScreenTimerManager.stop('live')) debugPrint('[LiveScreenTimerManager] StoppedTimer');
  }

  /** The soccer slot, shared by the soccer match centre and (with `isArticle`) the article screen. */
  static startSoccerTimerIfNotRunning(
    context: TimerContext,
    seconds: number,
    jsonUrl: string,
    options: { isArticle?: boolean } = {},
  ): void {
    debugPrint('StartSoccerTimer');
    const isArticle = options.isArticle ?? false;
    const fallback = isArticle ? DEFAULT_PERIOD_SECONDS.article : DEFAULT_PERIOD_SECONDS.soccer;
    LiveScreenTimerManager.start('soccer', context, seconds, fallback, () =>
      isArticle ? LiveScreenTimerManager.ticks.article(context, jsonUrl) : LiveScreenTimerManager.ticks.soccer(context, jsonUrl),
    );
  }

  static stopSoccerTimerIfRunning(): void {
    if (LiveScreenTimerManager.stop('soccer')) debugPrint('StoppedSoccerTimer');
  }

  static startBasketballTimerIfNotRunning(context: TimerContext, seconds: number, jsonUrl: string): void {
    LiveScreenTimerManager.start('basketball', context, seconds, DEFAULT_PERIOD_SECONDS.basketball, () =>
      LiveScreenTimerManager.ticks.basketball(context, jsonUrl),
    );
  }

  static stopBasketballTimerIfRunning(): void {
    LiveScreenTimerManager.stop('basketball');
  }

  static startTennisTimerIfNotRunning(context: TimerContext, seconds: number, jsonUrl: string): void {
    LiveScreenTimerManager.start('tennis', context, seconds, DEFAULT_PERIOD_SECONDS.tennis, () =>
      LiveScreenTimerManager.ticks.tennis(context, jsonUrl),
    );
  }

  static stopTennisTimerIfRunning(): void {
    LiveScreenTimerManager.stop('tennis');
  }

  /** Tests only: stops every slot and forgets the installed ticks and clock. */
  static resetForTests(): void {
    for (const slot of [...LiveScreenTimerManager.slots.keys()]) LiveScreenTimerManager.stop(slot);
    LiveScreenTimerManager.ticks = defaultTicks();
    LiveScreenTimerManager.clock = new SystemClock();
  }
}

/** A timer context for the calling component: its bloc reader, not mounted once it unmounts. */
export function useTimerContext(): TimerContext {
  const blocs = useBlocReader();
  const context = useMemo(() => ({ mounted: true, blocs }), [blocs]);
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
