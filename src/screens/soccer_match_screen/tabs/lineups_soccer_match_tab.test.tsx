/*
 * Mounts the lineups tab with a fixture match inside a test page and checks what appears on the
 * pitch, in the lists, in the statistics sheet and among the opened routes. Each test builds its
 * match, renders it, and then usually lets the fake clock pass the tab's two waits, because
 * markers and the final bench title appear only after them. Expectations are written as fixture
 * player ids, so the order of players counts as well as their presence. The window, the timers and
 * the page's shared state are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { LiveArena } from '../../../models/NativeArticleModels/live_arena';
import { AWAY_ID, HOME_ID, HOME_INCIDENTS, fixtureMatch, matchStatsFixture, playerId, type MatchFixture } from '../../../../tests/support/screens/soccer_match_screen/components/test_matches';
import { phoneWindow, renderMatchPage, resetMatchPageForTests } from '../../../../tests/support/screens/soccer_match_screen/components/test_support';
import { LINEUP_SETTLE_MS, LineupsSoccerMatchTab, allLineupPlayers } from './lineups_soccer_match_tab';

/**
 * Set by the setup before each test and called in the teardown, so one test's window does not
 * reach the next.
 */
let undoWindow: () => void;

beforeEach(() => {
  initEnumsForTests();
  undoWindow = phoneWindow();
  // Only these four functions are faked, the ones the tab's frame and timeout go through. Other
  // clocks, such as Date and setInterval, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  undoWindow();
  resetMatchPageForTests();
});

/**
 * Passes the tab's two waits in order: the frame callback is what starts the timeout, so the frame
 * has to run first. Advancing by 800 ms alone would run the frame up to 16 ms in and leave the
 * timeout due after the advance ended. Each wait has its own act, so its state updates are
 * rendered before the next one starts.
 */
function settle(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
  act(() => {
    vi.advanceTimersByTime(LINEUP_SETTLE_MS);
  });
}

/**
 * The match is built once, outside the render callback, so a rerender gets the same object. By
 * default the page shows the home team, outside an article, with statistics in the bloc state; the
 * match is returned with the page so a test can reach both.
 */
function renderLineups(fixture: MatchFixture = {}, props: { isHomeTeamSelected?: boolean; isArena?: boolean; arena?: LiveArena | null } = {}, withStats = true) {
  const match = fixtureMatch(fixture);
  const page = renderMatchPage(
    () => <LineupsSoccerMatchTab match={match} isHomeTeamSelected={props.isHomeTeamSelected ?? true} isArena={props.isArena ?? false} arena={props.arena ?? null} />,
    { state: withStats ? { stats: matchStatsFixture() } : {} },
  );
  return { ...page, match };
}

/**
 * Uses queryAll, which gives an empty array when nothing matches; the tests that expect no markers
 * depend on that, since getAll would throw.
 */
const markers = () => screen.queryAllByTestId('lineup-marker');
/**
 * Gives the badge names in document order, so an exact comparison also fixes the order in which a
 * marker draws them.
 */
const badges = (el: Element) => [...el.querySelectorAll('[data-badge]')].map((b) => b.getAttribute('data-badge'));
const sectionNames = () => [...document.querySelectorAll('.sub-section')].map((s) => s.getAttribute('aria-label'));
/**
 * Reads a section's player ids from top to bottom. It throws when the section is absent or has no
 * rows, so it cannot be used to show that a list is empty.
 */
const rowIds = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByTestId('sub-row')
    .map((r) => Number(r.getAttribute('data-player-id')));

