/*
 * Tests the league table tab of the soccer match screen in its three states: spinner, error with
 * retry, and the table itself. renderMatchPage supplies a bloc whose added events are recorded and
 * whose state the tests change through setFields, so a request and its answer are separate steps.
 * Visibility is driven by hand with setVisible on the .standing-tab-view wrapper, which is the
 * element the tab watches in every state. Each full entry into view must both request the standing
 * and log the tab.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchStandingData } from '../../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LeagueModel } from '../../../models/league_model';
import { LeagueStanding } from '../../../models/LiveModels/league_standing';
import { StandingColours } from '../../../utils/live_helper_tables';
import { AWAY_ID, HOME_ID, fixtureMatch } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';
import { StandingSoccerMatchTab } from './table_soccer_match_tab';

beforeEach(() => initEnumsForTests());
afterEach(() => resetMatchPageForTests());

/**
 * The array order is the table order: the index plus one becomes the position. The two teams of
 * the match sit at indexes 1 and 3, apart from each other, so highlighting can be told from a
 * simple run of rows.
 */
const TEAMS: readonly [number, string][] = [
  [1003, 'מכבי תל אביב'],
  [HOME_ID, 'מכבי חיפה'],
  [1004, 'הפועל תל אביב'],
  [AWAY_ID, 'הפועל באר שבע'],
  [1005, 'בית"ר ירושלים'],
];

/**
 * Derives the figures from the position so that the rows differ in a consistent way: position 1
 * gets 37 points and 11 wins, position 4 gets 28 points and 8 wins.
 */
function team(id: number, name: string, position: number, deduct = 0) {
  return {
    ID: id,
    Name: { Main: name, Short: name },
    Image: { App: `https://content.test/images/teams/${id}.svg` },
    DeductPoints: deduct,
    Main: { Position: position, Points: 40 - position * 3, Matches: 20, Won: 12 - position, Draw: 3, Loss: 5 + position, Goals: 30, GoalsAgainst: 18, GoalDifference: 12 },
  };
}

/**
 * Produces a standing with one table that is both shown and current. Team 1005 has 3 points
 * deducted; further raw tables can be appended to test which ones are displayed.
 */
function standing(options: { realtime?: boolean; extraTables?: Record<string, unknown>[] } = {}): LeagueStanding {
  return LeagueStanding.fromJson({
    ID: 1,
    IsRealtime: options.realtime ?? false,
    Tables: [
      {
        ID: 10,
        Order: 1,
        IsShow: true,
        IsCurrent: true,
        Name: { Main: 'עונה סדירה' },
        Groups: [{ ID: 1, Name: { Main: 'ליגת העל' }, Teams: TEAMS.map(([id, name], i) => team(id, name, i + 1, id === 1005 ? 3 : 0)) }],
      },
      ...(options.extraTables ?? []),
    ],
  });
}

/**
 * Holds the fixture match, through which the tab can learn which two teams to highlight.
 */
function league(): LeagueModel {
  return new LeagueModel({ leagueId: 1, name: 'ליגת העל', sportTypeName: 'Soccer', priority: 1, matches: [fixtureMatch({ isStarted: false })] });
}

