import type { ReactNode } from 'react';
import { BasketballMatchBloc, FetchBasketBallData } from '../../blocs/basketball_match_bloc/basketball_match_bloc';
import type { RouteEntry } from '../../core/navigator';
import { LiveService } from '../../services/live_service';
import { MatchCentreRoute } from '../../widgets/match_centre/match_centre_screen';
import { BasketballMatchScreen } from './basketball_match_screen';

/** The basketball match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function BasketballMatchRoute(props: { entry: RouteEntry; jsonUrl: string }): ReactNode {
  const { entry, jsonUrl } = props;
  return (
    <MatchCentreRoute
      entry={entry}
      type={BasketballMatchBloc}
      create={() => new BasketballMatchBloc(new LiveService())}
      load={(context) => new FetchBasketBallData(jsonUrl, context)}
    >
      <BasketballMatchScreen jsonUrl={jsonUrl} />
    </MatchCentreRoute>
  );
}