describe('LineupsSoccerMatchTab', () => {
  it('places the eleven starters on the pitch after the lineup settles, with their badges', () => {
    renderLineups();
    // Before the waits the pitch has no measured height, so no marker is drawn, and the last list
    // still has the squad title. After settling the same list is titled as the bench.
    expect(markers()).toHaveLength(0);
    expect(sectionNames()).toEqual(['מחליפים', 'סגל']);
    settle();
    // The indexes 0 to 10 become players 1 to 11, in the order the markers stand in the document.
    expect(markers().map((m) => Number(m.getAttribute('data-player-id')))).toEqual(Array.from({ length: 11 }, (_, i) => playerId(HOME_ID, i + 1)));
    expect(sectionNames()).toEqual(['מחליפים', 'נשארו על הספסל']);

    const byId = (n: number) => markers().find((m) => Number(m.getAttribute('data-player-id')) === playerId(HOME_ID, n))!;
    // Two goals and a penalty: the many-goals ball with 3 on it.
    const scorer = byId(10);
    expect(badges(scorer)).toEqual(['goals', 'shirt', 'rating']);
    expect(scorer.querySelector('[data-badge="goals"] img')!.getAttribute('src')).toBe('/assets/lineupMultipleGoals.svg');
    expect(scorer.querySelector('.lineup-badge__count')!.textContent).toBe('3');
    expect(scorer.querySelector('.lineup-marker__label')!.textContent).toBe('בוליה');
    // Taken off at 60: the substitution badge; yellow then second yellow: that badge.
    expect(badges(byId(9))).toContain('substitution');
    expect(byId(5).querySelector('[data-badge="card"] img')!.getAttribute('src')).toBe('/assets/secondYellowCard.svg');
    expect(byId(3).querySelector('[data-badge="card"] img')!.getAttribute('src')).toBe('/assets/yellowCard.svg');
    // The captain (seventh); labels without the short name's first word; a rating of 0 with no badge.
    expect(badges(byId(7))).toContain('captain');
    expect(byId(1).querySelector('.lineup-marker__label')!.textContent).toBe('כיוף');
    expect(byId(8).querySelector('.lineup-marker__label')!.textContent).toBe('אבו פאני');
    expect(badges(byId(11))).not.toContain('rating');
    expect(byId(7).querySelector('[data-badge="rating"]')!.textContent).toBe('8.3');
  });

  it('stands the goalkeeper near the goal line and the forwards far up the pitch, the right wing at the right', () => {
    renderLineups();
    settle();
    const place = (n: number) => {
      // The position is set inline on the wrapper around the marker, hence the parent element.
      // parseFloat drops the unit, leaving numbers that can be compared.
      const el = markers().find((m) => Number(m.getAttribute('data-player-id')) === playerId(HOME_ID, n))!.parentElement!;
      return { right: parseFloat(el.style.right), bottom: parseFloat(el.style.bottom) };
    };
    // Only the order is checked, not exact offsets, so the perspective may be tuned as long as
    // players 1, 2, 6 and 10 stand ever farther up the pitch.
    expect(place(1).bottom).toBeLessThan(place(2).bottom);
    expect(place(2).bottom).toBeLessThan(place(6).bottom);
    expect(place(6).bottom).toBeLessThan(place(10).bottom);
    // X runs from the right edge: X 15 stands nearer to it than X 85.
    expect(place(5).right).toBeLessThan(place(2).right);
  });

  it('switches to the away team with the toggle, keeping what it gathered', () => {
    renderLineups();
    settle();
    const toggle = screen.getByTestId('team-toggle');
    // No second settle follows the click: the waits run once per mounted tab, and the toggle only
    // changes which team is read from what is already there.
    fireEvent.click(within(toggle).getByRole('tab', { name: 'ה. באר שבע' }));
    expect(markers()[0]!.getAttribute('data-player-id')).toBe(String(playerId(AWAY_ID, 1)));
    expect(screen.getByTestId('coach-row').textContent).toContain('רן קוז׳וק');
    // The away fixture has nobody on the bench, and a list without players shows no heading.
    expect(sectionNames()).toEqual(['מחליפים']);
  });

  it('opens with the away team when asked to', () => {
    renderLineups({}, { isHomeTeamSelected: false });
    settle();
    expect(within(screen.getByTestId('team-toggle')).getByRole('tab', { selected: true }).getAttribute('data-side')).toBe('away');
    expect(markers()[0]!.getAttribute('data-player-id')).toBe(String(playerId(AWAY_ID, 1)));
  });

  it('draws no markers when neither team has a formation', () => {
    // Both formations have to be removed, because one team's formation is enough for markers to be
    // drawn for either side.
    renderLineups({ formation: null, awayFormation: null });
    settle();
    expect(markers()).toHaveLength(0);
    expect(screen.getByTestId('formation').textContent).toBe('');
  });

  it('shows at most eleven markers and none for a player without a place', () => {
    const match = fixtureMatch();
    const extra = match.home!.fieldPlayers![0]!;
    // The first starter is appended again as a twelfth entry, into a new array. The fourth is then
    // replaced by a copy without an X. The cut to eleven drops the repeat and the missing place
    // drops one more, which leaves 10.
    match.home!.fieldPlayers = [...match.home!.fieldPlayers!, extra];
    // The copy is given the same prototype because spreading takes own properties only; methods
    // and accessors of the class would otherwise be lost.
    match.home!.fieldPlayers[3] = Object.assign(Object.create(Object.getPrototypeOf(extra)), { ...match.home!.fieldPlayers[3], x: null });
    renderMatchPage(() => <LineupsSoccerMatchTab match={match} isHomeTeamSelected isArena={false} />);
    settle();
    expect(markers()).toHaveLength(10);
  });

  it('lists the substitutes by entry minute with who went off, then the bench; a lineup-less match lists the squad', () => {
    renderLineups({ absentees: [{ n: 1, type: 'Injured' }, { n: 2, type: 'Suspended' }, { n: 3, type: 'Unknown' }] });
    settle();
    expect(rowIds('מחליפים')).toEqual([playerId(HOME_ID, 12), playerId(HOME_ID, 14), playerId(HOME_ID, 13)]);
    const blocks = within(screen.getByRole('region', { name: 'מחליפים' }))
      .getAllByTestId('substitution-block')
      .map((b) => b.textContent);
    // The blocks follow the rows above: player 12 has an empty one, 14 came on at 46 and 13 at 60.
    // So a substitute without an entry minute comes first and the others follow by minute, not by
    // number.
    expect(blocks).toEqual(['', 'מוחמד אבו פאני(46)', 'דין דוד(60)']);
    expect(rowIds('נשארו על הספסל')).toEqual([playerId(HOME_ID, 15)]);
    const absent = within(screen.getByRole('region', { name: 'נעדרו מהסגל' })).getAllByTestId('sub-row');
    // A row without a badge yields undefined, which is turned into null so the third, unknown type
    // can be compared as having no icon.
    expect(absent.map((r) => r.querySelector('[data-badge="absentee"]')?.getAttribute('src') ?? null)).toEqual([
      '/assets/injured.svg',
      '/assets/redCardSvg.svg',
      null,
    ]);
    expect(within(screen.getByRole('region', { name: 'נשארו על הספסל' })).queryByTestId('substitution-block')).toBeNull();
  });

  it('a substitution without the player who came on leaves the other substitutions\' blocks as they are', () => {
    // The usual incidents are kept and one is added that names only player 6, so the expected
    // blocks are the same three as without it.
    renderLineups({ incidents: [...HOME_INCIDENTS, { type: 'Football_Substitution', minute: 70, player: 6 }] });
    settle();
    const blocks = within(screen.getByRole('region', { name: 'מחליפים' }))
      .getAllByTestId('substitution-block')
      .map((b) => b.textContent);
    expect(blocks).toEqual(['', 'מוחמד אבו פאני(46)', 'דין דוד(60)']);
  });

  it('titles the bench "סגל" when no team has a lineup', () => {
    renderLineups({ withLineup: false });
    // Settling matters here: it shows that the squad title is the final one for a match without a
    // lineup, not just the title used before the wait ends.
    settle();
    expect(sectionNames()).toEqual(['סגל']);
    expect(rowIds('סגל')).toHaveLength(15);
  });

  it('opens a starter\'s match statistics in a sheet once the match has started', () => {
    renderLineups();
    settle();
    // Index 6 is the seventh starter, the same player whose marker carries the rating 8.3 that the
    // sheet repeats.
    fireEvent.click(markers()[6]!);
    const sheet = screen.getByTestId('stats-sheet');
    expect(within(sheet).getByText('דולב חזיזה')).toBeTruthy();
    expect(within(sheet).getByTestId('sheet-rating').textContent).toBe('8.3');
    const rows = [...sheet.querySelectorAll('.stats-sheet__row')].map((r) => r.textContent);
    // textContent joins a row's label and value with nothing between them, so the first row is its
    // label followed by 90. The last row has a label alone.
    expect(rows).toEqual(['דקות משחק90', 'מסירות34.3', 'בעיטות3.0', 'החמצות']);
    // A divider only where the group changes.
    expect(sheet.querySelectorAll('.stats-sheet__divider')).toHaveLength(1);
    fireEvent.click(within(sheet).getByText('עבור לעמוד שחקן'));
    expect(screen.getByTestId('opened').textContent).toBe('/Live/playerScreen');
  });

  it('opens the player screen instead before kick-off, and the sheet says so when there are no statistics', () => {
    const before = renderLineups({ isStarted: false });
    settle();
    fireEvent.click(markers()[0]!);
    expect(before.opened).toEqual([{ location: '/Live/playerScreen', extra: { playerId: playerId(HOME_ID, 1), referalLeagueId: 1 } }]);
    // The first page is removed and the shared state reset before the second render, so the screen
    // queries find only the second page's elements.
    before.unmount();
    resetMatchPageForTests();

    const match = fixtureMatch();
    const stats = matchStatsFixture();
    // The player's entry stays but its list is emptied, so the sheet has to treat an empty list as
    // having nothing to show.
    stats.home!.players![0]!.stat = [];
    renderMatchPage(() => <LineupsSoccerMatchTab match={match} isHomeTeamSelected isArena={false} />, { state: { stats } });
    settle();
    fireEvent.click(screen.getAllByTestId('lineup-marker')[0]!);
    expect(within(screen.getByTestId('stats-sheet')).getByText('אין נתונים להצגה כעת')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('stats-sheet')).toBeNull();
  });

  it('a substitute\'s row opens the sheet of a started match, and only the player id before it', () => {
    const started = renderLineups();
    settle();
    fireEvent.click(within(screen.getByRole('region', { name: 'מחליפים' })).getAllByTestId('sub-row')[1]!);
    expect(within(screen.getByTestId('stats-sheet')).getByText('אין נתונים להצגה כעת')).toBeTruthy();
    started.unmount();
    resetMatchPageForTests();

    const before = renderLineups({ isStarted: false });
    settle();
    fireEvent.click(within(screen.getByRole('region', { name: 'מחליפים' })).getAllByTestId('sub-row')[0]!);
    // A substitute's route carries the player id alone, while a starter's also carries the league
    // id.
    expect(before.opened).toEqual([{ location: '/Live/playerScreen', extra: { playerId: playerId(HOME_ID, 12) } }]);
  });

  // The rows are given as functions because the elements exist only after the page is rendered and
  // settled; each one is looked up at the moment of the click.
  it.each([
    ['a starter', () => markers()[0]!, { playerId: playerId(HOME_ID, 1), referalLeagueId: 1 }],
    ['a substitute', () => within(screen.getByRole('region', { name: 'מחליפים' })).getAllByTestId('sub-row')[0]!, { playerId: playerId(HOME_ID, 12) }],
  ])('%s of a match opened on the home tab opens his page in the home tab', (_name, row, extra) => {
    const match = fixtureMatch({ isStarted: false });
    // The tab the page is opened under decides the start of the route: "Main" gives
    // /Main/playerScreen where the other tests get /Live/playerScreen.
    const page = renderMatchPage(() => <LineupsSoccerMatchTab match={match} isHomeTeamSelected isArena={false} />, { tab: 'Main' });
    settle();
    fireEvent.click(row());
    expect(page.opened).toEqual([{ location: '/Main/playerScreen', extra }]);
  });

  it('logs "SoccerMatchTabLineUp" each time the tab comes into sight', () => {
    const page = renderLineups();
    const tab = screen.getByTestId('lineups-tab');
    // Going from 0.3 to 0.8 is still the same sighting and logs nothing more. Dropping to 0 ends
    // it, so 0.1 counts as a new one: four changes, two events.
    page.services.setVisible(tab, 0.3);
    page.services.setVisible(tab, 0.8);
    page.services.setVisible(tab, 0);
    page.services.setVisible(tab, 0.1);
    expect(page.services.events).toEqual(['SoccerMatchTabLineUp', 'SoccerMatchTabLineUp']);
  });

  it('in an article, shows the reviewer\'s verdict instead of the bench and absentees while the match is not live', () => {
    const arena = new LiveArena();
    // The two picks belong to different teams, so both names appear only if the lookup covers both
    // lineups while the home team is the one shown.
    arena.mvp = playerId(HOME_ID, 10);
    arena.lvp = playerId(AWAY_ID, 13);
    renderLineups({ isLive: false }, { isArena: true, arena });
    settle();
    expect(sectionNames()).toEqual(['מחליפים']);
    const verdict = screen.getByTestId('reviewer-opinion');
    expect(within(verdict).getByText('פרנק בוליה')).toBeTruthy();
    expect(within(verdict).getByText('אנטוניו סילבה')).toBeTruthy();
  });

  it('in an article of a live match, shows the substitutes only', () => {
    const arena = new LiveArena();
    arena.mvp = playerId(HOME_ID, 10);
    arena.lvp = playerId(AWAY_ID, 13);
    // The arena and its picks are the same as for the match that is not live, so the live flag
    // alone accounts for the missing verdict.
    renderLineups({ isLive: true }, { isArena: true, arena });
    settle();
    expect(sectionNames()).toEqual(['מחליפים']);
    expect(screen.queryByTestId('reviewer-opinion')).toBeNull();
  });

  it('gathers every lineup list of both teams for the verdict', () => {
    const ids = allLineupPlayers(fixtureMatch()).map((p) => p.id);
    // Starters, substitutes and bench, home before away in each pair: 29 in all. The home starters
    // fill indexes 0 to 10, so index 11 is the first away starter.
    expect(ids).toHaveLength(11 + 11 + 3 + 3 + 1 + 0);
    expect(ids[11]).toBe(playerId(AWAY_ID, 1));
  });
});
