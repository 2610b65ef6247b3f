/**
 * A start that opens a page over the home (a notification's tap, a live-activity link, a web article
 * link): the page is the start's first screen, and the home under it waits to be built until that
 * page shows its content, so the page's first screen does not wait on the home's. The wait ends once
 * the page reports its first screen, once the start turns out to open none, or after
 * `LAUNCH_PAGE_WAIT_MS` at most.
 */
import type { LaunchTarget } from './start_document_paths';

/** Longest wait for a launch's page before the home is built anyway. */
export const LAUNCH_PAGE_WAIT_MS = 10_000;

let pending = false;
/** What the pending launch opens. */
let pendingKind: LaunchPageKind | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

/** The pages a launch opens over the home. */
export type LaunchPageKind = 'match' | 'article';

/** True for a launch whose first screen is a page over the home: a match or an article. */
export function launchOpensPage(target: LaunchTarget | null): target is Extract<LaunchTarget, { kind: LaunchPageKind }> {
  return target?.kind === 'match' || target?.kind === 'article';
}

/** Called at start with what the launch opens: a page over the home holds the home back until it shows. */
export function expectLaunchPage(target: LaunchTarget | null, waitMs = LAUNCH_PAGE_WAIT_MS): void {
  if (!launchOpensPage(target)) return;
  pending = true;
  pendingKind = target.kind;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(launchPageShown, waitMs);
}

/** True while the launch's page has not shown its first screen. */
export function launchPagePending(): boolean {
  return pending;
}

/** The launch's page shows its first screen, or the launch opens none: the home may be built. Once. */
export function launchPageShown(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (!pending) return;
  pending = false;
  pendingKind = null;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` when the wait ends; returns the unsubscribe. */
export function listenLaunchPage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Runs `run` now, or, while the launch's page has not shown its first screen, once the wait ends: what
 * the home and the shell start for themselves leaves the page's requests and frames to it. With
 * `only`, the wait is for a page of that kind alone (another launch's page may need what `run` starts).
 * Returns a cancel, for an owner that goes away first.
 */
export function afterLaunchPage(run: () => void, only?: LaunchPageKind): () => void {
  if (!pending || (only !== undefined && pendingKind !== only)) {
    run();
    return () => {};
  }
  let live = true;
  const stop = listenLaunchPage(() => {
    stop();
    if (live) run();
  });
  return () => {
    live = false;
    stop();
  };
}

/** Tests only. */
export function resetLaunchPageForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  pending = false;
  pendingKind = null;
  listeners.clear();
}
