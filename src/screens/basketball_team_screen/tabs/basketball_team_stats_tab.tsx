/**
 * The team's three best players in each statistic of one league at a
 * time, with a league picker and a link to the full list of each.
 */
import { useRef, useState } from 'react';
import { BasketballTeamScreenBloc, FetchBasketballPlayerStats } from '../../../blocs/basketball_team_screen_bloc/basketball_team_screen_bloc';
import { useBlocReader } from '../../../core/bloc_provider';
import type { LeagueStats } from '../../../models/LiveModels/league_stats';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import type { Stat } from '../../../models/LiveModels/stat';
import type { Team } from '../../../models/LiveModels/team';
import { blueHeaderTitle } from '../../../themes/constants';
import { DeviceUtils } from '../../../utils/device_utils';
import { useOptionalPush } from '../../../widgets/bracket/use_optional_push';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { NoData, SectionHeading, Spinner, logEvent, useTabVisibleGain } from '../../league_screen/components/league_common';
import { MoreListLink, getTopPlayers, isHiddenStat, statTypeOf } from '../../league_screen/tabs/league_statistics_tab';
import { Expander, Picture } from '../../soccer_team_screen/components/detail_page';
import { chooseLeague, playerRow, playersOfLeague } from '../../soccer_team_screen/tabs/team_stats_tab';
import '../../soccer_team_screen/tabs/team_tabs.css';

export interface BasketballTeamStatsTabProps {
  readonly referalLeagueId: number | null;
  readonly team: Team;
  /** Empty while loading; null when the team has none. */
  readonly playerStats: readonly LeagueStats[] | null;
}

export function BasketballTeamStatsTab({ referalLeagueId, team, playerStats }: BasketballTeamStatsTabProps) {
  const reader = useBlocReader();
  const [picked, setPicked] = useState<number | null>(null);
  const lastStats = useRef<readonly Stat[]>([]);
  useTabVisibleGain('statistics', () => {
    reader.maybeRead(BasketballTeamScreenBloc)?.add(new FetchBasketballPlayerStats(team.id));
    logEvent('BasketballTeamScreenTabStats');
  });
  if (playerStats === null) return <NoData />;
  if (playerStats.length === 0) return <Spinner />;
  // A league picked earlier that a refresh no longer lists gives way to the referring or the first league.
  const selected = chooseLeague(playerStats, picked, referalLeagueId);
  const players = selected === null ? null : playersOfLeague(playerStats, selected.id);
  if (players !== null && players.length > 0) lastStats.current = players[0]!.stat ?? [];
  return (
    <div className="dp-tab tst-tab" data-testid="basketball-team-stats">
      <div className="tst-top">
        <SectionHeading text="סטטיסטיקה" />
        <Expander
          className="tst-picker"
          label="בחירת ליגה"
          title={<LeagueChoice league={selected} />}
          options={playerStats}
          keyOf={(l) => String(l.id)}
          isSelected={(l) => l.id === selected?.id}
          render={(l) => <LeagueChoice league={l} />}
          onPick={(l) => setPicked(l.id)}
        />
      </div>
      {lastStats.current.map((stat, i) => (
        <StatSection key={`${statTypeOf(stat)}-${i}`} stat={stat} players={players ?? []} />
      ))}
    </div>
  );
}

function LeagueChoice(props: { league: LeagueStats | null }) {
  return (
    <>
      <Picture src={props.league?.image?.App} size={28} />
      <span className="tst-league-name">{props.league?.name?.Main ?? ''}</span>
    </>
  );
}

function StatSection(props: { stat: Stat; players: readonly PlayerStats[] }) {
  const screen = useScreenSize();
  const push = useOptionalPush();
  if (isHiddenStat(props.stat)) return null;
  const type = statTypeOf(props.stat);
  const top = getTopPlayers(props.players, type);
  return (
    <section className="tst-section" data-stat-type={type}>
      <div className="tst-section-title" style={{ color: blueHeaderTitle.color, fontSize: DeviceUtils.getScaledFontSize(screen, 16) }}>
        {props.stat.title ?? ''}
      </div>
      {top.map((entry, i) => (
        <div key={i}>{playerRow(entry, type, screen, i !== 2, push)}</div>
      ))}
      <MoreListLink onTap={() => push?.('/moreStats', { statList: props.players, type })} />
    </section>
  );
}
