import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../core/log';
import { FakeClock, flushMicrotasks } from '../platform/clock';
import { RefreshLoop, refreshDelaySeconds, type ArticlesUpdateInfoLike } from './refresh_loop';

interface Info extends ArticlesUpdateInfoLike {
  readonly tag: string;
}

/** A deferred result, to hold a fetch open while something else happens. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(opts: { live?: boolean; storeInterval?: number; stampsInterval?: number | null } = {}) {
  const clock = new FakeClock();
  const calls: string[] = [];
  const liveFlag = { isLiveMatchExist: opts.live ?? false };
  const store = {
    updateInterval: opts.storeInterval ?? 30,
    isLiveMatchExist: false,
    deltaResult: { tag: 'delta', updateInterval: 10 } as Info | null,
    deltaError: null as Error | null,
    fullGate: null as Promise<void> | null,
    /** Whether the store holds matches; undefined: not known. */
    hasMatches: undefined as boolean | undefined,
    /** What a full fetch does to the store: fill it (live or not), or fail. */
    fullOutcome: null as { live: boolean } | 'fails' | null,
    async fetchUpdate(): Promise<Info | null> {
      calls.push('delta');
      if (store.deltaError) throw store.deltaError;
      return store.deltaResult;
    },
    async fetchFullData(): Promise<void> {
      calls.push('full');
      if (store.fullGate) await store.fullGate;
      if (store.fullOutcome === 'fails') throw new Error('network');
      if (store.fullOutcome !== null) {
        store.hasMatches = true;
        store.isLiveMatchExist = store.fullOutcome.live;
      }
    },
  };
  const stamps = {
    gate: null as Promise<void> | null,
    interval: opts.stampsInterval === undefined ? 45.9 : opts.stampsInterval,
    async getArticlesTimeStamps(): Promise<Info | null> {
      calls.push('stamps');
      if (stamps.gate) await stamps.gate;
      return stamps.interval === null ? null : { tag: 'stamps', updateInterval: stamps.interval };
    },
  };
  const loop = new RefreshLoop<Info>({
    clock,
    liveFlag,
    delta: store,
    full: store,
    articles: stamps,
    targets: {
      updateNativeArticles: (info) => calls.push(`native:${info?.tag ?? 'null'}`),
      fetchArticles: () => calls.push('feed'),
      rebuildLiveFromStore: () => calls.push('liveList'),
    },
    clearLiveCaches: () => calls.push('clearLive'),
  });
  return { clock, calls, liveFlag, store, stamps, loop };
}

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

describe('refreshDelaySeconds', () => {
  it.each([
    [45.9, 45],
    [30, 30],
    [1, 1],
    [1.5, 1],
    [0.5, 30],
    [0, 30],
    [-4, 30],
    [null, 30],
    [Number.NaN, 30],
  ])('%s s gives %s s', (interval, expected) => {
    expect(refreshDelaySeconds(interval)).toBe(expected);
  });
});

