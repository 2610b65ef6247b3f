/**
 * A task of its own for a piece of rendering: it runs after the current task
 * (and after the paint of the frame that task ends in), and where the browser
 * ranks tasks it goes ahead of the pictures and documents still loading and
 * of timers, so a screen built in pieces does not wait behind them.
 */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

function browserScheduler(): TaskScheduler | null {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' && typeof AbortController === 'function' ? (scheduler as TaskScheduler) : null;
}

/** Runs `run` in a task of its own; the function returned cancels it if it has not run yet. */
export function inTaskOfItsOwn(run: () => void): () => void {
  const scheduler = browserScheduler();
  if (scheduler !== null) {
    const abort = new AbortController();
    scheduler.postTask(run, { priority: 'user-blocking', signal: abort.signal }).catch((error: unknown) => {
      // A cancelled task rejects its promise: that is no fault. Anything else is the task's own error.
      if (!abort.signal.aborted) throw error;
    });
    return () => abort.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
