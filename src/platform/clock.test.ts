import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, SystemClock } from './clock';

describe('FakeClock', () => {
  it('fires timers in due order, ties in the order set, each seeing its own time', () => {
    const clock = new FakeClock(1_000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 200);
    clock.advance(199);
    expect(fired).toEqual(['a@1100']);
    clock.advance(1);
    expect(fired).toEqual(['a@1100', 'b@1200', 'c@1200']);
    expect(clock.now()).toBe(1_200);
  });

  it('runs a chain of one-shot timers set from callbacks within one advance', () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const arm = (): void => {
      clock.setTimeout(() => {
        ticks.push(clock.now());
        arm();
      }, 30_000);
    };
    arm();
    clock.advance(95_000);
    expect(ticks).toEqual([30_000, 60_000, 90_000]);
    expect(clock.pendingCount).toBe(1);
    expect(clock.nextDueIn()).toBe(25_000);
  });

  it('repeats intervals until cleared; clearing unknown or spent handles is harmless', () => {
    const clock = new FakeClock(0);
    let count = 0;
    const id = clock.setInterval(() => {
      count += 1;
      if (count === 3) clock.clearInterval(id);
    }, 8_000);
    clock.advance(100_000);
    expect(count).toBe(3);
    const once = clock.setTimeout(() => undefined, 1);
    clock.advance(1);
    expect(() => {
      clock.clearTimeout(once);
      clock.clearTimeout(12345);
      clock.clearTimeout(null);
    }).not.toThrow();
  });

  it('guards zero and negative periods', () => {
    const clock = new FakeClock(0);
    let count = 0;
    clock.setInterval(() => (count += 1), 0);
    clock.setTimeout(() => (count += 100), -5);
    clock.advance(3);
    expect(count).toBe(103);
  });

  it('advanceAsync lets promise work started by one timer arm the next', async () => {
    const clock = new FakeClock(0);
    const runs: number[] = [];
    const loop = (): void => {
      clock.setTimeout(async () => {
        await Promise.resolve();
        runs.push(clock.now());
        loop();
      }, 10);
    };
    loop();
    await clock.advanceAsync(35);
    expect(runs).toEqual([10, 20, 30]);
  });
});

describe('SystemClock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('works under vitest fake timers, since it looks the globals up at each call', () => {
    vi.useFakeTimers({ now: 5_000 });
    const clock = new SystemClock();
    const fired: number[] = [];
    const cancelled = clock.setTimeout(() => fired.push(-1), 50);
    clock.setTimeout(() => fired.push(clock.now()), 100);
    const every = clock.setInterval(() => fired.push(0), 40);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(100);
    clock.clearInterval(every);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual([0, 0, 5_100]);
  });
});
