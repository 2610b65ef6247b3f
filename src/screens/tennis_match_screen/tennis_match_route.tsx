import type { ReactNode } from 'react';
import { FetchTennisData, TennisMatchBloc } from '../../blocs/tennis_match_bloc/tennis_match_bloc';
import type { RouteEntry } from '../../core/navigator';
import { LiveService } from '../../services/live_service';
import { MatchCentreRoute } from '../../widgets/match_centre/match_centre_screen';
import { TennisMatchScreen } from './tennis_match_screen';

/** The tennis match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function TennisMatchRoute(props: { entry: RouteEntry; jsonUrl: string }): ReactNode {
  const { entry, jsonUrl } = props;
  return (
    <MatchCentreRoute entry={entry} type={TennisMatchBloc} create={() => new TennisMatchBloc(new LiveService())} load={(context) => new FetchTennisData(jsonUrl, context)}>
      <TennisMatchScreen jsonUrl={jsonUrl} />
    </MatchCentreRoute>
  );
}
