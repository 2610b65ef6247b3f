/*
 * Renders the bracket view in jsdom and reads the result back from class names, data attributes
 * and inline styles. The cases go from a bracket with no data to ties built from match fixtures,
 * each tie naming its round by round_id and its legs by MatchIDs. Most cases render the view bare,
 * while the tap case mounts it as a page so that the navigation can be read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { match } from '../../../tests/support/blocs/league_screen_bloc/test_fixtures';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { BracketViewTHE } from './bracket_view';

// The result of the setup is returned, so Vitest waits for it before the first test if it is a
// promise.
beforeAll(() => initEnumsForTests());

/**
 * Ties point at these ids through round_id. Rows count from zero, so a tie with round_id 2 is
 * looked up in data-row 1.
 */
const ROUNDS: JsonObject[] = [
  { id: 1, abbr: 'R16', Name: { Main: 'שמינית' } },
  { id: 2, abbr: 'QF', Name: { Main: 'רבע' } },
  { id: 3, abbr: 'SF', Name: { Main: 'חצי' } },
  { id: 4, abbr: 'F', Name: { Main: 'גמר גדול' } },
];

describe('the bracket view', () => {
  it('empty lists: six rows of empty cards, the empty final with "גמר", the fallback titles and every line', () => {
    const { container } = render(<BracketViewTHE leagueMatches={[]} rounds={[]} matchUps={[]} />);
    // jsdom lays nothing out, so the view takes the unbounded width: W = 400, cards of 80.
    expect(container.querySelector('.bracket-canvas')).toHaveProperty('style.width', '400px');
    // 8 + 4 + 2 cards lead up to the final, which makes 15 with it. The final shows its title
    // instead of "N/A", hence 14 below.
    expect(container.querySelectorAll('.bracket-card--empty')).toHaveLength(15);
    expect(screen.getAllByText('N/A')).toHaveLength(14);
    expect(container.querySelector('.bracket-card--final')!.textContent).toBe('גמר');
    expect([...container.querySelectorAll('.bracket-title')].map((t) => t.textContent)).toEqual([
      'שמינית גמר',
      'רבע גמר',
      'חצי גמר',
      'גמר',
      'חצי גמר',
      'רבע גמר',
      'שמינית גמר',
    ]);
    expect(container.querySelectorAll('.bracket-lines path')).toHaveLength(14);
  });

  it('places a two-legged tie with its aggregate turned to the second leg and bolds the winner', () => {
    // Home and away swap between the legs, so team 20 stands first on the card of match 22.
    const secondLeg = match({ id: 22, home: [20, 'ב'], away: [10, 'א'], score: [0, 1] });
    const firstLeg = match({ id: 21, home: [10, 'א'], away: [20, 'ב'], score: [2, 0] });
    const tie = { id: 'q1', round_id: 2, number: 1, MatchIDs: [21, 22], home_score: 3, away_score: 1, HomeTeam: { ID: 10 }, AwayTeam: { ID: 20 } };
    const { container } = render(<BracketViewTHE leagueMatches={[firstLeg, secondLeg]} rounds={ROUNDS} matchUps={[tie]} />);
    const card = container.querySelector('[data-row="1"][data-slot="0"] .bracket-card')!;
    expect(card.getAttribute('data-match-id')).toBe('22');
    const numbers = [...card.querySelectorAll('.bracket-card__number')];
    // The tie holds 3 for team 10 and 1 for team 20; turned to the second leg, that reads 1, 3.
    // The legs alone add up to 3 and 0, so the 1 has to come from the tie's away_score.
    expect(numbers.map((n) => n.textContent)).toEqual(['1', '3']);
    expect(numbers.map((n) => (n as HTMLElement).style.fontWeight)).toEqual(['400', '700']);
    // Right to left the first quarter-final is on the right: centre 300 of 400, card 80 wide.
    expect(container.querySelector('[data-row="1"][data-slot="0"]')).toHaveProperty('style.left', '260px');
  });

  it('a final not started shows its time, "N/A" and its date; a tap opens its match centre', () => {
    const final = match({ id: 40, dateStart: '2030-05-05T21:00:00', url: 'http://content.test/json/v6/live/matches/40' });
    const tie = { id: 'f', round_id: 4, number: 1, MatchIDs: [40] };
    const { nav } = mountAsPage(() => <BracketViewTHE leagueMatches={[final]} rounds={ROUNDS} matchUps={[tie]} />);
    const card = document.querySelector('.bracket-card--final') as HTMLElement;
    expect(card.textContent).toContain('21:00');
    expect(card.textContent).toContain('N/A');
    expect(card.textContent).toContain('5 במאי');
    act(() => fireEvent.click(card));
    expect(nav.currentLocation).toBe('/Live/SoccerMatchScreen');
    // The numeric match id 40 is handed to the route as the string '40'.
    expect(nav.currentEntry?.extra).toEqual({ jsonUrl: 'http://content.test/json/v6/live/matches/40', matchId: '40' });
  });

  it('a card whose match has no document is not tappable', () => {
    const m = match({ id: 41, url: null, score: [1, 0] });
    const { container } = render(<BracketViewTHE leagueMatches={[m]} rounds={ROUNDS} matchUps={[{ id: 'r', round_id: 1, MatchIDs: [41] }]} />);
    expect(container.querySelector('button.bracket-card')).toBeNull();
    // Proves that the card was drawn, since the missing button above would also hold if the match
    // had never been placed.
    expect(container.querySelector('[data-match-id="41"]')).not.toBeNull();
  });
});
