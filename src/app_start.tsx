/**
 * The page's start: the platform, the root of the view layer and `main`, or in a test-hook build the
 * browser tests' harness screens.
 */
import { createRoot } from 'react-dom/client';
import { setConsoleLogging } from './core/log';
import { readBrowserLocation } from './core/navigator';
import { main, rootErrorOptions } from './main';
import type { Connectivity } from './my_app';
import { createBrowserPlatform } from './platform/platform';
import { MatchRepository } from './services/match_repository';
import { Settings } from './settings';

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

export function startApp(): void {
  const rootElement = document.getElementById('root');
  if (testHooks && rootElement !== null && window.location.pathname.startsWith('/__harness/')) {
    // Test-only screens for the browser tests, reachable by this path alone, in the test-hook build alone.
    void import('./dev/harness').then((h) => h.renderHarness(rootElement, createBrowserPlatform({ testHooks }), window.location));
  } else if (rootElement !== null) {
    // Release builds keep the console quiet: the lines cost time on a slow phone and nobody reads them there.
    setConsoleLogging(Settings.isDebug || testHooks);
    const launchLocation = readBrowserLocation();
    const platform = createBrowserPlatform({ testHooks });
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
    const root = createRoot(rootElement, rootErrorOptions);
    void main({
      platform,
      render: (app) => root.render(app),
      launchLocation,
      connectivity: browserConnectivity(window),
    });
  }
}