describe('StandingSoccerMatchTab', () => {
  it('spins until the standing comes, asking for it each time it comes entirely into view', () => {
    const page = renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league() } });
    const spinner = screen.getByRole('progressbar');
    // The spinner is only a way to find the wrapper; setVisible has to target the watched element
    // itself.
    page.services.setVisible(spinner.closest('.standing-tab-view'), 1);
    // toEqual compares the events by their fields, so a newly made FetchStandingData with the same
    // league id matches.
    expect(page.soccer.added).toEqual([new FetchStandingData(1)]);
    expect(page.services.events).toEqual(['SoccerMatchTabTable']);
  });

  it('shows the league header and the current table with both teams of the match highlighted', () => {
    const page = renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league(), standing: standing() } });
    const tab = screen.getByTestId('standing-tab');
    expect(tab.querySelector('.standing-tab__name')!.textContent).toBe('ליגת העל');
    expect(tab.querySelector('.standing-tab__live')).toBeNull();
    const rows = [...tab.querySelectorAll('tr[data-team-id]')];
    // Also proves that the rows keep the order of the standing.
    expect(rows.map((r) => Number(r.getAttribute('data-team-id')))).toEqual(TEAMS.map(([id]) => id));
    // An inline background colour is what marks a highlighted row, so the filter keeps exactly
    // those rows.
    const highlighted = rows.filter((r) => (r as HTMLElement).style.backgroundColor !== '').map((r) => Number(r.getAttribute('data-team-id')));
    expect(highlighted).toEqual([HOME_ID, AWAY_ID]);
    // The DOM gives colours back with a space after each comma, so the constant is brought to the
    // same form before comparing.
    expect((rows[1] as HTMLElement).style.backgroundColor).toBe(StandingColours.highlight.replace(/,\s*/g, ', '));
    expect(screen.getByText('הערות:')).toBeTruthy();

    // Row index 3 is the away team. The league id given to the tab must travel along with the team
    // id when the team page opens.
    fireEvent.click(rows[3]!.querySelector('.standings-team')!);
    expect(page.opened).toEqual([{ location: '/soccerTeam', extra: { teamId: AWAY_ID, referalLeagueId: 1 } }]);
  });

  it('shows the live icon for a table that follows the matches in play', () => {
    renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league(), standing: standing({ realtime: true }) } });
    expect(screen.getByAltText('טבלה חיה')).toBeTruthy();
  });

  it('leaves out tables that are not both shown and current', () => {
    // Team ids are 2000 plus the table id, which makes it possible to tell from the rows which
    // tables were drawn.
    const extra = (id: number, isShow: boolean, isCurrent: boolean) => ({
      ID: id,
      Order: id,
      IsShow: isShow,
      IsCurrent: isCurrent,
      Groups: [{ ID: id, Name: { Main: `קבוצה ${id}` }, Teams: [team(2000 + id, `קבוצה ${id}`, 1)] }],
    });
    renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, {
      state: { league: league(), standing: standing({ extraTables: [extra(11, true, false), extra(12, false, true), extra(13, true, true)] }) },
    });
    const ids = [...screen.getByTestId('standing-tab').querySelectorAll('tr[data-team-id]')].map((r) => Number(r.getAttribute('data-team-id')));
    // Table 11 is shown but not current, table 12 is current but not shown; only table 13 is both,
    // so 2013 is the one id added after the regular table.
    expect(ids).toEqual([...TEAMS.map(([id]) => id), 2013]);
  });

  it('asks again and logs again every time the whole tab comes back into view, not while it stays', () => {
    const page = renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league(), standing: standing() } });
    const tab = screen.getByTestId('standing-tab').closest('.standing-tab-view');
    page.services.setVisible(tab, 1);
    // A partial exit to 0.7 does not arm the watcher again, so the return to 1 adds nothing; only
    // the full exit to 0 below leads to the second request and log.
    page.services.setVisible(tab, 0.7);
    page.services.setVisible(tab, 1);
    page.services.setVisible(tab, 0);
    page.services.setVisible(tab, 1);
    expect(page.soccer.added).toEqual([new FetchStandingData(1), new FetchStandingData(1)]);
    expect(page.services.events).toEqual(['SoccerMatchTabTable', 'SoccerMatchTabTable']);
  });
});

describe('StandingSoccerMatchTab, when the standing did not load', () => {
  it('shows an error with a retry that asks again, in the watched view, and the table once it comes', () => {
    // The failed status takes the place of the spinner while there is still no standing.
    const page = renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league(), standingStatus: 'failed' } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('לא הצלחנו לטעון את הנתונים');
    // Looked up before the retry, to show that the error sits inside the same watched wrapper as
    // the other states.
    const view = alert.closest('.standing-tab-view');
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    expect(page.soccer.added).toEqual([new FetchStandingData(1)]);
    // Coming into view asks as well, independently of the button, which makes two requests in
    // total.
    page.services.setVisible(view, 1);
    expect(page.soccer.added).toEqual([new FetchStandingData(1), new FetchStandingData(1)]);
    // Standing and status change together, as a completed load would leave them; the alert must
    // give way to the table.
    page.soccer.setFields({ standing: standing(), standingStatus: 'loaded' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('standing-tab').querySelectorAll('tr[data-team-id]')).toHaveLength(TEAMS.length);
  });
});

describe('StandingSoccerMatchTab, after loading', () => {
  it('keeps watching the tab once the table replaces the spinner', () => {
    const page = renderMatchPage(() => <StandingSoccerMatchTab leagueId={1} />, { state: { league: league() } });
    const view = screen.getByRole('progressbar').closest('.standing-tab-view');
    page.services.setVisible(view, 1);
    // The standing arrives while the tab is in view, which swaps the spinner for the table inside
    // the wrapper.
    page.soccer.setFields({ standing: standing() });
    // toBe checks that it is the very same DOM node. If the wrapper were replaced on loading, the
    // watcher would be left on a detached element and the second request below would never come.
    expect(screen.getByTestId('standing-tab').closest('.standing-tab-view')).toBe(view);
    page.services.setVisible(view, 0);
    page.services.setVisible(view, 1);
    expect(page.soccer.added).toEqual([new FetchStandingData(1), new FetchStandingData(1)]);
  });
});
