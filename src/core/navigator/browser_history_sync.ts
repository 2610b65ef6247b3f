/**
 * Mirrors a Navigator to the browser's session history.
 *
 * The browser history is linear while the navigator holds several stacks,
 * so only two of our entries are kept: a base entry, and above it a top
 * entry whenever the navigator can pop. The address bar always shows the
 * current location. The back button lands on the base entry; that becomes
 * `pop()`, after which the top entry is pushed again if there is still
 * something to pop. At a branch root there is no top entry, so back leaves
 * the app. History states hold only a session id and the entry's depth;
 * `extra` values never reach the browser.
 */
import { debugPrint } from '../log';
import { normaliseLocation } from './location';
import type { Navigator } from './navigator';

export interface HistoryEnv {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface NavHistoryState {
  readonly navSession: string;
  readonly depth: 0 | 1;
}

function readState(value: unknown): NavHistoryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  if (typeof o.navSession !== 'string' || (o.depth !== 0 && o.depth !== 1)) return null;
  return { navSession: o.navSession, depth: o.depth };
}

/** The location in the address bar (path and query), "/" when empty. */
export function readBrowserLocation(env: Pick<HistoryEnv, 'location'> = window): string {
  return normaliseLocation(`${env.location.pathname}${env.location.search}`);
}

let sessions = 0;

export class BrowserHistorySync {
  private readonly env: HistoryEnv;
  private navigator: Navigator;
  private readonly session = `${Date.now().toString(36)}.${++sessions}`;
  private unsubscribe: (() => void) | null = null;
  private onTop = false;
  /** Our own `history.back()` is on its way. */
  private backPending = false;
  private written: string | null = null;

  constructor(navigator: Navigator, env: HistoryEnv = window) {
    this.navigator = navigator;
    this.env = env;
  }

  /** Adopts the current browser entry as the base and starts mirroring. */
  start(): void {
    if (this.unsubscribe !== null) return;
    this.env.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.navigator.subscribe(() => this.sync());
    this.onTop = false;
    this.write('replace', 0);
    this.sync();
  }

  stop(): void {
    if (this.unsubscribe === null) return;
    this.unsubscribe();
    this.unsubscribe = null;
    this.env.removeEventListener('popstate', this.onPopState);
  }

  /** Follows a new navigator (after a router rebuild) in the same history entries. */
  setNavigator(navigator: Navigator): void {
    this.navigator = navigator;
    if (this.unsubscribe === null) return;
    this.unsubscribe();
    this.unsubscribe = navigator.subscribe(() => this.sync());
    this.sync();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    const ours = state !== null && state.navSession === this.session;
    if (this.backPending) {
      this.backPending = false;
      this.onTop = ours && state.depth === 1;
      this.written = null;
      this.sync();
      return;
    }
    if (ours && state.depth === 1) {
      // Forward onto our old top entry: keep it only if there is something to pop.
      this.onTop = true;
      this.written = null;
      this.sync();
      return;
    }
    // Back onto our base entry, or onto an entry this session did not write
    // (one left by an earlier page load): both mean "back".
    this.onTop = false;
    this.written = null;
    if (!ours) this.write('replace', 0);
    this.navigator.pop();
    this.sync();
  };

  private sync(): void {
    if (this.unsubscribe === null || this.backPending) return;
    const wantTop = this.navigator.canPop();
    if (wantTop && !this.onTop) {
      this.onTop = true;
      this.write('push', 1);
    } else if (!wantTop && this.onTop) {
      this.backPending = true;
      this.env.history.back();
    } else if (this.written !== this.navigator.currentLocation) {
      this.write('replace', this.onTop ? 1 : 0);
    }
  }

  private write(mode: 'push' | 'replace', depth: 0 | 1): void {
    const location = this.navigator.currentLocation;
    const state: NavHistoryState = { navSession: this.session, depth };
    try {
      if (mode === 'push') this.env.history.pushState(state, '', location);
      else this.env.history.replaceState(state, '', location);
      this.written = location;
    } catch (e) {
      debugPrint('[Navigator] address bar update failed:', e);
    }
  }
}
