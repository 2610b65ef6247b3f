/**
 * The match centre's extended xG tab ("sr_extended_xg"): a placeholder while
 * loading, an empty or error view, or the xG totals bar, one shot-statistics
 * card per side, the side filter, the shot map and the per-shot list.
 * Team names come from the provider's status block, else from the match of
 * the soccer match state above the tab (read when the tab builds), else
 * "בית" and "חוץ".
 */
import { useEffect, useState } from 'react';
import { SoccerScreenBloc } from '../../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import type { SoccerScreenState } from '../../../../blocs/soccer_screen_bloc/soccer_screen_state';
import { useBloc, useBlocReader, useBlocState, type BlocReader } from '../../../../core/bloc_provider';
import { isJsonObject } from '../../../../core/json';
import { useTabShown } from '../../../../widgets/league_common';
import {
  LoadSrExtendedXg,
  ShowSrExtendedXg,
  SrExtendedXgBloc,
  SrExtendedXgEmpty,
  SrExtendedXgError,
  SrExtendedXgInitial,
  SrExtendedXgLoaded,
  SrExtendedXgLoading,
  StopSrExtendedXgPolling,
} from '../../blocs/sr_extended_xg/sr_extended_xg_bloc';
import type { SrExtendedXg } from '../../models/sr_extended_xg';
import { SrEmptyState } from '../components/sr_empty_state';
import { SrErrorState } from '../components/sr_error_state';
import { SrPerShotList } from '../components/sr_per_shot_list';
import { SrShimmerLoading } from '../components/sr_shimmer_loading';
import { SrShotMapPainter } from '../components/sr_shot_map_painter';
import { SrShotStatsCard } from '../components/sr_shot_stats_card';
import { SrTeamLogo } from '../components/sr_team_logo';
import { SrXgBar } from '../components/sr_xg_bar';
import type { PlayerMap } from '../sr_player_names';
import { shotNumber, shotText, type ShotEvent } from '../sr_shot_event';
import { SrColors, type Side } from '../sr_theme';
import '../sr_extended_xg.css';

/**
 * Passed to `useTabShown`, which compares it with the active tab. If it differs from the id used
 * by the surrounding tab view, the tab never counts as shown and never loads.
 */
export const SR_EXTENDED_XG_TAB_ID = 'sr_extended_xg';
export const SR_EXTENDED_XG_TAB_TITLE = 'xG מתקדם';

export interface SrExtendedXgTabProps {
  /** The match shown: the id of the first match of the match document. */
  readonly matchId: number;
  /**
   * Maps the provider's player name to the one to show, for example "Cohen, Yonatan" to "יונתן
   * כהן". It may be null and is handed on unchanged to the map and the list.
   */
  readonly playerNameMap: PlayerMap;
  readonly playerImageMap: PlayerMap;
}

/**
 * The counters need not add up to `total`. Goals are part of `onTarget`, while on target, off
 * target and blocked don't overlap, and a shot of another type appears in `total` alone. The
 * object is spread into `SrShotStatsCard`, so its field names are also that component's prop
 * names.
 */
export interface ShotStats {
  readonly total: number;
  readonly goals: number;
  readonly onTarget: number;
  /**
   * Shots of type "shot_off_target" that were not goals.
   */
  readonly offTarget: number;
  readonly blocked: number;
  /** On-target shots in percent of all shots; 0 without shots. */
  readonly accuracy: number;
}

/** The shots worth drawing: JSON objects with an "xg_value" above 0, copied, in document order. */
export function parseShotEvents(list: readonly unknown[] | null | undefined): ShotEvent[] {
  // `LoadedContent` passes the model's list on as it is, so a document without shots ends here as
  // an empty list.
  if (list === null || list === undefined) return [];
  const out: ShotEvent[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const xg = shotNumber(item, 'xg_value');
    // The copy is shallow: nested objects such as `player` are still shared with the loaded
    // document and must not be changed.
    if (xg !== null && xg > 0) out.push({ ...item });
  }
  return out;
}

/** One side's counts. A goal counts as on target whatever its type; a saved shot only as blocked. */
export function computeStats(shots: readonly ShotEvent[]): ShotStats {
  let goals = 0;
  let offTarget = 0;
  let blocked = 0;
  let onTarget = 0;
  for (const s of shots) {
    // Nothing but the boolean true marks a goal; a 1 or the text "true" doesn't.
    const goal = s['is_goal'] === true;
    // A missing or non-text type becomes "", which matches none of the types below, so the shot
    // adds to the total only.
    const type = shotText(s, 'type') ?? '';
    // The goal test comes first in the chain so that a goal is never also counted as off target or
    // blocked.
    if (goal) goals++;
    else if (type === 'shot_off_target') offTarget++;
    else if (type === 'shot_saved') blocked++;
    // A separate condition, not part of the chain, because a goal has to raise both `goals` and
    // `onTarget`. A goal typed "shot_on_target" still counts once.
    if (type === 'shot_on_target' || goal) onTarget++;
  }
  const total = shots.length;
  // The percentage is left unrounded: 2 on target out of 3 gives 66.67. The zero test avoids 0 /
  // 0, which would be NaN.
  return { total, goals, onTarget, offTarget, blocked, accuracy: total === 0 ? 0 : (onTarget / total) * 100 };
}

