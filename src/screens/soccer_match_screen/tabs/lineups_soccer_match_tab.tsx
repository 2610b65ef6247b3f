/**
 * `LineupsSoccerMatchTab`: the lineups of a match, one team at a time: the
 * team toggle, the formation and coach, the starting players on a pitch
 * drawn in perspective, then the substitutes, the bench (or the squad while
 * no lineup is known) and the absentees. Embedded in a live-match article
 * (arena mode), the reviewer's verdict replaces the bench and absentees.
 */
import { useEffect, useRef, useState } from 'react';
import { SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import type { LineupPlayer } from '../../../models/LiveModels/lineup_player';
import type { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import type { MatchModel } from '../../../models/match_model';
import type { LiveArena } from '../../../models/NativeArticleModels/live_arena';
import { assetSrc } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { ReviewerOpinion } from '../../article_screen/components/reviewer_opinion';
import { CoachRow } from '../components/coach_row';
import { FilterSoccerTeamLineup } from '../components/filter_soccer_team_lineup';
import { findPlayerById, lineupIncidents, markerPlacement, matchIncidents } from '../components/lineup_rules';
import { useMatchViewServices, useVisibilityEdges } from '../components/match_view_services';
import { SoccerPlayerItem } from '../components/soccer_player_item';
import { SUBSTITUTES_TITLE, SubstitutePlayers } from '../components/substitute_players';
import '../components/lineups.css';

/**
 * Passed on from the lineup rules, so a module that uses this tab can import the lookup from here
 * too.
 */
export { findPlayerById };

/** Width to height of the drawn pitch ("assets/lineupField.svg"). */
export const PITCH_ASPECT = 400 / 520;

/** The wait after the first frame before the lineup is measured and its badges shown. */
export const LINEUP_SETTLE_MS = 800;

/**
 * This title and the squad title head the same list of bench players; which one is used depends on
 * whether a lineup was found when the wait ended.
 */
export const BENCH_TITLE = 'נשארו על הספסל';
export const SQUAD_TITLE = 'סגל';
export const ABSENTEES_TITLE = 'נעדרו מהסגל';

export interface LineupsSoccerMatchTabProps {
  readonly match: MatchModel;
  /**
   * Used only as the starting value of the tab's own state, so changing it on a mounted tab does
   * not switch the team.
   */
  readonly isHomeTeamSelected: boolean;
  readonly isArena: boolean;
  readonly arena?: LiveArena | null;
}

/** Whether either team has field players: the home team's list when it has one, else the away team's. */
export function matchHasLineup(match: MatchModel): boolean {
  // A home list that exists decides alone, even when empty: home [] with eleven away players gives
  // false, while a missing home list with the same away team gives true.
  const home = match.home?.fieldPlayers ?? null;
  if (home !== null) return home.length > 0;
  return (match.away?.fieldPlayers ?? []).length > 0;
}

/**
 * One team's formation is enough for both, so markers stay drawn after switching to a team that
 * has none.
 */
function hasFormation(match: MatchModel): boolean {
  const f = (t: string | null | undefined) => t !== null && t !== undefined && t !== '';
  return f(match.home?.formation) || f(match.away?.formation);
}

/** Every player of both lineups, to find the reviewer's picks in. */
export function allLineupPlayers(match: MatchModel): LineupPlayer[] {
  // A missing team or list adds nothing. Absentees are left out, so a pick among them is not found
  // through this list.
  const h = match.home;
  const a = match.away;
  return [
    ...(h?.fieldPlayers ?? []),
    ...(a?.fieldPlayers ?? []),
    ...(h?.substitutePlayers ?? []),
    ...(a?.substitutePlayers ?? []),
    ...(h?.benchPlayers ?? []),
    ...(a?.benchPlayers ?? []),
  ];
}

/**
 * Draws in two stages. The first render shows the toggle, coach, empty pitch and lists; after a
 * frame the incidents arrive, and after the settle wait the height and lineup flag bring in the
 * markers and the bench title. Switching teams only changes which side of the match and the
 * statistics is read, so neither wait runs again.
 */
export function LineupsSoccerMatchTab(props: LineupsSoccerMatchTabProps) {
  const { match } = props;
  const screen = useScreenSize();
  const services = useMatchViewServices();
  // Read from the bloc state on an ongoing basis, so statistics can change while the tab is open,
  // unlike the incidents, which are gathered once.
  const stats = useBlocState(SoccerScreenBloc, (s) => s.stats);
  const [isHomeTeamSelected, setIsHomeTeamSelected] = useState(props.isHomeTeamSelected);
  const [incidents, setIncidents] = useState<readonly SoccerIncident[]>([]);
  // Null until the wait ends, which is what holds the markers back.
  const [pitchHeight, setPitchHeight] = useState<number | null>(null);
  const [hasLineup, setHasLineup] = useState(false);
  const pitch = useRef<HTMLImageElement | null>(null);
  const view = useRef<HTMLDivElement | null>(null);
  // Rewritten on every render, so the effect that runs once reads the match current when its
  // callbacks fire, not the one from the first render.
  const latestMatch = useRef(match);
  latestMatch.current = match;

  useVisibilityEdges(view, { onVisible: () => services.logEvent('SoccerMatchTabLineUp') });

  // Once, after the first frame: gather the incidents, then let the pitch settle and measure it.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // Set before the settle wait starts, so the incidents are already there when the first
      // markers are drawn.
      setIncidents(matchIncidents(latestMatch.current));
      timer = setTimeout(() => {
        if (!live) return;
        setHasLineup(matchHasLineup(latestMatch.current));
        // A missing or not yet laid out image measures 0. The height then comes from the width and
        // the pitch's proportions: a width of 400 gives 520.
        const height = pitch.current?.getBoundingClientRect().height ?? 0;
        setPitchHeight(height > 0 ? height : DeviceUtils.getScaledWidth(screen, 1) / PITCH_ASPECT);
      }, LINEUP_SETTLE_MS);
    });
    // Covers both stages: leaving before the frame cancels it while no timer exists yet, and
    // leaving during the wait clears the timer. The flag makes a callback that still runs do
    // nothing.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
    // Runs once per view: later incidents are not gathered while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The team and, below, its statistics follow the same switch and must stay in step, since
  // players are matched to statistics by id within the chosen side.
  const team = isHomeTeamSelected ? match.home : match.away;
  const field = team?.fieldPlayers ?? [];
  const { substitutions, goals, cards } = lineupIncidents(incidents);
  const side = isHomeTeamSelected ? stats?.home : stats?.away;
  const playersStats = side?.players ?? null;
  const width = DeviceUtils.getScaledWidth(screen, 1);
  // Gives null when there are no statistics or no entry for the player; an entry with an empty
  // list is passed on as that empty list.
  const statsOf = (id: number) => {
    const entry = playersStats?.find((ps) => ps.player !== null && ps.player.id === id);
    return entry?.stat ?? null;
  };
  const section = (title: string, players: readonly LineupPlayer[] | null | undefined) => (
    <SubstitutePlayers
      title={title}
      players={players ?? []}
      substitutions={substitutions}
      goals={goals}
      cards={cards}
      playersStats={playersStats}
      isHomeTeam={isHomeTeamSelected}
      match={match}
    />
  );

  // Needs both a measured height and a formation, so a measured pitch still stays empty when
  // neither team has one.
  const showMarkers = pitchHeight !== null && hasFormation(match);
  const arena = props.arena ?? null;
  // Only the verdict looks players up here, and it is shown in articles alone, so elsewhere the
  // list is not built.
  const all = props.isArena ? allLineupPlayers(match) : [];

  return (
    <div ref={view} className="lineups-tab" data-testid="lineups-tab">
      <div className="lineups-tab__toggle">
        <FilterSoccerTeamLineup
          isHomeTeamSelected={isHomeTeamSelected}
          homeTeam={match.home}
          awayTeam={match.away}
          onChange={(home) => setIsHomeTeamSelected(home)}
        />
      </div>
      <CoachRow team={team} />
      <div className="lineup-pitch" data-testid="lineup-pitch" style={{ width }}>
        <img
          ref={pitch}
          className="lineup-pitch__field"
          src={assetSrc('assets/lineupField.svg')}
          alt=""
          draggable={false}
          style={{ width, aspectRatio: `${PITCH_ASPECT}` }}
        />
        {showMarkers &&
          field.slice(0, 11).map((p, i) => {
            // A player without a place still uses one of the eleven slots, so nobody from beyond
            // the cut moves up. The test is for null, so a coordinate of 0 counts as a place. The
            // index in the key keeps a repeated player id from clashing.
            if (p.x === null || p.y === null) return <span key={`${p.id}-${i}`} className="lineup-pitch__empty" />;
            const place = markerPlacement(screen, width, pitchHeight, p.x, p.y, team?.formation, p.position);
            return (
              <div key={`${p.id}-${i}`} className="lineup-pitch__marker" style={{ right: place.right, bottom: place.bottom }}>
                <SoccerPlayerItem
                  player={p}
                  radius={place.radius}
                  incidents={incidents}
                  match={match}
                  isHomeTeam={isHomeTeamSelected}
                  stats={statsOf(p.id)}
                />
              </div>
            );
          })}
      </div>
      {section(SUBSTITUTES_TITLE, team?.substitutePlayers)}
      {props.isArena && match.isLive !== true && (
        <ReviewerOpinion
          bestPlayer={findPlayerById(all, arena?.mvp)}
          disappointingPlayer={findPlayerById(all, arena?.lvp)}
          leagueId={match.league?.id ?? null}
        />
      )}
      {!props.isArena && section(hasLineup ? BENCH_TITLE : SQUAD_TITLE, team?.benchPlayers)}
      {!props.isArena && section(ABSENTEES_TITLE, team?.absenteePlayers)}
    </div>
  );
}
