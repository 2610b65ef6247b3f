/**
 * The router engine: top-level (full-screen) routes drawn above a shell of
 * branches, each branch an independent stack. No view code here; the view
 * subscribes to `state`, an immutable snapshot replaced on every change.
 *
 * - `go` replaces the stack of its target. A branch location clears the
 *   full-screen stack, makes the branch current and sets its stack to the
 *   location's route chain (root first). A top-level location replaces the
 *   full-screen stack and leaves the branches as they are. Leading entries
 *   that are already there with the same route, location and extra are kept.
 * - `push` stacks the location's page on top of what is visible: onto the
 *   full-screen stack when the route is top-level or when full-screen pages
 *   are showing (so the pushed page is never hidden and pop returns exactly
 *   to the page below); otherwise onto its branch's stack, switching to that
 *   branch first when it is another one (a branch never shown opens with the
 *   location's whole chain).
 * - `pop` removes the top entry: the full-screen stack first, then the
 *   current branch's stack down to its root.
 * - Entries leave only through these operations, never by being hidden;
 *   `onRemove` and the entry's scope run exactly once when they do.
 */
import { debugPrint } from '../log';
import { normaliseLocation, parseLocation, type ParsedLocation } from './location';
import { PathPattern } from './path_pattern';
import {
  NavigationError,
  type EntryScope,
  type NavigatorState,
  type RedirectState,
  type RequiresExtra,
  type RouteDefinition,
  type RouteEntry,
  type RouterConfig,
} from './types';

export const DEFAULT_REDIRECT_LIMIT = 5;

interface MatchedRoute {
  readonly route: RouteDefinition;
  readonly pattern: string;
  readonly matched: string;
  readonly params: Readonly<Record<string, string>>;
}

type Resolution =
  | {
      readonly kind: 'page';
      readonly parsed: ParsedLocation;
      readonly chain: readonly MatchedRoute[];
      readonly branchIndex: number | null;
      readonly extra: unknown;
    }
  | { readonly kind: 'error'; readonly location: string; readonly error: NavigationError };

interface Draft {
  branchIndex: number;
  branches: (readonly Entry[] | null)[];
  fullScreen: readonly Entry[];
}

let nextKey = 0;

class Scope implements EntryScope {
  private fns: (() => void)[] | null = [];

  get disposed(): boolean {
    return this.fns === null;
  }

  onDispose(fn: () => void): () => void {
    if (this.fns === null) {
      runSafely('scope dispose', fn);
      return () => {};
    }
    this.fns.push(fn);
    return () => {
      if (this.fns !== null) this.fns = this.fns.filter((f) => f !== fn);
    };
  }

  dispose(): void {
    const fns = this.fns;
    if (fns === null) return;
    this.fns = null;
    for (const fn of fns) runSafely('scope dispose', fn);
  }
}

class Entry implements RouteEntry {
  readonly key = `nav${++nextKey}`;
  readonly scope = new Scope();
  result: unknown = undefined;
  settle: ((value: unknown) => void) | null = null;

  constructor(
    readonly route: RouteDefinition,
    readonly pattern: string,
    readonly location: string,
    readonly path: string,
    readonly params: Readonly<Record<string, string>>,
    readonly query: Readonly<Record<string, string>>,
    readonly queryAll: ParsedLocation['queryAll'],
    readonly extra: unknown,
    readonly branchIndex: number | null,
    readonly error: NavigationError | null,
  ) {}
}

function runSafely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    debugPrint(`[Navigator] ${what} failed:`, e);
  }
}

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

interface CompiledRoute {
  readonly route: RouteDefinition;
  readonly pattern: string;
  readonly compiled: PathPattern;
  readonly children: readonly CompiledRoute[];
}

function compile(routes: readonly RouteDefinition[], parent: string | null): CompiledRoute[] {
  return routes.map((route) => {
    const pattern = parent === null ? route.path : PathPattern.join(parent, route.path);
    return { route, pattern, compiled: new PathPattern(pattern), children: compile(route.routes ?? [], pattern) };
  });
}

