import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddSubscription, CancelSubscription, PushAlertsBloc } from '../../../blocs/push_alerts_bloc/push_alerts_bloc';
import { soccerMatch, type SoccerMatchSpec } from '../../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { setFollowControlsForTests } from '../../live_screen/components/follow_controls';
import { PageController } from '../../../widgets/page_controller';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import { MinimizedSoccerMatchDetails, SoccerMatchDetails, matchDateLine, type TabKeys } from './soccer_match_details';

const TABS = ['main', 'statistic', 'standing'].map((id) => new MatchUiTab({ id, title: id === 'main' ? 'ראשי' : id === 'statistic' ? 'סטטיסטיקה' : 'טבלה' }));

function header(spec: SoccerMatchSpec = {}, options: { realtime?: boolean; keys?: number; minimized?: boolean } = {}) {
  const match = soccerMatch({ state: 'FirstHalf', isStarted: true, home: 1, away: 0, ...spec });
  const controller = new PageController(0);
  const jump = vi.spyOn(controller, 'jumpToPage');
  const tabKeys: TabKeys = { current: new Array(options.keys ?? TABS.length).fill(null) };
  const props = { match, tabs: TABS, tabKeys, selectedTab: 'main', pageController: controller, periods: match.periods, keyCount: options.keys ?? TABS.length };
  const view = renderInLiveBranch(() =>
    options.minimized === true ? <MinimizedSoccerMatchDetails {...props} /> : <SoccerMatchDetails {...props} isStandingRealtime={options.realtime ?? false} />,
  );
  return { ...view, match, jump, tabKeys };
}

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFollowControlsForTests(null);
  setConsoleLogging(true);
});

describe('date line', () => {
  it.each([
    ['a Sunday match on a channel', '2025-03-16T20:30:00', 'ספורט 5', 'ראשון | 16.03.25  | ספורט 5'],
    ['a Tuesday match without a channel', '2025-03-18T19:00:00', null, 'שלישי | 18.03.25  '],
  ])('%s', (_name, dateStart, channel, expected) => {
    expect(matchDateLine(soccerMatch({ dateStart, channel }))).toBe(expected);
  });

  it('is empty without a start time', () => {
    expect(matchDateLine(soccerMatch({ dateStart: null }))).toBe('');
  });
});

describe('expanded header', () => {
  it('shows the round, both teams, the score and the tab chips with the selected one marked', () => {
    header();
    const h = screen.getByTestId('match-header');
    expect(h.textContent).toContain('מחזור 12');
    expect(h.textContent).toContain('הפועל גליל עליון');
    expect(h.textContent).toContain('מכבי עמק חפר');
    expect(within(h).getByTestId('status-box-score').textContent).toBe('1 - 0');
    const chips = within(h).getAllByRole('tab');
    expect(chips.map((c) => c.textContent)).toEqual(['ראשי', 'סטטיסטיקה', 'טבלה']);
    expect(chips.map((c) => c.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(chips[0]!.style.fontWeight).toBe('700');
    expect(chips[1]!.style.fontWeight).toBe('300');
  });

  it('moves the pager when a chip is tapped', () => {
    const { jump } = header();
    fireEvent.click(screen.getByRole('tab', { name: 'טבלה' }));
    expect(jump).toHaveBeenCalledWith(2);
  });

  it('marks the standing chip of a real-time table with a red dot, in the expanded face only', () => {
    header({}, { realtime: true });
    expect(screen.getByLabelText('טבלה חיה')).toBeTruthy();
    cleanup();
    header({}, { realtime: true, minimized: true });
    expect(screen.queryByLabelText('טבלה חיה')).toBeNull();
  });

  it('gives keys to as many chips as there are keys', () => {
    const { tabKeys } = header({}, { keys: 2 });
    expect(tabKeys.current.map((el) => el?.dataset['tabId'] ?? null)).toEqual(['main', 'statistic']);
  });

  it('follows a team with its star and unfollows a followed one', () => {
    const add = vi.spyOn(PushAlertsBloc.prototype, 'add').mockImplementation(() => {});
    header();
    const homeStar = screen.getByRole('button', { name: 'מעקב אחרי הפועל גליל עליון' });
    expect(homeStar.querySelector('img')?.getAttribute('src')).toBe('/assets/emptyStar.svg');
    fireEvent.click(homeStar);
    expect(add.mock.calls.map(([e]) => e)).toContainEqual(new AddSubscription('QUARV_Team1001'));
    cleanup();

    setFollowControlsForTests({ isSubscribedToTeam: (_s, id) => id === 1001 });
    header();
    const followed = screen.getByRole('button', { name: 'הפסקת מעקב אחרי הפועל גליל עליון' });
    expect(followed.querySelector('img')?.getAttribute('src')).toBe('/assets/animations/gJmrjvCg60.svg');
    fireEvent.click(followed);
    expect(add.mock.calls.map(([e]) => e)).toContainEqual(new CancelSubscription('QUARV_Team1001'));
  });

  it('opens the league page on a tap of the league line and copies the match id on a long press', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: { writeText } });
    try {
      const { opened } = header({ id: 4507, leagueId: 3 });
      const league = screen.getByText('מחזור 12').closest('button')!;
      fireEvent.pointerDown(league);
      act(() => void vi.advanceTimersByTime(600));
      fireEvent.pointerUp(league);
      fireEvent.click(league);
      expect(writeText).toHaveBeenCalledWith('4507');
      expect(opened).toEqual([]);
      fireEvent.pointerDown(league);
      fireEvent.pointerUp(league);
      fireEvent.click(league);
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(opened.map((o) => o.location)).toEqual(['/Live/leagueScreen']);
      expect(opened[0]!.extra).toEqual({ leagueId: 3 });
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('opens a team page from its logo, with the league as the referring one', async () => {
    const { nav } = header({ leagueId: 3 });
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByRole('button', { name: 'מכבי עמק חפר' })[0]!);
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/soccerTeam', { teamId: 1002, referalLeagueId: 3 });
  });
});

describe('collapsed header', () => {
  it('shows logos, stars, the status box and the chips, without names or league line', () => {
    header({}, { minimized: true });
    const h = screen.getByTestId('match-header-minimized');
    expect(h.textContent).not.toContain('הפועל גליל עליון');
    expect(h.textContent).not.toContain('מחזור 12');
    expect(within(h).getByTestId('status-box-score').textContent).toBe('1 - 0');
    expect(within(h).getAllByRole('tab')).toHaveLength(3);
  });
});
