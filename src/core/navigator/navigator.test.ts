/*
 * Exercises Navigator through its public methods and reads the outcome back from the state
 * snapshot, the current entry and the fixture's `removed` list, which collects entries as they
 * leave. The tests follow a location through its life: resolving it to a route chain, placing it
 * with go, push or switchBranch, then releasing its entry. Identity checks with toBe matter as
 * much as locations, because keeping an entry object is what keeps a page alive across navigation.
 * Tests that expect an error or a failing hook capture the log first and stop it before they
 * assert on its lines.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../log';
import { Navigator } from './navigator';
import { appLikeConfig, harness, locations } from '../../../tests/support/core/navigator/test_fixture';
import type { RouteEntry } from './types';

/**
 * The `!` holds only for a branch that has been built. A branch never visited is null in the
 * snapshot, so tests about one compare `state.branches[i]` with null instead of calling this.
 */
const stackOf = (nav: Navigator, i: number) => locations(nav.state.branches[i]!);
const full = (nav: Navigator) => locations(nav.state.fullScreen);

describe('resolving locations', () => {
  it('opens "/" on the first branch through the root redirect, building only that branch', () => {
    const { nav } = harness();
    expect(nav.currentBranchIndex).toBe(0);
    expect(nav.currentLocation).toBe('/Main');
    // The constructor applies the start location to a single branch. The other slots stay null,
    // which means "not built yet" and differs from the empty array of a built branch without
    // pages.
    expect(nav.state.branches.map((b) => b === null)).toEqual([false, true, true, true]);
    expect(nav.canPop()).toBe(false);
  });

  it('builds a nested branch location as its chain; only the navigated entry carries query and extra', () => {
    const { nav } = harness({ initialLocation: '/Main/articleScreen?articleId=12&jsonUrl=https%3A%2F%2Fh%2F12' });
    const [root, leaf] = nav.state.branches[0]!;
    expect(root!.location).toBe('/Main');
    // Ancestors in a chain are created with an empty query and no extra, so `articleId` must not
    // leak into the root entry.
    expect(root!.query).toEqual({});
    expect(leaf!.pattern).toBe('/Main/articleScreen');
    expect(leaf!.query).toEqual({ articleId: '12', jsonUrl: 'https://h/12' });
    expect(leaf!.branchIndex).toBe(0);
    expect(nav.canPop()).toBe(true);
  });

  // Ancestor locations are cut from the requested path, so "/live/PLAYERSCREEN" gives a root of
  // "/live" while "/Live/" keeps its trailing slash. The last two rows land on another path than
  // the one requested, which shows a redirect at work; in the last one the 55 from the path wins
  // over `playerId=1` from the query.
  it.each([
    ['/live/PLAYERSCREEN?playerId=5', 1, ['/live', '/live/PLAYERSCREEN?playerId=5']],
    ['/Live/', 1, ['/Live/']],
    ['/MOBILE/SOCCER/PLAYER/55?leagueId=3', 1, ['/Live', '/Live/playerScreen?leagueId=3&playerId=55']],
    ['/mobile/soccer/player/55?playerId=1', 1, ['/Live', '/Live/playerScreen?playerId=55']],
  ])('go %s lands on branch %i with stack %j', (location, branch, stack) => {
    const { nav } = harness();
    nav.go(location);
    expect(nav.currentBranchIndex).toBe(branch);
    expect(stackOf(nav, branch)).toEqual(stack);
  });

  // A top-level start fills only the full-screen stack and leaves branch 0 null. The constructor
  // then builds that branch at its initial location, without which the pop below would uncover
  // nothing.
  it('opens a top-level start location above a shell that is built underneath', () => {
    const { nav } = harness({ initialLocation: '/mobile/video/99' });
    expect(full(nav)).toEqual(['/videoFeed?videoId=99']);
    expect(nav.state.fullScreen[0]!.branchIndex).toBeNull();
    expect(stackOf(nav, 0)).toEqual(['/Main']);
    expect(nav.pop()).toBe(true);
    expect(nav.currentLocation).toBe('/Main');
  });

  it('shows the error page above the shell for a location no route matches', () => {
    const log = captureLog();
    const { nav } = harness();
    nav.go('/no/such/place?x=1');
    log.stop();
    const [err] = nav.state.fullScreen;
    expect(err!.error?.kind).toBe('notFound');
    expect(err!.location).toBe('/no/such/place?x=1');
    expect(err!.query).toEqual({ x: '1' });
    expect(log.lines.some((l) => l.includes('No route for /no/such/place'))).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.currentLocation).toBe('/Main');
  });

  it('uses the configured error builder for error entries', () => {
    const nav = new Navigator(appLikeConfig({ initialLocation: '/zzz', errorBuilder: (e) => `oops ${e.error?.kind}` }));
    const err = nav.currentEntry!;
    expect(err.route.build?.(err)).toBe('oops notFound');
  });

  // The limit is tested against the list of visited locations, which already holds the requested
  // one. From "/hop/5" the list has 5 items when the fifth redirect is taken, and 5 > 5 is false,
  // so it reaches "/hop/0". From "/hop/6" it has 6 items at the sixth redirect and the chain
  // stops.
  it.each([
    ['/hop/1', null],
    ['/hop/5', null],
    ['/hop/6', 'redirectLimit'],
    ['/self', 'redirectLoop'],
    ['/ping', 'redirectLoop'],
    ['/throws', 'redirectFailed'],
    ['/nowhere', 'noPage'],
  ] as const)('redirect chain from %s ends in error %s', (location, kind) => {
    const log = captureLog();
    const { nav } = harness();
    nav.go(location);
    log.stop();
    const top = nav.currentEntry!;
    if (kind === null) {
      expect(top.location).toBe('/hop/0');
      expect(top.error).toBeNull();
    } else {
      expect(top.error?.kind).toBe(kind);
      // An error entry carries the location first asked for, not the one in the chain where
      // resolving failed.
      expect(top.location).toBe(location);
    }
  });

  // The router-wide redirect runs before route matching on every step and feeds the same list of
  // visited locations. It returns null for "/hop/..." paths, which lets the routes' own redirects
  // continue the chain.
  it('counts the router-wide redirect in the same cap', () => {
    const redirect = (s: { path: string }) => (s.path.startsWith('/g/') ? `/hop/${s.path.slice(3)}` : null);
    const nav = new Navigator(appLikeConfig({ redirect }));
    nav.go('/g/4'); // 1 + 4 redirects
    expect(nav.currentLocation).toBe('/hop/0');
    nav.go('/g/5'); // 1 + 5 redirects
    expect(nav.currentEntry!.error?.kind).toBe('redirectLimit');
  });

  it('honours a custom redirect limit', () => {
    const nav = new Navigator(appLikeConfig({ redirectLimit: 2 }));
    nav.go('/hop/2');
    expect(nav.currentLocation).toBe('/hop/0');
    nav.go('/hop/3');
    expect(nav.currentEntry!.error?.kind).toBe('redirectLimit');
  });

  // The same extra is handed to each redirect step and stored on the final entry. It must stay the
  // same object, since go later compares extras by identity to decide whether an entry can be
  // kept.
  it('keeps extra by reference through redirects', () => {
    const { nav } = harness();
    const extra = { teamId: 5, nested: { a: [1] } };
    nav.push('/alias/team', extra);
    expect(nav.currentEntry!.extra).toBe(extra);
    expect(nav.currentEntry!.location).toBe('/soccerTeam');
  });

  // A refused extra turns into a redirect, so the fallback is resolved like any other location;
  // that is how "/" ends at "/Main". A route without an `accepts` function refuses only undefined
  // and null, while with one the function alone decides, as the 42 and the string show.
  it.each([
    ['top-level route without extra falls back to "/"', '/soccerTeam', undefined, '/Main'],
    ['top-level route with extra opens', '/soccerTeam', { teamId: 1 }, '/soccerTeam'],
    ['branch route without extra falls back to the branch root', '/Main/webview', undefined, '/Main'],
    ['branch route with a rejected extra falls back', '/Main/webview', 42, '/Main'],
    ['branch route with an accepted extra opens', '/Main/webview', 'https://x', '/Main/webview'],
  ])('requiresExtra: %s', (_name, location, extra, landed) => {
    const { nav } = harness();
    nav.go(location, extra);
    expect(nav.currentLocation).toBe(landed);
  });

  it('lets a route choose its own fallback for a missing extra', () => {
    const nav = new Navigator(
      appLikeConfig({
        routes: [
          { path: '/', redirect: () => '/Main' },
          { path: '/x', build: () => 'x', requiresExtra: { fallback: (s) => `/Live/playerScreen?from=${s.path}` } },
        ],
        initialLocation: '/x',
      }),
    );
    // The fallback function sees the location that was refused, so `s.path` is "/x". The slash
    // stays unescaped because an entry's location keeps the query text as it was written.
    expect(nav.currentLocation).toBe('/Live/playerScreen?from=/x');
  });
});

