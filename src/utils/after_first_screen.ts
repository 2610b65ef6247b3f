/**
 * Work that waits until the first screen shows (the native splash is gone,
 * and on a launch that opens a page over the home, that page shows) and the
 * browser is idle: fetching the chunks of the screens a tap may open next,
 * warming the video feed. Tasks run one at a time, each in an idle
 * period of its own, so none of them competes with the first screen; a task
 * that takes long (a large download) holds the next ones back only so long.
 */
import { launchPagePending, listenLaunchPage } from './launch_page';

type Task = () => unknown;

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** Longest wait for an idle period before a task runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Longest wait for a task to settle before the next one starts. */
export const TASK_WAIT_MS = 1000;

const queue: Task[] = [];
let shown = false;
let running = false;
let host: IdleHost | null = typeof window === 'undefined' ? null : window;

function whenIdle(run: () => void): void {
  if (host === null) return;
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else host.setTimeout(run, 50);
}

let launchPageListened = false;

function pump(): void {
  if (!shown || running || queue.length === 0) return;
  if (launchPagePending()) {
    if (!launchPageListened) {
      launchPageListened = true;
      const stop = listenLaunchPage(() => {
        stop();
        launchPageListened = false;
        pump();
      });
    }
    return;
  }
  running = true;
  whenIdle(() => {
    const task = queue.shift();
    let next = false;
    const goOn = (): void => {
      if (next) return;
      next = true;
      running = false;
      pump();
    };
    void Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(goOn);
    host?.setTimeout(goOn, TASK_WAIT_MS);
  });
}

/** Resolves in the next idle period (at once where nothing tells idle periods). */
export function nextIdlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    if (host === null) resolve();
    else whenIdle(resolve);
  });
}

/**
 * Runs `task` in an idle period once the first screen has shown; `ahead`
 * puts it before the tasks already queued (work best done while the first
 * screen's own follow-up work is still under way, not after it).
 */
export function afterFirstScreen(task: Task, options: { ahead?: boolean } = {}): void {
  if (options.ahead === true) queue.unshift(task);
  else queue.push(task);
  pump();
}

/** The first screen is up: queued work may start. */
export function firstScreenShown(): void {
  shown = true;
  pump();
}

/**
 * Runs `run` in a task after the next frame is painted (a frame's work of its
 * own, so what the frame shows is not held back by it); in a task of its own
 * where there are no frames (a hidden page, no rendering).
 */
export function afterNextPaint(run: () => void): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Whether queued work is still to run or under way, once the first screen has shown. */
export function afterFirstScreenBusy(): boolean {
  return shown && (running || queue.length > 0);
}

/** Tests only: empties the queue, forgets the first screen and idles through `idleHost` (null: never). */
export function resetAfterFirstScreenForTests(idleHost: IdleHost | null): void {
  queue.length = 0;
  shown = false;
  running = false;
  launchPageListened = false;
  host = idleHost;
}
