/*
 * Covers the soccer statistics tab from its number rules up to the rendered cards. The first group
 * calls the pure helpers directly: text to number, shares of a bar, gauge ranges, and the grouping
 * into cards. The second renders the tab through renderMatchPage, puts statistics into the bloc
 * state and reads the cards back with lines(). The stat() helper looks up type ids in the enum
 * tables, so it can only be called once beforeEach has filled them.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnums } from '../../../app_enums';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchStats } from '../../../models/LiveModels/match_stats';
import { Stat } from '../../../models/LiveModels/stat';
import { barShares, statName, wholeValue } from '../components/stat_box';
import { gaugeRanges, percentText } from '../components/possesion_box';
import { matchStatsFixture } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';
import { StatisticsSoccerMatchTab, statisticsCards } from './statistics_soccer_match_tab';

beforeEach(() => initEnumsForTests());
afterEach(() => resetMatchPageForTests());

/**
 * Builds one raw statistic in the shape MatchStats.fromJson takes. The display text and the
 * numeric value are separate arguments, so a test can make them differ.
 */
function stat(name: string, display: string | null, value: number | null = null): Record<string, unknown> {
  return { Type: AppEnums.instance.statType.getID(name), ValueToDisplay: display, Value: value };
}

function stats(home: Record<string, unknown>[], away: Record<string, unknown>[]): MatchStats {
  return MatchStats.fromJson({ Home: { Stat: home }, Away: { Stat: away } });
}

/**
 * Reduces a card to plain rows that toEqual can compare. The first value element of a row is the
 * home side and the second the away side, and the shares are read from the data-share attributes
 * in the same order.
 */
function lines(card: HTMLElement) {
  return within(card)
    .queryAllByTestId('stat-line')
    .map((line) => {
      // A row without both value elements makes the non-null access below throw, which fails the
      // test at once.
      const values = line.querySelectorAll('.stat-line__value');
      const shares = [...line.querySelectorAll('.stat-bar__share')].map((s) => Number(s.getAttribute('data-share')));
      return { name: line.getAttribute('aria-label'), home: values[0]!.textContent, away: values[1]!.textContent, shares };
    });
}

describe('statistics rules', () => {
  // Text that is null, empty or not a number counts as 0, and surrounding spaces are ignored, so
  // the bar calculation always gets a number in these cases.
  it.each([
    ['14', 14],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [' 7 ', 7],
  ])('a card value %j counts as %d', (text, n) => {
    expect(wholeValue(text)).toBe(n);
  });

  it('splits a line in the ratio of its two numbers, and both 0 gives no shares', () => {
    // 3 and 1 give 3/4 and 1/4. With 0 and 0 the same division would be 0/0, so that pair is fixed
    // at no share for either side.
    expect(barShares(3, 1)).toEqual({ home: 0.75, away: 0.25 });
    expect(barShares(0, 0)).toEqual({ home: 0, away: 0 });
    expect(barShares(5, 0)).toEqual({ home: 1, away: 0 });
  });

  it('draws the away range from 0 to the away value and the rest in the home colour, 2 standing in for a missing value', () => {
    expect(gaugeRanges(42)).toEqual({ away: [0, 42], home: [42, 100] });
    // Without an away value the away range is empty, yet the home range starts at 2 rather than 0.
    expect(gaugeRanges(null)).toEqual({ away: [0, 0], home: [2, 100] });
    expect(percentText('58')).toBe('58%');
    // Text that already ends in a percent sign must not get a second one.
    expect(percentText('58%')).toBe('58%');
  });

  it('groups by the cards of the tab in the home list order; blocked shots count for attack and defence', () => {
    // The home list is deliberately in another order than STAT_CARDS, so the expectation shows
    // which of the two orders wins.
    const s = stats(
      [stat('Football_Fouls', '11'), stat('Football_BlockedShots', '3'), stat('Football_Shots', '14'), stat('Football_BallPossession', '58', 58)],
      [stat('Football_Shots', '8'), stat('Football_BallPossession', '42', 42)],
    );
    const c = statisticsCards(s);
    // Possession is picked out by type and belongs to no card, so it is missing from the lists
    // below.
    expect(c.homePossession?.valueToDisplay).toBe('58');
    expect(c.awayPossession?.value).toBe(42);
    // Attack lists blocked shots before shots, as the home list does, although STAT_CARDS names
    // shots first. The cards group has no matching statistics but still appears, with an empty
    // list.
    expect(c.cards.map((card) => [card.title, card.home.map((x) => statName(x.type))])).toEqual([
      ['התקפה', ['בעיטות שנחסמו', 'בעיטות']],
      ['הגנה', ['עבירות', 'בעיטות שנחסמו']],
      ['כרטיסים', []],
    ]);
  });
});

