/*
 * Checks the detail card in two layers. The first group calls shotDetailTexts directly with tables
 * of partial shots and compares one text at a time; the second renders ShotDetailCard and reads
 * the DOM for counter, arrows, picture and layout. Both use the same small name and picture
 * lookups, so a name expected in a table is also the one seen in the rendered card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShotDetailCard, shotDetailTexts } from './sr_shot_detail_card';

/**
 * Keys are names as they arrive in the shot data. The two resolvers fail differently: an unknown
 * name comes back unchanged, while a missing picture gives an empty string, which the card takes
 * as "no picture".
 */
const names = new Map([['Cohen, Yonatan', 'יונתן כהן'], ['Levi, Omer', 'עומר לוי']]);
const resolveName = (n: string): string => names.get(n) ?? n;
const resolveImage = (n: string): string => (n === 'Cohen, Yonatan' ? 'https://img/7.png' : '');
const texts = (shot: Record<string, unknown>) => shotDetailTexts(shot, resolveName, resolveImage);

describe('the texts of the detail card', () => {
  // A shot without a player gives an empty name, not a dash, because the card leaves out the name
  // element when the text is empty.
  it.each([
    ['a player object', { player: { name: 'Cohen, Yonatan' } }, 'יונתן כהן', 'https://img/7.png'],
    ['a player given as plain text', { player: 'Levi, Omer' }, 'עומר לוי', ''],
    ['a name the map does not know', { player: { name: 'Zidane, Z.' } }, 'Zidane, Z.', ''],
    ['no player', {}, '', ''],
  ])('name and picture of %s', (_case, shot, name, image) => {
    expect(texts(shot)).toMatchObject({ name, imageUrl: image });
  });

  // match_clock wins even when match_time differs. An empty clock counts as missing, and the
  // minute then gets an apostrophe whether it came as the number 23 or the text "45+2".
  it.each([
    [{ match_clock: '22:14', match_time: 23 }, '22:14'],
    [{ match_clock: '', match_time: 23 }, "23'"],
    [{ match_time: '45+2' }, "45+2'"],
    [{}, '-'],
  ])('clock of %j is %s', (shot, clock) => {
    expect(texts(shot).clock).toBe(clock);
  });

  // Two decimals are kept, so 0.3 becomes 0.30. The text '0.3' gives a dash: only a real number is
  // formatted.
  it.each([
    [{ xg_value: 0.0712 }, '0.07'],
    [{ xg_value: 0.3 }, '0.30'],
    [{ xg_value: '0.3' }, '-'],
    [{}, '-'],
  ])('xG of %j is %s', (shot, xg) => {
    expect(texts(shot).xg).toBe(xg);
  });

  // The first row contradicts itself on purpose: is_goal decides before type is looked at. The
  // last row shows that a missing type falls through to the off-target text.
  it.each([
    [{ is_goal: true, type: 'shot_off_target' }, 'שער ⚽'],
    [{ type: 'shot_on_target' }, 'למסגרת'],
    [{ type: 'shot_saved' }, 'נחסם'],
    [{ type: 'shot_off_target' }, 'החוצה'],
    [{}, 'החוצה'],
  ])('result of %j is %s', (shot, result) => {
    expect(texts(shot).result).toBe(result);
  });

  // Periods 1 and 2 are accepted as number or text; another value such as 3 is shown as it is, and
  // only null or undefined gives the dash.
  it.each([
    [1, 'ראשונה'],
    ['1', 'ראשונה'],
    [2, 'שנייה'],
    ['2', 'שנייה'],
    [3, '3'],
    [null, '-'],
    [undefined, '-'],
  ])('half of period %j is %s', (period, half) => {
    expect(texts({ period }).half).toBe(half);
  });

  it.each([
    ['right_foot', 'רגל ימין'],
    ['left_foot', 'רגל שמאל'],
    ['head', 'ראש'],
    ['other', '-'],
    [7, '-'],
  ])('shot type of %j is %s', (body, shotType) => {
    expect(texts({ body_type: body }).shotType).toBe(shotType);
  });

  // An assist can be an object or plain text, and an empty name in either form counts as no
  // assist.
  it.each([
    [{ assist: { name: 'Levi, Omer' } }, 'עומר לוי'],
    [{ assist: 'Cohen, Yonatan' }, 'יונתן כהן'],
    [{ assist: { name: '' } }, '-'],
    [{ assist: '' }, '-'],
    [{}, '-'],
  ])('assist of %j is %s', (shot, assist) => {
    expect(texts(shot).assist).toBe(assist);
  });
});

describe('the detail card', () => {
  it('shows the third of twelve with both arrows working', () => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    render(
      <ShotDetailCard shot={{ player: { name: 'Cohen, Yonatan' }, xg_value: 0.41, match_time: 23 }} index={2} total={12} onPrevious={onPrevious} onNext={onNext} resolveName={resolveName} resolveImage={resolveImage} />,
    );
    // The index is zero-based and the counter one-based, so index 2 of 12 reads 3/12.
    expect(screen.getByTestId('sr-shot-detail-counter').textContent).toBe('3/12');
    expect(screen.getByTestId('sr-shot-detail-name').textContent).toBe('יונתן כהן');
    expect(screen.getByTestId('sr-shot-detail').querySelector('img')?.getAttribute('src')).toBe('https://img/7.png');
    fireEvent.click(screen.getByRole('button', { name: 'הבעיטה הקודמת' }));
    fireEvent.click(screen.getByRole('button', { name: 'הבעיטה הבאה' }));
    expect([onPrevious.mock.calls.length, onNext.mock.calls.length]).toEqual([1, 1]);
    const cells = [...screen.getByTestId('sr-shot-detail').querySelectorAll('.sr-detail-cell')].map((c) => c.textContent);
    // textContent joins label and value without a space. The shot has no type, period, body_type
    // or assist, so this also pins the fallback of each cell.
    expect(cells).toEqual(['xG0.41', 'תוצאההחוצה', "שעון23'", 'סוג בעיטה-', 'מחצית-', 'מבשל-']);
  });

  it('with one shot shows 1/1, both arrows pale and inactive, and no picture for a name without one', () => {
    render(<ShotDetailCard shot={{ player: 'Levi, Omer' }} index={0} total={1} onPrevious={null} onNext={null} resolveName={resolveName} resolveImage={resolveImage} />);
    expect(screen.getByTestId('sr-shot-detail-counter').textContent).toBe('1/1');
    const arrows = screen.getAllByRole('button');
    expect(arrows.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    // The colour sits on the icon inside the button, and jsdom reports it in rgb form.
    expect(arrows.map((b) => (b.firstElementChild as HTMLElement).style.color)).toEqual(['rgb(224, 224, 224)', 'rgb(224, 224, 224)']);
    expect(screen.getByTestId('sr-shot-detail').querySelector('img')).toBeNull();
  });

  it('is laid out right to left: the previous arrow first, pointing outward to the right', () => {
    render(<ShotDetailCard shot={{}} index={0} total={2} onPrevious={null} onNext={() => {}} resolveName={resolveName} resolveImage={resolveImage} />);
    const card = screen.getByTestId('sr-shot-detail');
    expect(card.getAttribute('dir')).toBe('rtl');
    const [previous, next] = screen.getAllByRole('button');
    expect(previous!.getAttribute('aria-label')).toBe('הבעיטה הקודמת');
    // The chevron is drawn pointing right, so the previous arrow needs no transform and the next
    // one is mirrored.
    expect((previous!.firstElementChild as HTMLElement).style.transform).toBe('');
    expect((next!.firstElementChild as HTMLElement).style.transform).toBe('scaleX(-1)');
  });
});