describe('go', () => {
  it('replaces the target branch stack, keeping its unchanged root entry', () => {
    const { nav, removed } = harness({ initialLocation: '/Main/articleScreen?articleId=1' });
    const [root, first] = nav.state.branches[0]!;
    nav.go('/Main/articleScreen?articleId=2');
    const [root2, second] = nav.state.branches[0]!;
    expect(root2).toBe(root);
    expect(second).not.toBe(first);
    expect(removed).toEqual([first]);
    // The chain is now the root alone, so the root is compared as the navigated page: by location
    // and extra rather than by parameters. "/Main" with no extra equals what is already there and
    // the entry is kept.
    nav.go('/Main');
    expect(nav.state.branches[0]).toEqual([root]);
    expect(removed).toEqual([first, second]);
  });

  it('replaces the full-screen stack for a top-level route and leaves the branches alone', () => {
    const { nav, removed } = harness();
    nav.go('/Live/playerScreen?playerId=1');
    nav.go('/Main');
    const branches = nav.state.branches;
    nav.push('/articleScreen', { id: 1 });
    const pushed = nav.currentEntry;
    nav.go('/videoFeed');
    expect(full(nav)).toEqual(['/videoFeed']);
    expect(removed).toEqual([pushed]);
    // Uses toEqual because each committed change copies the branch arrays into a new frozen
    // snapshot. The entries inside are the same objects, but the arrays are not.
    expect(nav.state.branches).toEqual(branches);
    expect(nav.currentBranchIndex).toBe(0);
  });

  it('to a branch location clears the full-screen stack and switches branch', () => {
    const { nav, removed } = harness();
    nav.push('/videoFeed');
    const feed = nav.currentEntry;
    nav.go('/Live/SoccerMatchScreen', { jsonUrl: 'u' });
    expect(nav.currentBranchIndex).toBe(1);
    expect(full(nav)).toEqual([]);
    expect(stackOf(nav, 1)).toEqual(['/Live', '/Live/SoccerMatchScreen']);
    expect(stackOf(nav, 0)).toEqual(['/Main']);
    expect(removed).toEqual([feed]);
  });

  // Ancestors are matched by route and parameters, not by location. The root built from "/live"
  // therefore survives a chain that spells it "/Live", and the page does not lose its state over
  // letter case.
  it('keeps an ancestor page whose path differs only in letter case', () => {
    const { nav } = harness();
    nav.go('/live/PLAYERSCREEN?playerId=5');
    const root = nav.state.branches[1]![0];
    nav.go('/Live/SoccerMatchScreen');
    expect(nav.state.branches[1]![0]).toBe(root);
    nav.go('/Live/playerScreen?playerId=6');
    expect(nav.state.branches[1]![0]).toBe(root);
  });

  it('to the location on top with the same extra changes nothing; another extra object makes a new entry', () => {
    const { nav, removed } = harness();
    const extra = { jsonUrl: 'u' };
    nav.go('/Live/SoccerMatchScreen', extra);
    const top = nav.currentEntry;
    const seen = nav.state;
    const before = removed.length;
    // Every entry of the chain is reused, so commit finds equal stacks and returns before it
    // replaces the snapshot. That is why the state is the very same object and not just an equal
    // one.
    nav.go('/Live/SoccerMatchScreen', extra);
    expect(nav.state).toBe(seen);
    expect(removed.length).toBe(before);
    // Equal contents are not enough: extras are compared with Object.is, so a fresh object literal
    // replaces the entry on top.
    nav.go('/Live/SoccerMatchScreen', { jsonUrl: 'u' });
    expect(nav.currentEntry).not.toBe(top);
    expect(removed.at(-1)).toBe(top);
  });
});

