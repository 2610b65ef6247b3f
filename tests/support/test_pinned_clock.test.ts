/*
 * Checks that `pinDate` shifts only the current time, and that vitest's fake timers start from the
 * pinned clock and hand it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pinDate } from './test_pinned_clock';

describe('pinned Date', () => {
  let restore: (() => void) | null = null;
  afterEach(() => {
    // Must come before `restore`: leaving fake timers puts back the pinned `Date` they replaced,
    // which would undo an earlier restore.
    vi.useRealTimers();
    restore?.();
    restore = null;
  });

  it('starts at the pinned moment, runs on, and leaves explicit dates alone', () => {
    const start = new Date(2026, 2, 27, 1, 30).getTime();
    restore = pinDate(start);
    expect(Date.now() - start).toBeGreaterThanOrEqual(0);
    expect(Date.now() - start).toBeLessThan(5_000);
    expect(new Date().getHours()).toBe(1);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2020, 0, 1).getFullYear()).toBe(2020);
    expect(new Date() instanceof Date).toBe(true);
  });

  it('is where fake timers start and what they restore', () => {
    const start = new Date(2026, 11, 31, 23, 55).getTime();
    restore = pinDate(start);
    vi.useFakeTimers();
    expect(Math.abs(Date.now() - start)).toBeLessThan(5_000);
    // Ten minutes past 23:55 on 31 December is 00:05 in 2027.
    vi.advanceTimersByTime(10 * 60_000);
    expect(new Date().getFullYear()).toBe(2027);
    vi.useRealTimers();
    expect(Math.abs(Date.now() - start)).toBeLessThan(5_000);
  });
});