function matchOf(soccer: SoccerScreenState | null) {
  // Gives null when there is no state, no league or an empty match list, so callers have a single
  // case to handle.
  return soccer?.league?.matches[0] ?? null;
}

/** The name of a side: the provider's, else the match's, else "בית" or "חוץ". */
export function extractTeamName(side: Side, data: SrExtendedXg, soccer: SoccerScreenState | null): string {
  const status = data.sportEventStatus;
  if (status !== null) {
    let v = status[`${side}_team_name`];
    // `home_name` or `away_name` is tried only when the first key is missing or null. An empty
    // team name is kept, fails the next test and leads on to the match.
    if (v === undefined || v === null) v = status[`${side}_name`];
    if (typeof v === 'string' && v !== '') return v;
  }
  const match = matchOf(soccer);
  const team = side === 'home' ? match?.home : match?.away;
  // `??` passes over null but not over "", so an empty main name leads to the fixed word without
  // trying the English one.
  const name = team?.name?.Main ?? team?.name?.English ?? null;
  if (typeof name === 'string' && name !== '') return name;
  return side === 'home' ? 'בית' : 'חוץ';
}

/** The logo of a side from the match of the soccer state: "App", else "Mobile", else "". */
export function teamLogoUrl(side: Side, soccer: SoccerScreenState | null): string {
  const match = matchOf(soccer);
  const team = side === 'home' ? match?.home : match?.away;
  // The same null rule applies to logos. The final "" means no logo, and the filter chips then
  // leave the image out.
  return team?.image?.App ?? team?.image?.Mobile ?? '';
}

/** The soccer match state above the tab, read once per build; null when there is none. */
function readSoccerState(reader: BlocReader): SoccerScreenState | null {
  try {
    return reader.maybeRead(SoccerScreenBloc)?.state ?? null;
  } catch {
    // A failed read counts as no state: the tab still renders, with the provider's names or the
    // fixed words and without logos.
    return null;
  }
}

/**
 * Data flows one way: the effect and the retry button send events to the bloc, and the bloc's
 * state class decides which view is built. The tab itself keeps nothing but the chosen side.
 */
export function SrExtendedXgTab(props: SrExtendedXgTabProps) {
  const bloc = useBloc(SrExtendedXgBloc);
  const state = useBlocState(SrExtendedXgBloc);
  const reader = useBlocReader();
  // Null stands for all shots. The choice is kept here rather than in `LoadedContent`, which is
  // unmounted whenever the placeholder or the error view takes its place and would forget it.
  const [selectedCompetitor, setSelectedCompetitor] = useState<Side | null>(null);
  // The data loads and refreshes only while the tab is in view; leaving the view or the pager stops the refresh.
  const shown = useTabShown(SR_EXTENDED_XG_TAB_ID);
  // A new match id runs the cleanup first and then the effect again, so polling for the old match
  // stops before the new one is shown.
  useEffect(() => {
    if (!shown) return;
    bloc.add(new ShowSrExtendedXg(props.matchId));
    return () => {
      // The bloc may already be closed when the cleanup runs, for instance while its owner is
      // being taken down; it then gets no further event.
      if (!bloc.isClosed) bloc.add(new StopSrExtendedXgPolling());
    };
  }, [bloc, shown, props.matchId]);

  let body;
  // The initial state is treated as loading, because it is what the tab shows until its effect has
  // sent the first event.
  if (state instanceof SrExtendedXgInitial || state instanceof SrExtendedXgLoading) {
    body = <SrShimmerLoading rowCount={4} />;
  } else if (state instanceof SrExtendedXgEmpty) {
    body = <SrEmptyState message="נתוני xG לא זמינים" />;
  } else if (state instanceof SrExtendedXgError) {
    body = <SrErrorState message={state.message} onRetry={() => bloc.add(new LoadSrExtendedXg(props.matchId))} />;
  } else if (state instanceof SrExtendedXgLoaded) {
    body = (
      <LoadedContent
        data={state.data}
        soccer={readSoccerState(reader)}
        selectedCompetitor={selectedCompetitor}
        onSelect={setSelectedCompetitor}
        playerNameMap={props.playerNameMap}
        playerImageMap={props.playerImageMap}
      />
    );
  } else {
    body = null;
  }
  // During a refresh the state is still the loaded one, so the bar is drawn in addition to the
  // content instead of replacing it.
  const refreshing = state instanceof SrExtendedXgLoaded && state.isRefreshing;
  return (
    <div className="sr-xg-tab" data-testid="sr-extended-xg-tab">
      {refreshing && <div className="sr-xg-tab__progress" role="progressbar" aria-label="מרענן" data-testid="sr-refreshing" />}
      {body}
    </div>
  );
}

