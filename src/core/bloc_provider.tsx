/**
 * React bindings of the bloc runtime.
 *
 * `BlocProvider` makes a bloc readable by its descendants and creates it
 * lazily, on the first read, running `onCreate` (its first events) then.
 * Unmounting a provider never closes its bloc: app-wide blocs live for the
 * process, and a screen's blocs belong to a `BlocScope` (its navigator
 * entry's) that closes them when the entry leaves its stack.
 */
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AnyBloc, ClassOf } from './bloc';
import { deepEquals } from './equatable';
import { debugPrint } from './log';

type StateOf<B> = B extends { readonly state: infer S } ? S : never;

interface Closable {
  close(): Promise<void> | void;
}

function className(type: ClassOf<unknown>): string {
  return type.name || 'anonymous bloc';
}

// ---------------------------------------------------------------------------
// Scope

/**
 * The blocs (and other clean-ups) owned by one navigator entry. The
 * navigator calls `closeAll` when the entry is removed; anything added after
 * that is closed at once.
 */
export class BlocScope {
  private readonly cleanups: (() => Promise<void> | void)[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add<B extends Closable>(bloc: B): B {
    this.onRemove(() => bloc.close());
    return bloc;
  }

  /** Runs `cleanup` when the scope closes (at once when it has closed already). */
  onRemove(cleanup: () => Promise<void> | void): void {
    if (this.closed) {
      debugPrint('BlocScope: added after the scope closed; cleaning up at once');
      void runCleanup(cleanup);
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** Closes everything added, the latest first. Safe to call more than once. */
  async closeAll(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const pending = this.cleanups.splice(0).reverse();
    await Promise.all(pending.map(runCleanup));
  }
}

async function runCleanup(cleanup: () => Promise<void> | void): Promise<void> {
  try {
    await cleanup();
  } catch (error) {
    debugPrint('BlocScope: clean-up failed:', error);
  }
}

export const BlocScopeContext = createContext<BlocScope | null>(null);

/** The scope of the navigator entry this component is shown in. */
export function useBlocScope(): BlocScope {
  const scope = useContext(BlocScopeContext);
  if (scope === null) throw new Error('useBlocScope: no BlocScopeContext above this component');
  return scope;
}

// ---------------------------------------------------------------------------
// Lazy holders and lookup

/** Depth of lazy creations in progress; store notifications are deferred meanwhile. */
let creating = 0;

/** Notifies React later when a bloc is being created inside some component's render. */
function notifyOutsideCreation(notify: () => void): () => void {
  return () => {
    if (creating > 0) queueMicrotask(notify);
    else notify();
  };
}

interface CreateOptions<B> {
  create: () => B;
  onCreate?: (bloc: B) => void;
  owner?: BlocScope;
}

class LazyBloc<B extends AnyBloc> {
  private bloc: B | undefined;
  private inCreation = false;

  constructor(
    readonly type: ClassOf<B>,
    public options: CreateOptions<B> | { value: B },
  ) {}

  get isCreated(): boolean {
    return this.bloc !== undefined || 'value' in this.options;
  }

  get(): B {
    const options = this.options;
    if ('value' in options) return options.value;
    if (this.bloc !== undefined) return this.bloc;
    if (this.inCreation) throw new Error(`BlocProvider<${className(this.type)}>: its creation reads itself`);
    this.inCreation = true;
    creating++;
    try {
      const bloc = options.create();
      this.bloc = bloc;
      options.owner?.add(bloc);
      if (options.onCreate !== undefined) {
        try {
          options.onCreate(bloc);
        } catch (error) {
          bloc.addError(error);
        }
      }
      return bloc;
    } finally {
      creating--;
      this.inCreation = false;
    }
  }
}

interface ProviderNode {
  readonly holder: LazyBloc<AnyBloc>;
  readonly parent: ProviderNode | null;
}

const ProviderNodeContext = createContext<ProviderNode | null>(null);

function find<B>(node: ProviderNode | null, type: ClassOf<B>): B | null {
  for (let n = node; n !== null; n = n.parent) {
    const provided = n.holder.type;
    if (provided === (type as ClassOf<unknown>) || provided.prototype instanceof type) {
      return n.holder.get() as unknown as B;
    }
  }
  return null;
}

/**
 * Reads blocs from a fixed place of the view tree; held by code outside the
 * tree (the shell context, the bloc observer) to look blocs up later.
 */
export interface BlocReader {
  /** The nearest provided bloc of `type` (created now when it has not been); throws when none. */
  read<B>(type: ClassOf<B>): B;
  /** Like `read`, but null when no provider of `type` is above. */
  maybeRead<B>(type: ClassOf<B>): B | null;
}

function readerFor(node: ProviderNode | null): BlocReader {
  return {
    read<B>(type: ClassOf<B>): B {
      const bloc = find(node, type);
      if (bloc === null) throw new Error(`No BlocProvider<${className(type)}> above this point of the view tree`);
      return bloc;
    },
    maybeRead<B>(type: ClassOf<B>): B | null {
      return find(node, type);
    },
  };
}

/** A reader bound to the calling component's place in the tree. */
export function useBlocReader(): BlocReader {
  const node = useContext(ProviderNodeContext);
  return useMemo(() => readerFor(node), [node]);
}

/** The nearest provided bloc of `type`; throws when no provider of it is above. */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  const node = useContext(ProviderNodeContext);
  const bloc = find(node, type);
  if (bloc === null) throw new Error(`useBloc(${className(type)}): no BlocProvider<${className(type)}> above this component`);
  return bloc;
}

// ---------------------------------------------------------------------------
// Providers

interface ProviderBase<B extends AnyBloc> {
  /** The class descendants look the bloc up by (the bloc may be of a subclass). */
  type: ClassOf<B>;
  children?: ReactNode;
}

interface CreatingProviderProps<B extends AnyBloc> extends ProviderBase<B> {
  create: () => B;
  /** Runs once, right after creation: the bloc's first events. */
  onCreate?: (bloc: B) => void;
  /** The scope that closes the bloc; without one the bloc is never closed by the provider. */
  owner?: BlocScope;
  value?: never;
}

interface ValueProviderProps<B extends AnyBloc> extends ProviderBase<B> {
  /** An existing bloc, provided as it is; its lifetime stays with whoever made it. */
  value: B;
  create?: never;
  onCreate?: never;
  owner?: never;
}

export type BlocProviderProps<B extends AnyBloc> = CreatingProviderProps<B> | ValueProviderProps<B>;

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(ProviderNodeContext);
  const options: CreateOptions<B> | { value: B } =
    'create' in props && props.create !== undefined
      ? { create: props.create, onCreate: props.onCreate, owner: props.owner }
      : { value: (props as ValueProviderProps<B>).value };
  const [holder] = useState(() => new LazyBloc<B>(props.type, options));
  // Options given after the first render only matter until the bloc exists.
  if (!holder.isCreated || 'value' in options) holder.options = options;
  const node = useMemo<ProviderNode>(
    () => ({ holder: holder as unknown as LazyBloc<AnyBloc>, parent }),
    [holder, parent],
  );
  return <ProviderNodeContext.Provider value={node}>{props.children}</ProviderNodeContext.Provider>;
}

/** Nests `providers` (BlocProvider elements without children) around `children`, the first outermost. */
export function MultiBlocProvider(props: { providers: readonly ReactElement[]; children?: ReactNode }): ReactElement {
  let tree: ReactNode = props.children;
  const providers = Children.toArray(props.providers).filter(isValidElement);
  for (let i = providers.length - 1; i >= 0; i--) {
    tree = cloneElement(providers[i] as ReactElement<{ children?: ReactNode }>, undefined, tree);
  }
  return <>{tree}</>;
}

// ---------------------------------------------------------------------------
// Reading state

interface SelectionCache<S, T> {
  bloc: AnyBloc;
  state: S;
  selector: (state: S) => T;
  selected: T;
}

/** Subscribes a component to a store and reads its value: `useSyncExternalStore` or `useStoreValue`. */
type StoreHook = <T>(subscribe: (onStoreChange: () => void) => () => void, getSnapshot: () => T) => T;

const syncStore: StoreHook = (subscribe, getSnapshot) => useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

/** The selected state of `bloc`, a selection deeply equal to the previous one kept as it was. */
function useSelectedState<B extends AnyBloc, T>(bloc: B, selector: ((state: StateOf<B>) => T) | undefined, useStore: StoreHook): StateOf<B> | T {
  const cache = useRef<SelectionCache<StateOf<B>, T> | null>(null);
  const subscribe = useCallback((onStoreChange: () => void) => bloc.subscribe(notifyOutsideCreation(onStoreChange)), [bloc]);
  const getSnapshot = (): StateOf<B> | T => {
    const state = bloc.state as StateOf<B>;
    if (selector === undefined) return state;
    const cached = cache.current;
    if (cached !== null && cached.bloc === bloc) {
      if (Object.is(cached.state, state) && cached.selector === selector) return cached.selected;
      const selected = selector(state);
      cached.state = state;
      cached.selector = selector;
      if (!deepEquals(cached.selected, selected)) cached.selected = selected;
      return cached.selected;
    }
    const selected = selector(state);
    cache.current = { bloc, state, selector, selected };
    return selected;
  };
  return useStore(subscribe, getSnapshot);
}

/**
 * The state of the nearest bloc of `type`, or the part `selector` picks;
 * the component re-renders when it changes, at once, in the task that made
 * the change. A selection that is deeply equal to the previous one keeps
 * the previous value.
 */
export function useBlocState<B extends AnyBloc>(type: ClassOf<B>): StateOf<B>;
export function useBlocState<B extends AnyBloc, T>(type: ClassOf<B>, selector: (state: StateOf<B>) => T): T;
export function useBlocState<B extends AnyBloc, T>(
  type: ClassOf<B>,
  selector?: (state: StateOf<B>) => T,
): StateOf<B> | T {
  return useSelectedState(useBloc(type), selector, syncStore);
}

/**
 * Like `useBlocState`, for a large view fed by arriving documents: a state
 * made by a user's input renders at once, but one made by a document or a
 * timer renders in a task of its own (see `useStoreValue`), so reading the
 * document and rendering what it brings are two tasks rather than one long one.
 */
export function useBlocStateInOwnTask<B extends AnyBloc>(type: ClassOf<B>): StateOf<B>;
export function useBlocStateInOwnTask<B extends AnyBloc, T>(type: ClassOf<B>, selector: (state: StateOf<B>) => T): T;
export function useBlocStateInOwnTask<B extends AnyBloc, T>(
  type: ClassOf<B>,
  selector?: (state: StateOf<B>) => T,
): StateOf<B> | T {
  return useSelectedState(useBloc(type), selector, useStoreValue);
}

/**
 * What `getSnapshot` reads from a store, rendered again when `subscribe` reports a change of it.
 * The re-render is a state update of the component, so it takes the priority of what made the
 * change: at once within a user's input, and in a later task of its own for a change made by a
 * network answer or a timer (where `useSyncExternalStore` would render in the task of the change).
 * Each render reads the store itself, so it shows the latest value.
 */
export function useStoreValue<T>(subscribe: (onStoreChange: () => void) => () => void, getSnapshot: () => T): T {
  const value = getSnapshot();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(value);
  const read = useRef(getSnapshot);
  useLayoutEffect(() => {
    shown.current = value;
    read.current = getSnapshot;
  });
  useEffect(() => {
    const check = (): void => {
      if (!Object.is(read.current(), shown.current)) rerender();
    };
    const unsubscribe = subscribe(check);
    // A change between the render and this subscription is still shown.
    check();
    return unsubscribe;
  }, [subscribe]);
  return value;
}

/** Renders `builder` with the state of the nearest bloc of `type`. */
export function BlocBuilder<B extends AnyBloc>(props: {
  type: ClassOf<B>;
  builder: (state: StateOf<B>, bloc: B) => ReactNode;
}): ReactElement {
  const bloc = useBloc(props.type);
  const state = useBlocState(props.type);
  return <>{props.builder(state, bloc)}</>;
}

/**
 * Calls `listener` for every state the nearest bloc of `type` takes after
 * this component first rendered (not for the state it had then). Renders
 * its children unchanged.
 */
export function BlocListener<B extends AnyBloc>(props: {
  type: ClassOf<B>;
  listener: (state: StateOf<B>, bloc: B) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  children?: ReactNode;
}): ReactElement {
  const bloc = useBloc(props.type);
  const latest = useRef(props);
  latest.current = props;
  const seen = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  if (seen.current === null || seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state as StateOf<B> };

  useEffect(() => {
    const track = seen.current as { bloc: B; state: StateOf<B> };
    const hear = (state: StateOf<B>): void => {
      const previous = track.state;
      track.state = state;
      const { listener, listenWhen } = latest.current;
      if (listenWhen === undefined || listenWhen(previous, state)) listener(state, bloc);
    };
    const unsubscribe = bloc.subscribe((state) => {
      const run = (): void => hear(state as StateOf<B>);
      if (creating > 0) queueMicrotask(run);
      else run();
    });
    // A change between the render and this subscription is still heard.
    if (!Object.is(bloc.state, track.state)) hear(bloc.state as StateOf<B>);
    return unsubscribe;
  }, [bloc]);

  return <>{props.children}</>;
}
