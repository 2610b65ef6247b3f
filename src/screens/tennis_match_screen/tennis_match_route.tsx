import type { ReactNode } from 'react';
import { DuzoroScope } from '../../blocs/duzoro_bet_bloc/duzoro_scope';
import { FetchTennisData, TennisMatchBloc } from '../../blocs/tennis_match_bloc/tennis_match_bloc';
import { LiveService } from '../../services/live_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { TennisMatchScreen } from './tennis_match_screen';

/** The tennis match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function TennisMatchRoute(props: { entry: RouteEntry; jsonUrl: string }): ReactNode {
  const { entry, jsonUrl } = props;
  return (
    <DuzoroScope entry={entry}>
      <RouteBloc
        entry={entry}
        type={TennisMatchBloc}
        create={() => new TennisMatchBloc(new LiveService())}
        onCreate={(bloc, context) => bloc.add(new FetchTennisData(jsonUrl, context))}
      >
        <TennisMatchScreen jsonUrl={jsonUrl} />
      </RouteBloc>
    </DuzoroScope>
  );
}
