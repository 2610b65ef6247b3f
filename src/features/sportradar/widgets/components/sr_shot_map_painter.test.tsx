/*
 * Renders the whole shot map over four fixed shots and checks it as a user meets it: markers,
 * selection ring and line, arrows, touches, filter changes and team labels. The detail card serves
 * as the window on the selection, since its counter shows the selected position and its absence
 * means nothing is selected. Touches are aimed at the coordinates read from the drawn circles, so
 * the tests don't repeat the pitch geometry.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { filterShots, SrShotMapPainter, type SrShotMapPainterProps } from './sr_shot_map_painter';

/**
 * One shot for each outcome, two per side, in an order the tests rely on. The last one has no
 * player, which gives a card without a name; the third has a name missing from the map.
 */
const shots = [
  { competitor: 'home', x: 90, y: 40, xg_value: 0.3, is_goal: true, type: 'shot_on_target', player: { name: 'Cohen, Yonatan' } },
  { competitor: 'away', x: 20, y: 30, xg_value: 0.05, type: 'shot_saved', player: 'Levi, Omer' },
  { competitor: 'home', x: 70, y: 80, xg_value: 0.02, type: 'shot_off_target', player: { name: 'Unknown, Player' } },
  { competitor: 'away', x: 8, y: 50, xg_value: 0.6, type: 'shot_on_target' },
];

/**
 * Overrides are spread last and so replace the defaults. The home logo is empty and the away logo
 * is set, which gives the label test both cases.
 */
const props = (over: Partial<SrShotMapPainterProps> = {}): SrShotMapPainterProps => ({
  shots,
  homeTeamName: 'מכבי',
  awayTeamName: 'הפועל',
  homeLogoUrl: '',
  awayLogoUrl: 'https://logo/a.svg',
  teamFilter: null,
  playerNameMap: new Map([['Cohen, Yonatan', 'יונתן כהן'], ['Levi, Omer', 'עומר לוי']]),
  playerImageMap: new Map([['Cohen, Yonatan', 'https://img/7.png']]),
  ...over,
});

/**
 * These helpers are functions because each call must query the DOM again after a click or
 * rerender.
 */
const markers = () => screen.getAllByTestId('sr-shot-marker');
/**
 * Null means the detail card is not shown, hence no selection.
 */
const counter = () => screen.queryByTestId('sr-shot-detail-counter')?.textContent ?? null;
const shownName = () => screen.queryByTestId('sr-shot-detail-name')?.textContent ?? null;

/** Touches the pitch at the centre of marker `i` (jsdom lays nothing out, so canvas and page coordinates agree). */
function touchMarker(i: number, dx = 0): void {
  // dx moves the touch sideways off the centre, to show that a near miss still selects the marker.
  const circle = markers()[i]!.querySelector('circle')!;
  fireEvent.pointerDown(screen.getByTestId('sr-pitch'), { clientX: Number(circle.getAttribute('cx')) + dx, clientY: Number(circle.getAttribute('cy')) });
}