describe('RefreshLoop ticks', () => {
  it('quiet tick: reads the stamps, refreshes the article cache and the home feed, waits the announced interval', async () => {
    const { clock, calls, loop } = setup();
    loop.start();
    await flushMicrotasks();
    expect(calls).toEqual(['stamps', 'native:null', 'feed']);
    expect(loop.armedDelaySeconds).toBe(45);
    await clock.advanceAsync(44_999);
    expect(calls).toHaveLength(3);
    await clock.advanceAsync(1);
    expect(calls).toEqual(['stamps', 'native:null', 'feed', 'stamps', 'native:null', 'feed']);
    expect(clock.pendingCount).toBe(1);
  });

  it('live tick: polls the delta and hands on its article revisions, waiting the store interval', async () => {
    const { clock, calls, loop } = setup({ live: true, storeInterval: 12 });
    loop.start();
    await flushMicrotasks();
    expect(calls).toEqual(['delta', 'native:delta']);
    expect(loop.armedDelaySeconds).toBe(12);
    await clock.advanceAsync(12_000);
    expect(calls.filter((c) => c === 'delta')).toHaveLength(2);
    expect(calls).not.toContain('feed');
  });

  it.each([
    ['store interval 0', { live: true, storeInterval: 0 }, 30],
    ['store interval below 0', { live: true, storeInterval: -5 }, 30],
    ['store interval at its floor of 1 s', { live: true, storeInterval: 1 }, 1],
    ['stamps interval 0', { stampsInterval: 0 }, 30],
    ['stamps interval 0.5 (below one second)', { stampsInterval: 0.5 }, 30],
    ['stamps interval at its floor of 1 s', { stampsInterval: 1 }, 1],
    ['stamps missing', { stampsInterval: null }, 30],
  ])('%s arms %s s', async (_name, opts, expected) => {
    const { loop } = setup(opts);
    loop.start();
    await flushMicrotasks();
    expect(loop.armedDelaySeconds).toBe(expected);
  });

  it('a failed delta still hands on no revisions and re-arms at the store interval', async () => {
    const { calls, loop, store } = setup({ live: true, storeInterval: 8 });
    store.deltaResult = null;
    loop.start();
    await flushMicrotasks();
    expect(calls).toEqual(['delta', 'native:null']);
    expect(loop.armedDelaySeconds).toBe(8);
    store.deltaError = new Error('network');
    await loop.fetchAndReschedule();
    expect(loop.hasPendingTimer).toBe(true);
  });

  it('chooses the tick anew from the live flag each time', async () => {
    const { clock, calls, liveFlag, loop } = setup({ storeInterval: 5 });
    loop.start();
    await flushMicrotasks();
    liveFlag.isLiveMatchExist = true;
    await clock.advanceAsync(45_000);
    liveFlag.isLiveMatchExist = false;
    await clock.advanceAsync(5_000);
    expect(calls.filter((c) => c === 'stamps' || c === 'delta')).toEqual(['stamps', 'delta', 'stamps']);
  });

  it('keeps exactly one timer pending over many ticks and re-arms', async () => {
    const { clock, loop } = setup({ stampsInterval: 2 });
    loop.start();
    for (let i = 0; i < 10; i++) {
      await clock.advanceAsync(2_000);
      expect(clock.pendingCount).toBe(1);
    }
    loop.scheduleNextFetch();
    loop.scheduleNextFetch();
    expect(clock.pendingCount).toBe(1);
    expect(loop.armedDelaySeconds).toBe(30);
  });

  it('after dispose a tick that was fetching dispatches nothing and arms nothing', async () => {
    const { clock, calls, loop, stamps } = setup();
    const gate = deferred<void>();
    stamps.gate = gate.promise;
    loop.start();
    await flushMicrotasks();
    loop.dispose();
    gate.resolve();
    await flushMicrotasks();
    expect(calls).toEqual(['stamps']);
    expect(clock.pendingCount).toBe(0);
    await clock.advanceAsync(120_000);
    expect(calls).toEqual(['stamps']);
  });
});

