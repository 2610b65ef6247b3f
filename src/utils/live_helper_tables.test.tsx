import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTemplates } from '../app_templates';
import { JsonCacheLayer } from '../json_cache_layer';
import { initEnumsForTests } from '../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { standing, table, type StandingRowSpec } from '../../tests/support/blocs/league_screen_bloc/test_fixtures';
import {
  buildBasketBallTables,
  buildTables,
  getTeamPositionInLeagueTable,
  positionText,
  prefetchTeamPages,
  resetTablePrefetchForTests,
  shownTables,
  type TablesContext,
} from './live_helper_tables';
import { LiveHelperFunctions } from './live_helper_functions';

beforeAll(() => initEnumsForTests());
afterEach(() => {
  resetTablePrefetchForTests();
  AppTemplates.resetForTests();
  vi.restoreAllMocks();
});

function context() {
  const pushes: [string, unknown][] = [];
  const ctx: TablesContext = { width: 390, height: 844, push: (location, extra) => void pushes.push([location, extra]) };
  return { ctx, pushes };
}

const oneGroup = (rows: StandingRowSpec[], name?: string) => table({ id: 1, groups: [{ name, rows }] });

function headers(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('thead tr')].map((tr) => [...tr.querySelectorAll('th')].map((th) => th.textContent ?? ''));
}

function rowCells(container: HTMLElement, teamId: number): string[] {
  return [...container.querySelectorAll(`tr[data-team-id="${teamId}"] td`)].map((td) => td.textContent ?? '');
}