describe('push and pop', () => {
  it('pushes on the current branch and pops back with a result', async () => {
    const { nav, removed } = harness();
    // The promise is settled when the entry is released, not by pop directly. Pop stores its
    // result on the entry, and the commit that drops the entry then hands that result over.
    const result = nav.push<string>('/Main/articleScreen?articleId=3');
    expect(stackOf(nav, 0)).toEqual(['/Main', '/Main/articleScreen?articleId=3']);
    const pushed = nav.currentEntry;
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(removed).toEqual([pushed]);
    expect(nav.currentLocation).toBe('/Main');
  });

  // Unlike go, push never compares with the page on top, so a repeated location gets an entry and
  // key of its own.
  it('pushes the same location twice as two entries', () => {
    const { nav } = harness();
    nav.push('/Main/articleScreen?articleId=3');
    nav.push('/Main/articleScreen?articleId=3');
    const [, a, b] = nav.state.branches[0]!;
    expect(a!.key).not.toBe(b!.key);
  });

  it('pushes top-level routes and, while those show, every route onto the full-screen stack', () => {
    const { nav } = harness();
    nav.push('/articleScreen', { id: 1, jsonUrl: 'u' });
    nav.push('/Live/SoccerMatchScreen', { jsonUrl: 'm' });
    expect(full(nav)).toEqual(['/articleScreen', '/Live/SoccerMatchScreen']);
    // The entry still records the branch its route belongs to, although it sits on the full-screen
    // stack and branch 1 has not been built. `branchIndex` on an entry therefore does not tell
    // which stack holds it.
    expect(nav.state.fullScreen[1]!.branchIndex).toBe(1);
    expect(nav.currentBranchIndex).toBe(0);
    expect(nav.state.branches[1]).toBeNull();
    nav.pop();
    expect(nav.currentLocation).toBe('/articleScreen');
  });

  it('a branch location of another branch switches to it and stacks there, keeping both stacks', () => {
    const { nav } = harness();
    nav.push('/Live/playerScreen?playerId=1'); // never shown: opens with its chain
    expect(nav.currentBranchIndex).toBe(1);
    expect(stackOf(nav, 1)).toEqual(['/Live', '/Live/playerScreen?playerId=1']);
    nav.switchBranch(0);
    // Branch 1 already has a stack by now, so only the leaf is added. Adding the whole chain again
    // would put a second "/Live" root in the middle of the stack.
    nav.push('/Live/SoccerMatchScreen');
    expect(nav.currentBranchIndex).toBe(1);
    expect(stackOf(nav, 1)).toEqual(['/Live', '/Live/playerScreen?playerId=1', '/Live/SoccerMatchScreen']);
    expect(stackOf(nav, 0)).toEqual(['/Main']);
  });

  it('an unresolvable push stacks an error page that pops away', async () => {
    const log = captureLog();
    const { nav } = harness();
    const result = nav.push('/missing');
    log.stop();
    expect(nav.currentEntry!.error?.kind).toBe('notFound');
    nav.pop(7);
    await expect(result).resolves.toBe(7);
    expect(nav.currentLocation).toBe('/Main');
  });

  it('pops the full-screen stack first, then the branch down to its root', () => {
    const { nav } = harness();
    nav.push('/Main/articleScreen?articleId=1');
    nav.push('/videoFeed');
    nav.push('/articleScreen', {});
    const order: string[] = [];
    // Checks that canPop and pop agree at each step: as long as canPop is true a pop must succeed,
    // and the loop ends when only the branch root is left.
    while (nav.canPop()) {
      order.push(nav.currentLocation);
      expect(nav.pop()).toBe(true);
    }
    expect(order).toEqual(['/articleScreen', '/videoFeed', '/Main/articleScreen?articleId=1']);
    expect(nav.currentLocation).toBe('/Main');
  });

  it('cannot pop a branch root: pop is false and nothing is announced', () => {
    // The harness object is kept whole because destructuring `notifications` would copy the number
    // before the calls under test have run.
    const h = harness();
    const seen = h.nav.state;
    expect(h.nav.canPop()).toBe(false);
    expect(h.nav.pop()).toBe(false);
    expect(h.notifications).toBe(0);
    expect(h.nav.state).toBe(seen);
  });

  // The entry leaves through go, so nothing ever set its result and the waiting caller receives
  // undefined. Without this settling, code awaiting a push would hang forever.
  it('a pushed entry removed by go resolves its push with undefined', async () => {
    const { nav } = harness();
    const result = nav.push('/Main/articleScreen?articleId=1');
    nav.go('/Main');
    await expect(result).resolves.toBeUndefined();
  });
});

