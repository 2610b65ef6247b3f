/**
 * Route-scoped blocs: a route's bloc is created when its screen first reads
 * it and closed when the route's stack entry leaves its stack.
 */
import type { ReactNode } from 'react';
import type { AnyBloc, ClassOf } from '../core/bloc';
import { BlocProvider, BlocScope, useBlocReader, type BlocReader } from '../core/bloc_provider';
import type { RouteEntry } from '../core/navigator';
import type { ViewContext } from '../shell_context';

const scopes = new WeakMap<RouteEntry, BlocScope>();

/** The bloc scope of a stack entry: closed when the entry leaves its stack. */
function scopeOf(entry: RouteEntry): BlocScope {
  let scope = scopes.get(entry);
  if (scope === undefined) {
    const created = new BlocScope();
    scope = created;
    scopes.set(entry, created);
    entry.scope.onDispose(() => void created.closeAll());
  }
  return scope;
}

/** A route's bloc of one type, kept with its entry (not in view state) so a render React discards makes no second one. */
interface EntryBloc {
  bloc: AnyBloc | null;
  started: boolean;
  readonly reader: { current: BlocReader | null };
  readonly context: ViewContext;
}

const entryBlocs = new WeakMap<RouteEntry, Map<ClassOf<AnyBloc>, EntryBloc>>();

function entryBlocOf(entry: RouteEntry, type: ClassOf<AnyBloc>): EntryBloc {
  let byType = entryBlocs.get(entry);
  if (byType === undefined) {
    byType = new Map();
    entryBlocs.set(entry, byType);
  }
  let held = byType.get(type);
  if (held === undefined) {
    const reader: { current: BlocReader | null } = { current: null };
    held = {
      bloc: null,
      started: false,
      reader,
      context: {
        read: (t) => {
          if (reader.current === null) throw new Error('the route context is not ready');
          return reader.current.read(t);
        },
        maybeRead: (t) => reader.current?.maybeRead(t) ?? null,
      },
    };
    byType.set(type, held);
  }
  return held;
}

/**
 * Provides a route's bloc, created when its screen first reads it and
 * closed with the entry. `onCreate` gets the view context in which the bloc
 * was created, which also sees the bloc itself; it runs once per entry.
 */
export function RouteBloc<B extends AnyBloc>(props: {
  entry: RouteEntry;
  type: ClassOf<B>;
  create: () => B;
  onCreate?: (bloc: B, context: ViewContext) => void;
  children: ReactNode;
}): ReactNode {
  const held = entryBlocOf(props.entry, props.type as ClassOf<AnyBloc>);
  const create = (): B => {
    if (held.bloc === null) held.bloc = scopeOf(props.entry).add(props.create());
    return held.bloc as B;
  };
  const onCreate = props.onCreate;
  return (
    <BlocProvider
      type={props.type}
      create={create}
      onCreate={(bloc: B) => {
        if (held.started) return;
        held.started = true;
        onCreate?.(bloc, held.context);
      }}
    >
      <CaptureReader into={held.reader}>{props.children}</CaptureReader>
    </BlocProvider>
  );
}

function CaptureReader(props: { into: { current: BlocReader | null }; children: ReactNode }): ReactNode {
  const reader = useBlocReader();
  props.into.current = reader;
  return props.children;
}
