import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTimerContext, type TimerContext } from './live_screen_time_manager';

describe('useTimerContext', () => {
  it('keeps one context per mounted screen and marks it gone on unmount', () => {
    const seen: TimerContext[] = [];
    function Screen() {
      seen.push(useTimerContext());
      return null;
    }
    const view = render(<Screen />);
    view.rerender(<Screen />);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]!.mounted).toBe(true);
    view.unmount();
    expect(seen[0]!.mounted).toBe(false);
  });
});
