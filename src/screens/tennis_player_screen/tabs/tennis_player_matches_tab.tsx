/** The player's matches of all leagues, newest first; a match with a document opens its centre. */
import type { League } from '../../../models/LiveModels/league';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { LoadStatus } from '../../../core/load_status';
import { SectionLoad } from '../../../widgets/section_load';
import { NetImage } from '../../../widgets/live_view_support';
import { SafeCircleImage } from '../../live_screen/components/safe_circle_image';
import { buildMatchesWithLeague, isDelayed, matchDayText, setsText, tennisWinner } from '../components/tennis_player_texts';

export interface TennisPlayerMatchesTabProps {
  /** Null until loaded. */
  readonly leagues: readonly League[] | null;
  /** Where the matches are; "failed": the tab offers to try again. */
  readonly status: LoadStatus;
  readonly onRetry: () => void;
}

function SideLine(props: { match: MatchModel; side: Team | null; home: boolean; bold: boolean }) {
  const screen = useScreenSize();
  const weight = props.bold ? 700 : 400;
  return (
    <div className="tpm-line">
      <SafeCircleImage imageUrl={props.side?.image?.App ?? ''} size={DeviceUtils.getScaledHeight(screen, 0.04)} />
      <span className="tpm-name" style={{ fontWeight: weight }}>
        {props.side?.name?.Main ?? ''}
      </span>
      <span className="tpm-score" style={{ fontWeight: weight, fontSize: DeviceUtils.getScaledFontSize(screen, 13.5) }}>
        {setsText(props.match, props.home)}
      </span>
    </div>
  );
}

export function TennisMatchItem(props: { match: MatchModel; league: League }) {
  const { match, league } = props;
  const screen = useScreenSize();
  const push = useOptionalPush();
  const bold = tennisWinner(match);
  const url = match.url?.API ?? '';
  // A match without a document opens nothing, rather than a centre that cannot load.
  const opens = url !== '' && push !== null;
  return (
    <button
      type="button"
      className="tpm-row"
      data-match-id={match.id}
      disabled={!opens}
      aria-label={`${match.home?.name?.Main ?? ''} - ${match.away?.name?.Main ?? ''}`}
      onClick={() => push?.('/Live/tennisGame', url)}
    >
      <span className="tpm-players">
        <SideLine match={match} side={match.home} home={true} bold={bold.home} />
        <SideLine match={match} side={match.away} home={false} bold={bold.away} />
      </span>
      <span className="tpm-league" style={{ width: DeviceUtils.getScaledWidth(screen, 0.15), fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
        <NetImage src={league.image?.App} height={40} />
        {isDelayed(match) ? <span>נדחה</span> : null}
        <span>{matchDayText(match)}</span>
      </span>
    </button>
  );
}

export function TennisPlayerMatchesTab(props: TennisPlayerMatchesTabProps) {
  return (
    <SectionLoad status={props.status} onRetry={props.onRetry}>
      {() => (
        <div className="tpm-box" data-testid="tennis-player-matches">
          {buildMatchesWithLeague(props.leagues ?? []).map(({ match, league }, i) => (
            <TennisMatchItem key={`${match.id}-${i}`} match={match} league={league} />
          ))}
        </div>
      )}
    </SectionLoad>
  );
}
