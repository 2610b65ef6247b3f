/*
 * Checks the per-shot list at two levels: the row-building functions on plain objects, then the
 * rendered component through its test ids. The `h` and `a` builders supply shots to both levels,
 * and `layout` flattens rows to strings so that pairing and order are compared together. The
 * component tests go through `renderList`, which fixes the team names, the away logo and the
 * player maps and leaves the shots and the home logo to vary.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildShotRows, minuteSort, SrPerShotList } from './sr_per_shot_list';

/**
 * `extra` is spread last, so a test can replace the default xG as well as add an id, type or
 * player.
 */
const h = (minute: unknown, extra: Record<string, unknown> = {}) => ({ competitor: 'home', match_time: minute, xg_value: 0.1, ...extra });
const a = (minute: unknown, extra: Record<string, unknown> = {}) => ({ competitor: 'away', match_time: minute, xg_value: 0.2, ...extra });

/** Each row as "minute: home | away", a shot written by its "id". */
function layout(rows: ReturnType<typeof buildShotRows>): string[] {
  // An empty side and a shot without an id both print as "-", so shots passed through here need
  // ids to be told apart.
  return rows.map((r) => `${r.matchTime}: ${(r.home?.['id'] as string) ?? '-'} | ${(r.away?.['id'] as string) ?? '-'}`);
}

describe('rows by minute', () => {
  // Home shots are placed before away shots, each in the first row of its minute whose side is
  // free. For minute 67, h1 opens the row, a1 fills its away half, and a2 finds that half taken
  // and opens a second row.
  it.each([
    ['a home and an away shot of minute 23 share a row', [h(23, { id: 'h1' })], [a(23, { id: 'a1' })], ['23: h1 | a1']],
    ['two away shots and one home shot of minute 67 give two rows', [h(67, { id: 'h1' })], [a(67, { id: 'a1' }), a(67, { id: 'a2' })], ['67: h1 | a1', '67: - | a2']],
    ['two home shots of minute 12 give two rows', [h(12, { id: 'h1' }), h(12, { id: 'h2' })], [], ['12: h1 | -', '12: h2 | -']],
    ['a shot without a minute sorts first, under 0', [h(5, { id: 'h1' })], [a(undefined, { id: 'a1' })], ["0: - | a1", '5: h1 | -']],
    ["a minute written 45' sorts as 45", [h("45'", { id: 'h1' }), h(44, { id: 'h2' })], [a(46, { id: 'a1' })], ['44: h2 | -', "45': h1 | -", '46: - | a1']],
  ])('%s', (_case, home, away, expected) => {
    expect(layout(buildShotRows(home, away))).toEqual(expected);
  });

  it('keeps a third and fourth shot of one side in one minute, each in a further row', () => {
    const home = [h(30, { id: 'h1' }), h(30, { id: 'h2' }), h(30, { id: 'h3' }), h(30, { id: 'h4' })];
    // The home shots take the keys 30, 30_b, 30_c and 30_d; a1 searches from the first row again
    // and so pairs with h1.
    expect(layout(buildShotRows(home, [a(30, { id: 'a1' })]))).toEqual(['30: h1 | a1', '30: h2 | -', '30: h3 | -', '30: h4 | -']);
  });

  it.each([
    ["45'", 45],
    ['90+3', 903],
    ['', 0],
    ['abc', 0],
  ])('sorts the minute %j as %s', (text, n) => {
    // Non-digits are dropped before parsing, so "90+3" joins into 903, and text without digits
    // falls back to 0.
    expect(minuteSort(text)).toBe(n);
  });
});

