import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocReader } from '../core/bloc_provider';
import { DateTime } from '../core/date_time';
import { captureLog, setConsoleLogging } from '../core/log';
import { LiveScreenTimerManager, type TimerContext } from './live_screen_time_manager';

const blocs: BlocReader = {
  read: () => {
    throw new Error('not used');
  },
  maybeRead: () => null,
};

function context(): TimerContext & { mounted: boolean } {
  return { mounted: true, blocs };
}

type Tick = { slot: string; arg: string };

let ticks: Tick[];

beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
  ticks = [];
  LiveScreenTimerManager.resetForTests();
  LiveScreenTimerManager.configure({
    live: (_c, date) => ticks.push({ slot: 'live', arg: String(date.day) }),
    soccer: (_c, url) => ticks.push({ slot: 'soccer', arg: url }),
    article: (_c, url) => ticks.push({ slot: 'article', arg: url }),
    basketball: (_c, url) => ticks.push({ slot: 'basketball', arg: url }),
    tennis: (_c, url) => ticks.push({ slot: 'tennis', arg: url }),
  });
});

afterEach(() => {
  LiveScreenTimerManager.resetForTests();
  setConsoleLogging(true);
  vi.useRealTimers();
});

const slots = [
  {
    name: 'soccer',
    start: (c: TimerContext, s: number, arg: string) => LiveScreenTimerManager.startSoccerTimerIfNotRunning(c, s, arg),
    stop: () => LiveScreenTimerManager.stopSoccerTimerIfRunning(),
  },
  {
    name: 'article',
    start: (c: TimerContext, s: number, arg: string) => LiveScreenTimerManager.startSoccerTimerIfNotRunning(c, s, arg, { isArticle: true }),
    stop: () => LiveScreenTimerManager.stopSoccerTimerIfRunning(),
  },
  {
    name: 'basketball',
    start: (c: TimerContext, s: number, arg: string) => LiveScreenTimerManager.startBasketballTimerIfNotRunning(c, s, arg),
    stop: () => LiveScreenTimerManager.stopBasketballTimerIfRunning(),
  },
  {
    name: 'tennis',
    start: (c: TimerContext, s: number, arg: string) => LiveScreenTimerManager.startTennisTimerIfNotRunning(c, s, arg),
    stop: () => LiveScreenTimerManager.stopTennisTimerIfRunning(),
  },
  {
    name: 'live',
    start: (c: TimerContext, s: number, arg: string) => LiveScreenTimerManager.startTimerIfNotRunning(c, s, DateTime.local(2026, 5, Number(arg))),
    stop: () => LiveScreenTimerManager.stopTimerIfRunning(),
  },
];

describe.each(slots)('the $name slot', ({ name, start, stop }) => {
  it('ticks first one full period after the start, then every period', () => {
    start(context(), 10, '1');
    vi.advanceTimersByTime(9_999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([{ slot: name, arg: '1' }]);
    vi.advanceTimersByTime(20_000);
    expect(ticks).toHaveLength(3);
  });

  it('ignores a start while running: the first period and arguments stay', () => {
    start(context(), 10, '1');
    start(context(), 3, '2');
    vi.advanceTimersByTime(30_000);
    expect(ticks).toEqual([1, 2, 3].map(() => ({ slot: name, arg: '1' })));
  });

  it('replaces the timer after a stop then a start', () => {
    start(context(), 10, '1');
    vi.advanceTimersByTime(5_000);
    stop();
    start(context(), 4, '2');
    vi.advanceTimersByTime(8_000);
    expect(ticks).toEqual([
      { slot: name, arg: '2' },
      { slot: name, arg: '2' },
    ]);
  });

  it('takes no harm from stopping an empty slot', () => {
    stop();
    stop();
    start(context(), 2, '1');
    vi.advanceTimersByTime(2_000);
    expect(ticks).toHaveLength(1);
  });

  it('does nothing on a tick after its screen is gone, and frees the slot', () => {
    const gone = context();
    start(gone, 5, '1');
    gone.mounted = false;
    vi.advanceTimersByTime(15_000);
    expect(ticks).toEqual([]);
    start(context(), 5, '2');
    vi.advanceTimersByTime(5_000);
    expect(ticks).toEqual([{ slot: name, arg: '2' }]);
  });
});

describe('periods', () => {
  it.each([
    ['live', 0, 60],
    ['live', -5, 60],
    ['soccer', 0, 8],
    ['article', Number.NaN, 900],
    ['basketball', -1, 8],
    ['tennis', 0.4, 8],
    ['soccer', 12.9, 12],
  ])('a %s period of %s seconds runs every %s seconds', (name, seconds, expected) => {
    const slot = slots.find((s) => s.name === name)!;
    slot.start(context(), seconds, '1');
    vi.advanceTimersByTime(expected * 1000 - 1);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toHaveLength(1);
  });
});

describe('the soccer slot is shared by the match centre and the article screen', () => {
  it('ignores an article start while the match runs it', () => {
    LiveScreenTimerManager.startSoccerTimerIfNotRunning(context(), 8, 'match.json');
    LiveScreenTimerManager.startSoccerTimerIfNotRunning(context(), 900, 'article.json', { isArticle: true });
    vi.advanceTimersByTime(8_000);
    expect(ticks).toEqual([{ slot: 'soccer', arg: 'match.json' }]);
  });
});

describe('diagnostics', () => {
  it('prints the start and stop lines of the live and soccer slots only', () => {
    const log = captureLog();
    LiveScreenTimerManager.startTimerIfNotRunning(context(), 60, DateTime.local(2026, 5, 1));
    LiveScreenTimerManager.startTimerIfNotRunning(context(), 60, DateTime.local(2026, 5, 1));
    LiveScreenTimerManager.stopTimerIfRunning();
    LiveScreenTimerManager.stopTimerIfRunning();
    LiveScreenTimerManager.startSoccerTimerIfNotRunning(context(), 8, 'x');
    LiveScreenTimerManager.stopSoccerTimerIfRunning();
    LiveScreenTimerManager.startTennisTimerIfNotRunning(context(), 8, 'x');
    LiveScreenTimerManager.stopTennisTimerIfRunning();
    log.stop();
    expect(log.lines).toEqual(['StartTimer', 'StartTimer', '[LiveScreenTimerManager] StoppedTimer', 'StartSoccerTimer', 'StoppedSoccerTimer']);
  });
});
