/**
 * Process-wide handles for code outside the view tree (link and notification
 * handlers, lifecycle callbacks, the bloc observer, blocs that end the
 * splash): the tab shell's view context, through which app-wide blocs are
 * read and the router is driven, and the native splash.
 */
import type { BlocReader } from './core/bloc_provider';
import { debugPrint } from './core/log';
import type { Navigator } from './core/navigator';
import type { NativeSplash } from './platform/splash';
import { firstScreenShown } from './utils/after_first_screen';

/** A place in the view tree, as events that carry a "context" hold it. */
export type ViewContext = BlocReader;

/** The tab shell's view context. */
export interface ShellViewContext extends BlocReader {
  /** False once the shell that set this context has left the view tree. */
  readonly mounted: boolean;
  readonly navigator: Navigator;
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): boolean;
}

/** Set on every build of the tab shell, never cleared; null before the first shell. */
export let shellContext: ShellViewContext | null = null;

export function setShellContext(context: ShellViewContext | null): void {
  shellContext = context;
}

/** The shell context once it is set and mounted, polling every `pollMs`; no time limit. */
export async function waitForShell(pollMs = 100): Promise<ShellViewContext> {
  for (;;) {
    const ctx = shellContext;
    if (ctx !== null && ctx.mounted) return ctx;
    await new Promise<void>((resolve) => setTimeout(resolve, pollMs));
  }
}

let splash: NativeSplash | null = null;

/** Start-up hands over the platform's native splash. */
export function setNativeSplash(value: NativeSplash | null): void {
  splash = value;
}

/** Removes the native splash (later calls do nothing). */
export function removeNativeSplash(): void {
  if (splash === null) {
    debugPrint('[Splash] no native splash to remove');
    firstScreenShown();
    return;
  }
  if (splash.isShown) debugPrint('[Splash] removing the native splash');
  splash.remove();
  firstScreenShown();
}

export function isNativeSplashShown(): boolean {
  return splash?.isShown ?? false;
}

/** Tests only. */
export function resetShellContextForTests(): void {
  shellContext = null;
  splash = null;
}
