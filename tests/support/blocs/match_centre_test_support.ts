/** Test set-up the match centres' bloc tests share. */
import { afterEach, beforeEach } from 'vitest';
import type { BlocReader } from '../../../src/core/bloc_provider';
import { setConsoleLogging } from '../../../src/core/log';
import { initEnumsForTests } from '../models/EnumModels/test_fixtures/enums_document';
import { FakeClock } from '../../../src/platform/clock';
import { LiveScreenTimerManager } from '../../../src/utils/live_screen_time_manager';

/** A bloc context in which no other bloc can be read. */
export const NO_BLOCS: BlocReader = {
  read: () => {
    throw new Error('no blocs');
  },
  maybeRead: () => null,
};

/** Lets every pending handler and its follow-up loads finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Around each test: quiet logs, the enumeration tables, and the refresh
 * timers on a fake clock of their own; returns the current test's clock.
 */
export function useMatchTimerClock(): () => FakeClock {
  let clock: FakeClock | null = null;
  beforeEach(() => {
    setConsoleLogging(false);
    initEnumsForTests();
    LiveScreenTimerManager.resetForTests();
    clock = new FakeClock();
    LiveScreenTimerManager.clock = clock;
  });
  afterEach(() => {
    LiveScreenTimerManager.resetForTests();
    setConsoleLogging(true);
  });
  return () => {
    if (clock === null) throw new Error('the match timer clock is set before each test');
    return clock;
  };
}
