import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LiveHelperFunctions } from '../../../utils/live_helper_functions';
import { LONG_PRESS_MS, LastFiveGames, positionLabel } from './last_five_games';
import { AWAY_ID, HOME_ID, fixtureMatch, pastMatch } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';

beforeEach(() => initEnumsForTests());
afterEach(() => {
  vi.useRealTimers();
  resetMatchPageForTests();
});

const T = 3000;

describe('getTeamMatchResult', () => {
  it.each([
    ['a 2-1 home win, home row', () => pastMatch(1, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 }), HOME_ID, true],
    ['the same match, away row', () => pastMatch(1, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 }), T, false],
    ['1-1 with penalties 3-4, home row', () => pastMatch(2, { id: HOME_ID, goals: 1, pens: 3 }, { id: T, goals: 1, pens: 4 }), HOME_ID, false],
    ['1-1 with penalties 3-4, away row', () => pastMatch(2, { id: HOME_ID, goals: 1, pens: 3 }, { id: T, goals: 1, pens: 4 }), T, true],
    ['a home score of -1 ignores penalties', () => pastMatch(3, { id: HOME_ID, goals: -1, pens: 5 }, { id: T, goals: 0, pens: 3 }), HOME_ID, false],
    ['a draw', () => pastMatch(4, { id: HOME_ID, goals: 0 }, { id: T, goals: 0 }), HOME_ID, null],
    ['equal penalties keep the goals', () => pastMatch(5, { id: HOME_ID, goals: 2, pens: 3 }, { id: T, goals: 1, pens: 3 }), HOME_ID, true],
  ])('%s', (_name, match, teamId, result) => {
    expect(LiveHelperFunctions.getTeamMatchResult(match(), teamId)).toBe(result);
  });

  it('counts a draw for both teams when a score is missing; a team not at home counts as away', () => {
    const m = pastMatch(6, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 });
    m.away!.score = null;
    expect(LiveHelperFunctions.getTeamMatchResult(m, HOME_ID)).toBeNull();
    expect(LiveHelperFunctions.getTeamMatchResult(m, T)).toBeNull();
    const won = pastMatch(7, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 });
    expect(LiveHelperFunctions.getTeamMatchResult(won, 99999)).toBe(false);
  });

  it.each([
    [7, '[7]  '],
    [12, '[12]'],
    [null, ''],
  ])('position %j is labelled %j', (p, label) => {
    expect(positionLabel(p)).toBe(label);
  });
});

function state(home = true) {
  return {
    homeLastMatches: home
      ? [
          pastMatch(11, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 }),
          pastMatch(12, { id: T + 1, goals: 1 }, { id: HOME_ID, goals: 1 }),
          pastMatch(13, { id: T + 2, goals: 3 }, { id: HOME_ID, goals: 0 }, false),
        ]
      : null,
    awayLastMatches: [
      pastMatch(21, { id: AWAY_ID, goals: 1, pens: 4 }, { id: T, goals: 1, pens: 3 }),
      pastMatch(22, { id: T, goals: 0 }, { id: AWAY_ID, goals: 2 }),
      pastMatch(23, { id: AWAY_ID, goals: 0 }, { id: T, goals: 1 }),
      pastMatch(24, { id: AWAY_ID, goals: 2 }, { id: T, goals: 2 }),
      pastMatch(25, { id: AWAY_ID, goals: 4 }, { id: T, goals: 0 }),
      pastMatch(26, { id: AWAY_ID, goals: 4 }, { id: T, goals: 0 }),
    ],
    homeTeamPosition: 3,
    awayTeamPosition: 12,
  };
}

function rows() {
  return screen.getAllByTestId('last-five-row').map((r) => ({
    team: Number(r.getAttribute('data-team-id')),
    position: r.querySelector('.last-five-row__position')?.textContent ?? null,
    chips: within(r)
      .queryAllByTestId('result-chip')
      .map((c) => `${c.textContent}${c.getAttribute('data-first') === 'true' ? '^' : ''}${c.getAttribute('data-last') === 'true' ? '$' : ''}`),
    empty: within(r).queryAllByTestId('empty-slot').length,
  }));
}

