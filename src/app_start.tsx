/**
 * The page's start: the root of the view layer and `main` over the platform the page's script prepared,
 * or in a test-hook build the browser tests' harness screens.
 */
import { createRoot } from 'react-dom/client';
import type { BrowserStart } from './app_prepare';
import { sliceWorkIntoTasks } from './core/next_task';
import { scheduleRenders } from './core/render_scheduling';
import { main, reportViewErrors } from './main';
import type { Connectivity } from './my_app';
import { createBrowserPlatform } from './platform/platform';
import { MatchRepository } from './services/match_repository';

// Test builds (VITE_TEST_HOOKS=true) expose hooks for the browser tests.
const testHooks = import.meta.env.VITE_TEST_HOOKS === 'true';

function browserConnectivity(win: Window): Connectivity {
  return {
    listenOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}

/** `start` is null for a harness page. */
export function startApp(start: BrowserStart | null): void {
  const rootElement = document.getElementById('root');
  if (rootElement === null) return;
  if (start === null) {
    // Only a test-hook build has the harness: the constant leaves it out of every other build.
    if (testHooks) void import('./dev/harness').then((h) => h.renderHarness(rootElement, createBrowserPlatform({ testHooks }), window.location));
    return;
  }
  const { platform, launchLocation } = start;
  if (testHooks) {
    window.__quarvApp = {
      matchScore: (id) => {
        const m = MatchRepository.instance.getMatch(id);
        if (m === null) return null;
        const goals = (side: typeof m.home) => side?.score?.match ?? null;
        return { home: goals(m.home), away: goals(m.away), state: m.state, isLive: m.isLive, isStarted: m.isStarted };
      },
    };
  }
  scheduleRenders();
  sliceWorkIntoTasks();
  reportViewErrors();
  const root = createRoot(rootElement);
  void main({
    platform,
    render: (app) => root.render(app),
    launchLocation,
    connectivity: browserConnectivity(window),
  });
}
