/**
 * With FIXTURE_NOW set, the unit tests' `Date` starts at that local date-time
 * and runs on from there; fake timers installed by a test start from it too.
 */
import { fixtureNowFromEnv } from '../../server/fixture_now';

export function pinDate(startMs: number): () => void {
  const RealDate = Date;
  const offset = startMs - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = PinnedDate as DateConstructor;
  return () => {
    globalThis.Date = RealDate;
  };
}

export function pinDateFromEnv(): void {
  const pinned = fixtureNowFromEnv();
  if (pinned !== null) pinDate(pinned);
}
