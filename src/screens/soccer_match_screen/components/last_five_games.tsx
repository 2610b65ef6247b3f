/**
 * `LastFiveGames`: before kick-off, each team's league position, logo and
 * last results as one pill of letter chips (win "נ", draw "ת", loss "ה"),
 * newest first. A chip opens its match; pressing and holding it shows the
 * score in a bubble; the logo opens the team's page.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { SoccerScreenBloc } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import { useNavigator } from '../../../core/navigator';
import type { Team } from '../../../models/LiveModels/team';
import type { MatchModel } from '../../../models/match_model';
import { greyDivider, liveRoundedBoxShadow } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './last_five_games.css';

export const LAST_FIVE_TITLE = 'משחקים אחרונים';

/** How long a press lasts before it counts as pressing and holding. */
export const LONG_PRESS_MS = 500;

export const ResultChips = {
  win: { letter: 'נ', color: '#5AC02A' },
  loss: { letter: 'ה', color: '#CC2027' },
  draw: { letter: 'ת', color: '#FBB500' },
} as const;

/** The chip of a match for a team. */
export function resultChip(match: MatchModel, teamId: number): (typeof ResultChips)[keyof typeof ResultChips] {
  const r = LiveHelperFunctions.getTeamMatchResult(match, teamId);
  return r === true ? ResultChips.win : r === false ? ResultChips.loss : ResultChips.draw;
}

/** The position label: "[n]" with two spaces after a one-digit place; empty without a place. */
export function positionLabel(position: number | null | undefined): string {
  if (position === null || position === undefined) return '';
  return `[${position}]${position < 10 ? '  ' : ''}`;
}

function scoreText(team: Team | null): string {
  const v = team?.score?.match ?? null;
  return v === null || v < 0 ? '' : String(v);
}

/** Draws the bubble's pointer: a white triangle pointing up, its apex at the top centre. */
export function TrianglePainter(props: { width: number; height: number }) {
  const { width: w, height: h } = props;
  return (
    <svg className="triangle-painter" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <path d={`M 0 ${h} L ${w / 2} 0 L ${w} ${h} Z`} fill="#fff" />
    </svg>
  );
}

function ScoreBubble(props: { match: MatchModel; x: number; y: number }) {
  const { match } = props;
  const screen = useScreenSize();
  const logo = (t: Team | null) => {
    const src = safeHttpUrl(t?.image?.App);
    return src === '' ? <span className="score-bubble__logo" /> : <img className="score-bubble__logo" src={src} alt="" width={20} height={20} />;
  };
  return createPortal(
    <div className="score-bubble" data-testid="score-bubble" role="tooltip" style={{ left: props.x - 50, top: props.y - 100 }}>
      <TrianglePainter width={20} height={10} />
      <div className="score-bubble__box" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}>
        {logo(match.home)}
        <span>{scoreText(match.home)}</span>
        <span>-</span>
        <span>{scoreText(match.away)}</span>
        {logo(match.away)}
      </div>
    </div>,
    document.body,
  );
}

function ResultChip(props: { match: MatchModel; team: Team; index: number; count: number }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const [bubble, setBubble] = useState<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const { match, index, count } = props;
  const chip = resultChip(match, props.team.id);
  const first = index === 0;
  const last = index === count - 1 && count > 1;
  const api = match.url?.API ?? '';

  const release = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setBubble(null);
  };
  const press = (e: ReactPointerEvent) => {
    held.current = false;
    const at = { x: e.clientX, y: e.clientY };
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      held.current = true;
      setBubble(at);
    }, LONG_PRESS_MS);
  };
  const open = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    if (api !== '') void navigator.push(navigator.inCurrentBranch('/Live/SoccerMatchScreen'), { jsonUrl: api, matchId: String(match.id) });
  };

  return (
    <>
      <button
        type="button"
        className="result-chip"
        data-testid="result-chip"
        data-result={chip.letter}
        data-first={first ? 'true' : 'false'}
        data-last={last ? 'true' : 'false'}
        aria-label={`${match.home?.name?.Main ?? ''} ${scoreText(match.home)} - ${scoreText(match.away)} ${match.away?.name?.Main ?? ''}`}
        style={{
          background: chip.color,
          height: DeviceUtils.getScaledHeight(screen, 0.03),
          fontSize: DeviceUtils.getScaledFontSize(screen, first ? 16 : 14),
          fontWeight: first ? 700 : 400,
          borderTopRightRadius: first ? 8 : 0,
          borderBottomRightRadius: first ? 8 : 0,
          borderTopLeftRadius: last ? 8 : 0,
          borderBottomLeftRadius: last ? 8 : 0,
        }}
        onClick={open}
        onPointerDown={press}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onContextMenu={(e) => e.preventDefault()}
      >
        {chip.letter}
      </button>
      {bubble !== null && <ScoreBubble match={match} x={bubble.x} y={bubble.y} />}
    </>
  );
}

/** One team's row: position, logo, up to five chips and the empty places of missing matches. */
export function LastFiveMatchesRow(props: { matches: readonly MatchModel[]; team: Team; position: number | null }) {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const { team } = props;
  const shown = props.matches.slice(0, 5);
  const logo = safeHttpUrl(team.image?.App);
  const logoWidth = DeviceUtils.getScaledWidth(screen, 0.08);
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="last-five-row" data-testid="last-five-row" data-team-id={team.id}>
      <span className="last-five-row__share" />
      {props.position !== null && (
        <span className="last-five-row__position" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 12) }}>
          {positionLabel(props.position)}
        </span>
      )}
      <button
        type="button"
        className="last-five-row__logo"
        style={{ width: logoWidth, height: logoWidth }}
        aria-label={team.name?.Main ?? ''}
        onClick={() => void navigator.push('/soccerTeam', { teamId: team.id, referalLeagueId: null })}
      >
        {logo !== '' && !logoFailed && <img src={logo} alt="" onError={() => setLogoFailed(true)} />}
      </button>
      {shown.map((m, i) => (
        <ResultChip key={`${m.id}-${i}`} match={m} team={team} index={i} count={shown.length} />
      ))}
      {Array.from({ length: 5 - shown.length }, (_, i) => (
        <span key={`empty-${i}`} className="last-five-row__empty" data-testid="empty-slot" />
      ))}
      <span className="last-five-row__share" />
    </div>
  );
}

/** The row builder under the name the main tab knows it by. */
export function buildLastFiveMatchesRow(matches: readonly MatchModel[], team: Team, position: number | null) {
  return <LastFiveMatchesRow matches={matches} team={team} position={position} />;
}

export function LastFiveGames(props: { match: MatchModel }) {
  const { match } = props;
  const screen = useScreenSize();
  const s = useBlocState(SoccerScreenBloc, (st) => ({
    homeLastMatches: st.homeLastMatches,
    awayLastMatches: st.awayLastMatches,
    homeTeamPosition: st.homeTeamPosition,
    awayTeamPosition: st.awayTeamPosition,
  }));
  if (match.isStarted !== false || s.homeLastMatches === null || s.awayLastMatches === null) return null;
  if (match.home === null || match.away === null) return null;
  return (
    <section className="last-five" style={liveRoundedBoxShadow} data-testid="last-five-games" aria-label={LAST_FIVE_TITLE}>
      <div className="last-five__title" style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {LAST_FIVE_TITLE}
      </div>
      {greyDivider}
      {buildLastFiveMatchesRow(s.homeLastMatches, match.home, s.homeTeamPosition)}
      {buildLastFiveMatchesRow(s.awayLastMatches, match.away, s.awayTeamPosition)}
    </section>
  );
}
