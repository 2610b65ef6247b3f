import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BASKETBALL, leagueStats, playerEntryJson, statJson, teamEntryJson, teamStats } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { MoreStatsScreen, moreStatsTitle } from './more_stats_screen';

beforeAll(() => initEnumsForTests());

const players = () =>
  leagueStats(1, [
    playerEntryJson(1, [statJson(9, 1, 'אחר')]),
    playerEntryJson(2, [statJson(7, 3.5, 'בישולים'), statJson(7, 7)]),
    playerEntryJson(3, []),
    playerEntryJson(4, [statJson(7, null, 'בישולים')]),
    playerEntryJson(5, [statJson(7, 5, 'בישולים')]),
  ]).players!;

describe('the full ranking of a statistic', () => {
  it('lists the entries that have it, highest first, each with a divider', () => {
    const { container } = mountAsPage(() => <MoreStatsScreen statList={players()} type={7} isTeamStats={false} sportType={null} />);
    const rows = [...container.querySelectorAll('.stat-row')];
    expect(rows.map((r) => r.getAttribute('data-player-id'))).toEqual(['2', '5', '4']);
    expect(rows.every((r) => r.querySelector('hr') !== null)).toBe(true);
  });

  it('takes its title from the first entry that has the statistic', () => {
    expect(moreStatsTitle(players(), 7)).toBe('בישולים');
    expect(moreStatsTitle(players(), 99)).toBe('');
    expect(moreStatsTitle([], 7)).toBe('');
  });

  it('team rows open the team page of the sport they were opened for', () => {
    const teams = teamStats(1, [teamEntryJson(40, [statJson(3, 2)])]).teams!;
    const { container, nav } = mountAsPage(() => <MoreStatsScreen statList={teams} type={3} isTeamStats sportType={BASKETBALL} />);
    act(() => void fireEvent.click(container.querySelector('.stat-row button')!));
    expect(nav.currentLocation).toBe('/basketballTeam');
  });
});
