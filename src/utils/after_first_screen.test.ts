/*
 * Drives the queue of work put off until the first screen through a hand-operated host, so each
 * test decides when an idle period comes and when a slow task's time runs out. Tasks are queued,
 * the first screen is signalled, and the length of the pending list then shows whether the queue
 * has asked for another idle period. The last group adds the launch page, which holds the queue
 * back beyond that signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, afterFirstScreenBusy, firstScreenShown, resetAfterFirstScreenForTests } from './after_first_screen';
import { expectLaunchPage, LAUNCH_PAGE_WAIT_MS, launchPageShown, resetLaunchPageForTests } from './launch_page';

/** Idle periods that come only when the test hands them out. */
function manualIdle() {
  const pending: (() => void)[] = [];
  // This setTimeout never calls back, so a slow task's time limit cannot run out unless a test
  // puts in its own.
  return {
    host: { requestIdleCallback: (cb: () => void) => pending.push(cb), setTimeout: () => 0 },
    pending,
    async next(): Promise<void> {
      pending.shift()?.();
      // The real zero-delay timer lets promise callbacks run first, so a task that settles at once
      // has already led to the next request when this returns.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

afterEach(() => resetAfterFirstScreenForTests(null));

describe('afterFirstScreen', () => {
  it('waits for the first screen, then runs one task per idle period, in order, each after the last has settled', async () => {
    const idle = manualIdle();
    resetAfterFirstScreenForTests(idle.host);
    const ran: string[] = [];
    let finishFirst: () => void = () => {};
    // finishFirst does nothing until the task has run, as the promise's executor sets it.
    afterFirstScreen(() => new Promise<void>((r) => (finishFirst = () => (ran.push('a done'), r()))).then(() => undefined));
    afterFirstScreen(() => {
      throw new Error('a failing task');
    });
    afterFirstScreen(() => void ran.push('c'));
    expect(idle.pending).toHaveLength(0);
    firstScreenShown();
    await idle.next();
    // The first task is still under way: no idle period is asked for the next.
    expect(idle.pending).toHaveLength(0);
    finishFirst();
    // The next request follows the promise's settling asynchronously, so it has to be waited for.
    await vi.waitFor(() => expect(idle.pending).toHaveLength(1));
    await idle.next();
    // The period before this went to the throwing task, which uses up its turn without stopping
    // the queue; this one runs 'c'.
    await idle.next();
    expect(ran).toEqual(['a done', 'c']);
  });

  it('is busy from the first screen until its last task has settled', async () => {
    const idle = manualIdle();
    resetAfterFirstScreenForTests(idle.host);
    let finish: () => void = () => {};
    afterFirstScreen(() => new Promise<void>((r) => (finish = r)));
    afterFirstScreen(() => undefined);
    // Queued tasks alone do not count as busy before the first screen.
    expect(afterFirstScreenBusy()).toBe(false);
    firstScreenShown();
    expect(afterFirstScreenBusy()).toBe(true);
    await idle.next();
    finish();
    await vi.waitFor(() => expect(idle.pending).toHaveLength(1));
    expect(afterFirstScreenBusy()).toBe(true);
    await idle.next();
    expect(afterFirstScreenBusy()).toBe(false);
  });

  it('runs a task queued after the first screen without another signal', async () => {
    const idle = manualIdle();
    resetAfterFirstScreenForTests(idle.host);
    firstScreenShown();
    const task = vi.fn();
    afterFirstScreen(task);
    await idle.next();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('starts the next task once a slow one has had its time, and runs each task once', async () => {
    const idle = manualIdle();
    const limits: (() => void)[] = [];
    resetAfterFirstScreenForTests({ ...idle.host, setTimeout: (cb) => void limits.push(cb) });
    // Never settles, so only the captured time limit can let the queue move on.
    const slow = vi.fn(() => new Promise<void>(() => {}));
    const next = vi.fn();
    afterFirstScreen(slow);
    afterFirstScreen(next);
    firstScreenShown();
    await idle.next();
    expect(idle.pending).toHaveLength(0);
    limits.shift()?.();
    await idle.next();
    expect([slow.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs a task queued ahead before those already waiting', async () => {
    const idle = manualIdle();
    resetAfterFirstScreenForTests(idle.host);
    const ran: string[] = [];
    afterFirstScreen(() => void ran.push('a'));
    afterFirstScreen(() => void ran.push('b'));
    afterFirstScreen(() => void ran.push('first'), { ahead: true });
    firstScreenShown();
    for (let i = 0; i < 3; i++) await idle.next();
    expect(ran).toEqual(['first', 'a', 'b']);
  });
});

describe('afterFirstScreen on a launch that opens a page over the home', () => {
  afterEach(() => resetLaunchPageForTests());

  it.each<[string, () => void]>([
    ['the page shows', () => launchPageShown()],
    ['the wait for the page runs out', () => vi.advanceTimersByTime(LAUNCH_PAGE_WAIT_MS)],
  ])('holds its tasks past the first screen until %s', async (_name, end) => {
    // With setTimeout faked, idle.next() would wait forever on its own timer, so this test calls
    // the pending callbacks directly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const idle = manualIdle();
      resetAfterFirstScreenForTests(idle.host);
      expectLaunchPage({ kind: 'match', documentUrl: '/json/v6/live/matches/1' });
      const ran: string[] = [];
      afterFirstScreen(() => void ran.push('a'));
      firstScreenShown();
      afterFirstScreen(() => void ran.push('b'));
      // Both tasks are held, the one queued before the signal and the one queued after it.
      expect(idle.pending).toHaveLength(0);
      end();
      expect(idle.pending).toHaveLength(1);
      idle.pending.shift()!();
      await vi.waitFor(() => expect(idle.pending).toHaveLength(1));
      idle.pending.shift()!();
      await vi.waitFor(() => expect(ran).toEqual(['a', 'b']));
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the stopped timers.
      vi.useRealTimers();
    }
  });
});
