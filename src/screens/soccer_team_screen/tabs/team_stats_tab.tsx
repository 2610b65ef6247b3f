/**
 * The team's three best players in each statistic of one league at a
 * time, with a league picker and a link to the full list of each.
 */
import { useRef, useState, type ReactElement } from 'react';
import { FetchPlayerStats, SoccerTeamScreenBloc } from '../../../blocs/soccer_team_screen/soccer_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LeagueStats } from '../../../models/LiveModels/league_stats';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { Stat } from '../../../models/LiveModels/stat';
import type { Team } from '../../../models/LiveModels/team';
import { blueHeaderTitle, greyDivider } from '../../../themes/constants';
import { DeviceUtils, type ScreenContext } from '../../../utils/device_utils';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { useOptionalPush, type PushFn } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionHeading, logEvent, useTabVisibleGain } from '../../../widgets/league_common';
import { SectionLoad } from '../../../widgets/section_load';
import { LoadStatus } from '../../../core/load_status';
import { MoreListLink, displayValue, getTopPlayers, isHiddenStat, statTypeOf } from '../../league_screen/tabs/league_statistics_tab';
import { Expander, Picture } from '../../../widgets/detail_page';
import { NO_DATA_TEXT } from '../../../utils/team_texts';
import './team_tabs.css';

export interface TeamStatsTabProps {
  readonly referalLeagueId: number | null;
  readonly team: Team;
  /** The bloc state's player statistics: empty while loading, null when there are none. */
  readonly playerStats: readonly LeagueStats[] | null;
}

/**
 * The league shown: the one picked while it is still listed, else the
 * referring league when listed, else the first.
 */
export function chooseLeague(playerStats: readonly LeagueStats[], picked: number | null, referalLeagueId: number | null): LeagueStats | null {
  const byId = (id: number | null): LeagueStats | undefined => (id === null ? undefined : playerStats.find((l) => l.id === id));
  return byId(picked) ?? byId(referalLeagueId) ?? playerStats[0] ?? null;
}

/** The players of the league's entry whose statistics are of that league; null when the entry has no players. */
export function playersOfLeague(playerStats: readonly LeagueStats[], leagueId: number): PlayerStats[] | null {
  const entry = playerStats.find((l) => l.id === leagueId);
  if (entry === undefined || entry.players === null) return null;
  return entry.players.filter((p) => p.leagueId === leagueId);
}

/** What differs between the sports' statistics tabs: the picker's league logo and the statistic titles' scaled font size. */
export interface StatsLook {
  readonly leagueLogo: number;
  readonly titleFont: number;
}

const SOCCER_STATS_LOOK: StatsLook = { leagueLogo: 20, titleFont: 15 };

export function TeamStatsTab({ referalLeagueId, team, playerStats }: TeamStatsTabProps) {
  const reader = useBlocReader();
  return (
    <TeamStatsList
      referalLeagueId={referalLeagueId}
      team={team}
      playerStats={playerStats}
      look={SOCCER_STATS_LOOK}
      onShown={() => {
        reader.maybeRead(SoccerTeamScreenBloc)?.add(new FetchPlayerStats(team.id));
        logEvent('SoccerTeamScreenTabStats');
      }}
    />
  );
}

export interface TeamStatsListProps extends TeamStatsTabProps {
  readonly look: StatsLook;
  /** Runs each time the tab becomes visible. */
  readonly onShown: () => void;
  readonly testId?: string;
}

/** The league picker and a block per statistic; the same tab for every sport's team page. */
export function TeamStatsList({ referalLeagueId, playerStats, look, onShown, testId }: TeamStatsListProps) {
  const screen = useScreenSize();
  const push = useOptionalPush();
  const [picked, setPicked] = useState<number | null>(null);
  const lastStats = useRef<readonly Stat[]>([]);
  useTabVisibleGain('statistics', onShown);

  if (playerStats === null || playerStats.length === 0) return <SectionLoad status={LoadStatus.ofMarkedList(playerStats)} emptyText={NO_DATA_TEXT} />;
  // A league picked earlier that a refresh no longer lists gives way to the referring or the first league.
  const selected = chooseLeague(playerStats, picked, referalLeagueId);
  const players = selected === null ? null : playersOfLeague(playerStats, selected.id);
  if (players !== null && players.length > 0) lastStats.current = players[0]!.stat ?? [];
  const stats = lastStats.current;

  return (
    <div className="dp-tab tst-tab" data-testid={testId}>
      <div className="tst-top">
        <SectionHeading text="סטטיסטיקה" />
        <Expander
          className="tst-picker"
          label="בחירת ליגה"
          title={<LeagueChoice league={selected} logo={look.leagueLogo} />}
          options={playerStats}
          keyOf={(l) => String(l.id)}
          isSelected={(l) => l.id === selected?.id}
          render={(l) => <LeagueChoice league={l} logo={look.leagueLogo} />}
          onPick={(l) => setPicked(l.id)}
        />
      </div>
      {stats.map((stat, i) => (
        <TeamStatSection key={`${statTypeOf(stat)}-${i}`} stat={stat} players={players ?? []} context={screen} push={push} titleFont={look.titleFont} />
      ))}
    </div>
  );
}

function LeagueChoice(props: { league: LeagueStats | null; logo: number }) {
  return (
    <>
      <Picture src={props.league?.image?.App} size={props.logo} />
      <span className="tst-league-name">{props.league?.name?.Main ?? ''}</span>
    </>
  );
}

function TeamStatSection(props: { stat: Stat; players: readonly PlayerStats[]; context: ScreenContext; push: PushFn | null; titleFont: number }) {
  const { stat, players, context, push } = props;
  if (isHiddenStat(stat)) return null;
  const type = statTypeOf(stat);
  const top = getTopPlayers(players, type);
  return (
    <section className="tst-section" data-stat-type={type}>
      <div className="tst-section-title" style={{ color: blueHeaderTitle.color, fontSize: DeviceUtils.getScaledFontSize(context, props.titleFont) }}>
        {stat.title ?? ''}
      </div>
      {top.map((entry, i) => (
        <div key={i}>{playerRow(entry, type, context, i !== 2, push)}</div>
      ))}
      <MoreListLink onTap={() => push?.('/moreStats', { statList: players, type })} />
    </section>
  );
}

/** One player's row for `type`: picture, name and role, and his value; a tap opens his page. */
export function playerRow(entry: PlayerStats, type: number, context: ScreenContext, showDivider: boolean, push: PushFn | null = null): ReactElement {
  const player = entry.player;
  const open = player === null || push === null ? undefined : () => push('/Live/playerScreen', { playerId: player.id });
  return (
    <div className="tst-row" data-player-id={player?.id}>
      <button type="button" className="tst-row-line" onClick={open} disabled={open === undefined} style={{ fontSize: DeviceUtils.getScaledFontSize(context, 13) }}>
        <Picture src={player?.image?.App} size={Math.round(DeviceUtils.getScaledSize(context, 0.1))} round />
        <span className="tst-row-names">
          <span className="tst-row-name">{player?.name?.Main ?? ''}</span>
          <span className="tst-row-role">{LiveHelperFunctions.translateFieldRole(player?.position)}</span>
        </span>
        <span className="tst-fill" />
        <span className="tst-row-value">{displayValue(entry, type)}</span>
      </button>
      {showDivider ? greyDivider : null}
    </div>
  );
}
