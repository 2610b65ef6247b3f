import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { BasketballTimer } from './basketball_timer';
import type { ClockInputs } from './basketball_rules';

const START = Date.UTC(2026, 2, 1, 18, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => vi.useRealTimers());

function inputs(c: Partial<ClockInputs>): ClockInputs {
  const now = DateTime.now();
  return { seconds: 0, isTimeRun: true, isCountdown: true, updateTime: now, startTime: now.add(-60_000), ...c };
}

const text = (container: HTMLElement) => container.querySelector('[data-testid="basketball-clock"]')?.textContent;

describe('the game clock', () => {
  it('ticks down, stops at zero, and runs again when new values arrive', () => {
    const view = render(<BasketballTimer clock={inputs({ seconds: 3 })} />);
    expect(text(view.container)).toBe('00:03');
    act(() => vi.advanceTimersByTime(2000));
    expect(text(view.container)).toBe('00:01');
    act(() => vi.advanceTimersByTime(5000));
    expect(text(view.container)).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);

    view.rerender(<BasketballTimer clock={inputs({ seconds: 600 })} />);
    expect(text(view.container)).toBe('10:00');
    act(() => vi.advanceTimersByTime(3000));
    expect(text(view.container)).toBe('09:57');
  });

  it('made before the start counts down to it, then runs with the match', () => {
    const now = DateTime.now();
    const view = render(<BasketballTimer clock={inputs({ startTime: now.add(2000), updateTime: now.add(2000), seconds: 600 })} />);
    expect(text(view.container)).toBe('00:00:02');
    act(() => vi.advanceTimersByTime(5000));
    expect(text(view.container)).toBe('09:57');
  });

  it('holds a stopped clock', () => {
    const view = render(<BasketballTimer clock={inputs({ seconds: 125, isTimeRun: false })} />);
    act(() => vi.advanceTimersByTime(4000));
    expect(text(view.container)).toBe('02:05');
  });
});
