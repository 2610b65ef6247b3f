/**
 * One day page of the live scores screen: the day's leagues, each a sticky
 * league header over its match rows, in a pull-to-refresh list; or the
 * day's loading, empty or failed state.
 */
import { memo, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { flushSync } from 'react-dom';
import { AppEnums } from '../../../app_enums';
import type { LoadStatus } from '../../../core/load_status';
import { useNavigator } from '../../../core/navigator';
import type { LeagueModel } from '../../../models/league_model';
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { LoadView, RETRY_TEXT, type LoadLook } from '../../../widgets/load_view';
import { StripTitle } from '../../../widgets/strip_title';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { inTaskOfItsOwn } from '../../../widgets/task_of_its_own';
import { BasketBallMatchItem } from './basketball_match_item';
import { LiveColors } from '../../../widgets/live_view_support';
import { SoccerMatchItem } from './soccer_match_item';
import { TennisGameItem } from './tennis_game_item';
import './leagues_content.css';

export const NO_GAMES_TEXT = 'אין כעת משחקים להצגה';
export const DAY_FAILED_TEXT = 'לא הצלחנו לטעון את המשחקים של היום הזה';
export { RETRY_TEXT };

/** How far the list must be pulled down, in pixels, to refresh. */
const PULL_TRIGGER = 64;

export function Spinner(props: { label?: string }) {
  return (
    <div className="live-spinner" role="progressbar" aria-label={props.label ?? 'טוען'}>
      <span className="live-spinner-ring" />
    </div>
  );
}

/** A message with an optional retry button, centred at the top of a page. */
export function PageMessage(props: { text: string; onRetry?: () => void }) {
  const screen = useScreenSize();
  return (
    <div className="live-page-message" role={props.onRetry === undefined ? 'status' : 'alert'}>
      <span style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 16), color: LiveColors.liveBlue }}>{props.text}</span>
      {props.onRetry !== undefined && (
        <button type="button" className="live-retry" onClick={props.onRetry}>
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}

/** The live screen's faces of a day, or of the screen, without data: at the top of the page, in its blue. */
export const LIVE_LOOK: LoadLook = {
  spinner: (label) => <Spinner label={label} />,
  empty: (text) => <PageMessage text={text} />,
  failed: (text, onRetry) => <PageMessage text={text} onRetry={onRetry} />,
};

/**
 * A vertical list that refreshes when pulled down from its top. `onRefresh`
 * only starts the refresh; the indicator goes as soon as it was called.
 */
export function PullToRefresh(props: {
  onRefresh: () => void;
  listRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement | null>(null);

  const onTouchStart = (e: TouchEvent): void => {
    const el = element.current;
    start.current = el !== null && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(dy > 0 ? Math.min(dy * 0.5, PULL_TRIGGER * 1.5) : 0);
  };
  const onTouchEnd = (): void => {
    if (start.current !== null && pull >= PULL_TRIGGER) props.onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      className="live-list"
      ref={(el) => {
        element.current = el;
        props.listRef?.(el);
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 && (
        <div className="live-pull" style={{ height: pull }} aria-hidden="true">
          <span className="live-spinner-ring" style={{ opacity: Math.min(1, pull / PULL_TRIGGER), transform: `rotate(${pull * 4}deg)` }} />
        </div>
      )}
      {props.children}
    </div>
  );
}

interface MatchesListProps {
  league: LeagueModel;
  /** The league's matches as they are now: the live store replaces patched matches inside the league's own list. */
  matches: readonly MatchModel[];
  isLiveOnly: boolean;
  isTvOnly: boolean;
  isLast: boolean;
}

function sameMatchesList(a: MatchesListProps, b: MatchesListProps): boolean {
  return (
    a.league === b.league &&
    a.isLiveOnly === b.isLiveOnly &&
    a.isTvOnly === b.isTvOnly &&
    a.isLast === b.isLast &&
    a.matches.length === b.matches.length &&
    a.matches.every((m, i) => m === b.matches[i])
  );
}

/**
 * One league: its header (opening the league page for soccer and basketball) over one row per match.
 * A league whose model, matches and flags are unchanged is not rendered again when the day's list is.
 */
export const MatchesList = memo(function MatchesList(props: MatchesListProps) {
  const navigator = useNavigator();
  const { league, matches } = props;
  const sports = AppEnums.instance.sportType;
  const tennis = sports.getID('Tennis');
  const soccer = sports.getID('Soccer');
  const basketball = sports.getID('Basketball');
  const opensLeague = league.sportTypeName === 'Soccer' || league.sportTypeName === 'Basketball';
  return (
    <section
      className="matches-list"
      data-league-id={league.leagueId}
      aria-label={league.name}
      style={{ containIntrinsicBlockSize: `auto ${HEADER_PX + ROW_PX * matches.length}px` }}
    >
      <div className="matches-list-header">
        <StripTitle
          title={league.name}
          onTap={opensLeague ? () => void navigator.push('/Live/leagueScreen', { leagueId: league.leagueId }) : null}
        />
      </div>
      {matches.map((match) => {
        const sport = match.sportType;
        if (sport !== null && sport === tennis) return <TennisGameItem key={match.id} match={match} isLiveOnly={props.isLiveOnly} />;
        if (sport !== null && sport === soccer) {
          return <SoccerMatchItem key={match.id} match={match} isLiveOnly={props.isLiveOnly} isTvOnly={props.isTvOnly} />;
        }
        if (sport !== null && sport === basketball) {
          return <BasketBallMatchItem key={match.id} match={match} isLiveOnly={props.isLiveOnly} isTvOnly={props.isTvOnly} />;
        }
        return null;
      })}
      {props.isLast && <div className="matches-list-end" style={{ height: 100 }} />}
    </section>
  );
}, sameMatchesList);

/** The least heights, in pixels, of a league's header and of a match row (their style sheets' minimums). */
const HEADER_PX = 30;
const ROW_PX = 64;
/** The share of the screen's height the day's list takes at most. */
const LIST_SHARE = 0.7;

/** One league as the first screen of a day page renders it: with all its matches, or the first of them. */
export interface LeagueSlice {
  readonly league: LeagueModel;
  readonly matches: readonly MatchModel[];
}

/**
 * The leagues and matches that fill `heightPx` of list, at least one league, each row at its least
 * height: what the first screen of a day page renders, the rest once it is up.
 */
export function firstScreenSlices(leagues: readonly LeagueModel[], heightPx: number): LeagueSlice[] {
  const out: LeagueSlice[] = [];
  let filled = 0;
  for (const league of leagues) {
    if (out.length > 0 && filled >= heightPx) break;
    filled += HEADER_PX;
    const fit = Math.max(0, Math.ceil((heightPx - filled) / ROW_PX));
    const matches = league.matches.length <= fit ? league.matches : league.matches.slice(0, fit);
    filled += matches.length * ROW_PX;
    out.push({ league, matches });
  }
  return out;
}

/** Match rows that each render of a day page adds; each such render is a task of its own. */
export const ROWS_PER_RENDER = 2;
/**
 * Match rows of a day page's first render: its first league's header alone, so that the task that
 * mounts the page (and the screen's effects with it) renders no row, and the first rows (which also
 * bring the rows' code its first run) come in the task after it.
 */
export const FIRST_RENDER_ROWS = 0;

/** The first `rows` match rows of `slices` in their order, with the leagues they are in; at least the first league. */
export function firstRows(slices: readonly LeagueSlice[], rows: number): LeagueSlice[] {
  const out: LeagueSlice[] = [];
  let left = Math.max(0, rows);
  for (const slice of slices) {
    if (out.length > 0 && left === 0) break;
    const matches = slice.matches.length <= left ? slice.matches : slice.matches.slice(0, left);
    left -= matches.length;
    out.push({ league: slice.league, matches });
  }
  return out;
}


interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own behind the browser's other work (the shown page's pieces, pictures,
 * input); the function returned cancels it if it has not run yet.
 */
function inBackgroundTask(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function' && typeof AbortController === 'function') {
    const abort = new AbortController();
    (scheduler as BackgroundScheduler).postTask(run, { priority: 'background', signal: abort.signal }).catch((error: unknown) => {
      if (!abort.signal.aborted) throw error;
    });
    return () => abort.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function LeaguesContent(props: {
  filteredLeagues: readonly LeagueModel[];
  allLeagues: readonly LeagueModel[];
  /** Whether the day has data: not loaded yet, failed, or loaded. */
  status: LoadStatus;
  onRefresh: () => void;
  isLiveOnly: boolean;
  isTvOnly: boolean;
  listRef?: (el: HTMLDivElement | null) => void;
  /**
   * The page is built where it shows (the default): its first screen comes in pieces ahead of other
   * work. A page out of view, beside the shown one, and the rows below the first screen come in
   * pieces behind it.
   */
  inView?: boolean;
}) {
  const hasLeagues = props.filteredLeagues.length > 0;
  const offView = props.inView === false;
  const screen = useScreenSize();
  const screenRows = firstScreenSlices(props.filteredLeagues, screen.height * LIST_SHARE).reduce((n, slice) => n + slice.matches.length, 0);
  const allRows = props.filteredLeagues.reduce((n, league) => n + league.matches.length, 0);
  // The rows come a few per render, each render in a task after the last one's commit, so that no one
  // task (nor the layout of one frame) builds a whole day: neither a transition, which starts over with
  // every other update and then commits all its rows at once, nor one render of a whole page.
  const [rowsShown, setRowsShown] = useState(FIRST_RENDER_ROWS);
  const firstScreenUp = rowsShown >= screenRows;
  const allUp = rowsShown >= allRows;
  useEffect(() => {
    if (!hasLeagues || allUp) return undefined;
    const more = () => flushSync(() => setRowsShown((n) => n + ROWS_PER_RENDER));
    return offView || firstScreenUp ? inBackgroundTask(more) : inTaskOfItsOwn(more);
  }, [hasLeagues, allUp, firstScreenUp, offView, rowsShown]);
  if (!hasLeagues) {
    const status = props.status === 'loaded' ? 'empty' : props.status;
    return <LoadView status={status} emptyText={NO_GAMES_TEXT} failedText={DAY_FAILED_TEXT} onRetry={props.onRefresh} look={LIVE_LOOK} />;
  }
  const last = props.filteredLeagues.length - 1;
  const whole = props.filteredLeagues.map((league) => ({ league, matches: league.matches }));
  const slices = allUp ? whole : firstRows(whole, rowsShown);
  return (
    <PullToRefresh onRefresh={props.onRefresh} listRef={props.listRef}>
      {slices.map(({ league, matches }, i) => (
        <MatchesList key={league.leagueId} league={league} matches={[...matches]} isLiveOnly={props.isLiveOnly} isTvOnly={props.isTvOnly} isLast={i === last} />
      ))}
    </PullToRefresh>
  );
}
