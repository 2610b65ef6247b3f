import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soccerMatch } from '../../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { DateTime } from '../../../core/date_time';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import { AggregateMatch } from './aggregate_match';
import { HalfTimeTimer, SECOND_HALF_SOON, formatDuration, remainingMs, startValue } from './half_time_timer';
import { MatchFacts, factRows, formatStadiumSubtitle, formatStadiumTitle, matchFactsOf, type MatchFactsProps } from './match_facts';

const NONE: MatchFactsProps = { stadiumName: '', city: '', capacity: null, visitors: null, refereeName: '', temperature: '', weatherCondition: 0, channelName: '' };

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setConsoleLogging(true);
});

describe('match facts', () => {
  it.each([
    ['the attendance, grouped', '12500', '30000', '12,500 צופים'],
    ['the capacity when nobody came', '0', '30,000', '30,000 מושבים'],
    ['the capacity without an attendance', 'null', '8000', '8,000 מושבים'],
    ['nothing from texts that are not whole numbers', '12.5', 'abc', null],
  ])('titles the stadium with %s', (_name, visitors, capacity, title) => {
    expect(formatStadiumTitle(visitors, capacity)).toBe(title);
  });

  it.each([
    ['  בלומפילד ', ' תל אביב ', 'בלומפילד, תל אביב'],
    ['', 'חיפה', 'חיפה'],
    [' ', '', null],
  ])('joins stadium %j and city %j', (name, city, subtitle) => {
    expect(formatStadiumSubtitle(name, city)).toBe(subtitle);
  });

  it('always has a weather row, so a referee alone fills the card', () => {
    expect(factRows({ ...NONE, refereeName: 'אורי' }).map((r) => r.label)).toEqual(['שופט', 'מזג האוויר']);
    render(<MatchFacts {...NONE} refereeName="אורי" />);
    expect(screen.getByTestId('match-facts').textContent).toContain('מידע על המשחק');
  });

  it('is empty with fewer than two rows', () => {
    const { container } = render(<MatchFacts {...NONE} />);
    expect(container.textContent).toBe('');
  });

  it('reads the eight values from a match, the weather text from the table', () => {
    const m = soccerMatch({ stadium: { name: 'טרנר', city: 'באר שבע', capacity: 16126 }, referee: 'אלון', weather: { condition: 3, temperature: '18°' }, channel: 'ספורט 2' });
    const rows = factRows(matchFactsOf(m));
    expect(rows).toEqual([
      { icon: 'assets/stadium.svg', label: '16,126 מושבים', value: 'טרנר, באר שבע' },
      { icon: 'assets/referee.svg', label: 'שופט', value: 'אלון' },
      { icon: 'assets/weather.svg', label: 'גשום', value: '18°' },
      { icon: 'assets/tv.svg', label: 'ערוץ משדר', value: 'ספורט 2' },
    ]);
  });

  it('shows the city alone as the value of a stadium without a name or numbers', () => {
    expect(factRows({ ...NONE, city: 'נתניה' })[0]).toEqual({ icon: 'assets/stadium.svg', label: '', value: 'נתניה' });
  });
});

describe('two legs', () => {
  it('shows the first leg and the aggregate with the logos swapped, and opens the first leg', async () => {
    const m = soccerMatch({ homeAgg: 3, awayAgg: 2, related: { id: 77, home: 2, away: 1, homeTeamId: 1002, awayTeamId: 1001 } });
    const { nav } = renderInLiveBranch(() => <AggregateMatch match={m} />);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    expect(screen.getByTestId('first-leg-score').textContent).toBe('2 - 1');
    expect(screen.getByTestId('aggregate-score').textContent).toBe('3 - 2');
    const aggregateLogos = [...screen.getByTestId('aggregate-score').parentElement!.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(aggregateLogos).toEqual(['https://img.test/teams/1001.svg', 'https://img.test/teams/1002.svg']);
    fireEvent.click(screen.getByTestId('first-leg-score'));
    expect(push).toHaveBeenCalledWith('/Live/SoccerMatchScreen', { jsonUrl: 'https://api.test/json/v6/live/matches/77', matchId: '77' });
    push.mockClear();
    fireEvent.click(document.querySelector('.aggregate__arrow')!);
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
  });

  it('writes " - " for scores of -1 and is empty without a related match', () => {
    renderInLiveBranch(() => <AggregateMatch match={soccerMatch({ related: { id: 5 } })} />);
    expect(screen.getByTestId('first-leg-score').textContent).toBe(' - ');
    cleanup();
    renderInLiveBranch(() => <AggregateMatch match={soccerMatch()} />);
    expect(screen.queryByTestId('aggregate-match')).toBeNull();
  });
});

describe('half-time timer', () => {
  it.each([
    [899_600, 899 / 900],
    [20 * 60_000, 1],
    [-60_000, 0],
  ])('starts %d ms into the break at %d', (elapsed, value) => {
    expect(startValue(0, elapsed)).toBeCloseTo(value, 10);
  });

  it('formats the remaining time by whole minutes and seconds', () => {
    expect(formatDuration(remainingMs(0))).toBe('15:00');
    expect(formatDuration(remainingMs(899 / 900))).toBe('00:01');
  });

  it('counts down and then says the second half starts soon', () => {
    vi.useFakeTimers();
    const now = Date.UTC(2025, 2, 16, 19, 0, 0);
    vi.setSystemTime(now);
    render(<HalfTimeTimer halftimeStart={DateTime.fromMillisecondsSinceEpoch(now - 14 * 60_000)} />);
    expect(screen.getByTestId('half-time-timer').getAttribute('aria-label')).toBe('המחצית השנייה תחל בעוד: 01:00');
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.getByTestId('half-time-timer').getAttribute('aria-label')).toBe('המחצית השנייה תחל בעוד: 00:30');
    act(() => void vi.advanceTimersByTime(31_000));
    expect(screen.getByTestId('half-time-timer').getAttribute('aria-label')).toBe(SECOND_HALF_SOON);
    expect((document.querySelector('.half-time__bar') as HTMLElement).style.width).toBe('0px');
  });
});
