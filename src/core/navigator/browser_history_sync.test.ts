/*
 * Runs the sync against the test page's real history and address bar, with a navigator built from
 * a shared test configuration. Navigator calls change the address at once, but history moves are
 * asynchronous, so tests wait for popstate before they look at the result. The history outlives
 * each test, so every start rewrites the current entry and every test ends by stopping its syncs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistorySync, readBrowserLocation } from './browser_history_sync';
import { Navigator } from './navigator';
import { appLikeConfig } from '../../../tests/support/core/navigator/test_fixture';

const here = () => `${location.pathname}${location.search}`;
const nextPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/** Presses the browser's back button and waits until the sync has handled it. */
async function pressBack(): Promise<void> {
  // The listener is added before going back so the event cannot be missed. It also comes after the
  // one added by the sync's start, and listeners run in the order they were added, so the sync is
  // done when this resolves.
  const done = nextPopState();
  history.back();
  await done;
}

let syncs: BrowserHistorySync[] = [];
function start(initial: string): { nav: Navigator; sync: BrowserHistorySync } {
  // The address must be set before the navigator is built, because its initial location is read
  // from there.
  history.replaceState(null, '', initial);
  const nav = new Navigator(appLikeConfig({ initialLocation: readBrowserLocation() }));
  const sync = new BrowserHistorySync(nav);
  syncs.push(sync);
  sync.start();
  return { nav, sync };
}

afterEach(() => {
  // A sync left running would answer the popstate events of later tests and pop its old navigator.
  for (const s of syncs) s.stop();
  syncs = [];
});

describe('BrowserHistorySync', () => {
  it('takes the address bar as the start location and mirrors the redirect result', () => {
    const { nav } = start('/');
    expect(nav.currentLocation).toBe('/Main');
    expect(here()).toBe('/Main');
  });

  it('restores a deep location; a route that needs an extra falls back', () => {
    expect(start('/Live/playerScreen?playerId=5').nav.currentLocation).toBe('/Live/playerScreen?playerId=5');
    expect(here()).toBe('/Live/playerScreen?playerId=5');
    start('/soccerTeam');
    expect(here()).toBe('/Main');
  });

  it('mirrors pushes, branch switches and pops to the address bar without extras in history state', async () => {
    const { nav } = start('/');
    const extra = { jsonUrl: 'https://h/m.json', secret: 'x' };
    const before = history.length;
    nav.push('/Main/articleScreen?articleId=4');
    expect(here()).toBe('/Main/articleScreen?articleId=4');
    nav.push('/Live/SoccerMatchScreen', extra);
    expect(here()).toBe('/Live/SoccerMatchScreen');
    expect(history.length).toBe(before + 1); // one entry above the base, however deep the stacks
    expect(JSON.stringify(history.state)).not.toContain('jsonUrl');
    expect(Object.keys(history.state as object).sort()).toEqual(['depth', 'navSession']);
    // The article is still on the first branch's stack, so there is something to pop and the top
    // entry is rewritten in place.
    nav.switchBranch(0);
    expect(here()).toBe('/Main/articleScreen?articleId=4');
    nav.pop();
    // Nothing left to pop: the top entry is dropped with history.back().
    await nextPopState();
    expect(here()).toBe('/Main');
    expect((history.state as { depth: number }).depth).toBe(0);
  });

  it('maps the back button to pop, as often as there is something to pop', async () => {
    const { nav } = start('/');
    nav.push('/Main/articleScreen?articleId=1');
    nav.push('/videoFeed');
    // The browser lands on the base entry and the feed is popped. The article can still be popped,
    // so a new top entry is pushed, which lets the second press work the same way.
    await pressBack();
    expect(nav.currentLocation).toBe('/Main/articleScreen?articleId=1');
    expect(here()).toBe('/Main/articleScreen?articleId=1');
    expect(nav.canPop()).toBe(true);
    await pressBack();
    expect(nav.currentLocation).toBe('/Main');
    expect(here()).toBe('/Main');
    expect(nav.canPop()).toBe(false);
    expect((history.state as { depth: number }).depth).toBe(0);
  });

  it('a forward press onto a stale entry is taken back when nothing can be popped', async () => {
    const { nav } = start('/');
    nav.push('/videoFeed');
    // Going back leaves the old top entry ahead in the history, with depth 1 and nothing in the
    // navigator to match it.
    await pressBack();
    expect(nav.currentLocation).toBe('/Main');
    const forward = nextPopState();
    history.forward();
    await forward;
    await nextPopState(); // the sync's own back
    expect(here()).toBe('/Main');
    expect(nav.currentLocation).toBe('/Main');
  });

  it('stops listening after stop()', async () => {
    const { nav, sync } = start('/');
    nav.push('/videoFeed');
    sync.stop();
    // The browser still moves to its base entry, but with the listener removed the navigator keeps
    // its location.
    await pressBack();
    expect(nav.currentLocation).toBe('/videoFeed');
  });

  it('follows a rebuilt navigator in the same history entries', async () => {
    const { nav, sync } = start('/');
    nav.push('/Main/articleScreen?articleId=1');
    const rebuilt = new Navigator(appLikeConfig({ initialLocation: nav.currentLocation }));
    nav.dispose();
    // The top entry is already in place and the rebuilt navigator can pop, so no entry is added
    // and the next back press pops the new navigator.
    sync.setNavigator(rebuilt);
    expect(here()).toBe('/Main/articleScreen?articleId=1');
    await pressBack();
    expect(rebuilt.currentLocation).toBe('/Main');
  });

  it('never writes a protocol-relative address', () => {
    const { nav } = start('/');
    // A browser resolves an address with two leading slashes as another host. The location
    // therefore has to reach the history with a single slash, which makes the host name an
    // ordinary path segment.
    nav.go('//evil.example/Main');
    expect(location.host).toBe(new URL(document.baseURI).host);
    expect(here()).toBe('/evil.example/Main');
  });
});
