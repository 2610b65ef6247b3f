/*
 * Builds a route configuration and wraps it in a `Navigator` whose side effects a test can
 * inspect. `harness` passes its overrides through `appLikeConfig`, creates the navigator from the
 * result, then collects removed entries and counts notifications on one shared object. Page
 * builders return plain strings instead of views, so a test can compare what a route builds
 * without rendering. `locations` reduces route entries to their location strings for short
 * assertions.
 */
import { buildLocation } from '../../../../src/core/navigator/location';
import { Navigator } from '../../../../src/core/navigator/navigator';
import type { RouteDefinition, RouteEntry, RouterConfig } from '../../../../src/core/navigator/types';

/** A router shaped like the app's: top-level redirects and pages, then the tab branches. */
export function appLikeConfig(overrides: Partial<RouterConfig> = {}): RouterConfig {
  // The built value names both the page and the entry's location, for example `feed
  // /videoFeed?videoId=7`, so one comparison checks which route matched and with what address.
  const page = (name: string) => (e: RouteEntry) => `${name} ${e.location}`;
  const hops: RouteDefinition = {
    path: '/hop/:n',
    build: page('hop'),
    // Gives a redirect chain of chosen length: `/hop/3` goes to `/hop/2`, `/hop/1` and `/hop/0`,
    // where null ends it and the page is built. A non-numeric `n` becomes NaN, fails the
    // comparison and also stays put.
    redirect: (s) => {
      const n = Number(s.params.n);
      return n > 0 ? `/hop/${n - 1}` : null;
    },
  };
  // The fixed routes include a redirect to itself, a pair pointing at each other, one that throws
  // and one that declines without having a page. `overrides` come last and replace whole top-level
  // keys, so overriding `routes` drops this list but keeps the shell.
  return {
    initialLocation: '/',
    routes: [
      { path: '/', redirect: (s) => (s.path === '/' ? '/Main' : null) },
      {
        path: '/mobile/soccer/player/:playerId',
        // The path's `playerId` is written after the query is spread, so it wins over a query
        // parameter of the same name; the other query parameters are carried along.
        redirect: (s) =>
          s.params.playerId ? buildLocation('/Live/playerScreen', { ...s.query, playerId: s.params.playerId }) : '/',
      },
      { path: '/mobile/video/:videoId', redirect: (s) => `/videoFeed?videoId=${s.params.videoId}` },
      { path: '/videoFeed', build: page('feed') },
      { path: '/articleScreen', build: page('article') },
      { path: '/soccerTeam', build: page('team'), requiresExtra: true },
      { path: '/alias/team', redirect: () => '/soccerTeam' },
      { path: '/self', redirect: () => '/self' },
      { path: '/ping', redirect: () => '/pong' },
      { path: '/pong', redirect: () => '/ping' },
      { path: '/throws', redirect: () => { throw new Error('boom'); } },
      { path: '/nowhere', redirect: () => null },
      hops,
    ],
    shell: {
      branches: [
        {
          name: 'Main',
          initialLocation: '/Main',
          routes: [
            {
              path: '/Main',
              build: page('main'),
              routes: [
                { path: 'articleScreen', build: page('mainArticle') },
                { path: 'webview', build: page('web'), requiresExtra: { accepts: (x) => typeof x === 'string' } },
                { path: 'playerScreen', build: page('mainPlayer') },
              ],
            },
          ],
        },
        {
          name: 'Live',
          initialLocation: '/Live',
          routes: [
            {
              path: '/Live',
              build: page('live'),
              routes: [
                { path: 'playerScreen', build: page('player') },
                { path: 'SoccerMatchScreen', build: page('match') },
              ],
            },
          ],
        },
        { name: 'Video', initialLocation: '/Video', routes: [{ path: '/Video', redirect: () => '/videoFeed' }] },
        { name: 'Empty', initialLocation: null, routes: [] },
      ],
    },
    ...overrides,
  };
}

export interface Harness {
  nav: Navigator;
  removed: RouteEntry[];
  notifications: number;
}

export function harness(overrides: Partial<RouterConfig> = {}): Harness {
  // The object must exist before the navigator because the callbacks close over it. The cast
  // covers `nav`, which is assigned on the next line.
  const h = { removed: [] as RouteEntry[], notifications: 0 } as Harness;
  // An `onRemove` in `overrides` replaces this recorder, and `removed` then stays empty.
  h.nav = new Navigator(appLikeConfig({ onRemove: (e) => h.removed.push(e), ...overrides }));
  // Subscribing follows construction, so the count covers only notifications sent after the
  // navigator exists.
  h.nav.subscribe(() => h.notifications++);
  return h;
}

/**
 * Null is passed through, which keeps "no entries object" distinct from an empty list in
 * assertions.
 */
export const locations = (entries: readonly RouteEntry[] | null): string[] | null =>
  entries === null ? null : entries.map((e) => e.location);
