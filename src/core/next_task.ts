/**
 * Tasks of their own, posted as messages: unlike a timer a message is not clamped when nested, nor held
 * by a paused or throttled clock.
 */

/** A poster of tasks in the order they are posted; a timer where the platform has no message channel. */
export function taskPoster(): (run: () => void) => void {
  if (typeof MessageChannel !== 'function') return (run) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
}

let post: ((run: () => void) => void) | null = null;

/** Resolves in a task after the current one, so that work continued there is not part of this task. */
export function nextTask(): Promise<void> {
  post ??= taskPoster();
  return new Promise((resolve) => post!(resolve));
}

/**
 * Work in slices: a generator that yields where it may pause. `runSlices` runs it through in one go;
 * `runSlicesInTasks` pauses at each yield once the page has asked for it (`sliceWorkIntoTasks`), each
 * slice then running in a task of its own. Both give its result or throw its error.
 */
export type Slices<T> = Generator<void, T, void>;

export function runSlices<T>(slices: Slices<T>): T {
  for (;;) {
    const step = slices.next();
    if (step.done === true) return step.value;
  }
}

let slicePause: (() => Promise<void>) | null = null;

/** From now on `runSlicesInTasks` pauses with `pause` (by default until the next task); null: it does not pause. */
export function sliceWorkIntoTasks(pause: (() => Promise<void>) | null = nextTask): void {
  slicePause = pause;
}

/** Once the page has asked for work in slices (`sliceWorkIntoTasks`), resolves in a task after the current one. */
export function pauseForPage(): Promise<void> {
  return slicePause === null ? Promise.resolve() : slicePause();
}

export async function runSlicesInTasks<T>(slices: Slices<T>): Promise<T> {
  for (;;) {
    const step = slices.next();
    if (step.done === true) return step.value;
    await pauseForPage();
  }
}
