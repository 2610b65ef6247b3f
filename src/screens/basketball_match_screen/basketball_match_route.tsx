import type { ReactNode } from 'react';
import { BasketballMatchBloc, FetchBasketBallData } from '../../blocs/basketball_match_bloc/basketball_match_bloc';
import { DuzoroScope } from '../../blocs/duzoro_bet_bloc/duzoro_scope';
import { LiveService } from '../../services/live_service';
import type { RouteEntry } from '../../core/navigator';
import { RouteBloc } from '../../widgets/route_bloc';
import { BasketballMatchScreen } from './basketball_match_screen';

/** The basketball match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function BasketballMatchRoute(props: { entry: RouteEntry; jsonUrl: string }): ReactNode {
  const { entry, jsonUrl } = props;
  return (
    <DuzoroScope entry={entry}>
      <RouteBloc
        entry={entry}
        type={BasketballMatchBloc}
        create={() => new BasketballMatchBloc(new LiveService())}
        onCreate={(bloc, context) => bloc.add(new FetchBasketBallData(jsonUrl, context))}
      >
        <BasketballMatchScreen jsonUrl={jsonUrl} />
      </RouteBloc>
    </DuzoroScope>
  );
}