// The first path segment is swapped for the current branch's root, and the result counts only if
// that branch has a page there. With branch 0 shown, "/Live/playerScreen?playerId=5" gives the
// candidate "/Main/playerScreen", which matches, and the query is put back. The segment dropped
// need not name a branch, as "/videoFeed/webview" shows, but a location matching a top-level route
// is returned unchanged first.
describe('inCurrentBranch', () => {
  it.each([
    ['the same page of the tab shown, with its query', 0, '/Live/playerScreen?playerId=5', '/Main/playerScreen?playerId=5'],
    ['a page of the tab shown stays', 1, '/Live/playerScreen?playerId=5', '/Live/playerScreen?playerId=5'],
    ['a page the tab shown lacks keeps its fixed path', 0, '/Live/SoccerMatchScreen', '/Live/SoccerMatchScreen'],
    ['in another tab too', 1, '/Main/webview', '/Main/webview'],
    ['a full-screen page is no tab\'s', 0, '/articleScreen', '/articleScreen'],
    ['a tab root is not a page below it', 0, '/Live', '/Live'],
    ['a page below a full-screen page\'s path opens in the tab', 0, '/videoFeed/webview', '/Main/webview'],
    ['a tab without routes keeps the fixed path', 3, '/Live/playerScreen', '/Live/playerScreen'],
  ])('%s', (_name, tab, location, expected) => {
    const { nav } = harness();
    nav.switchBranch(tab);
    expect(nav.inCurrentBranch(location)).toBe(expected);
  });
});