describe('the per-shot list', () => {
  // Keys are the provider's spelling of the name, exactly as the shots carry it.
  const names = new Map([['Cohen, Yonatan', 'יונתן כהן']]);
  const images = new Map([['Cohen, Yonatan', 'https://img/7.png']]);

  function renderList(home: Record<string, unknown>[], away: Record<string, unknown>[], homeLogo = '') {
    return render(
      <SrPerShotList homeShots={home} awayShots={away} homeTeamName="מכבי" awayTeamName="הפועל" homeLogoUrl={homeLogo} awayLogoUrl="https://logo/away.svg" playerNameMap={names} playerImageMap={images} />,
    );
  }

  it('tints a row with a goal even when the other side did not score', () => {
    renderList([h(10, { is_goal: true })], [a(10, { type: 'shot_saved' }), a(11)]);
    // The goal in the home half alone marks row 10; the away shot of minute 11 has its own row and
    // stays unmarked.
    expect(screen.getAllByTestId('sr-shot-row').map((r) => r.getAttribute('data-goal'))).toEqual(['true', 'false']);
  });

  it('packs a home cell as name, picture, glyph, badge and an away cell the other way round', () => {
    renderList([h(10, { player: { name: 'Cohen, Yonatan' }, type: 'shot_on_target', xg_value: 0.234 })], [a(10, { player: 'Zidane, Z.', is_goal: true, xg_value: 'x' })]);
    const home = screen.getByTestId('sr-shot-cell-home');
    const away = screen.getByTestId('sr-shot-cell-away');
    const parts = (cell: HTMLElement) => [...cell.children].map((c) => (c.tagName === 'IMG' ? `img:${c.getAttribute('src')}` : c.textContent));
    expect(parts(home)).toEqual(['יונתן כהן', 'img:https://img/7.png', '→', '0.23']);
    // A name in neither map keeps the provider's form, without a picture; a badge without a number shows "-".
    expect(parts(away)).toEqual(['-', '⚽', 'Zidane, Z.']);
    // The cell has no picture, so two steps back from the name pass the glyph and reach the badge.
    expect((away.lastElementChild!.previousElementSibling!.previousElementSibling as HTMLElement).style.backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it.each([
    ['shot_saved', '🛡', 'rgb(255, 152, 0)'],
    ['shot_off_target', '✕', 'rgb(158, 158, 158)'],
    ['shot_on_target', '→', 'rgb(66, 165, 245)'],
  ])('marks a %s shot with %s and its badge colour', (type, glyph, colour) => {
    // One shot gives one row, which `getByTestId` needs because it throws on several matches.
    renderList([h(3, { type })], []);
    const cell = screen.getByTestId('sr-shot-cell-home');
    expect(cell.querySelector('.sr-shot-cell__glyph')!.textContent).toBe(glyph);
    expect((cell.querySelector('.sr-badge') as HTMLElement).style.backgroundColor).toBe(colour);
  });

  it('without home shots still shows both headings and an empty home half in every row', () => {
    renderList([], [a(5), a(9)]);
    expect(screen.getByText('בעיטות לפי xG')).toBeTruthy();
    expect(screen.getByTestId('sr-column-head-home').textContent).toBe('מכבי');
    expect(screen.getByTestId('sr-column-head-away').textContent).toBe('הפועל');
    expect(screen.getAllByTestId('sr-shot-cell-home-empty')).toHaveLength(2);
    expect(screen.getAllByTestId('sr-shot-row').map((r) => r.querySelector('.sr-shot-row__minute')!.textContent)).toEqual(["5'", "9'"]);
  });

  it('puts the logos towards the middle and a dot in place of a missing or broken one', () => {
    renderList([h(1)], []);
    const home = screen.getByTestId('sr-column-head-home');
    const away = screen.getByTestId('sr-column-head-away');
    expect(home.lastElementChild!.getAttribute('data-testid')).toBe('sr-team-dot');
    const logo = away.firstElementChild as HTMLImageElement;
    expect(logo.tagName).toBe('IMG');
    // The load failure is fired by hand, and the first child is then queried again because the dot
    // replaces the image element.
    fireEvent.error(logo);
    expect(away.firstElementChild!.getAttribute('data-testid')).toBe('sr-team-dot');
    expect((away.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(229, 115, 115)');
  });
});