describe('LastFiveGames', () => {
  it('shows each team\'s position, logo and results as one pill, newest first, with empty places after', () => {
    renderMatchPage(() => <LastFiveGames match={fixtureMatch({ isStarted: false, state: 'NotStarted' })} />, { state: state() });
    expect(screen.getByText('משחקים אחרונים')).toBeTruthy();
    expect(rows()).toEqual([
      { team: HOME_ID, position: '[3]  ', chips: ['נ^', 'ת', 'ה$'], empty: 2 },
      { team: AWAY_ID, position: '[12]', chips: ['נ^', 'נ', 'ה', 'ת', 'נ$'], empty: 0 },
    ]);
    const first = screen.getAllByTestId('result-chip')[0]!;
    expect([first.style.fontWeight, first.style.borderTopRightRadius, first.style.borderTopLeftRadius]).toEqual(['700', '8px', '0px']);
    expect(first.style.background).toBe('rgb(90, 192, 42)');
  });

  it('a single match is a chip rounded at its right only; an empty list still shows the row with five places', () => {
    renderMatchPage(() => <LastFiveGames match={fixtureMatch({ isStarted: false, state: 'NotStarted' })} />, {
      state: { ...state(), homeLastMatches: [pastMatch(11, { id: HOME_ID, goals: 2 }, { id: T, goals: 1 })], awayLastMatches: [], awayTeamPosition: null },
    });
    expect(rows()).toEqual([
      { team: HOME_ID, position: '[3]  ', chips: ['נ^'], empty: 4 },
      { team: AWAY_ID, position: null, chips: [], empty: 5 },
    ]);
  });

  it.each([
    ['the match has started', { isStarted: true, state: 'FirstHalf' }, () => state()],
    ['"IsStarted" is missing', { isStarted: null, state: 'NotStarted' }, () => state()],
    ['a list is missing', { isStarted: false, state: 'NotStarted' }, () => state(false)],
  ] as const)('is hidden when %s', (_name, fixture, s) => {
    renderMatchPage(() => <LastFiveGames match={fixtureMatch(fixture)} />, { state: s() });
    expect(screen.queryByTestId('last-five-games')).toBeNull();
  });

  it('a chip opens its match; a chip without a link does nothing; the logo opens the team\'s page', () => {
    const page = renderMatchPage(() => <LastFiveGames match={fixtureMatch({ isStarted: false, state: 'NotStarted' })} />, { state: state() });
    const homeChips = within(screen.getAllByTestId('last-five-row')[0]!).getAllByTestId('result-chip');
    fireEvent.click(homeChips[2]!);
    expect(page.opened).toEqual([]);
    fireEvent.click(homeChips[0]!);
    expect(page.opened).toEqual([{ location: '/Live/SoccerMatchScreen', extra: { jsonUrl: 'https://content.test/json/v6/live/matches/11', matchId: '11' } }]);
    act(() => void page.nav.pop());
    fireEvent.click(within(screen.getAllByTestId('last-five-row')[1]!).getByRole('button', { name: 'הפועל באר שבע' }));
    expect(page.opened[1]).toEqual({ location: '/soccerTeam', extra: { teamId: AWAY_ID, referalLeagueId: null } });
  });

  it('pressing and holding a chip shows the score bubble above the touch, and letting go removes it without opening the match', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = renderMatchPage(() => <LastFiveGames match={fixtureMatch({ isStarted: false, state: 'NotStarted' })} />, { state: state() });
    const chip = within(screen.getAllByTestId('last-five-row')[1]!).getAllByTestId('result-chip')[0]!;
    fireEvent.pointerDown(chip, { clientX: 200, clientY: 400 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(screen.queryByTestId('score-bubble')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    const bubble = screen.getByTestId('score-bubble');
    expect([bubble.style.left, bubble.style.top]).toEqual(['150px', '300px']);
    expect(bubble.textContent).toBe('1-1');
    expect(bubble.querySelectorAll('img')).toHaveLength(2);
    expect(bubble.querySelector('.triangle-painter path')!.getAttribute('d')).toBe('M 0 10 L 10 0 L 20 10 Z');
    fireEvent.pointerUp(chip);
    fireEvent.click(chip);
    expect(screen.queryByTestId('score-bubble')).toBeNull();
    expect(page.opened).toEqual([]);
  });
});
