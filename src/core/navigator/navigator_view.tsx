/**
 * The view of a Navigator: the shell with every shown branch kept mounted
 * (hidden ones with the `hidden` attribute), each stack's covered entries
 * mounted and hidden, and the full-screen stack drawn above the shell.
 * A branch is first rendered when it is first shown, then kept.
 *
 * A branch page pushed while full-screen pages show sits on the full-screen
 * stack (pop returns to the page below it) but is drawn inside the shell,
 * over the branches, so it keeps the shell's bars and their back control;
 * while it is on top the full-screen pages under it are hidden.
 *
 * Branches and entries lie on top of one another; a hidden one keeps its box
 * and skips its contents (`content-visibility: hidden`) instead of leaving
 * the layout, so showing it again reuses its layout, its scroll positions and
 * what its pictures decoded, and draws without laying the page out anew. Its
 * contents are neither painted, nor focusable, nor in the accessibility tree,
 * and it takes no taps.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Navigator } from './navigator';
import type { NavigatorState, RouteEntry } from './types';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface ShellBuilderProps {
  readonly navigator: Navigator;
  readonly branchIndex: number;
  /**
   * One node per branch, null for a branch never shown. Each node hides
   * itself while its branch is not current, so all of them must be rendered
   * (or render `body`, which holds them all).
   */
  readonly branches: readonly ReactNode[];
  /** The branches side by side, only the current one visible, and the branch pages pushed over full-screen pages. */
  readonly body: ReactNode;
  /** True while full-screen pages cover the shell. */
  readonly covered: boolean;
}

export type ShellBuilder = (props: ShellBuilderProps) => ReactNode;

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Draws the frame (bars, drawer) around `body`; defaults to `body` alone. */
  readonly shellBuilder?: ShellBuilder;
}

const FILL: CSSProperties = { position: 'relative', height: '100%' };
/** The shell is a stacking context of its own, so nothing in it (a raised app bar) draws above the full-screen pages. */
const SHELL: CSSProperties = { ...FILL, isolation: 'isolate' };
/**
 * Under the full-screen pages, which are opaque, the shell skips its contents as a hidden branch
 * does: nothing of it is drawn, focusable or read out. (Making it inert instead would restyle every
 * element of the shell on the way in and again on the way out.)
 */
const COVERED_SHELL: CSSProperties = { ...SHELL, contentVisibility: 'hidden' };
/** A branch or an entry: the whole of its parent, whether shown or not, so hiding it changes no box. */
const PANE: CSSProperties = { position: 'absolute', inset: 0 };
/** Hidden, overriding the `hidden` attribute's `display: none`. */
const hiddenStyle = (style: CSSProperties): CSSProperties => ({ ...style, display: 'block', contentVisibility: 'hidden', clipPath: 'inset(50%)' });
const HIDDEN_PANE = hiddenStyle(PANE);
const LAYER: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1 };
/** While a branch page pushed over them shows, the full-screen pages keep their boxes and draw nothing. */
const HIDDEN_LAYER = hiddenStyle(LAYER);
const FULL_PAGE: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', background: 'var(--nav-page-background, #fff)' };
/** A branch page pushed over full-screen pages: laid out as in its branch, on the page background. */
const PUSHED_PAGE: CSSProperties = { ...PANE, background: 'var(--nav-page-background, #fff)' };

const defaultShell: ShellBuilder = (props) => props.body;

function useNavigatorStore<T>(navigator: Navigator, select: (state: NavigatorState) => T): T {
  const get = useCallback(() => select(navigator.state), [navigator, select]);
  return useSyncExternalStore(navigator.subscribe, get, get);
}

const identity = (s: NavigatorState): NavigatorState => s;

function DefaultErrorPage({ entry }: { entry: RouteEntry }): ReactNode {
  return (
    <div role="alert" className="nav-error">
      {entry.error?.message ?? `Page not found: ${entry.location}`}
    </div>
  );
}

const EntryPage = memo(function EntryPage({ entry }: { entry: RouteEntry }): ReactNode {
  // Built once per entry: visibility changes never rebuild a page.
  const page = useMemo(() => {
    const build = entry.route.build;
    if (build !== undefined) return build(entry);
    return entry.error !== null ? <DefaultErrorPage entry={entry} /> : null;
  }, [entry]);
  return <RouteEntryContext.Provider value={entry}>{page}</RouteEntryContext.Provider>;
});

function EntryHost({ entry, visible, style }: { entry: RouteEntry; visible: boolean; style?: CSSProperties }): ReactNode {
  return (
    <div
      className="nav-entry"
      data-nav-entry={entry.key}
      hidden={!visible}
      style={visible ? (style ?? PANE) : style === undefined ? HIDDEN_PANE : hiddenStyle(style)}
    >
      <EntryPage entry={entry} />
    </div>
  );
}

/** The entries of one stack; only `top` (its last entry by default) is visible. */
function Stack({ entries, top = entries[entries.length - 1], pageStyle }: { entries: readonly RouteEntry[]; top?: RouteEntry | null; pageStyle?: CSSProperties }): ReactNode {
  return entries.map((e) => <EntryHost key={e.key} entry={e} visible={e === top} style={pageStyle} />);
}

export function NavigatorView({ navigator, shellBuilder = defaultShell }: NavigatorViewProps): ReactNode {
  const state = useNavigatorStore(navigator, identity);
  const top = state.fullScreen[state.fullScreen.length - 1] ?? null;
  // A branch page on top of the full-screen stack is drawn in the shell, which then shows.
  const raised = top !== null && top.branchIndex !== null;
  const covered = top !== null && !raised;
  const pushed = state.fullScreen.filter((e) => e.branchIndex !== null);
  const layered = state.fullScreen.filter((e) => e.branchIndex === null);
  const branches = state.branches.map((stack, i) => {
    if (stack === null) return null;
    const shown = i === state.branchIndex && !raised;
    return (
      <div key={i} className="nav-branch" data-nav-branch={i} hidden={!shown} style={shown ? PANE : HIDDEN_PANE}>
        <Stack entries={stack} />
      </div>
    );
  });
  const body = (
    <div className="nav-branches" style={FILL}>
      {branches}
      {pushed.length > 0 && (
        <div className="nav-pushed" hidden={!raised} style={raised ? PANE : HIDDEN_PANE}>
          <Stack entries={pushed} top={top} pageStyle={PUSHED_PAGE} />
        </div>
      )}
    </div>
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root" style={FILL}>
        <div className="nav-shell" style={covered ? COVERED_SHELL : SHELL} aria-hidden={covered ? true : undefined}>
          {shellBuilder({ navigator, branchIndex: state.branchIndex, branches, body, covered })}
        </div>
        {layered.length > 0 && (
          <div className="nav-fullscreen" hidden={!covered} style={covered ? LAYER : HIDDEN_LAYER}>
            <Stack entries={layered} top={top} pageStyle={FULL_PAGE} />
          </div>
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The Navigator of the enclosing view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The whole navigator state; re-renders on every change. */
export function useNavigatorState(): NavigatorState {
  return useNavigatorStore(useNavigator(), identity);
}

/** The stack entry of the page this component is part of: params, query, extra, location, scope. */
export function useCurrentRoute(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === null) throw new Error('useCurrentRoute outside a routed page');
  return entry;
}

/** True while the enclosing page is the one on top (not covered, not in a hidden branch). */
export function useRouteVisible(): boolean {
  const navigator = useNavigator();
  const entry = useCurrentRoute();
  const select = useCallback(() => navigator.isEntryVisible(entry), [navigator, entry]);
  return useNavigatorStore(navigator, select);
}
