import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../../app_globals';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { HeadToHead, headToHeadPages, showsRating, type BestPlayers } from './head_to_head';
import { h2hRatingColor, h2hRatingText, isDefensivePair, playerRating } from './head_to_head_item';
import { AWAY_ID, HOME_ID, fixtureMatch, playerId, seasonPlayer, type MatchFixture } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';

beforeEach(() => initEnumsForTests());
afterEach(() => resetMatchPageForTests());

function best(): BestPlayers {
  return {
    homeBestForward: seasonPlayer(HOME_ID, 10, { 101: 20, 103: 12, 105: 4, 136: 7.4 }),
    awayBestForward: seasonPlayer(AWAY_ID, 9, { 101: 18, 103: 9, 105: 6, 136: 7 }),
    homeBestMidfielder: seasonPlayer(HOME_ID, 7, { 101: 21, 103: 5, 105: 9, 136: 6.85 }),
    awayBestMidfielder: seasonPlayer(AWAY_ID, 7, { 101: 19, 103: 3, 105: 7, 136: 5 }),
    homeBestDefender: seasonPlayer(HOME_ID, 3, { 101: 22, 116: 61, 127: 14, 136: 5.01 }),
    awayBestDefender: seasonPlayer(AWAY_ID, 2, { 101: 17, 116: 48, 127: 19, 136: 0 }),
  };
}

const globals = (rating: number[] | null, hidden: number[] | null = []) =>
  new AppGlobals({ appParams: {}, hideH2HRatingLeagueID: rating, hideH2HLeagueID: hidden });

function renderPanel(state = best(), fixture: MatchFixture = { isStarted: false, state: 'NotStarted' }, g: AppGlobals | null = globals([])) {
  return renderMatchPage(() => <HeadToHead match={fixtureMatch(fixture)} />, { state, appGlobals: g });
}

function page(slot: number) {
  const p = screen.getByTestId('head-to-head').querySelector(`.h2h__page[data-slot="${slot}"]`) as HTMLElement;
  const item = within(p).getByTestId('h2h-item');
  const col = (side: string) => [...item.querySelector(`.h2h-values[data-side="${side}"]`)!.children].map((c) => c.textContent);
  return { names: within(item).getAllByRole('button').map((b) => b.getAttribute('aria-label')), home: col('home'), away: col('away'), labels: [...item.querySelector('.h2h-labels')!.children].map((c) => c.textContent), item };
}

const dots = () => [...screen.getByTestId('head-to-head').querySelectorAll('.h2h__dots > span')].map((d) => (d.classList.contains('h2h__dot') ? d.getAttribute('data-current') : 'place'));

describe('head-to-head rules', () => {
  it.each([
    [5, '#C72828', '5.0'],
    [5.01, '#DF7E1E', '5.01'],
    [7, '#EDB91C', '7.0'],
    [7.01, '#32B868', '7.01'],
    [6.85, '#EDB91C', '6.85'],
    [0, null, ''],
    [-1, null, ''],
  ])('a rating of %d is %j and reads %j', (r, color, text) => {
    expect(h2hRatingColor(r)).toBe(color);
    expect(h2hRatingText(r)).toBe(text);
  });

  it('shows ratings only with a rating list that lacks the league', () => {
    expect(showsRating(null, 1)).toBe(false);
    expect(showsRating([1, 2], 1)).toBe(false);
    expect(showsRating([2], 1)).toBe(true);
    expect(showsRating([], 1)).toBe(true);
  });

  it('makes a page only of complete pairs, keeping their places; a missing rating counts as -1', () => {
    const b = { ...best(), homeBestForward: null };
    expect(headToHeadPages(b).map((p) => p.slot)).toEqual([1, 2]);
    expect(playerRating(seasonPlayer(HOME_ID, 9, { 101: 3 }))).toBe(-1);
    expect(playerRating(null)).toBe(-1);
  });

  it('uses the defenders\' statistics when either player is a centre back or a full back', () => {
    const fwd = seasonPlayer(HOME_ID, 10, {});
    expect(isDefensivePair(fwd, seasonPlayer(AWAY_ID, 9, {}))).toBe(false);
    expect(isDefensivePair(fwd, seasonPlayer(AWAY_ID, 9, {}, 'Football_Guard'))).toBe(true);
  });
});