function matchIn(routes: readonly CompiledRoute[], path: string): MatchedRoute[] | null {
  for (const r of routes) {
    const exact = r.compiled.match(path);
    if (exact !== null) return [{ route: r.route, pattern: r.pattern, matched: exact.matched, params: exact.params }];
    if (r.children.length === 0) continue;
    const prefix = r.compiled.matchPrefix(path);
    if (prefix === null) continue;
    const rest = matchIn(r.children, path);
    if (rest !== null) {
      const matched = prefix.matched === '' ? '/' : prefix.matched;
      return [{ route: r.route, pattern: r.pattern, matched, params: prefix.params }, ...rest];
    }
  }
  return null;
}

function sameParams(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

function sameStack(a: readonly Entry[] | null, b: readonly Entry[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((e, i) => e === b[i]);
}

function requirement(route: RouteDefinition): RequiresExtra | null {
  const r = route.requiresExtra;
  if (r === undefined || r === false) return null;
  return r === true ? {} : r;
}

export class Navigator {
  private readonly config: RouterConfig;
  private readonly top: readonly CompiledRoute[];
  private readonly branchRoutes: readonly (readonly CompiledRoute[])[];
  private readonly errorRoute: RouteDefinition;
  private readonly listeners = new Set<(state: NavigatorState) => void>();
  private current: Draft;
  private snapshot: NavigatorState;
  private disposed = false;

  constructor(config: RouterConfig) {
    if (config.shell.branches.length === 0) throw new Error('Navigator needs at least one branch');
    this.config = config;
    this.top = compile(config.routes ?? [], null);
    this.branchRoutes = config.shell.branches.map((b) => compile(b.routes, null));
    this.errorRoute = { path: '', build: config.errorBuilder };
    const empty: Draft = { branchIndex: 0, branches: config.shell.branches.map(() => null), fullScreen: [] };
    const draft = this.applyGo(empty, this.resolve(config.initialLocation ?? '/', undefined));
    // The shell is always built under whatever the start location shows.
    if (draft.branches[draft.branchIndex] === null) {
      draft.branches[draft.branchIndex] = this.initialStack(draft.branchIndex);
    }
    this.current = draft;
    this.snapshot = this.freeze(draft);
    this.subscribe = this.subscribe.bind(this);
  }

  // ---- reading -------------------------------------------------------------

  get state(): NavigatorState {
    return this.snapshot;
  }

  get currentBranchIndex(): number {
    return this.current.branchIndex;
  }

  get branchCount(): number {
    return this.current.branches.length;
  }

  /** The entry on top of everything, or null on a branch without routes. */
  get currentEntry(): RouteEntry | null {
    const full = this.current.fullScreen;
    if (full.length > 0) return full[full.length - 1]!;
    const stack = this.current.branches[this.current.branchIndex] ?? [];
    return stack[stack.length - 1] ?? null;
  }

  /** Path and query of the page on top. */
  get currentLocation(): string {
    return this.currentEntry?.location ?? '/';
  }

  canPop(): boolean {
    if (this.current.fullScreen.length > 0) return true;
    return (this.current.branches[this.current.branchIndex]?.length ?? 0) > 1;
  }

  /**
   * `location` as a page of the current branch: a page below a branch root
   * whose route the current branch also has below its own root
   * ("/Live/playerScreen" while "/Main" shows gives "/Main/playerScreen",
   * with the same query); any other location unchanged. For taps, which
   * open their page in the tab they are made in.
   */
  inCurrentBranch(location: string): string {
    const parsed = parseLocation(location);
    const initial = this.config.shell.branches[this.current.branchIndex]?.initialLocation;
    if (initial === null || initial === undefined || matchIn(this.top, parsed.path) !== null) return parsed.location;
    // Branch roots are one segment ("/Main"); the rest of the path is the page below the root.
    const root = parseLocation(initial).path.replace(/\/+$/, '');
    const below = /^\/[^/]+(\/.+)$/.exec(parsed.path)?.[1];
    if (below === undefined || root.includes('/', 1)) return parsed.location;
    const candidate = root + below;
    const chain = matchIn(this.branchRoutes[this.current.branchIndex]!, candidate);
    if (chain === null || chain.length < 2 || chain[chain.length - 1]!.route.build === undefined) return parsed.location;
    return candidate + parsed.search;
  }

  /** True when the entry is the page the user sees. */
  isEntryVisible(entry: RouteEntry): boolean {
    return this.currentEntry === entry;
  }

  /** The listener gets every new state; returns an unsubscribe. */
  subscribe(listener: (state: NavigatorState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- navigating ----------------------------------------------------------

  go(location: string, extra?: unknown): void {
    if (this.refuse('go')) return;
    this.commit(this.applyGo(this.copy(), this.resolve(location, extra)));
  }

  /** Resolves with the value given to `pop` when the pushed entry leaves (undefined otherwise). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    if (this.refuse('push')) return Promise.resolve(undefined);
    const res = this.resolve(location, extra);
    const draft = this.copy();
    let entry: Entry;
    if (res.kind === 'error') {
      entry = this.errorEntry(res);
      draft.fullScreen = [...draft.fullScreen, entry];
    } else {
      const b = res.branchIndex;
      if (b === null || draft.fullScreen.length > 0) {
        entry = this.leafEntry(res);
        draft.fullScreen = [...draft.fullScreen, entry];
      } else {
        const stack = draft.branches[b];
        if (stack === null) {
          const chain = this.chainEntries(res, []);
          entry = chain[chain.length - 1]!;
          draft.branches[b] = chain;
        } else {
          entry = this.leafEntry(res);
          draft.branches[b] = [...stack, entry];
        }
        draft.branchIndex = b;
      }
    }
    const settled = new Promise<T | undefined>((resolve) => {
      entry.settle = resolve as (value: unknown) => void;
    });
    this.commit(draft);
    return settled;
  }

  /** Removes the top-most entry; false when only a branch root is left. */
  pop(result?: unknown): boolean {
    if (this.disposed) return false;
    const draft = this.copy();
    const full = draft.fullScreen;
    let removed: Entry | undefined;
    if (full.length > 0) {
      removed = full[full.length - 1];
      draft.fullScreen = full.slice(0, -1);
    } else {
      const stack = draft.branches[draft.branchIndex];
      if (stack === null || stack.length < 2) return false;
      removed = stack[stack.length - 1];
      draft.branches[draft.branchIndex] = stack.slice(0, -1);
    }
    removed!.result = result;
    this.commit(draft);
    return true;
  }

  /**
   * Shows branch `index` with the stack it kept, dismissing full-screen pages.
   * With `initialLocation` (or on its first visit) the branch is set to its
   * initial location instead; when that resolves outside the branch (a branch
   * root that redirects elsewhere) this acts as `go` to the resolved location.
   */
  switchBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    if (this.refuse('switchBranch')) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.current.branches.length) {
      throw new RangeError(`No branch ${index}`);
    }
    const draft = this.copy();
    const stack = draft.branches[index];
    if (stack === null || options.initialLocation === true) {
      const initial = this.config.shell.branches[index]!.initialLocation;
      if (initial !== null && initial !== undefined) {
        const res = this.resolve(initial, undefined);
        if (res.kind === 'error' || res.branchIndex !== index) {
          this.commit(this.applyGo(draft, res));
          return;
        }
        draft.branches[index] = this.chainEntries(res, stack ?? []);
      } else {
        draft.branches[index] = [];
      }
    }
    draft.fullScreen = [];
    draft.branchIndex = index;
    this.commit(draft);
  }

  /**
   * Builds branch `index` at its initial location without showing it, so its
   * first visit finds its pages already built; false when the branch has been
   * built before or its root is not a page of its own (none, or a redirect
   * out of the branch). The shown pages and the location stay as they are.
   */
  prepareBranch(index: number): boolean {
    if (this.disposed || this.current.branches[index] !== null) return false;
    const stack = this.initialStack(index);
    if (stack.length === 0) return false;
    const draft = this.copy();
    draft.branches[index] = stack;
    this.commit(draft);
    return true;
  }

  /** Removes every entry (their hooks run); later navigation is ignored. For router rebuilds. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const removed = this.entriesTopFirst(this.current);
    this.listeners.clear();
    for (const e of removed) this.release(e);
  }

  // ---- resolution ----------------------------------------------------------

  private resolve(location: string, extra: unknown): Resolution {
    const limit = this.config.redirectLimit ?? DEFAULT_REDIRECT_LIMIT;
    const requested = normaliseLocation(location);
    const seen = [requested];
    let current = requested;
    for (;;) {
      const step = this.step(current, extra);
      if (step.kind !== 'redirect') {
        if (step.kind === 'error') {
          debugPrint(`[Navigator] ${step.error.message}`);
          return { kind: 'error', location: requested, error: step.error };
        }
        return step.resolution;
      }
      const next = normaliseLocation(step.to);
      let error: NavigationError | null = null;
      if (seen.length > limit) {
        error = new NavigationError('redirectLimit', current, `Too many redirects (more than ${limit}): ${[...seen, next].join(' => ')}`);
      } else if (seen.includes(next)) {
        error = new NavigationError('redirectLoop', current, `Redirect loop: ${[...seen, next].join(' => ')}`);
      }
      if (error !== null) {
        debugPrint(`[Navigator] ${error.message}`);
        return { kind: 'error', location: requested, error };
      }
      seen.push(next);
      current = next;
    }
  }

  private step(
    location: string,
    extra: unknown,
  ):
    | { kind: 'redirect'; to: string }
    | { kind: 'error'; error: NavigationError }
    | { kind: 'done'; resolution: Resolution } {
    const parsed = parseLocation(location);
    const state = (params: Readonly<Record<string, string>>): RedirectState => ({
      location: parsed.location,
      path: parsed.path,
      query: parsed.query,
      queryAll: parsed.queryAll,
      params,
      extra,
    });
    const redirect = (fn: (s: RedirectState) => string | null | undefined, s: RedirectState) => {
      try {
        return { to: fn(s) ?? null, error: null };
      } catch (e) {
        const message = `Redirect failed at ${location}: ${e instanceof Error ? e.message : String(e)}`;
        return { to: null, error: new NavigationError('redirectFailed', location, message, { cause: e }) };
      }
    };

    if (this.config.redirect !== undefined) {
      const r = redirect(this.config.redirect, state(EMPTY));
      if (r.error !== null) return { kind: 'error', error: r.error };
      if (r.to !== null) return { kind: 'redirect', to: r.to };
    }

    let branchIndex: number | null = null;
    let chain = matchIn(this.top, parsed.path);
    for (let i = 0; chain === null && i < this.branchRoutes.length; i++) {
      chain = matchIn(this.branchRoutes[i]!, parsed.path);
      if (chain !== null) branchIndex = i;
    }
    if (chain === null) {
      return { kind: 'error', error: new NavigationError('notFound', location, `No route for ${location}`) };
    }

    for (const m of chain) {
      if (m.route.redirect === undefined) continue;
      const r = redirect(m.route.redirect, state(m.params));
      if (r.error !== null) return { kind: 'error', error: r.error };
      if (r.to !== null) return { kind: 'redirect', to: r.to };
    }

    const leaf = chain[chain.length - 1]!;
    if (leaf.route.build === undefined) {
      return { kind: 'error', error: new NavigationError('noPage', location, `Route ${leaf.pattern} has no page for ${location}`) };
    }
    const needs = requirement(leaf.route);
    if (needs !== null) {
      const accepted = needs.accepts === undefined ? extra !== undefined && extra !== null : needs.accepts(extra);
      if (!accepted) {
        const fallback = needs.fallback;
        let to: string;
        if (typeof fallback === 'function') {
          const r = redirect(fallback, state(leaf.params));
          if (r.error !== null) return { kind: 'error', error: r.error };
          to = r.to ?? '/';
        } else {
          to = fallback ?? (branchIndex === null ? null : this.config.shell.branches[branchIndex]!.initialLocation) ?? '/';
        }
        debugPrint(`[Navigator] ${location} needs an extra value; going to ${to}`);
        return { kind: 'redirect', to };
      }
    }
    return { kind: 'done', resolution: { kind: 'page', parsed, chain, branchIndex, extra } };
  }

  // ---- entries -------------------------------------------------------------

  private initialStack(index: number): readonly Entry[] {
    const initial = this.config.shell.branches[index]!.initialLocation;
    if (initial === null || initial === undefined) return [];
    const res = this.resolve(initial, undefined);
    return res.kind === 'page' && res.branchIndex === index ? this.chainEntries(res, []) : [];
  }

  private applyGo(draft: Draft, res: Resolution): Draft {
    if (res.kind === 'error') {
      draft.fullScreen = [this.errorEntry(res)];
    } else if (res.branchIndex === null) {
      draft.fullScreen = this.chainEntries(res, draft.fullScreen);
    } else {
      draft.fullScreen = [];
      draft.branchIndex = res.branchIndex;
      draft.branches[res.branchIndex] = this.chainEntries(res, draft.branches[res.branchIndex] ?? []);
    }
    return draft;
  }

  /** Entries for every page of the chain, keeping the leading ones of `old` that are the same. */
  private chainEntries(res: Resolution & { kind: 'page' }, old: readonly Entry[]): Entry[] {
    const pages = res.chain.filter((m) => m.route.build !== undefined);
    const out: Entry[] = [];
    let reusing = true;
    pages.forEach((m, i) => {
      const isLeaf = i === pages.length - 1;
      const location = isLeaf ? res.parsed.location : m.matched;
      const extra = isLeaf ? res.extra : undefined;
      const prev = old[i];
      // An ancestor page is the same page for the same parameters, whatever the letter case of its path.
      const same =
        prev !== undefined &&
        prev.route === m.route &&
        (isLeaf ? prev.location === location && Object.is(prev.extra, extra) : sameParams(prev.params, m.params));
      if (reusing && same) {
        out.push(prev);
        return;
      }
      reusing = false;
      out.push(isLeaf ? this.leafEntry(res) : this.entry(m, m.matched, m.matched, EMPTY, [], undefined, res.branchIndex));
    });
    return out;
  }

  private leafEntry(res: Resolution & { kind: 'page' }): Entry {
    const m = res.chain[res.chain.length - 1]!;
    const p = res.parsed;
    return this.entry(m, p.location, p.path, p.query, p.queryAll, res.extra, res.branchIndex);
  }

  private entry(
    m: MatchedRoute,
    location: string,
    path: string,
    query: Readonly<Record<string, string>>,
    queryAll: ParsedLocation['queryAll'],
    extra: unknown,
    branchIndex: number | null,
  ): Entry {
    return new Entry(m.route, m.pattern, location, path, m.params, query, queryAll, extra, branchIndex, null);
  }

  private errorEntry(res: Resolution & { kind: 'error' }): Entry {
    const p = parseLocation(res.location);
    return new Entry(this.errorRoute, '', p.location, p.path, EMPTY, p.query, p.queryAll, undefined, null, res.error);
  }

  // ---- state changes -------------------------------------------------------

  private refuse(op: string): boolean {
    if (this.disposed) debugPrint(`[Navigator] ${op} after dispose ignored`);
    return this.disposed;
  }

  private copy(): Draft {
    return { branchIndex: this.current.branchIndex, branches: [...this.current.branches], fullScreen: this.current.fullScreen };
  }

  private freeze(d: Draft): NavigatorState {
    return Object.freeze({
      branchIndex: d.branchIndex,
      branches: Object.freeze(d.branches.map((s) => (s === null ? null : Object.freeze([...s])))),
      fullScreen: Object.freeze([...d.fullScreen]),
    });
  }

  private entriesTopFirst(d: Draft): Entry[] {
    const out = [...d.fullScreen].reverse();
    for (const s of d.branches) if (s !== null) out.push(...[...s].reverse());
    return out;
  }

  private commit(next: Draft): void {
    const prev = this.current;
    const same =
      prev.branchIndex === next.branchIndex &&
      sameStack(prev.fullScreen, next.fullScreen) &&
      prev.branches.every((s, i) => sameStack(s, next.branches[i] ?? null));
    if (same) return;
    this.current = next;
    this.snapshot = this.freeze(next);
    const kept = new Set(this.entriesTopFirst(next));
    for (const e of this.entriesTopFirst(prev)) if (!kept.has(e)) this.release(e);
    const snapshot = this.snapshot;
    for (const l of [...this.listeners]) runSafely('listener', () => l(snapshot));
  }

  private release(e: Entry): void {
    const onRemove = this.config.onRemove;
    if (onRemove !== undefined) runSafely('onRemove', () => onRemove(e));
    e.scope.dispose();
    const settle = e.settle;
    e.settle = null;
    settle?.(e.result);
  }
}