describe('the shot map', () => {
  it('draws one marker per shot, styled by outcome, and selects the first shot at first', () => {
    render(<SrShotMapPainter {...props()} />);
    // The type 'shot_saved' becomes the outcome 'blocked', while is_goal turns the first shot's
    // 'shot_on_target' into 'goal'.
    expect(markers().map((m) => m.getAttribute('data-outcome'))).toEqual(['goal', 'blocked', 'off_target', 'on_target']);
    expect(markers()[0]!.querySelector('text')!.textContent).toBe('⚽');
    // The radius grows with xG: the first three values fit 8 + 32 × xG (0.3 gives 17.6, 0.05 gives
    // 9.6, 0.02 gives 8.64). For 0.6 that would be 27.2, but the marker stays at 24.
    expect(markers().map((m) => m.querySelector('circle')!.getAttribute('r'))).toEqual(['17.6', '9.6', '8.64', '24']);
    expect(counter()).toBe('1/4');
    expect(shownName()).toBe('יונתן כהן');
    const ring = screen.getByTestId('sr-selected-ring');
    const first = markers()[0]!.querySelector('circle')!;
    // The ring lies 3 units outside the marker: 17.6 + 3 = 20.6.
    expect([ring.getAttribute('cx'), ring.getAttribute('cy'), ring.getAttribute('r')]).toEqual([first.getAttribute('cx'), first.getAttribute('cy'), '20.6']);
    const line = screen.getByTestId('sr-selected-line');
    expect([line.getAttribute('x1'), line.getAttribute('y1')]).toEqual([first.getAttribute('cx'), first.getAttribute('cy')]);
    expect(line.getAttribute('stroke-dasharray')).toBe('4 4');
  });

  it('keeps its drawing left to right inside the right-to-left page', () => {
    render(<div dir="rtl"><SrShotMapPainter {...props()} /></div>);
    expect(screen.getByTestId('sr-pitch').getAttribute('class')).toBe('sr-pitch');
    // The home shot at y 40 stands left of the middle, the away shot at y 30 right of it (turned round).
    const pitch = screen.getByTestId('sr-pitch');
    // Half the canvas width is the middle of the pitch, so comparing with it shows the side
    // without fixing exact positions.
    const middle = Number(pitch.getAttribute('width')) / 2;
    const x = (i: number) => Number(markers()[i]!.querySelector('circle')!.getAttribute('cx'));
    expect(x(0)).toBeLessThan(middle);
    expect(x(1)).toBeGreaterThan(middle);
    // Home label first (the start, the right in the page), away second.
    const labels = screen.getByTestId('sr-team-label-home').parentElement!.children;
    expect([...labels].map((l) => l.getAttribute('data-testid'))).toEqual(['sr-team-label-home', 'sr-team-label-away']);
  });

  it('steps through the shots with the arrows, which stop at both ends', () => {
    render(<SrShotMapPainter {...props()} />);
    const previous = () => screen.getByRole('button', { name: 'הבעיטה הקודמת' }) as HTMLButtonElement;
    const next = () => screen.getByRole('button', { name: 'הבעיטה הבאה' }) as HTMLButtonElement;
    expect(previous().disabled).toBe(true);
    fireEvent.click(next());
    expect([counter(), shownName()]).toEqual(['2/4', 'עומר לוי']);
    fireEvent.click(next());
    // A name the map does not know keeps the provider's form.
    expect([counter(), shownName()]).toEqual(['3/4', 'Unknown, Player']);
    fireEvent.click(next());
    // The counter with a null name shows that the card is open but has left out the name of the
    // shot without a player.
    expect([counter(), shownName(), next().disabled]).toEqual(['4/4', null, true]);
    fireEvent.click(previous());
    expect(counter()).toBe('3/4');
  });

  it('selects a touched shot, and clears the selection on the selected one or on the grass', () => {
    render(<SrShotMapPainter {...props()} />);
    // Three units off the centre is still inside this marker, whose radius is 8.64.
    touchMarker(2, 3);
    expect(counter()).toBe('3/4');
    // The second touch on the same marker works as a toggle and removes card, ring and line
    // together.
    touchMarker(2);
    expect(counter()).toBeNull();
    expect(screen.queryByTestId('sr-selected-ring')).toBeNull();
    expect(screen.queryByTestId('sr-selected-line')).toBeNull();
    touchMarker(3);
    expect(counter()).toBe('4/4');
    // The point (1, 1) is in the canvas corner, away from all four markers, so it counts as grass.
    fireEvent.pointerDown(screen.getByTestId('sr-pitch'), { clientX: 1, clientY: 1 });
    expect(counter()).toBeNull();
  });

  it('selects the last shot of a shorter list when the filter changes', () => {
    const { rerender } = render(<SrShotMapPainter {...props()} />);
    touchMarker(3);
    expect(counter()).toBe('4/4');
    rerender(<SrShotMapPainter {...props({ shots: filterShots(shots, 'home'), teamFilter: 'home' })} />);
    expect(markers()).toHaveLength(2);
    // Index 3 does not exist among the two home shots, so the selection moves to the last one,
    // index 1.
    expect([counter(), shownName()]).toEqual(['2/2', 'Unknown, Player']);
    rerender(<SrShotMapPainter {...props()} />);
    // Back on the full list the counter reads 2/4, not 4/4: the shortened index was stored, and
    // the old one is not restored.
    expect(counter()).toBe('2/4');
  });

  it('applies the filter again to the shots it is given', () => {
    // The full list is passed here together with a filter, so the component has to drop the home
    // shots itself.
    render(<SrShotMapPainter {...props({ teamFilter: 'away' })} />);
    expect(markers().map((m) => m.getAttribute('data-outcome'))).toEqual(['blocked', 'on_target']);
  });

  it('labels a team without a logo with its dot, and a broken logo the same way', () => {
    render(<SrShotMapPainter {...props()} />);
    const home = screen.getByTestId('sr-team-label-home');
    const away = screen.getByTestId('sr-team-label-away');
    expect(home.querySelector('[data-testid="sr-team-dot"]')).not.toBeNull();
    // jsdom loads no images, so the failure is raised by hand; the label must then swap the
    // picture for the dot.
    fireEvent.error(away.querySelector('img')!);
    const dot = away.querySelector('[data-testid="sr-team-dot"]') as HTMLElement;
    expect([dot.style.width, dot.style.backgroundColor]).toEqual(['8px', 'rgb(229, 115, 115)']);
  });
});
