/**
 * The standings table builders shared by the league, standings, team and
 * match screens: one table per group, a live mark per team while the table
 * follows matches in play, and a notes block for deducted points. They are
 * view functions: they keep nothing between calls and send no analytics.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { AppTemplates } from '../app_templates';
import * as J from '../core/json';
import { debugPrint } from '../core/log';
import { useNavigator } from '../core/navigator';
import { JsonCacheLayer } from '../json_cache_layer';
import type { LeagueStanding } from '../models/LiveModels/league_standing';
import type { StandingGroup } from '../models/LiveModels/standing_group';
import type { StandingTable } from '../models/LiveModels/standing_table';
import type { StandingTeam } from '../models/LiveModels/standing_team';
import { AppColors } from '../themes/constants';
import { useScreenSize } from '../widgets/use_screen_size';
import { DeviceUtils, type ScreenContext } from './device_utils';
import { Placeholders, replaceToken } from './placeholders';
import './live_helper_tables.css';

/** The caller's place for the builders: the screen's size and how to open a page. */
export interface TablesContext extends ScreenContext {
  /** Pushes a route above the caller's page; null where there is no router (rows are then not tappable). */
  readonly push: ((location: string, extra?: unknown) => void) | null;
}

function useOptionalNavigator(): ReturnType<typeof useNavigator> | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** The builders' context at the calling component's place. */
export function useTablesContext(): TablesContext {
  const screen = useScreenSize();
  const navigator = useOptionalNavigator();
  return {
    width: screen.width,
    height: screen.height,
    push: navigator === null ? null : (location, extra) => void navigator.push(location, extra),
  };
}

export const SOCCER_HEADERS_LIVE: readonly string[] = ['קבוצה', 'מש‘', 'יחס', 'הפרש', 'נק‘'];
export const SOCCER_HEADERS: readonly string[] = ['קבוצה', 'מש‘', 'נצ‘', 'ת‘', 'הפ‘', 'יחס', 'הפרש', 'נק‘'];
export const BASKETBALL_HEADERS: readonly string[] = ['קבוצה', 'מש‘', 'נצ‘', 'הפ‘', 'הפרש סלים', '%‘'];

/** Positions of one digit get a blank on each side, so the column lines up. */
export function positionText(position: number | null | undefined): string {
  if (position === null || position === undefined) return '';
  return position > 9 ? String(position) : ` ${position} `;
}

export type LiveMarkTone = 'winning' | 'losing' | 'level';

const LIVE_TONES: Readonly<Record<LiveMarkTone, string>> = {
  winning: 'rgba(90, 192, 42, 0.5)',
  losing: 'rgba(204, 32, 39, 0.5)',
  level: 'rgba(251, 181, 0, 0.5)',
};

/** The mark of a team playing now in a live table: its goals for and against; null otherwise. */
export function liveMark(team: StandingTeam, isRealtime: boolean): { text: string; tone: LiveMarkTone } | null {
  if (!isRealtime) return null;
  const goals = team.liveGoals ?? -1;
  const against = team.liveGoalsAgainst ?? -1;
  if (goals < 0 || against < 0) return null;
  const tone: LiveMarkTone = goals > against ? 'winning' : goals < against ? 'losing' : 'level';
  return { text: `${goals} - ${against}`, tone };
}

/** The notes line of a team with deducted points. */
export function deductionLine(team: StandingTeam): string {
  const name = team.name?.Main ?? '';
  const points = team.deductPoints ?? 0;
  return points === 1 ? ` - ל${name} הופחתה נקודה` : ` - ל${name} הופחתו ${points} נקודות`;
}

/** Every row with deducted points, in the order the rows are built (a team in two groups twice). */
export function teamsWithDeductions(tables: readonly StandingTable[]): StandingTeam[] {
  const out: StandingTeam[] = [];
  for (const table of tables) {
    for (const group of table.groups ?? []) {
      for (const team of group.teams) if ((team.deductPoints ?? 0) > 0) out.push(team);
    }
  }
  return out;
}

/** The first position of `teamId` in the standing of league `leagueId`; null when it is not there. */
export function getTeamPositionInLeagueTable(standing: LeagueStanding | null, teamId: number, leagueId: number): number | null {
  if (standing === null || standing.id !== leagueId) return null;
  for (const table of standing.tables ?? []) {
    for (const group of table.groups ?? []) {
      for (const team of group.teams) {
        if (team.id === teamId) return team.main?.position ?? null;
      }
    }
  }
  return null;
}

const HIGHLIGHT = 'rgba(187, 222, 251, 0.6)';