interface LoadedContentProps {
  readonly data: SrExtendedXg;
  readonly soccer: SoccerScreenState | null;
  readonly selectedCompetitor: Side | null;
  readonly onSelect: (side: Side | null) => void;
  readonly playerNameMap: PlayerMap;
  readonly playerImageMap: PlayerMap;
}

/**
 * Derives everything from the document on each render. A shot whose `competitor` is neither "home"
 * nor "away" appears on the unfiltered map but in no card and not in the list.
 */
function LoadedContent(props: LoadedContentProps) {
  const { data, soccer, selectedCompetitor } = props;
  const shots = parseShotEvents(data.shotEvents);
  const homeShots = shots.filter((s) => shotText(s, 'competitor') === 'home');
  const awayShots = shots.filter((s) => shotText(s, 'competitor') === 'away');
  const homeName = extractTeamName('home', data, soccer);
  const awayName = extractTeamName('away', data, soccer);
  const homeLogo = teamLogoUrl('home', soccer);
  const awayLogo = teamLogoUrl('away', soccer);
  const homeStats = computeStats(homeShots);
  const awayStats = computeStats(awayShots);
  // The filter affects the map alone; the cards and the list keep using the two side lists above.
  const filtered = selectedCompetitor === null ? shots : shots.filter((s) => shotText(s, 'competitor') === selectedCompetitor);
  // Taken from the unfiltered shots. If it followed the filter, choosing a side without shots
  // would remove the chips needed to switch back.
  const hasShots = shots.length > 0;
  return (
    <div className="sr-xg-tab__content">
      {(data.homeXg !== null || data.awayXg !== null) && (
        <div className="sr-card" style={{ marginInline: 12 }}>
          <SrXgBar
            homeXg={data.homeXg ?? 0}
            awayXg={data.awayXg ?? 0}
            homeTeamName={homeName}
            awayTeamName={awayName}
            homeLogoUrl={homeLogo}
            awayLogoUrl={awayLogo}
          />
        </div>
      )}
      {hasShots && (
        <div className="sr-stats-row">
          <SrShotStatsCard teamName={homeName} teamColor={SrColors.home} logoUrl={homeLogo} {...homeStats} />
          <SrShotStatsCard teamName={awayName} teamColor={SrColors.away} logoUrl={awayLogo} {...awayStats} />
        </div>
      )}
      {hasShots && (
        <TeamFilterChips
          selected={selectedCompetitor}
          onSelect={props.onSelect}
          options={[
            { label: 'כל הבעיטות', competitor: null, logoUrl: null },
            { label: homeName, competitor: 'home', logoUrl: homeLogo },
            { label: awayName, competitor: 'away', logoUrl: awayLogo },
          ]}
        />
      )}
      {filtered.length > 0 && (
        <SrShotMapPainter
          shots={filtered}
          homeTeamName={homeName}
          awayTeamName={awayName}
          homeLogoUrl={homeLogo}
          awayLogoUrl={awayLogo}
          teamFilter={selectedCompetitor}
          playerNameMap={props.playerNameMap}
          playerImageMap={props.playerImageMap}
        />
      )}
      {filtered.length === 0 && hasShots && <div className="sr-xg-tab__no-shots">אין בעיטות לקבוצה זו</div>}
      {hasShots && (
        <SrPerShotList
          homeShots={homeShots}
          awayShots={awayShots}
          homeTeamName={homeName}
          awayTeamName={awayName}
          homeLogoUrl={homeLogo}
          awayLogoUrl={awayLogo}
          playerNameMap={props.playerNameMap}
          playerImageMap={props.playerImageMap}
        />
      )}
    </div>
  );
}

interface FilterOption {
  readonly label: string;
  /**
   * Null is the choice for all shots; it is both the value sent on a tap and the one compared with
   * the selection.
   */
  readonly competitor: Side | null;
  readonly logoUrl: string | null;
}

/**
 * The chips act as a single choice. A tap sends the chip's own value whether or not it is already
 * selected, and the pressed state comes from the parent's selection.
 */
function TeamFilterChips(props: { options: readonly FilterOption[]; selected: Side | null; onSelect: (side: Side | null) => void }) {
  return (
    <div className="sr-filter" role="group" aria-label="סינון לפי קבוצה" data-testid="sr-filter">
      {props.options.map((o) => (
        <button
          key={o.competitor ?? 'all'}
          type="button"
          className="sr-chip"
          aria-pressed={o.competitor === props.selected}
          onClick={() => props.onSelect(o.competitor)}
        >
          {o.logoUrl !== null && o.logoUrl !== '' && <SrTeamLogo url={o.logoUrl} color="transparent" dotSize={0} />}
          {o.label}
        </button>
      ))}
    </div>
  );
}
