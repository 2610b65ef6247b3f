/**
 * Route-scoped blocs: a route's bloc is created when its screen first reads
 * it and closed when the route's stack entry leaves its stack.
 */
import { useMemo, useRef, type ReactNode } from 'react';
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

/**
 * Provides a route's bloc, created when its screen first reads it and
 * closed with the entry. `onCreate` gets the view context in which the bloc
 * was created, which also sees the bloc itself.
 */
export function RouteBloc<B extends AnyBloc>(props: {
  entry: RouteEntry;
  type: ClassOf<B>;
  create: () => B;
  onCreate?: (bloc: B, context: ViewContext) => void;
  children: ReactNode;
}): ReactNode {
  const inside = useRef<BlocReader | null>(null);
  const context = useMemo<ViewContext>(
    () => ({
      read: (type) => {
        if (inside.current === null) throw new Error('the route context is not ready');
        return inside.current.read(type);
      },
      maybeRead: (type) => inside.current?.maybeRead(type) ?? null,
    }),
    [],
  );
  const onCreate = props.onCreate;
  return (
    <BlocProvider
      type={props.type}
      create={props.create}
      owner={scopeOf(props.entry)}
      onCreate={onCreate === undefined ? undefined : (bloc: B) => onCreate(bloc, context)}
    >
      <CaptureReader into={inside}>{props.children}</CaptureReader>
    </BlocProvider>
  );
}

function CaptureReader(props: { into: { current: BlocReader | null }; children: ReactNode }): ReactNode {
  const reader = useBlocReader();
  props.into.current = reader;
  return props.children;
}
