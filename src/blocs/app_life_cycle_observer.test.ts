import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureLog, setConsoleLogging } from '../core/log';
import { FakeClock, flushMicrotasks } from '../platform/clock';
import { FakeLifecycle, type AppLifecycle, type AppLifecycleState, type ForegroundEvent } from '../platform/lifecycle';
import { AppLifecycleObserver } from './app_life_cycle_observer';

const MIN = 60_000;
const SEC = 1_000;

/** A lifecycle whose two channels tests fire one by one, in any order. */
class ManualLifecycle implements AppLifecycle {
  current: AppLifecycleState = 'resumed';
  private states = new Set<(s: AppLifecycleState) => void>();
  private foreground = new Set<(e: ForegroundEvent) => void>();
  listen(l: (s: AppLifecycleState) => void) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  listenForeground(l: (e: ForegroundEvent) => void) {
    this.foreground.add(l);
    return () => this.foreground.delete(l);
  }
  state(s: AppLifecycleState) {
    this.current = s;
    for (const l of this.states) l(s);
  }
  event(e: ForegroundEvent) {
    for (const l of this.foreground) l(e);
  }
}

function setup<L extends AppLifecycle = FakeLifecycle>(lifecycleArg?: L) {
  const clock = new FakeClock();
  const lifecycle = (lifecycleArg ?? new FakeLifecycle()) as L & FakeLifecycle;
  const calls: string[] = [];
  let outside = false;
  const observer = new AppLifecycleObserver({
    fetchAppParams: () => calls.push('appParams'),
    refreshMainScreen: () => calls.push('home'),
    fetchMatchData: () => calls.push(`matchData(delta=${AppLifecycleObserver.delta})`),
    fetchEnums: () => calls.push('enums'),
    clearCaches: () => calls.push('clear'),
    clock,
    lifecycle,
    openedFromOutside: {
      get: () => outside,
      clear: () => {
        outside = false;
      },
    },
  });
  observer.register();
  return {
    clock,
    lifecycle,
    calls,
    observer,
    setOutside: (v: boolean) => (outside = v),
    isOutside: () => outside,
    /** Background, `ms` away, then back to the foreground. */
    async away(ms: number) {
      lifecycle.goBackground();
      clock.setNow(clock.now() + ms);
      calls.length = 0;
      lifecycle.goForeground();
      await flushMicrotasks();
    },
  };
}

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));
afterEach(() => AppLifecycleObserver.resetForTests());

describe('foreground rules by minutes away', () => {
  it.each([
    ['2:59 (counts as 2)', 2 * MIN + 59 * SEC, 2, ['matchData(delta=2)']],
    ['3:00', 3 * MIN, 3, ['matchData(delta=3)', 'home']],
    ['14:59', 14 * MIN + 59 * SEC, 14, ['matchData(delta=14)', 'home']],
    ['15:00', 15 * MIN, 15, ['clear', 'clear', 'matchData(delta=15)', 'appParams', 'enums', 'home']],
    ['a clock set back 10 minutes', -10 * MIN, -10, ['matchData(delta=-10)']],
  ])('after %s', async (_name, ms, minutes, expected) => {
    const t = setup();
    const log = captureLog();
    await t.away(ms);
    log.stop();
    expect(t.calls).toEqual(expected);
    expect(AppLifecycleObserver.delta).toBe(0);
    expect(log.lines).toContain(`🔄 LIFECYCLE: FOREGROUND delta=${minutes}s lastFocus=${t.observer.lastFocus.toString()}`);
  });

  it('prints the exact lines of a short stay that keeps the screen', async () => {
    const t = setup();
    t.lifecycle.goBackground();
    t.clock.setNow(t.clock.now() + 2 * MIN + 59 * SEC);
    const log = captureLog();
    t.lifecycle.goForeground();
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('🔄 LIFECYCLE: ') && !l.includes('FOREGROUND delta'))).toEqual([
      '🔄 LIFECYCLE: foreground',
      '🔄 LIFECYCLE: SHORT_BACKGROUND calling fetchMatchData',
      '🔄 LIFECYCLE: SHORT_BACKGROUND (2min < 3min) staying on current screen',
    ]);
  });

  it('prints the exact lines of a long stay, in order', async () => {
    const t = setup();
    t.lifecycle.goBackground();
    t.clock.setNow(t.clock.now() + 15 * MIN);
    const log = captureLog();
    t.lifecycle.goForeground();
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('🔄 LIFECYCLE: ') && !l.includes('FOREGROUND delta'))).toEqual([
      '🔄 LIFECYCLE: didChangeAppLifecycleState RESUMED (long background) - clearing matchRepo data',
      '🔄 LIFECYCLE: foreground',
      '🔄 LIFECYCLE: LONG_BACKGROUND clearing cache',
      '🔄 LIFECYCLE: LONG_BACKGROUND calling fetchMatchData',
      '🔄 LIFECYCLE: LONG_BACKGROUND calling fetchAppParams',
      '🔄 LIFECYCLE: LONG_BACKGROUND calling fetchEnums',
      '🔄 LIFECYCLE: LONG_BACKGROUND calling refreshMainScreen',
    ]);
  });

  it('logs the background event with its time', () => {
    const t = setup();
    const log = captureLog();
    t.lifecycle.goBackground();
    log.stop();
    expect(log.lines).toEqual(['🔄 LIFECYCLE: background', `🔄 LIFECYCLE: BACKGROUND at ${t.observer.lastFocus.toString()}`]);
    expect(t.observer.lastFocus.millisecondsSinceEpoch).toBe(t.clock.now());
  });
});

