/** Reading a bloc that may not be provided above (the home feed, the push alerts): null without one. */
import { useCallback, useSyncExternalStore } from 'react';
import type { AnyBloc, ClassOf } from './bloc';
import { useBlocReader } from './bloc_provider';

export function useOptionalBloc<B extends AnyBloc>(type: ClassOf<B>): B | null {
  return useBlocReader().maybeRead(type);
}

/** The state of the nearest bloc of `type`, re-rendering on each new state; null when none is provided. */
export function useOptionalBlocState<S>(type: ClassOf<AnyBloc>): S | null {
  const bloc = useOptionalBloc(type);
  const subscribe = useCallback((onChange: () => void) => (bloc === null ? () => {} : bloc.subscribe(() => onChange())), [bloc]);
  const get = useCallback(() => (bloc === null ? null : (bloc.state as S)), [bloc]);
  return useSyncExternalStore(subscribe, get, get);
}
