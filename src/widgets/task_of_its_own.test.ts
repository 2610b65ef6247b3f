import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTaskOfItsOwn } from './task_of_its_own';

/** A browser task scheduler that runs its tasks when the test says, as the browser does (an abort rejects). */
function fakeScheduler() {
  const tasks: { run: () => void; signal: AbortSignal; priority: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const scheduler = {
    postTask(run: () => void, options: { priority: string; signal: AbortSignal }) {
      return new Promise<void>((resolve, reject) => {
        tasks.push({ run, signal: options.signal, priority: options.priority, resolve, reject });
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    },
  };
  const runAll = (): void => {
    for (const t of tasks.splice(0)) {
      if (t.signal.aborted) continue;
      try {
        t.run();
        t.resolve();
      } catch (e) {
        t.reject(e);
      }
    }
  };
  return { scheduler, tasks, runAll };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('inTaskOfItsOwn', () => {
  it('runs later, at the browser\'s user-blocking priority where it has one, and not at all once cancelled', async () => {
    const { scheduler, tasks, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const ran: string[] = [];
    inTaskOfItsOwn(() => ran.push('kept'));
    const cancel = inTaskOfItsOwn(() => ran.push('cancelled'));
    expect(ran).toEqual([]);
    expect(tasks.map((t) => t.priority)).toEqual(['user-blocking', 'user-blocking']);
    cancel();
    runAll();
    expect(ran).toEqual(['kept']);
    // The cancel's rejection is no error of the page's.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('lets a failure of the task itself surface', async () => {
    const { scheduler, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    inTaskOfItsOwn(() => {
      throw new Error('render failed');
    });
    runAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), expect.anything());
  });

  it('falls back to a timer without a task scheduler, cancellable too', () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const ran: string[] = [];
    inTaskOfItsOwn(() => ran.push('kept'));
    inTaskOfItsOwn(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});
