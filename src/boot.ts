/**
 * The page's script. The start's early requests, the view layer and the app come as three modules,
 * preloaded with the page. The first runs as soon as it arrives; the view layer and the app then each
 * run in a task of their own, and the start in one more, so that no one task compiles and runs the
 * whole start-up code.
 *
 * A module that does not load leaves nothing to show but the splash: the page loads again once the
 * network is back, or after a wait that doubles with each failed start of this session.
 */
import { addressingFromEnv, hintLaunch } from './utils/start_document_paths';

const FIRST_RETRY_MS = 3000;
const LAST_RETRY_MS = 60_000;
const RETRIES_KEY = 'quarv.startRetries';

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function storedRetries(): number {
  try {
    return Number(sessionStorage.getItem(RETRIES_KEY) ?? 0) || 0;
  } catch {
    return 0;
  }
}

function storeRetries(n: number): void {
  try {
    if (n === 0) sessionStorage.removeItem(RETRIES_KEY);
    else sessionStorage.setItem(RETRIES_KEY, String(n));
  } catch {
    // No session storage: every retry waits the first wait.
  }
}

/** The wait before the `n`th reload of a failed start (n from 1). */
function retryDelayMs(n: number): number {
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, n - 1));
}

function reloadLater(): void {
  const n = storedRetries() + 1;
  storeRetries(n);
  let done = false;
  const reload = (): void => {
    if (done) return;
    done = true;
    window.location.reload();
  };
  window.addEventListener('online', reload, { once: true });
  setTimeout(reload, retryDelayMs(n));
}

const testHooks = import.meta.env.VITE_TEST_HOOKS === 'true';

export async function boot(): Promise<void> {
  try {
    // The start's requests go out as soon as their module runs, while the view layer and the app load.
    const harness = testHooks && window.location.pathname.startsWith('/__harness/');
    const prepared = harness ? Promise.resolve(null) : import('./app_prepare').then((m) => m.prepareBrowserStart(testHooks));
    await import('react-dom/client');
    await nextTask();
    const app = await import('./app_start');
    await nextTask();
    const start = await prepared;
    storeRetries(0);
    app.startApp(start);
  } catch (error) {
    // Printed only where the app's log prints: the log module itself stays out of this script, which it
    // would split into one more start chunk.
    if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true' || import.meta.env.VITE_DEBUG === 'true') console.error('[boot] the app did not load; the page loads again shortly:', error);
    reloadLater();
  }
}

if (import.meta.env.MODE !== 'test') {
  // First, while the start's modules load: the launch's own screen, its document and its chunk.
  // The page's clock, which the app's clock reads too: the app's clock module is not loaded yet.
  hintLaunch(document, window.location.href, addressingFromEnv(import.meta.env), new Date());
  void boot();
}