function cell(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A team logo; the blank picture when there is none or it does not load. */
function TeamLogo(props: { url: string | null | undefined; size: number }) {
  const src = props.url !== null && props.url !== undefined && props.url !== '' ? props.url : '/assets/blank.svg';
  return (
    <img
      className="standings-logo"
      src={src}
      alt=""
      width={props.size}
      height={props.size}
      loading="lazy"
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith('/assets/blank.svg')) img.src = '/assets/blank.svg';
      }}
    />
  );
}

interface RowOptions {
  readonly context: TablesContext;
  readonly highlight: ReadonlySet<number>;
  readonly referalLeagueId: number | null;
  readonly route: '/soccerTeam' | '/basketballTeam';
}

function TeamCell(props: { team: StandingTeam; name: string; options: RowOptions; trailing?: ReactNode }) {
  const { team, options } = props;
  const size = Math.round(DeviceUtils.getScaledSize(options.context, 0.055));
  const content = (
    <>
      <span className="standings-position">{positionText(team.main?.position)}</span>
      <TeamLogo url={team.image?.App} size={size} />
      <span className="standings-name">{props.name}</span>
      <span className="standings-fill" />
      {props.trailing}
    </>
  );
  const push = options.context.push;
  if (push === null) return <div className="standings-team">{content}</div>;
  return (
    <button
      type="button"
      className="standings-team"
      onClick={() => push(options.route, { teamId: team.id, referalLeagueId: options.referalLeagueId })}
    >
      {content}
    </button>
  );
}

function LiveMark(props: { team: StandingTeam; isRealtime: boolean }) {
  const mark = liveMark(props.team, props.isRealtime);
  if (mark === null) return null;
  return (
    <span className="standings-live" data-tone={mark.tone} style={{ backgroundColor: LIVE_TONES[mark.tone] }} dir="ltr">
      {mark.text}
    </span>
  );
}

function rowStyle(team: StandingTeam, highlight: ReadonlySet<number>): CSSProperties | undefined {
  return highlight.has(team.id) ? { backgroundColor: HIGHLIGHT } : undefined;
}

function GroupTitle(props: { text: string; context: ScreenContext }) {
  return (
    <div className="standings-group-title" style={{ fontSize: DeviceUtils.getScaledFontSize(props.context, 13) }}>
      {props.text}
    </div>
  );
}