describe('RefreshLoop live tick on an empty store', () => {
  it('fetches the day in full instead of a delta, then polls deltas once the store holds matches', async () => {
    const { clock, calls, liveFlag, loop, store } = setup({ live: true, storeInterval: 12 });
    store.hasMatches = false;
    store.fullOutcome = { live: true };
    loop.start();
    await flushMicrotasks();
    expect(calls).toEqual(['full', 'liveList', 'native:null']);
    expect(liveFlag.isLiveMatchExist).toBe(true);
    expect(loop.armedDelaySeconds).toBe(12);
    await clock.advanceAsync(12_000);
    expect(calls.slice(3)).toEqual(['delta', 'native:delta']);
    expect(clock.pendingCount).toBe(1);
  });

  it('takes the live flag of the fetched day: a day without a live match turns the next tick quiet', async () => {
    const { clock, calls, liveFlag, loop, store } = setup({ live: true, storeInterval: 12 });
    store.hasMatches = false;
    store.fullOutcome = { live: false };
    loop.start();
    await flushMicrotasks();
    expect(liveFlag.isLiveMatchExist).toBe(false);
    await clock.advanceAsync(12_000);
    expect(calls.slice(3)).toEqual(['stamps', 'native:null', 'feed']);
  });

  it('a failed full fetch re-arms, and the next live tick tries the full fetch again', async () => {
    const { clock, calls, liveFlag, loop, store } = setup({ live: true, storeInterval: 12 });
    store.hasMatches = false;
    store.isLiveMatchExist = true;
    store.fullOutcome = 'fails';
    loop.start();
    await flushMicrotasks();
    expect(loop.armedDelaySeconds).toBe(12);
    expect(liveFlag.isLiveMatchExist).toBe(true);
    store.fullOutcome = { live: true };
    await clock.advanceAsync(12_000);
    expect(calls.filter((c) => c === 'full' || c === 'delta')).toEqual(['full', 'full']);
    await clock.advanceAsync(12_000);
    expect(calls.filter((c) => c === 'full' || c === 'delta')).toEqual(['full', 'full', 'delta']);
  });

  it('dispatches and arms nothing when the loop is disposed during the full fetch', async () => {
    const { clock, calls, liveFlag, loop, store } = setup({ live: true });
    store.hasMatches = false;
    store.fullOutcome = { live: false };
    const gate = deferred<void>();
    store.fullGate = gate.promise;
    loop.start();
    await flushMicrotasks();
    loop.dispose();
    gate.resolve();
    await flushMicrotasks();
    expect(calls).toEqual(['full']);
    expect(liveFlag.isLiveMatchExist).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('RefreshLoop.fetchOnForeground', () => {
  it('drops the live caches, fetches the store in full, copies its live flag and re-arms a full delay', async () => {
    const { calls, liveFlag, loop, store } = setup({ storeInterval: 20 });
    store.isLiveMatchExist = true;
    const log = captureLog();
    await loop.fetchOnForeground();
    log.stop();
    expect(calls).toEqual(['clearLive', 'full', 'liveList', 'feed', 'native:null']);
    expect(liveFlag.isLiveMatchExist).toBe(true);
    expect(loop.armedDelaySeconds).toBe(20);
    expect(log.lines).toEqual([
      '🔄 LIFECYCLE: fetchOnForeground START wasLive=false',
      '🔄 LIFECYCLE: calling matchRepo.fetchFullData()',
      '🔄 LIFECYCLE: fetchFullData DONE isLiveExists=true',
      '🔄 LIFECYCLE: dispatching FetchInitialData to LiveScreenBloc',
      '🔄 LIFECYCLE: dispatching FetchArticles to ArticleBloc',
      '🔄 LIFECYCLE: fetchOnForeground END nowLive=true',
    ]);
  });

  it('cancels the pending timer while it fetches and leaves one armed when a running tick finishes last', async () => {
    const { clock, loop, stamps, store } = setup();
    loop.start();
    await flushMicrotasks();
    expect(clock.pendingCount).toBe(1);
    // A tick starts and hangs on the stamps...
    const tickGate = deferred<void>();
    stamps.gate = tickGate.promise;
    await clock.advanceAsync(45_000);
    expect(clock.pendingCount).toBe(0);
    // ...the app comes back meanwhile; its fetch hangs too.
    const fullGate = deferred<void>();
    store.fullGate = fullGate.promise;
    const foreground = loop.fetchOnForeground();
    fullGate.resolve();
    await foreground;
    expect(clock.pendingCount).toBe(1);
    tickGate.resolve();
    await flushMicrotasks();
    expect(clock.pendingCount).toBe(1);
  });

  it('aborts on a disposed loop and dispatches nothing', async () => {
    const { calls, loop, clock } = setup();
    loop.dispose();
    const log = captureLog();
    await loop.fetchOnForeground();
    log.stop();
    expect(calls).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    expect(log.lines).toContain('🔄 LIFECYCLE: fetchOnForeground ABORTED - not mounted');
  });

  it('dispatches nothing when the loop is disposed during its fetch', async () => {
    const { calls, loop, store, clock } = setup();
    const gate = deferred<void>();
    store.fullGate = gate.promise;
    const run = loop.fetchOnForeground();
    await flushMicrotasks();
    loop.dispose();
    gate.resolve();
    await run;
    expect(calls).toEqual(['clearLive', 'full']);
    expect(clock.pendingCount).toBe(0);
  });
});
