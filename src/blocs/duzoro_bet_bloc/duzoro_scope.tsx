import type { ReactNode } from 'react';
import type { RouteEntry } from '../../core/navigator';
import { DuzoroService } from '../../services/duzoro_service';
import { RouteBloc } from '../../widgets/route_bloc';
import { DuzoroBetBloc } from './duzoro_bet_bloc';

/** The match pages' poll bloc, scoped to the page's stack entry. */
export function DuzoroScope(props: { entry: RouteEntry; children: ReactNode }): ReactNode {
  return (
    <RouteBloc entry={props.entry} type={DuzoroBetBloc} create={() => new DuzoroBetBloc(new DuzoroService())}>
      {props.children}
    </RouteBloc>
  );
}
