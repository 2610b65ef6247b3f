import type { ReactNode } from 'react';
import type { QueryEntries } from './location';

/** What a redirect sees of the location being resolved. */
export interface RedirectState {
  /** Normalised path plus query. */
  readonly location: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly queryAll: QueryEntries;
  /** Path parameters of the matched route; empty for the router-wide redirect. */
  readonly params: Readonly<Record<string, string>>;
  /** The caller's `extra`, by reference. */
  readonly extra: unknown;
}

/** A new location, or null/undefined to stay. */
export type Redirect = (state: RedirectState) => string | null | undefined;

/**
 * A route whose page cannot be built without an `extra` value, for instance
 * one restored from the address bar. Reaching it without an accepted value
 * redirects to `fallback`: by default the branch's initial location for a
 * branch route and "/" for a top-level route.
 */
export interface RequiresExtra {
  /** Defaults to "extra is neither undefined nor null". */
  readonly accepts?: (extra: unknown) => boolean;
  readonly fallback?: string | ((state: RedirectState) => string);
}

export interface RouteDefinition {
  /** Absolute for a top-level or branch route, relative to the parent for a child. */
  readonly path: string;
  /** Builds the page; a route without a builder only redirects or groups children. */
  readonly build?: (entry: RouteEntry) => ReactNode;
  readonly redirect?: Redirect;
  readonly routes?: readonly RouteDefinition[];
  readonly requiresExtra?: boolean | RequiresExtra;
}

export interface BranchConfig {
  readonly name?: string;
  /** Where the branch opens and where a reset returns; null for a branch without routes. */
  readonly initialLocation?: string | null;
  readonly routes: readonly RouteDefinition[];
}

export interface RouterConfig {
  /** Full-screen routes drawn above the shell; matched before the branches. */
  readonly routes?: readonly RouteDefinition[];
  readonly shell: { readonly branches: readonly BranchConfig[] };
  /** Router-wide redirect, run before the route-level ones at every step. */
  readonly redirect?: Redirect;
  /** Redirects allowed in one resolution; one more is an error. Default 5. */
  readonly redirectLimit?: number;
  /** Default "/". */
  readonly initialLocation?: string;
  /** Builds the page for a location that fails to resolve. */
  readonly errorBuilder?: (entry: RouteEntry) => ReactNode;
  /** Called once for every entry that leaves its stack. */
  readonly onRemove?: (entry: RouteEntry) => void;
}

export type NavigationErrorKind = 'notFound' | 'noPage' | 'redirectLimit' | 'redirectLoop' | 'redirectFailed';

export class NavigationError extends Error {
  constructor(
    readonly kind: NavigationErrorKind,
    /** The location at which resolution failed. */
    readonly location: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NavigationError';
  }
}

/** Lifetime of one stack entry; route-scoped objects register their close here. */
export interface EntryScope {
  readonly disposed: boolean;
  /** Runs `fn` when the entry leaves its stack (at once when it already has); returns an unregister. */
  onDispose(fn: () => void): () => void;
}

export interface RouteEntry {
  /** Unique within the process. */
  readonly key: string;
  readonly route: RouteDefinition;
  /** The full pattern of the route, e.g. "/Main/articleScreen". */
  readonly pattern: string;
  /** Path plus query of this entry; ancestors of the navigated location carry their matched path only. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly queryAll: QueryEntries;
  /** The caller's value, by reference; only the navigated (last) entry of a chain carries it. */
  readonly extra: unknown;
  /** The branch the route belongs to; null for top-level routes and error pages. */
  readonly branchIndex: number | null;
  readonly error: NavigationError | null;
  readonly scope: EntryScope;
}

export interface NavigatorState {
  readonly branchIndex: number;
  /** One stack per branch; null until the branch is first shown. */
  readonly branches: readonly (readonly RouteEntry[] | null)[];
  /** Entries drawn above the shell, bottom first. */
  readonly fullScreen: readonly RouteEntry[];
}