describe('soccer tables', () => {
  it.each([
    [true, ['קבוצה', 'מש‘', 'יחס', 'הפרש', 'נק‘']],
    [false, ['קבוצה', 'מש‘', 'נצ‘', 'ת‘', 'הפ‘', 'יחס', 'הפרש', 'נק‘']],
  ])('a table with "IsRealtime" %s has these columns', (live, columns) => {
    const { container } = render(<>{buildTables([oneGroup([{ id: 1 }])], live, context().ctx)}</>);
    expect(headers(container)).toEqual([columns]);
  });

  it('one block per group of each table, in order, then the notes', () => {
    const tables = [
      table({ id: 1, groups: [{ name: 'בית א', rows: [{ id: 1 }] }, { name: 'בית ב', rows: [{ id: 2 }] }] }),
      table({ id: 2, groups: [{ name: 'בית ג', rows: [{ id: 3 }] }] }),
    ];
    const views = buildTables(tables, false, context().ctx);
    expect(views).toHaveLength(4);
    const { container } = render(<>{views}</>);
    expect([...container.querySelectorAll('.standings-group-title')].map((t) => t.textContent)).toEqual(['בית א', 'בית ב', 'בית ג']);
  });

  it('a row: padded position, short name, played, won, drawn, lost, conceded:scored, difference and points', () => {
    const { container } = render(<>{buildTables([oneGroup([{ id: 7, short: 'מכבי', position: 7, goals: 30, against: 12, points: 25 }])], false, context().ctx)}</>);
    const [team, ...figures] = rowCells(container, 7);
    expect(team).toBe(' 7 מכבי');
    expect(figures).toEqual(['10', '6', '2', '2', '12:30', '18', '25']);
  });

  it.each([
    [7, ' 7 '],
    [12, '12'],
    [null, ''],
  ])('position %s reads "%s"', (position, text) => {
    expect(positionText(position)).toBe(text);
  });

  it.each([
    ['winning', [2, 1], '2 - 1'],
    ['level', [0, 0], '0 - 0'],
    ['losing', [0, 3], '0 - 3'],
  ] as const)('a live table marks a team %s', (tone, live, text) => {
    const { container } = render(<>{buildTables([oneGroup([{ id: 1, live: [...live] as [number, number] }])], true, context().ctx)}</>);
    const mark = container.querySelector('.standings-live')!;
    expect(mark.textContent).toBe(text);
    expect(mark.getAttribute('data-tone')).toBe(tone);
  });

  it('no mark without live goals, or in a table that is not live', () => {
    const { container } = render(
      <>
        {buildTables([oneGroup([{ id: 1 }])], true, context().ctx)}
        {buildTables([oneGroup([{ id: 2, live: [1, 0] }])], false, context().ctx)}
      </>,
    );
    expect(container.querySelector('.standings-live')).toBeNull();
  });

  it('deducted points are noted once per row, in row order; without any the notes are empty', () => {
    const tables = [
      oneGroup([
        { id: 1, name: 'הפועל', deduct: 1 },
        { id: 2, name: 'מכבי', deduct: 3 },
        { id: 3, name: 'בני' },
      ]),
    ];
    const { container } = render(<>{buildTables(tables, false, context().ctx)}</>);
    expect(screen.getByText('הערות:')).toBeTruthy();
    expect([...container.querySelectorAll('.standings-note')].map((n) => n.textContent)).toEqual([' - להפועל הופחתה נקודה', ' - למכבי הופחתו 3 נקודות']);

    const clean = render(<>{buildTables([oneGroup([{ id: 4 }])], false, context().ctx)}</>);
    expect(within(clean.container).queryByText('הערות:')).toBeNull();
  });

  it('a group without a title shows none in soccer and an empty title line in basketball', () => {
    const soccer = render(<>{buildTables([oneGroup([{ id: 1 }])], false, context().ctx)}</>);
    expect(soccer.container.querySelector('.standings-group-title')).toBeNull();
    const basketball = render(<>{buildBasketBallTables([oneGroup([{ id: 1 }])], context().ctx)}</>);
    expect(basketball.container.querySelector('.standings-group-title')!.textContent).toBe('');
  });

  it('highlights the rows of the two teams only', () => {
    const { container } = render(<>{buildTables([oneGroup([{ id: 1 }, { id: 2 }, { id: 3 }])], false, context().ctx, 1, 3)}</>);
    const coloured = [...container.querySelectorAll('tbody tr')].map((tr) => (tr as HTMLElement).style.backgroundColor !== '');
    expect(coloured).toEqual([true, false, true]);
    const none = render(<>{buildTables([oneGroup([{ id: 1 }])], false, context().ctx)}</>);
    expect((none.container.querySelector('tbody tr') as HTMLElement).style.backgroundColor).toBe('');
  });

  it("a tap on a team opens its page with the referring league; basketball opens the basketball team page", () => {
    const { ctx, pushes } = context();
    const { container } = render(
      <>
        {buildTables([oneGroup([{ id: 7 }])], false, ctx, null, null, 3)}
        {buildBasketBallTables([oneGroup([{ id: 8 }])], ctx)}
      </>,
    );
    for (const b of container.querySelectorAll('button.standings-team')) fireEvent.click(b);
    expect(pushes).toEqual([
      ['/soccerTeam', { teamId: 7, referalLeagueId: 3 }],
      ['/basketballTeam', { teamId: 8, referalLeagueId: null }],
    ]);
  });

  it('a row without its figures shows blanks instead of failing', () => {
    const { container } = render(<>{buildTables([oneGroup([{ id: 5, noMain: true }])], false, context().ctx)}</>);
    expect(rowCells(container, 5).slice(1)).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('basketball tables', () => {
  it('six columns; the points difference and the win percentage', () => {
    const { container } = render(<>{buildBasketBallTables([oneGroup([{ id: 3, goals: 1800, against: 1750, success: 60 }])], context().ctx)}</>);
    expect(headers(container)).toEqual([['קבוצה', 'מש‘', 'נצ‘', 'הפ‘', 'הפרש סלים', '%‘']]);
    expect(rowCells(container, 3).slice(1)).toEqual(['10', '6', '2', '50', '60%']);
  });
});

describe('shown tables and positions', () => {
  it('only tables both shown and current, in order', () => {
    const s = standing({
      id: 1,
      tables: [
        { ID: 1, Order: 1, IsShow: true, IsCurrent: false, Groups: [] },
        { ID: 2, Order: 2, IsShow: true, IsCurrent: true, Groups: [] },
        { ID: 3, Order: 3, IsShow: false, IsCurrent: true, Groups: [] },
      ],
    });
    expect(shownTables(s).map((t) => t.id)).toEqual([2]);
    expect(shownTables(null)).toEqual([]);
  });

  it("a team's first position, only in the standing of the league asked for", () => {
    const s = standing({
      id: 5,
      tables: [
        { ID: 1, Order: 1, Groups: [{ ID: 1, Teams: [{ ID: 9, Main: { Position: 4 } }] }] },
        { ID: 2, Order: 2, Groups: [{ ID: 2, Teams: [{ ID: 9, Main: { Position: 1 } }, { ID: 8 }] }] },
      ],
    });
    expect(getTeamPositionInLeagueTable(s, 9, 5)).toBe(4);
    expect(getTeamPositionInLeagueTable(s, 9, 6)).toBeNull();
    expect(getTeamPositionInLeagueTable(s, 8, 5)).toBeNull();
    expect(getTeamPositionInLeagueTable(null, 9, 5)).toBeNull();
    expect(LiveHelperFunctions.getTeamPositionInLeagueTable(s, 9, 5)).toBe(4);
  });
});

describe('prefetching the teams of a standings screen', () => {
  it("warms each team's document and fixtures once for the process, and a failure stays quiet", async () => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/{{TID}}' });
    const get = vi.spyOn(JsonCacheLayer, 'getData').mockRejectedValue(new Error('offline'));
    const rows = oneGroup([{ id: 1 }, { id: 2 }]).groups![0]!.teams;
    prefetchTeamPages(rows);
    prefetchTeamPages(rows);
    await new Promise((r) => setTimeout(r, 0));
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      'http://c.test/team/1',
      'http://content.test/team/1/matches',
      'http://c.test/team/2',
      'http://content.test/team/2/matches',
    ]);
  });

  it('the builder prefetches only when asked', async () => {
    AppTemplates.publish({ teamApiTemplate: 'http://c.test/team/{{TID}}' });
    const get = vi.spyOn(JsonCacheLayer, 'getData').mockResolvedValue(null);
    render(<>{buildTables([oneGroup([{ id: 1 }])], false, context().ctx)}</>);
    expect(get).not.toHaveBeenCalled();
    render(<>{buildTables([oneGroup([{ id: 1 }])], false, context().ctx, null, null, null, true)}</>);
    expect(get).toHaveBeenCalledWith('http://c.test/team/1');
  });
});
