import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../../app_enums';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { SoccerIncident } from '../../../models/LiveModels/soccer_incident';
import { Team } from '../../../models/LiveModels/team';
import { ChoosePlayerPopup, ChoosePlayerPopupSheet, chooserActions } from './choose_player_popup';
import { CoachRow } from './coach_row';
import { FilterSoccerTeamLineup, teamToggleName } from './filter_soccer_team_lineup';
import { fixtureMatch } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';

beforeEach(() => initEnumsForTests());
afterEach(() => resetMatchPageForTests());

const type = (name: string) => AppEnums.instance.incidentType.getID(name);

function team(id: number, main: string, short?: string): Team {
  return Team.fromJson({ ID: id, Name: { Main: main, ...(short === undefined ? {} : { Short: short }) }, Image: { App: `https://content.test/images/teams/${id}.svg` } });
}

describe('FilterSoccerTeamLineup', () => {
  it('puts the home team first (the right) and marks the selected half; every tap reports its side', () => {
    const onChange = vi.fn();
    render(<FilterSoccerTeamLineup isHomeTeamSelected homeTeam={team(1, 'מכבי חיפה', 'מ. חיפה')} awayTeam={team(2, 'הפועל באר שבע')} onChange={onChange} />);
    const halves = screen.getAllByRole('tab');
    expect(halves.map((h) => [h.getAttribute('data-side'), h.textContent, h.getAttribute('aria-selected')])).toEqual([
      ['home', 'מ. חיפה', 'true'],
      ['away', 'הפועל באר שבע', 'false'],
    ]);
    fireEvent.click(halves[0]!);
    fireEvent.click(halves[1]!);
    fireEvent.click(halves[0]!);
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('a team without a short name shows its main name; a team without a logo shows none', () => {
    expect(teamToggleName(team(1, 'בני סכנין', ''))).toBe('בני סכנין');
    render(<FilterSoccerTeamLineup isHomeTeamSelected={false} homeTeam={Team.fromJson({ ID: 3, Name: { Main: 'אשדוד' } })} awayTeam={team(2, 'ב')} onChange={() => {}} />);
    const home = screen.getAllByRole('tab')[0]!;
    expect(home.querySelector('img')).toBeNull();
    expect(home.getAttribute('data-selected')).toBe('false');
  });
});

describe('ChoosePlayerPopup', () => {
  const sub = (playerIn: Record<string, unknown> | null, out: Record<string, unknown> | null) =>
    SoccerIncident.fromJson({ Type: type('Football_Substitution'), PlayerIn: playerIn, Player: out });
  const goal = (assistName: string | null, t = 'Football_Goal') =>
    SoccerIncident.fromJson({
      Type: type(t),
      Player: { ID: 10, Name: { Main: 'פרנק בוליה' } },
      Assist1: { ID: 7, Name: assistName === null ? {} : { Main: assistName } },
    });

  it.each([
    ['a substitution', () => sub({ ID: 14, Name: { Main: 'ערן זהבי' } }, { ID: 8, Name: { Main: 'מוחמד אבו פאני' } }), ['ערן זהבי', 'מוחמד אבו פאני']],
    ['a substitution with unnamed players', () => sub({ ID: 14 }, null), ['Player In', 'Player Out']],
    ['a goal with a named assist', () => goal('דולב חזיזה'), ['פרנק בוליה', 'דולב חזיזה']],
    ['a goal whose assist has no name', () => goal(null), []],
    ['a penalty with an assist', () => goal('דולב חזיזה', 'Football_Penalty'), []],
    ['a yellow card', () => SoccerIncident.fromJson({ Type: type('Football_YellowCard'), Player: { ID: 3 } }), []],
  ])('%s offers %j', (_name, make, labels) => {
    expect(chooserActions(make()).map((a) => a.label)).toEqual(labels);
  });

  it('an action closes the popup, then opens that player\'s screen with the match\'s league; cancel only closes', () => {
    const match = fixtureMatch();
    const onClose = vi.fn();
    const incident = sub({ ID: 14 }, { ID: 8, Name: { Main: 'מוחמד אבו פאני' } });
    const page = renderMatchPage(() => <ChoosePlayerPopupSheet incident={incident} match={match} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'בחר שחקן' });
    expect(within(dialog).getByText('בחר שחקן')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ביטול' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(page.opened).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Player In' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(page.opened).toEqual([{ location: '/Live/playerScreen', extra: { playerId: 14, referalLeagueId: 1 } }]);
  });

  it('pushes a null league for a match without one, and opens nothing for a missing player', () => {
    const match = fixtureMatch({ leagueId: null });
    const page = renderMatchPage(() => <ChoosePlayerPopup incident={sub({ ID: 14, Name: { Main: 'ערן זהבי' } }, null)} match={match} />);
    fireEvent.click(screen.getByRole('button', { name: 'Player Out' }));
    expect(page.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'ערן זהבי' }));
    expect(page.opened).toEqual([{ location: '/Live/playerScreen', extra: { playerId: 14, referalLeagueId: null } }]);
  });

  it('an incident with nothing to choose gives an empty body', () => {
    renderMatchPage(() => <ChoosePlayerPopup incident={goal(null)} match={fixtureMatch()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('CoachRow', () => {
  it('shows the formation pill and the coach with an avatar', () => {
    const match = fixtureMatch();
    renderMatchPage(() => <CoachRow team={match.home} />);
    const row = screen.getByTestId('coach-row');
    expect(within(row).getByTestId('formation').textContent).toBe('4-3-3');
    expect(row.textContent).toContain('מסימו ברבוטי');
    expect(row.querySelector('.coach-avatar img')!.getAttribute('src')).toBe('https://content.test/images/coaches/1001.svg');
  });

  it('a team without a coach shows the pill, an empty name and no avatar', () => {
    const match = fixtureMatch();
    match.home!.coach = null;
    renderMatchPage(() => <CoachRow team={match.home} />);
    const row = screen.getByTestId('coach-row');
    expect(row.querySelector('.coach-row__name')!.textContent).toBe('');
    expect(row.querySelector('.coach-avatar')).toBeNull();
  });
});