describe('HeadToHead', () => {
  it('sets the best players against each other page by page, with ratings where the configuration allows', () => {
    renderPanel();
    expect(screen.getByText('ראש בראש')).toBeTruthy();
    expect(page(0)).toMatchObject({ names: ['פרנק בוליה', 'בריאן כרבאלי'], home: ['12', '4', '7.4'], away: ['9', '6', '7.0'], labels: ['שערים', 'בישולים', 'ציון'] });
    expect(page(1)).toMatchObject({ home: ['5', '9', '6.85'], away: ['3', '7', '5.0'] });
    const defenders = page(2);
    expect(defenders).toMatchObject({ home: ['61', '14', '5.01'], away: ['48', '19', ''], labels: ['תיקולים', 'עבירות', 'ציון'] });
    const badges = within(defenders.item).getAllByTestId('h2h-rating');
    expect(badges.map((b) => b.style.background)).toEqual(['rgb(223, 126, 30)', 'transparent']);
    expect(dots()).toEqual(['true', 'false', 'false']);
  });

  it.each([
    ['absent', null],
    ['listing the league', [1]],
  ])('with the rating list %s, the third line is the appearances', (_name, list) => {
    renderPanel(best(), { isStarted: false, state: 'NotStarted' }, globals(list));
    expect(page(0)).toMatchObject({ home: ['12', '4', '20'], labels: ['שערים', 'בישולים', 'הופעות'] });
    expect(screen.queryAllByTestId('h2h-rating')).toHaveLength(0);
  });

  it('with only midfielders and defenders: two pages, the first dot place empty, the dot following the page shown', () => {
    renderPanel({ ...best(), awayBestForward: null });
    expect([...screen.getByTestId('head-to-head').querySelectorAll('.h2h__page')].map((p) => p.getAttribute('data-slot'))).toEqual(['1', '2']);
    expect(dots()).toEqual(['place', 'true', 'false']);
    const pager = screen.getByTestId('head-to-head').querySelector('.h2h__pager') as HTMLElement;
    // Right to left: the first page at the right; swiping brings the second one into the frame.
    const rect = (left: number) => ({ left, width: 300, right: left + 300, top: 0, bottom: 100, height: 100, x: left, y: 0, toJSON: () => ({}) });
    pager.getBoundingClientRect = () => rect(0);
    const [first, second] = [...pager.children] as HTMLElement[];
    first!.getBoundingClientRect = () => rect(300);
    second!.getBoundingClientRect = () => rect(0);
    fireEvent.scroll(pager);
    expect(dots()).toEqual(['place', 'false', 'true']);
  });

  it.each<[string, MatchFixture, AppGlobals | null, boolean]>([
    ['a started match', { isStarted: true, state: 'FirstHalf' }, globals([]), true],
    ['a match without "IsStarted"', { isStarted: null, state: 'NotStarted' }, globals([]), true],
    ['a league in "HideH2HLeagueID"', { isStarted: false, state: 'NotStarted' }, globals([], [7, 1]), true],
    ['a match not started', { isStarted: false, state: 'NotStarted' }, globals([], [7]), false],
  ])('is hidden for %s: %s', (_name, fixture, g, hidden) => {
    renderPanel(best(), fixture, g);
    expect(screen.queryByTestId('head-to-head') === null).toBe(hidden);
  });

  it('is hidden without any complete pair', () => {
    renderPanel({ ...best(), homeBestForward: null, awayBestMidfielder: null, homeBestDefender: null });
    expect(screen.queryByTestId('head-to-head')).toBeNull();
  });

  it('a player\'s photo opens the player screen with the match\'s league', () => {
    const p = renderPanel();
    fireEvent.click(within(page(0).item).getByRole('button', { name: 'בריאן כרבאלי' }));
    expect(p.opened).toEqual([{ location: '/Live/playerScreen', extra: { playerId: playerId(AWAY_ID, 9), referalLeagueId: 1 } }]);
  });
});
