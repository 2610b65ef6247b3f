/**
 * The team's fixtures and results, oldest first, one tile per match; when
 * first shown it scrolls once so that the next match stands near the top.
 */
import { useState } from 'react';
import { AppEnums } from '../../../app_enums';
import { FetchTeamData, FetchTeamNews, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import { LoadStatus } from '../../../core/load_status';
import type { League } from '../../../models/LiveModels/league';
import type { MatchModel } from '../../../models/match_model';
import { blueHeaderTitle, greyDivider } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { MatchTile } from '../../../widgets/match_tile';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { useScrollToTileOnce } from '../../../widgets/use_scroll_to_tile';
import { MATCHES_LOAD_FAILED_TEXT, SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { matchTileTexts } from '../../league_screen/tabs/league_matches_model';
import { Picture } from '../../../widgets/detail_page';
import { NO_MATCHES_TEXT } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamMatchesTabProps {
  /** The leagues of the team's fixtures, each with its matches; null when there are none to show. */
  readonly leagues: readonly League[] | null;
  /** Where the fixtures are; "failed": an error with a retry instead of the empty text. */
  readonly status: LoadStatus;
  readonly teamId: number;
}

/** Where a tap goes: the basketball centre for a basketball match, the soccer centre for any other; null without a document. */
export function teamMatchRoute(match: MatchModel): { location: string; extra: { jsonUrl: string; matchId: string } } | null {
  const api = match.url?.API ?? '';
  if (match.url === null || api === '') return null;
  const basketball = AppEnums.instance.sportType.basketball;
  const location = match.sportType !== null && match.sportType === basketball ? '/Live/BasketBallMatchScreen' : '/Live/SoccerMatchScreen';
  return { location, extra: { jsonUrl: api, matchId: String(match.id) } };
}

/** How far above the line a fifth down the view the next match's tile stops. */
const TEAM_MATCH_LIFT = 100;

export function TeamMatchesTab({ leagues, status, teamId }: TeamMatchesTabProps) {
  const reader = useBlocReader();
  return (
    <TeamMatchList
      leagues={leagues ?? []}
      status={status}
      onRetry={() => reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamData(teamId))}
      logoSize={28}
      onShown={() => {
        reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchTeamNews(teamId));
        logEvent('SoccerTeamScreenTabMatches');
      }}
    />
  );
}

export interface TeamMatchListProps {
  readonly leagues: readonly League[];
  /** Where the fixtures are; "failed": an error with `onRetry` instead of the list. */
  readonly status: LoadStatus;
  readonly onRetry: () => void;
  /** Runs each time the tab becomes visible. */
  readonly onShown: () => void;
  readonly logoSize: number;
  /** The scores without the blank before them. */
  readonly trimScores?: boolean;
  readonly testId?: string;
}

/**
 * The team's matches, oldest first, scrolled once to the next match; the same list for every sport's team page.
 * The list is that of its first build, so it starts afresh when the matches arrive after a failure.
 */
export function TeamMatchList(props: TeamMatchListProps) {
  return <MatchList key={props.status === 'failed' ? 'failed' : 'loaded'} {...props} />;
}

function MatchList(props: TeamMatchListProps) {
  // The list of the tab's first build; later states do not change it while the tab stays.
  const [allMatches] = useState(() => LiveHelperFunctions.getSortedMatches(props.leagues));
  const [targetMatchId] = useState(() =>
    allMatches.length === 0 ? null : (allMatches[LiveHelperFunctions.getTargetMatchIndex(allMatches)]?.id ?? null),
  );
  const [shown, setShown] = useState(false);
  const { tileRef } = useScrollToTileOnce(shown, targetMatchId, TEAM_MATCH_LIFT);

  useTabVisibleGain('matches', () => {
    props.onShown();
    setShown(true);
  });

  const score = (text: string): string => (props.trimScores === true ? text.trim() : text);
  const status = props.status === 'failed' ? 'failed' : LoadStatus.forList(props.leagues, 'loaded');
  return (
    <SectionLoad status={status} emptyText={NO_MATCHES_TEXT} failedText={MATCHES_LOAD_FAILED_TEXT} onRetry={props.onRetry}>
      {() => (
        <div className="dp-tab tm-tab" data-testid={props.testId}>
          <SectionHeading text="משחקים" />
          {allMatches.map((match, i) => (
            <TeamMatchTile key={`${match.id}-${i}`} match={match} logoSize={props.logoSize} score={score} tileRef={tileRef(match.id)} />
          ))}
        </div>
      )}
    </SectionLoad>
  );
}

interface TeamMatchTileProps {
  readonly match: MatchModel;
  readonly logoSize: number;
  readonly score: (text: string) => string;
  readonly tileRef: (el: HTMLElement | null) => void;
}

function TeamMatchTile(props: TeamMatchTileProps) {
  const { match } = props;
  const screen = useScreenSize();
  const texts = matchTileTexts(match);
  const small = DeviceUtils.getScaledFontSize(screen, 12);
  return (
    <MatchTile
      match={match}
      sides={texts}
      score={props.score}
      prefix="tm"
      route={teamMatchRoute(match)}
      renderLogo={(src) => <Picture src={src} size={props.logoSize} fallback="/assets/blank.svg" />}
      info={
        <div className="tm-info" style={{ fontSize: small }}>
          <span className="tm-league" style={{ color: blueHeaderTitle.color }}>
            {match.league?.name?.Main ?? ''}
          </span>
          {texts.delayed ? <span className="tm-delayed">נדחה</span> : null}
          <span>{texts.dayAndDate}</span>
          <span className="tm-time" style={{ fontSize: small }}>
            {texts.time}
          </span>
        </div>
      }
      divider={greyDivider}
      tileRef={props.tileRef}
    />
  );
}
