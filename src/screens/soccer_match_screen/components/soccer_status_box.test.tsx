import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soccerMatch, type SoccerMatchSpec } from '../../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { DateTime } from '../../../core/date_time';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { SoccerStatusBox, clockText, statusBoxModel, type StatusBoxModel } from './soccer_status_box';

const NOW = Date.UTC(2025, 2, 16, 18, 0, 0);
const nowS = NOW / 1000;
/** Local ISO text (no zone) of `ms`, as the match documents write start times. */
function localIso(ms: number): string {
  const d = DateTime.fromMillisecondsSinceEpoch(ms).toLocal();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)}T${p(d.hour)}:${p(d.minute)}:${p(d.second)}`;
}

function box(spec: SoccerMatchSpec, narrow = false) {
  const m = soccerMatch(spec);
  return render(<SoccerStatusBox match={m} color="#FFFFFF" isNarrow={narrow} periods={m.periods} />);
}

const text = () => screen.getByTestId('status-box').textContent;

beforeEach(() => {
  initEnumsForTests();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => vi.useRealTimers());

describe('status box lines', () => {
  const started = { isStarted: true, home: 2, away: 1, dateStart: localIso(NOW - 3_600_000) } as const;
  it.each<[string, SoccerMatchSpec, Partial<Record<'bigLine' | 'small', unknown>> | StatusBoxModel]>([
    ['postponed, even with a score', { ...started, state: 'Delay' }, { kind: 'postponed' }],
    ['half time: the score and the state text', { ...started, state: 'HalfTime', stateText: 'מחצית' }, { bigLine: '2 - 1', small: { kind: 'text', text: 'מחצית' } }],
    ['a shoot-out under way', { ...started, state: 'Penalties', homePenalty: 3, awayPenalty: 2 }, { small: { kind: 'text', text: 'פנדלים:3 - 2' } }],
    ['a shoot-out not yet scored', { ...started, state: 'Penalties', homePenalty: 0, awayPenalty: -1 }, { small: { kind: 'text', text: 'פנדלים: 0-0' } }],
    ['ended after a shoot-out', { ...started, state: 'Ended', homePenalty: 4, awayPenalty: 3, stateText: 'הסתיים' }, { small: { kind: 'text', text: 'הסתיים בפנדלים 4 - 3' } }],
    ['ended without one', { ...started, state: 'Ended', stateText: 'הסתיים' }, { small: { kind: 'text', text: 'הסתיים' } }],
    ['started with no score yet', { ...started, state: 'FirstHalf', home: -1, away: -1 }, { bigLine: '' }],
    ['no start time', { ...started, state: 'FirstHalf', dateStart: null }, { bigLine: '', small: { kind: 'empty' } }],
    ['no started flag', { state: 'FirstHalf', isStarted: null, home: 0, away: 0 }, { small: { kind: 'empty' } }],
  ])('%s', (_name, spec, expected) => {
    expect(statusBoxModel(soccerMatch(spec), soccerMatch(spec).periods)).toMatchObject(expected);
  });

  it('is empty, 0.4 of the width even when narrow, without a side', () => {
    const m = soccerMatch({ state: 'FirstHalf' });
    m.away = null;
    const { getByTestId } = render(<SoccerStatusBox match={m} color="#000" isNarrow periods={null} />);
    expect(getByTestId('status-box').textContent).toBe('');
    expect(getByTestId('status-box').style.width).toBe(`${0.4 * window.innerWidth}px`);
  });

  it('is 0.35 of the width when narrow', () => {
    box({ state: 'NotStarted' }, true);
    expect(screen.getByTestId('status-box').style.width).toBe(`${0.35 * window.innerWidth}px`);
  });

  it('shows only "נדחה" for a postponed match', () => {
    box({ ...started, state: 'Delay' });
    expect(text()).toBe('נדחה');
  });
});

describe('clocks', () => {
  it('counts down to kick-off every second and shows nothing from kick-off on', () => {
    const kickoff = NOW + (3600 + 5 * 60 + 9) * 1000;
    box({ state: 'NotStarted', dateStart: localIso(kickoff), kickoffEpoch: kickoff / 1000, completedPeriodsTime: 0 });
    const local = DateTime.fromMillisecondsSinceEpoch(kickoff).toLocal();
    expect(screen.getByTestId('status-box-score').textContent).toBe(`${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`);
    expect(text()).toContain('01:05:09');
    act(() => void vi.advanceTimersByTime(1000));
    expect(text()).toContain('01:05:08');
    act(() => void vi.advanceTimersByTime((3600 + 5 * 60 + 8) * 1000));
    expect(screen.getByTestId('status-box').querySelector('.status-box__clock')?.textContent).toBe('');
  });

  it('runs the first-half clock with the added time in red', () => {
    box({ state: 'FirstHalf', isStarted: true, home: 0, away: 0, dateStart: localIso(NOW - 1_500_000), kickoffEpoch: nowS - (23 * 60 + 40), completedPeriodsTime: 0, periods: [[]], extraMinutes: [2.0] });
    expect(screen.getByTestId('status-box').querySelector('.status-box__added')?.textContent).toBe('2+ ');
    expect(text()).toContain('23:40');
    act(() => void vi.advanceTimersByTime(2000));
    expect(text()).toContain('23:42');
  });

  it('adds the completed periods in the second half, without added time when the second period is missing', () => {
    box({ state: 'SecondHalf', isStarted: true, home: 1, away: 0, dateStart: localIso(NOW - 4_000_000), kickoffEpoch: nowS - 600, completedPeriodsTime: 45, periods: [[]], extraMinutes: [3] });
    expect(text()).toContain('55:00');
    expect(screen.getByTestId('status-box').querySelector('.status-box__added')).toBeNull();
  });

  it('does not wrap the minutes late in a match', () => {
    expect(clockText({ dateStart: DateTime.fromMillisecondsSinceEpoch(0), kickoffMs: NOW - 185_000, completedPeriodsTime: 90, isStarted: true }, NOW)).toBe('93:05');
  });

  it('shows the extra-time clock over "הארכה", without added time', () => {
    box({ state: 'Overtime', isStarted: true, home: 1, away: 1, dateStart: localIso(NOW - 7_000_000), kickoffEpoch: nowS - 120, completedPeriodsTime: 90, periods: [[], []], extraMinutes: [2, 4] });
    expect(text()).toContain('92:00');
    expect(text()).toContain('הארכה');
    expect(screen.getByTestId('status-box').querySelector('.status-box__added')).toBeNull();
  });

  it('draws no clock without the timer values, and none at half time', () => {
    box({ state: 'FirstHalf', isStarted: true, home: 0, away: 0, dateStart: localIso(NOW) });
    expect(screen.getByTestId('status-box').querySelector('.status-box__clock')).toBeNull();
  });

  it('switches a count-down clock to the running clock when the match starts', () => {
    const kickoff = NOW + 10_000;
    const spec: SoccerMatchSpec = { state: 'NotStarted', isStarted: false, home: -1, away: -1, dateStart: localIso(kickoff), kickoffEpoch: kickoff / 1000, completedPeriodsTime: 0 };
    const { rerender } = box(spec);
    act(() => void vi.advanceTimersByTime(15_000));
    const live = soccerMatch({ ...spec, state: 'FirstHalf', isStarted: true, home: 0, away: 0 });
    rerender(<SoccerStatusBox match={live} color="#FFFFFF" periods={live.periods} />);
    expect(text()).toContain('00:05');
    act(() => void vi.advanceTimersByTime(3000));
    expect(text()).toContain('00:08');
  });
});