describe('StatisticsSoccerMatchTab', () => {
  it('spins while the statistics are not loaded, and says so when the home list is empty', () => {
    const page = renderMatchPage(() => <StatisticsSoccerMatchTab />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The away side has a statistic here, yet the tab reports no data: only the home list decides.
    page.soccer.setFields({ stats: stats([], [stat('Football_Shots', '3')]) });
    expect(screen.getByText('אין נתונים להצגה כעת')).toBeTruthy();
    expect(screen.queryByTestId('possession-box')).toBeNull();
  });

  it('shows the possession gauge and the three cards with both values and the shares of each line', () => {
    renderMatchPage(() => <StatisticsSoccerMatchTab />, { state: { stats: matchStatsFixture() } });
    const possession = screen.getByTestId('possession-box');
    expect(within(possession).getByText('החזקת כדור')).toBeTruthy();
    expect(possession.querySelector('[data-side="home"]')!.textContent).toBe('58%');
    expect(possession.querySelector('[data-side="away"]')!.textContent).toBe('42%');
    const away = possession.querySelector('[data-range="away"]')!;
    // The away side fills the gauge from 0, so an away value of 42 gives the range 0 to 42, and
    // home takes the rest up to 100.
    expect([away.getAttribute('data-from'), away.getAttribute('data-to')]).toEqual(['0', '42']);

    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['החזקת כדור', 'התקפה', 'הגנה', 'כרטיסים']);
    // The shares are compared after rounding to four places: 14 of 22 is 0.6364 and 8 of 22 is
    // 0.3636.
    expect(lines(screen.getByRole('region', { name: 'התקפה' }))).toEqual([
      { name: 'בעיטות', home: '14', away: '8', shares: [14 / 22, 8 / 22].map((v) => Number(v.toFixed(4))) },
      { name: 'בעיטות למסגרת', home: '6', away: '2', shares: [0.75, 0.25] },
      { name: 'קרנות', home: '7', away: '3', shares: [0.7, 0.3] },
      { name: 'בעיטות שנחסמו', home: '3', away: '1', shares: [0.75, 0.25] },
    ]);
    expect(lines(screen.getByRole('region', { name: 'הגנה' })).map((l) => l.name)).toEqual(['בעיטות שנחסמו', 'עבירות', 'הרחקות']);
    // With 0 against 1 the whole bar goes to the away side.
    expect(lines(screen.getByRole('region', { name: 'כרטיסים' }))).toEqual([
      { name: 'כרטיסים צהובים', home: '2', away: '3', shares: [0.4, 0.6] },
      { name: 'כרטיסים אדומים', home: '0', away: '1', shares: [0, 1] },
    ]);
  });

  it('gives a home statistic without an away one an empty away value and a full home share; shows no away-only statistic', () => {
    renderMatchPage(() => <StatisticsSoccerMatchTab />, {
      state: {
        stats: stats(
          [stat('Football_BallPossession', '50', 50), stat('Football_HitWoodwork', '2')],
          [stat('Football_BallPossession', '50', 50), stat('Football_Offsides', '4')],
        ),
      },
    });
    // Rows follow the home list. The missing away value shows as empty text and weighs 0, so home
    // gets 2/(2+0) = 1.
    expect(lines(screen.getByRole('region', { name: 'התקפה' }))).toEqual([{ name: 'פגיעות במסגרת', home: '2', away: '', shares: [1, 0] }]);
    // Offsides belong to the defence card but exist only on the away side, so no row is made for
    // them.
    expect(lines(screen.getByRole('region', { name: 'הגנה' }))).toEqual([]);
  });

  it('the gauge follows the away "Value", not its display text', () => {
    // Display text 39 and value 30 differ on purpose; a home range starting at 30 can only come
    // from the value.
    renderMatchPage(() => <StatisticsSoccerMatchTab />, {
      state: { stats: stats([stat('Football_BallPossession', '61', 61)], [stat('Football_BallPossession', '39', 30)]) },
    });
    expect(screen.getByTestId('possession-box').querySelector('[data-range="home"]')!.getAttribute('data-from')).toBe('30');
  });

  it('logs "SoccerMatchTabStats" each time the cards come entirely into view after leaving it', () => {
    const page = renderMatchPage(() => <StatisticsSoccerMatchTab />, { state: { stats: matchStatsFixture() } });
    const column = screen.getByTestId('statistics-tab');
    // Half visible is not enough to log; the next step to 1 is the first log.
    page.services.setVisible(column, 0.5);
    expect(page.services.events).toEqual([]);
    page.services.setVisible(column, 1);
    // Dropping to 0.6 does not count as leaving, so the following return to 1 logs nothing.
    page.services.setVisible(column, 0.6);
    page.services.setVisible(column, 1);
    expect(page.services.events).toEqual(['SoccerMatchTabStats']);
    page.services.setVisible(column, 0);
    // After a true leave at 0 the tab would log again, but becoming visible while the app is in
    // the background does not count.
    page.services.lifecycle.goBackground();
    page.services.setVisible(column, 1);
    expect(page.services.events).toEqual(['SoccerMatchTabStats']);
    page.services.lifecycle.goForeground();
    // Back in the foreground, a fresh leave and return is what brings the second log.
    page.services.setVisible(column, 0);
    page.services.setVisible(column, 1);
    expect(page.services.events).toEqual(['SoccerMatchTabStats', 'SoccerMatchTabStats']);
  });

  it('a statistic with no name in the tables shows an empty name', () => {
    const s = new Stat();
    // An id that the statistic type table does not contain; the name falls back to empty text
    // instead of failing.
    s.type = 999;
    expect(statName(s.type)).toBe('');
  });
});