describe('opened from outside', () => {
  it.each([
    ['1 minute', 1 * MIN, ['matchData(delta=1)']],
    ['5 minutes', 5 * MIN, ['matchData(delta=5)']],
    // The resumed handler still empties both caches; the refetch follows.
    ['20 minutes', 20 * MIN, ['clear', 'matchData(delta=20)']],
  ])('after %s refetches live data and stays on the opened screen', async (_name, ms, expected) => {
    const t = setup();
    t.lifecycle.goBackground();
    t.clock.setNow(t.clock.now() + ms);
    t.setOutside(true);
    t.calls.length = 0;
    const log = captureLog();
    t.lifecycle.goForeground();
    await flushMicrotasks();
    log.stop();
    expect(t.calls).toEqual(expected);
    expect(t.isOutside()).toBe(false);
    expect(log.lines.some((l) => l.includes('staying on current screen'))).toBe(true);
  });

  it('is cleared by a background event', () => {
    const t = setup();
    t.setOutside(true);
    t.lifecycle.goBackground();
    expect(t.isOutside()).toBe(false);
  });
});

describe('the resumed state after a long time', () => {
  it('clears nothing after 20 minutes resumed without a background stay (a dialog, a lost focus)', async () => {
    const t = setup();
    t.clock.setNow(t.clock.now() + 20 * MIN);
    t.lifecycle.moveTo('inactive');
    t.lifecycle.moveTo('resumed');
    await flushMicrotasks();
    expect(t.calls).toEqual([]);
  });

  it('refetches after its clear when the platform reports the resume after the foreground event', async () => {
    const manual = new ManualLifecycle();
    const t = setup(manual);
    manual.state('paused');
    manual.event('background');
    t.clock.setNow(t.clock.now() + 16 * MIN);
    t.setOutside(true);
    // Foreground event first: a short refetch (opened from outside) starts before the clear.
    manual.event('foreground');
    manual.state('resumed');
    await flushMicrotasks();
    expect(t.calls).toEqual(['matchData(delta=16)', 'clear', 'matchData(delta=0)']);
  });

  it('needs 15 whole minutes since the last background event', async () => {
    const t = setup();
    t.lifecycle.goBackground();
    t.clock.setNow(t.clock.now() + 14 * MIN + 59 * SEC);
    t.calls.length = 0;
    t.observer.didChangeAppLifecycleState('paused');
    t.observer.didChangeAppLifecycleState('resumed');
    await flushMicrotasks();
    expect(t.calls).toEqual([]);
  });
});

describe('subscriptions', () => {
  it('a new observer replaces the previous foreground subscription', async () => {
    const first = setup();
    const second = setup();
    first.lifecycle.goBackground();
    first.lifecycle.goForeground();
    expect(first.calls).toEqual([]);
    second.lifecycle.goBackground();
    second.lifecycle.goForeground();
    expect(second.calls).toEqual(['matchData(delta=0)']);
  });

  it('after cancel and unregister no rule runs', async () => {
    const t = setup();
    AppLifecycleObserver.cancelForegroundSubscription();
    t.observer.unregister();
    await t.away(30 * MIN);
    expect(t.calls).toEqual([]);
  });
});