describe('switchBranch', () => {
  it('keeps every branch stack while another branch shows', () => {
    const { nav, removed } = harness({ initialLocation: '/Main/articleScreen?articleId=1' });
    const mainStack = nav.state.branches[0];
    nav.switchBranch(1);
    expect(stackOf(nav, 1)).toEqual(['/Live']);
    nav.push('/Live/playerScreen?playerId=2');
    nav.switchBranch(0);
    expect(nav.state.branches[0]).toEqual(mainStack);
    expect(nav.currentLocation).toBe('/Main/articleScreen?articleId=1');
    nav.switchBranch(1);
    expect(nav.currentLocation).toBe('/Live/playerScreen?playerId=2');
    expect(removed).toEqual([]);
  });

  it('with initialLocation resets the branch to its root, removing the entries above it', () => {
    const { nav, removed } = harness();
    const root = nav.currentEntry;
    nav.push('/Main/articleScreen?articleId=1');
    nav.push('/Main/articleScreen?articleId=2');
    const [, a, b] = nav.state.branches[0]!;
    nav.switchBranch(1);
    // The old stack is offered for reuse when the branch is reset, so the root entry stays the
    // same object and only the two pages above it are released, the upper one first.
    nav.switchBranch(0, { initialLocation: true });
    expect(nav.state.branches[0]).toEqual([root]);
    expect(removed).toEqual([b, a]);
  });

  it('dismisses full-screen pages', () => {
    const { nav, removed } = harness();
    nav.push('/videoFeed');
    const feed = nav.currentEntry;
    nav.switchBranch(1);
    expect(full(nav)).toEqual([]);
    expect(removed).toEqual([feed]);
  });

  it('to the branch already shown announces nothing', () => {
    const h = harness();
    // The call does assign a new empty full-screen array, but commit compares stacks by their
    // entries, finds no difference and skips the listeners.
    h.nav.switchBranch(0);
    expect(h.notifications).toBe(0);
  });

  it('to a branch whose root redirects outside it shows the target and keeps the current branch', () => {
    const { nav } = harness();
    nav.switchBranch(2);
    expect(full(nav)).toEqual(['/videoFeed']);
    expect(nav.currentBranchIndex).toBe(0);
    // The slot stays null because the branch's initial location resolved outside it. A later visit
    // will thus resolve the redirect again instead of showing an empty branch.
    expect(nav.state.branches[2]).toBeNull();
    nav.pop();
    expect(nav.currentLocation).toBe('/Main');
  });

  it('to a branch without routes shows an empty stack', () => {
    const { nav } = harness();
    nav.switchBranch(3);
    expect(nav.currentBranchIndex).toBe(3);
    // An empty array marks the branch as built, so it can be current while having no entry.
    // Callers of `currentEntry` have to handle null for this case.
    expect(nav.state.branches[3]).toEqual([]);
    expect(nav.currentEntry).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  // The index is checked before any state is touched. With four branches, 4 is the first index
  // past the end, and 1.5 is caught by the integer test.
  it.each([-1, 4, 1.5])('refuses branch %s', (i) => {
    expect(() => harness().nav.switchBranch(i)).toThrow(RangeError);
  });
});

describe('prepareBranch', () => {
  it('builds a branch at its root without showing it; the visit then shows that same entry', () => {
    const h = harness({ initialLocation: '/Main/articleScreen?articleId=1' });
    const { nav } = h;
    expect(nav.prepareBranch(1)).toBe(true);
    expect(stackOf(nav, 1)).toEqual(['/Live']);
    expect(nav.currentBranchIndex).toBe(0);
    expect(nav.currentLocation).toBe('/Main/articleScreen?articleId=1');
    expect(nav.canPop()).toBe(true);
    const built = nav.state.branches[1]![0]!;
    expect(nav.isEntryVisible(built)).toBe(false);
    // The first visit finds a stack in the slot and does not resolve the initial location again,
    // which is what makes the prepared entry the one shown.
    nav.switchBranch(1);
    expect(nav.currentEntry).toBe(built);
  });

  // An index out of range gives false here, whereas switchBranch throws: the missing slot reads as
  // undefined, which is not the null of an unbuilt branch. Branches 2 and 3 are unbuilt but yield
  // an empty initial stack, so they stay null.
  it.each([
    { branch: 0, why: 'shown' },
    { branch: 2, why: 'a root that redirects out of the branch' },
    { branch: 3, why: 'no root' },
    { branch: 9, why: 'no such branch' },
  ])('leaves branch $branch alone ($why)', ({ branch }) => {
    const h = harness();
    const before = h.nav.state;
    expect(h.nav.prepareBranch(branch)).toBe(false);
    expect(h.nav.state).toBe(before);
    expect(h.notifications).toBe(0);
  });

  it('keeps a branch already built as it stands', () => {
    const { nav } = harness();
    nav.switchBranch(1);
    nav.push('/Live/playerScreen?playerId=2');
    nav.switchBranch(0);
    expect(nav.prepareBranch(1)).toBe(false);
    expect(stackOf(nav, 1)).toEqual(['/Live', '/Live/playerScreen?playerId=2']);
  });
});

describe('entry lifetime', () => {
  it('runs onRemove and the scope exactly once per entry, never for entries of hidden branches', () => {
    const { nav, removed } = harness();
    const disposed: string[] = [];
    const track = (e: RouteEntry | null) => e!.scope.onDispose(() => disposed.push(e!.location));
    track(nav.currentEntry);
    nav.push('/Main/articleScreen?articleId=1');
    track(nav.currentEntry);
    nav.switchBranch(1);
    nav.push('/Live/playerScreen?playerId=1');
    track(nav.currentEntry);
    expect(removed).toEqual([]);
    nav.pop();
    // Branch 1 holds only its root at this point, so this pop must release nothing; an extra entry
    // in `removed` below would expose it.
    nav.pop(); // Live root: nothing
    nav.switchBranch(0);
    nav.go('/Main');
    expect(removed.map((e) => e.location)).toEqual(['/Live/playerScreen?playerId=1', '/Main/articleScreen?articleId=1']);
    expect(disposed).toEqual(['/Live/playerScreen?playerId=1', '/Main/articleScreen?articleId=1']);
    expect(new Set(removed).size).toBe(removed.length);
  });

  it('runs a dispose registered after removal at once, and unregistering works', () => {
    const { nav } = harness();
    nav.push('/videoFeed');
    const e = nav.currentEntry!;
    const calls: string[] = [];
    const off = e.scope.onDispose(() => calls.push('off'));
    e.scope.onDispose(() => calls.push('kept'));
    off();
    nav.pop();
    expect(e.scope.disposed).toBe(true);
    // The scope has already run its functions and will not run again, so a late registration is
    // called immediately. Otherwise a resource acquired just after the page left would never be
    // freed.
    e.scope.onDispose(() => calls.push('late'));
    expect(calls).toEqual(['kept', 'late']);
  });

  it('removes the entries above when several leave at once, top first', () => {
    const { nav, removed } = harness();
    nav.push('/Main/articleScreen?articleId=1');
    nav.push('/Main/articleScreen?articleId=2');
    nav.push('/videoFeed');
    nav.go('/Main');
    // Release order is the full-screen stack from the top down, then each branch from the top
    // down, so a page is cleaned up before the one it was opened from.
    expect(removed.map((e) => e.location)).toEqual(['/videoFeed', '/Main/articleScreen?articleId=2', '/Main/articleScreen?articleId=1']);
  });

  it('a failing hook or listener does not stop navigation or the other hooks', () => {
    const log = captureLog();
    const calls: string[] = [];
    const nav = new Navigator(
      appLikeConfig({
        onRemove: () => {
          throw new Error('close failed');
        },
      }),
    );
    nav.subscribe(() => {
      throw new Error('listener failed');
    });
    nav.subscribe(() => calls.push('listener'));
    nav.push('/videoFeed');
    nav.currentEntry!.scope.onDispose(() => calls.push('scope'));
    expect(nav.pop()).toBe(true);
    log.stop();
    // The first "listener" comes from the push. On the pop the entry is released before listeners
    // are told, hence "scope" precedes the second "listener".
    expect(calls).toEqual(['listener', 'scope', 'listener']);
    // Three failures are expected: the throwing listener on the push, then `onRemove` and the same
    // listener again on the pop.
    expect(log.lines.filter((l) => l.includes('failed')).length).toBe(3);
  });

  it('dispose removes every entry once and ignores later navigation', async () => {
    const log = captureLog();
    const { nav, removed } = harness();
    const pending = nav.push('/Main/articleScreen?articleId=1');
    nav.switchBranch(1);
    nav.push('/videoFeed');
    nav.dispose();
    nav.dispose();
    // Dispose also releases branch roots and the stacks of branches not shown, which pop never
    // does. The list is sorted since only the set of entries matters here, and the second dispose
    // call must not add to it.
    expect(removed.map((e) => e.location).sort()).toEqual(['/Live', '/Main', '/Main/articleScreen?articleId=1', '/videoFeed']);
    await expect(pending).resolves.toBeUndefined();
    nav.go('/Main/articleScreen?articleId=9');
    expect(nav.pop()).toBe(false);
    log.stop();
    expect(removed.length).toBe(4);
  });

  it('gives every entry a unique key, also across navigators', () => {
    const a = harness({ initialLocation: '/Main/articleScreen?articleId=1' }).nav;
    const b = harness({ initialLocation: '/Main/articleScreen?articleId=1' }).nav;
    const keys = [...a.state.branches[0]!, ...b.state.branches[0]!].map((e) => e.key);
    // Keys come from one counter shared by the whole module, so two navigators with two entries
    // each give four distinct keys even for identical locations.
    expect(new Set(keys).size).toBe(4);
  });

  it('announces a new frozen snapshot per change', () => {
    const h = harness();
    const states: unknown[] = [];
    h.nav.subscribe((s) => states.push(s));
    h.nav.push('/videoFeed');
    h.nav.pop();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(Object.isFrozen(h.nav.state.fullScreen)).toBe(true);
    expect(h.notifications).toBe(2);
  });
});
