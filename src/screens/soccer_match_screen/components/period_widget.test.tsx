import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soccerMatch, type IncidentSpec } from '../../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { setConsoleLogging } from '../../../core/log';
import { initEnumsForTests } from '../../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import type { Period } from '../../../models/LiveModels/period';
import { renderInLiveBranch } from '../../../../tests/support/screens/live_screen/test_harness';
import { FilterSoccerEventsTabs } from './filter_soccer_events_tabs';
import { PeriodWidget, periodRows, type IncidentRow } from './period_widget';
import { SoccerRoadMap } from './soccer_road_map';

function periodOf(incidents: IncidentSpec[] | null): Period {
  return soccerMatch({ periods: [incidents] }).periods![0]!;
}

/** A compact view of the rows: id, side, middle and connector. */
function brief(rows: IncidentRow[]) {
  return rows.map((r) => ({
    id: r.incident.id,
    side: r.isAway ? 'away' : 'home',
    middle: r.middle.kind === 'kick' ? `#${r.middle.number}` : r.middle.kind === 'note' ? `note:${r.middle.text}` : r.middle.text,
    connector: r.connector,
  }));
}

const FIRST_HALF: IncidentSpec[] = [
  { id: 'a', type: 'Football_Goal', time: '12', player: 'דן כהן', assist: 'עומר לוי' },
  { id: 'b', type: 'Football_YellowCard', time: '30', belong: 'AwayTeam', player: 'רועי טל' },
  { id: 'c', type: 'Football_OwnGoal', time: '38', belong: 'AwayTeam', player: 'גיל ברק' },
  { id: 'd', type: 'Football_Substitution', time: '44', playerIn: 'נועם פרץ', player: 'איתי גולן' },
  { id: 'e', type: 'Football_YellowCard', time: '45', player: 'דן כהן' },
];

beforeEach(() => {
  setConsoleLogging(false);
  initEnumsForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setConsoleLogging(true);
});

