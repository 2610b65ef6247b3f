import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SrShotStatsCard, TOTAL_SHOTS_LABEL } from './sr_shot_stats_card';
import { awayFraction, SrXgBar } from './sr_xg_bar';

describe('the split of the xG bar', () => {
  it.each([
    [0, 0, 0.5],
    [0.1, 2.9, 0.95],
    [2.9, 0.1, 0.05],
    [1, 1, 0.5],
    [1.5, 0.5, 0.25],
  ])('home %s and away %s give the away share %s', (home, away, share) => {
    expect(awayFraction(home, away)).toBeCloseTo(share);
  });

  it('animates from all home to the away share', async () => {
    render(<SrXgBar homeXg={0.5} awayXg={1.5} homeTeamName="מכבי" awayTeamName="הפועל" homeLogoUrl="" awayLogoUrl="" />);
    const [away, home] = [...screen.getByTestId('sr-split-bar').children] as HTMLElement[];
    expect([away!.style.width, home!.style.width]).toEqual(['0%', '100%']);
    // The next frame sets the share; under load its render may come a little later.
    await waitFor(() => expect([away!.style.width, home!.style.width]).toEqual(['75%', '25%']));
  });
});

describe('the xG bar', () => {
  it('writes the totals with two decimals, home first, and leaves out a missing logo', () => {
    render(<SrXgBar homeXg={1.5} awayXg={0} homeTeamName="מכבי" awayTeamName="הפועל" homeLogoUrl="" awayLogoUrl="https://logo/a.svg" />);
    expect(screen.getByTestId('sr-xg-home').textContent).toBe('1.50');
    expect(screen.getByTestId('sr-xg-away').textContent).toBe('0.00');
    const bar = screen.getByTestId('sr-xg-bar');
    expect(bar.querySelectorAll('img')).toHaveLength(1);
    expect(bar.querySelector('[data-testid="sr-team-dot"]')).toBeNull();
    // A logo that does not load leaves nothing.
    fireEvent.error(bar.querySelector('img')!);
    expect(bar.querySelectorAll('img, [data-testid="sr-team-dot"]')).toHaveLength(0);
  });
});

describe('a statistics card', () => {
  function cells(): string[] {
    return [...screen.getByTestId('sr-stats-card').querySelectorAll('.sr-stat-cell')].map((c) => `${c.children[1]!.textContent}=${c.children[0]!.textContent}`);
  }

  it('shows the counts with their labels and the accuracy rounded, a half going up', () => {
    render(<SrShotStatsCard teamName="מכבי" teamColor="#35479B" logoUrl="" total={8} goals={1} onTarget={3} offTarget={4} blocked={1} accuracy={37.5} />);
    expect(TOTAL_SHOTS_LABEL).toBe('סה"כ בעיטות');
    expect(cells()).toEqual(['סה"כ בעיטות=8', 'שערים=1', 'בעיטות למסגרת=3', 'מחוץ למסגרת=4', 'נחסמו=1', 'דיוק=38%']);
  });

  it('shows a side without shots as zeros and the dot of its colour without a logo', () => {
    render(<SrShotStatsCard teamName="הפועל" teamColor="#E57373" logoUrl="" total={0} goals={0} onTarget={0} offTarget={0} blocked={0} accuracy={0} />);
    expect(cells()).toEqual(['סה"כ בעיטות=0', 'שערים=0', 'בעיטות למסגרת=0', 'מחוץ למסגרת=0', 'נחסמו=0', 'דיוק=0%']);
    const dot = screen.getByTestId('sr-team-dot');
    expect([dot.style.width, dot.style.backgroundColor]).toEqual(['10px', 'rgb(229, 115, 115)']);
  });

  it('falls back to the dot when the logo does not load', () => {
    render(<SrShotStatsCard teamName="מכבי" teamColor="#35479B" logoUrl="https://logo/h.svg" total={1} goals={0} onTarget={1} offTarget={0} blocked={0} accuracy={100} />);
    fireEvent.error(screen.getByTestId('sr-stats-card').querySelector('img')!);
    expect(screen.getByTestId('sr-team-dot').style.backgroundColor).toBe('rgb(53, 71, 155)');
  });
});
