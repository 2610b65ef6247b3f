/**
 * The "boxscore" tab: a switch between the two teams over a table of the
 * listed team's players with one column per statistic. Minutes played and
 * points lead; a header tap sorts by that column, a second tap reverses.
 */
import { useState } from 'react';
import { AppEnums } from '../../../app_enums';
import { BasketballMatchBloc } from '../../../blocs/basketball_match_bloc/basketball_match_bloc';
import { useBlocState } from '../../../core/bloc_provider';
import { debugPrint } from '../../../core/log';
import type { MatchTeamStats } from '../../../models/LiveModels/match_team_stats';
import type { PlayerStats } from '../../../models/LiveModels/player_stats';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { SectionLoad } from '../../../widgets/section_load';
import { NetImage } from '../../../widgets/live_view_support';
import { FilterSoccerTeamLineup } from '../../soccer_match_screen/components/filter_soccer_team_lineup';
import { boxScoreCell, boxScoreColumns, nextSort, sortPlayers, statCaption, type SortState } from '../components/basketball_rules';

interface TableData {
  readonly players: PlayerStats[];
  readonly columns: number[];
  readonly sort: SortState;
}

/** A table's players and columns, read once when the table is made, sorted by minutes played, most first. */
export function initialTableData(team: MatchTeamStats): TableData {
  const stats = AppEnums.instance.statType;
  const players = (team.players ?? []).slice();
  const columns = boxScoreColumns(players, stats.basketballMinutesPlayed, stats.basketballPoints);
  const first = columns[0];
  return { players: first === undefined ? players : sortPlayers(players, first, false), columns, sort: { column: null, ascending: false } };
}

export function BasketballStatsTable(props: { teamStats: MatchTeamStats }) {
  const screen = useScreenSize();
  const [data, setData] = useState(() => initialTableData(props.teamStats));
  const photo = DeviceUtils.getScaledSize(screen, 0.06);
  const onSort = (index: number, type: number): void => {
    const sort = nextSort(data.sort, index);
    setData({ ...data, sort, players: sortPlayers(data.players, type, sort.ascending) });
  };
  return (
    <div className="bb-box__scroll">
      <table className="bb-box" data-testid="box-score">
        <thead>
          <tr>
            <th className="bb-box__player" />
            {data.columns.map((type, i) => {
              const index = i + 1;
              const sorted = data.sort.column === index;
              return (
                <th key={type} aria-sort={sorted ? (data.sort.ascending ? 'ascending' : 'descending') : 'none'}>
                  <button type="button" className="bb-box__sort" data-type={type} onClick={() => onSort(index, type)}>
                    {statCaption(type)}
                    {sorted ? <span className="bb-box__mark">{data.sort.ascending ? '▲' : '▼'}</span> : null}
                  </button>
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {data.players.map((p, row) => (
            <tr key={`${p.player?.id ?? 'p'}-${row}`} data-player-id={p.player?.id ?? ''}>
              <td className="bb-box__player">
                <span className="bb-box__photo" style={{ width: photo * 2, height: photo * 2 }}>
                  <NetImage src={p.player?.image?.App} width={photo * 2} height={photo * 2} />
                </span>
                <span className="bb-box__name">{p.player?.name?.Main ?? ''}</span>
              </td>
              {data.columns.map((type) => (
                <td key={type}>{boxScoreCell(p, type)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function BasketballBoxScore() {
  const state = useBlocState(BasketballMatchBloc);
  const [showHome, setShowHome] = useState(true);
  const stats = state.stats;
  const listed = stats === null ? null : showHome ? stats.home : stats.away;
  debugPrint(`[BasketballBoxScore] ${listed?.team?.name?.Main ?? ''}`);
  if (stats === null || stats.home === null || stats.away === null || stats.home.team === null || stats.away.team === null || listed === null) {
    // A finished load without a usable document says so instead of spinning on.
    return <SectionLoad status={state.statsStatus === 'loading' ? 'loading' : 'empty'} />;
  }
  return (
    <div className="bb-boxscore" data-testid="basketball-boxscore-tab" data-side={showHome ? 'home' : 'away'}>
      <div className="bb-boxscore__switch">
        <FilterSoccerTeamLineup isHomeTeamSelected={showHome} homeTeam={stats.home.team} awayTeam={stats.away.team} onChange={setShowHome} />
      </div>
      <BasketballStatsTable key={String(showHome)} teamStats={listed} />
    </div>
  );
}