describe('period rows', () => {
  it('lists all incidents newest first; the last two of the period have no connector', () => {
    expect(brief(periodRows(periodOf(FIRST_HALF), true))).toEqual([
      { id: 'e', side: 'home', middle: '45‘', connector: false },
      { id: 'd', side: 'home', middle: '44‘', connector: false },
      { id: 'c', side: 'home', middle: '38‘', connector: true },
      { id: 'b', side: 'away', middle: '30‘', connector: true },
      { id: 'a', side: 'home', middle: '12‘', connector: true },
    ]);
  });

  it('keeps key incidents only, judging connectors on the full list', () => {
    expect(brief(periodRows(periodOf(FIRST_HALF), false))).toEqual([
      { id: 'c', side: 'home', middle: '38‘', connector: true },
      { id: 'a', side: 'home', middle: '12‘', connector: true },
    ]);
  });

  it('puts an own goal of a home player on the away side', () => {
    expect(brief(periodRows(periodOf([{ id: 'x', type: 'Football_OwnGoal', belong: 'HomeTeam', player: 'א' }]), true))[0]!.side).toBe('away');
  });

  it.each([
    ['hides a team incident of a type without an icon', 'HomeTeam', 1],
    ['keeps a neutral one, with its note', 'Neutral', 2],
  ] as const)('%s', (_name, belong, rows) => {
    const p = periodOf([
      { id: 'g', type: 'Football_Goal', player: 'א' },
      { id: 'z', type: 'Football_Goal', belong, note: 'הפסקת שתייה' },
    ]);
    p.incidents![1]!.type = 999;
    const out = periodRows(p, true);
    expect(out).toHaveLength(rows);
    if (rows === 2) expect(out[0]!.middle).toEqual({ kind: 'note', text: 'הפסקת שתייה' });
  });

  it('numbers shoot-out kicks by their place in the whole list, and lets a note replace the minute', () => {
    const rows = periodRows(
      periodOf([
        { id: 'v', type: 'Football_VAR', note: 'בדיקה', varResult: 'Confirmed', player: 'דן' },
        { id: 'n1', type: 'Football_Goal', note: 'סיום המחצית', player: 'א' },
        { id: 'k1', type: 'Football_PenaltyShootOut', player: 'ב' },
        { id: 'k2', type: 'Football_PenaltyShootOutMissed', belong: 'AwayTeam', player: 'ג' },
      ]),
      true,
    );
    expect(brief(rows).map((r) => r.middle)).toEqual(['#4', '#3', 'note:סיום המחצית', '10‘']);
    // VAR rows never show a note and do not react to taps.
    const varRow = rows[3]!;
    expect(varRow.details).toEqual({ kind: 'var', decision: 'ההחלטה אושרה', player: 'דן' });
    expect(varRow.tap).toBe('none');
  });

  it('is empty without incidents', () => {
    expect(periodRows(periodOf(null), true)).toEqual([]);
    expect(periodRows(periodOf([]), true)).toEqual([]);
  });

  it('leaves out incidents without an id or a type, deciding connectors and kick numbers without them', () => {
    const p = periodOf([
      { id: 'k1', type: 'Football_PenaltyShootOut', player: 'א' },
      { id: 'no-id', type: 'Football_Goal', player: 'ב' },
      { id: 'k2', type: 'Football_PenaltyShootOut', player: 'ג' },
      { id: 'no-type', type: 'Football_Goal', player: 'ד' },
    ]);
    p.incidents![1]!.id = null;
    p.incidents![3]!.type = null;
    expect(brief(periodRows(p, false))).toEqual([
      { id: 'k2', side: 'home', middle: '#2', connector: false },
      { id: 'k1', side: 'home', middle: '#1', connector: false },
    ]);
  });

  it('has a single incident without a connector', () => {
    expect(brief(periodRows(periodOf([{ id: 'o', type: 'Football_Goal', player: 'א' }]), true))[0]!.connector).toBe(false);
  });
});

describe('period view', () => {
  it('opens the player page for a plain row and the chooser for a goal with an assist', async () => {
    const match = soccerMatch({ leagueId: 4 });
    const { nav } = renderInLiveBranch(() => <PeriodWidget period={periodOf(FIRST_HALF)} showAll match={match} />);
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('גיל ברק').closest('[role="button"]')!);
    expect(push).toHaveBeenCalledWith('/Live/playerScreen', { playerId: 502, referalLeagueId: 4 });
    fireEvent.click(screen.getByText('בישול: עומר לוי').closest('[role="button"]')!);
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'בחר שחקן' }).textContent).toContain('עומר לוי');
  });

  it('shows the incoming player over the outgoing one for a substitution', () => {
    renderInLiveBranch(() => <PeriodWidget period={periodOf(FIRST_HALF)} showAll match={soccerMatch()} />);
    const row = screen.getByText('נועם פרץ').closest('.period__row')!;
    expect(row.textContent).toContain('איתי גולן');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/subIcon.svg');
  });
});

describe('filter and legend', () => {
  it('calls back with false for key incidents and true for all, also when already selected', () => {
    const onTabClick = vi.fn();
    renderInLiveBranch(() => <FilterSoccerEventsTabs onTabClick={onTabClick} showAll allText="הכל" keyText="מרכזיים" />);
    const [key, all] = screen.getAllByRole('tab');
    expect(key!.textContent).toBe('מרכזיים');
    expect(all!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(key!);
    fireEvent.click(all!);
    expect(onTabClick.mock.calls).toEqual([[false], [true]]);
  });

  it('lists the six legend entries', () => {
    renderInLiveBranch(() => <SoccerRoadMap />);
    expect(screen.getByTestId('road-map').textContent).toBe('שער הובקעפנדל הוחמץשער עצמיצהוב שנישער בפנדלחילוף');
  });
});
