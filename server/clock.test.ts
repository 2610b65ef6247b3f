// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FixtureClock } from './clock';

/**
 * Real time here is a plain variable that starts at 1 000 000 and moves when a test calls `pass`,
 * so readings are exact milliseconds, with no waiting and no tolerance.
 */
function manualClock(startMs: number) {
  let real = 1_000_000;
  const clock = new FixtureClock({ start: startMs, realNow: () => real });
  return {
    clock,
    pass(ms: number) {
      real += ms;
    },
  };
}

const START = Date.UTC(2025, 5, 1, 12, 0, 0);

describe('FixtureClock', () => {
  it('runs with real time at speed 1 from its start', () => {
    const { clock, pass } = manualClock(START);
    expect(clock.nowMs()).toBe(START);
    pass(1500);
    expect(clock.now().toISOString()).toBe('2025-06-01T12:00:01.500Z');
  });

  it('keeps the time already passed when the speed changes, and 0 pauses it', () => {
    const { clock, pass } = manualClock(START);
    pass(10_000);
    clock.setSpeed(60);
    expect(clock.nowMs()).toBe(START + 10_000);
    pass(1_000);
    // At speed 60 one real second counts as 60 000 ms. The 10 000 ms passed at speed 1 were fixed
    // by `setSpeed` and are not scaled again, so the sum is 70 000.
    expect(clock.nowMs()).toBe(START + 10_000 + 60_000);
    clock.setSpeed(0);
    pass(5_000);
    expect(clock.nowMs()).toBe(START + 70_000);
    expect(clock.speed).toBe(0);
  });

  it('advances at once and keeps running at its speed afterwards', () => {
    const { clock, pass } = manualClock(START);
    clock.setSpeed(2);
    clock.advance(45 * 60_000);
    // The step is clock time and is not multiplied by the speed of 2; the real second after it is,
    // giving 2 000 ms.
    expect(clock.nowMs()).toBe(START + 45 * 60_000);
    pass(1_000);
    expect(clock.nowMs()).toBe(START + 45 * 60_000 + 2_000);
  });

  it.each([
    ['a negative speed', (c: FixtureClock) => c.setSpeed(-1)],
    ['an infinite speed', (c: FixtureClock) => c.setSpeed(Infinity)],
    ['a negative step', (c: FixtureClock) => c.advance(-1)],
    ['a NaN step', (c: FixtureClock) => c.advance(Number.NaN)],
  ])('refuses %s and keeps its time', (_name, change) => {
    const { clock } = manualClock(START);
    // The argument is checked before the anchors move, so a refused call leaves time and speed as
    // they were.
    expect(() => change(clock)).toThrow(RangeError);
    expect(clock.nowMs()).toBe(START);
    expect(clock.speed).toBe(1);
  });

  it('resets to its configured start and speed, and tells subscribers of every change', () => {
    const { clock, pass } = manualClock(START);
    const seen = vi.fn();
    const stop = clock.subscribe(seen);
    clock.setSpeed(10);
    clock.advance(60_000);
    pass(1_000);
    clock.reset();
    expect(clock.nowMs()).toBe(START);
    expect(clock.speed).toBe(1);
    // One call each for `setSpeed`, `advance` and `reset`; time passing by itself notifies nobody.
    expect(seen).toHaveBeenCalledTimes(3);
    stop();
    clock.advance(1);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['on the real time', false, 1_000_000],
    ['at the clock start, when they are set there', true, START],
  ])("reads the clients' wall clock %s, unmoved by speed and steps, and again after a reset", (_name, clientsStartAtClock, base) => {
    let real = 1_000_000;
    const clock = new FixtureClock({ start: START, realNow: () => real, clientsStartAtClock });
    expect(clock.realNowMs()).toBe(base);
    clock.setSpeed(60);
    clock.advance(3_600_000);
    real += 1_000;
    expect(clock.realNowMs()).toBe(base + 1_000);
    clock.reset();
    real += 500;
    // The reset comes at real time 1 001 000. With the clients on the clock's start the shift is
    // taken anew there, so 500 ms later they read START + 500; otherwise they read the real 1 001
    // 500.
    expect(clock.realNowMs()).toBe(clientsStartAtClock ? START + 500 : 1_001_500);
  });
});