function HeaderRow(props: { headers: readonly string[] }) {
  return (
    <thead>
      <tr>
        {props.headers.map((h, i) => (
          <th key={i} scope="col" className={i === 0 ? 'standings-team-col' : undefined}>
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}

function SoccerGroup(props: { group: StandingGroup; isRealtime: boolean; options: RowOptions }) {
  const { group, isRealtime, options } = props;
  const title = group.name?.Main ?? '';
  const font = DeviceUtils.getScaledFontSize(options.context, 12.5);
  return (
    <div className="standings-block" style={{ width: '100%' }}>
      {title !== '' ? <GroupTitle text={title} context={options.context} /> : null}
      <table className="standings-table" style={{ fontSize: font }} data-live={isRealtime ? 'true' : 'false'}>
        <HeaderRow headers={isRealtime ? SOCCER_HEADERS_LIVE : SOCCER_HEADERS} />
        <tbody>
          {group.teams.map((team, i) => {
            const m = team.main;
            return (
              <tr key={`${team.id}-${i}`} style={rowStyle(team, options.highlight)} data-team-id={team.id}>
                <td className="standings-team-col">
                  <TeamCell
                    team={team}
                    name={team.name?.Short ?? ''}
                    options={options}
                    trailing={<LiveMark team={team} isRealtime={isRealtime} />}
                  />
                </td>
                <td>{cell(m?.matches)}</td>
                {isRealtime ? null : (
                  <>
                    <td>{cell(m?.won)}</td>
                    <td>{cell(m?.draw)}</td>
                    <td>{cell(m?.loss)}</td>
                  </>
                )}
                <td className="standings-nowrap" dir="ltr">
                  {m === null || m.goals === null || m.goalsAgainst === null ? '' : `${m.goalsAgainst}:${m.goals}`}
                </td>
                <td className="standings-nowrap" dir="ltr">
                  {cell(m?.goalDifference)}
                </td>
                <td className="standings-points">{cell(m?.points)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function BasketballGroup(props: { group: StandingGroup; options: RowOptions }) {
  const { group, options } = props;
  const font = DeviceUtils.getScaledFontSize(options.context, 12.5);
  return (
    <div className="standings-block" style={{ width: '100%' }}>
      <GroupTitle text={group.name?.Main ?? ''} context={options.context} />
      <table className="standings-table" style={{ fontSize: font }}>
        <HeaderRow headers={BASKETBALL_HEADERS} />
        <tbody>
          {group.teams.map((team, i) => {
            const m = team.main;
            const difference = (m?.goals ?? 0) - (m?.goalsAgainst ?? 0);
            return (
              <tr key={`${team.id}-${i}`} style={rowStyle(team, options.highlight)} data-team-id={team.id}>
                <td className="standings-team-col">
                  <TeamCell team={team} name={team.name?.Short ?? team.name?.Main ?? ''} options={options} />
                </td>
                <td>{cell(m?.matches)}</td>
                <td>{cell(m?.won)}</td>
                <td>{cell(m?.loss)}</td>
                <td className="standings-nowrap" dir="ltr">
                  {m === null ? '' : String(difference)}
                </td>
                <td className="standings-points">{m === null ? '' : `${m.success ?? 0}%`}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function NotesBlock(props: { teams: readonly StandingTeam[] }) {
  if (props.teams.length === 0) return <div className="standings-notes-empty" />;
  return (
    <div className="standings-notes">
      <div className="standings-notes-title">הערות:</div>
      {props.teams.map((team, i) => (
        <div key={i} className="standings-note">
          {deductionLine(team)}
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------
// Prefetch of the teams' pages

const prefetched = new Set<string>();

function prefetchOnce(url: string): void {
  if (url === '' || prefetched.has(url)) return;
  prefetched.add(url);
  JsonCacheLayer.getData(url).catch((e: unknown) => debugPrint('[Tables] prefetch failed:', url, e));
}

/** Warms the JSON cache with each team's document and fixtures, once per address for the process. */
export function prefetchTeamPages(teams: readonly StandingTeam[]): void {
  const template = AppTemplates.teamApiTemplate;
  for (const team of teams) {
    if (template !== '') prefetchOnce(replaceToken(template, Placeholders.teamIdPlaceholder, team.id));
    const matches = J.pick(team.dataUrls, 'Matches', 'API');
    if (typeof matches === 'string') prefetchOnce(matches);
  }
}

/** Tests only. */
export function resetTablePrefetchForTests(): void {
  prefetched.clear();
}

function TeamsPrefetch(props: { tables: readonly StandingTable[] }) {
  const { tables } = props;
  useEffect(() => {
    prefetchTeamPages(tables.flatMap((t) => (t.groups ?? []).flatMap((g) => g.teams)));
  }, [tables]);
  return null;
}

// ---------------------------------------------------------------------------
// The builders

/**
 * The soccer standings views: one block per group of each table, in order,
 * then the notes block. Rows of the highlighted teams are coloured; a tap on
 * a team opens its page with `referalLeagueId`.
 */
export function buildTables(
  tables: readonly StandingTable[],
  isRealtime: boolean,
  context: TablesContext,
  highlightTeamId: number | null = null,
  secondHighlightTeamId: number | null = null,
  referalLeagueId: number | null = null,
  prefetchTeams = false,
): ReactNode[] {
  const options: RowOptions = {
    context,
    highlight: highlightSet(highlightTeamId, secondHighlightTeamId),
    referalLeagueId,
    route: '/soccerTeam',
  };
  const views: ReactNode[] = [];
  tables.forEach((table, ti) => {
    (table.groups ?? []).forEach((group, gi) => {
      views.push(<SoccerGroup key={`t${ti}g${gi}`} group={group} isRealtime={isRealtime} options={options} />);
    });
  });
  views.push(<NotesBlock key="notes" teams={teamsWithDeductions(tables)} />);
  if (prefetchTeams) views.push(<TeamsPrefetch key="prefetch" tables={tables} />);
  return views;
}

/** The basketball standings views, as `buildTables` builds them for soccer. */
export function buildBasketBallTables(
  tables: readonly StandingTable[],
  context: TablesContext,
  highlightTeamId: number | null = null,
  secondHighlightTeamId: number | null = null,
  referalLeagueId: number | null = null,
): ReactNode[] {
  const options: RowOptions = {
    context,
    highlight: highlightSet(highlightTeamId, secondHighlightTeamId),
    referalLeagueId,
    route: '/basketballTeam',
  };
  const views: ReactNode[] = [];
  tables.forEach((table, ti) => {
    (table.groups ?? []).forEach((group, gi) => {
      views.push(<BasketballGroup key={`t${ti}g${gi}`} group={group} options={options} />);
    });
  });
  views.push(<NotesBlock key="notes" teams={teamsWithDeductions(tables)} />);
  return views;
}

function highlightSet(a: number | null, b: number | null): ReadonlySet<number> {
  const set = new Set<number>();
  if (a !== null) set.add(a);
  if (b !== null) set.add(b);
  return set;
}

/** The tables a screen of the current stage shows: "IsShow" and "IsCurrent" both true, in order. */
export function shownTables(standing: LeagueStanding | null): StandingTable[] {
  return (standing?.tables ?? []).filter((t) => t.isShow === true && t.isCurrent === true);
}

export const StandingColours = { highlight: HIGHLIGHT, divider: AppColors.divider, ...LIVE_TONES } as const;
