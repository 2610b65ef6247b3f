import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { DateTime } from '../../core/date_time';
import type { LoadStatus } from '../../core/load_status';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { League } from '../../models/LiveModels/league';
import { TennisPlayer } from '../../models/LiveModels/person';
import { TennisCareerData } from '../../models/LiveModels/tennis_career';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import {
  ageText,
  birthdayText,
  buildMatchesWithLeague,
  careerViews,
  currentRank,
  formatCompact,
  handText,
  heightWeightText,
  seasonView,
  seasonYears,
  tennisWinner,
  tourBlock,
} from './components/tennis_player_texts';
import { TennisPlayerGeneralTab } from './tabs/tennis_player_general_tab';
import { TennisMatchItem, TennisPlayerMatchesTab } from './tabs/tennis_player_matches_tab';

beforeAll(() => initEnumsForTests());
beforeEach(() => AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() }));
afterEach(() => AnalyticsService.resetForTests());

const NOW = DateTime.local(2026, 3, 1, 12);

const stat = (o: Record<string, number>) => o;

function career(tours: Record<string, object>): TennisCareerData {
  const careers: Record<string, object> = {};
  Object.entries(tours).forEach(([tour, body], i) => (careers[tour] = { ID: i + 1, ...body }));
  return TennisCareerData.fromJson({ Careers: careers });
}

const ATP = {
  Totals: { Prize: 12_500_000, Singles: stat({ HighestRank: 4, Champions: 9, Wins: 300, Losses: 120 }), Doubles: stat({ HighestRank: 0, Wins: 20, Losses: 10 }) },
  Seasons: {
    '2026': { Singles: stat({ HighestRank: 12, Champions: 1, Wins: 8, Losses: 3, Prize: 250_000 }) },
    '2024': { Singles: stat({ HighestRank: 30, Wins: 35 }), Doubles: stat({ Wins: 4, Losses: 2 }) },
    '2025': { Singles: stat({ HighestRank: 20, Wins: 40, Losses: 18 }) },
  },
};

function player(o: Record<string, unknown> = {}): TennisPlayer {
  return TennisPlayer.fromJson({ ID: 8101, Name: { Main: 'יונתן לביא' }, Image: { App: 'https://img.test/8101.svg' }, ...o });
}

describe('the career figures', () => {
  it.each<[string, Record<string, object>, string | null]>([
    ['both tours: ATP', { WTA: {}, ATP }, 'ATP'],
    ['WTA only', { WTA: ATP }, 'WTA'],
    ['other tours only: none', { ITF: ATP }, null],
  ])('the tour shown: %s', (_name, tours, shown) => {
    const c = career(tours);
    const block = tourBlock(c);
    expect(block === null ? null : [...c.careers!.entries()].find(([, v]) => v === block)![0]).toBe(shown);
  });

  it('lists the season years oldest first, the current year alone without seasons, and reads the current rank', () => {
    const tour = tourBlock(career({ ATP }));
    expect(seasonYears(tour, NOW)).toEqual([2024, 2025, 2026]);
    expect(seasonYears(null, NOW)).toEqual([2026]);
    expect(currentRank(tour, NOW)).toBe(12);
    expect(currentRank(tour, DateTime.local(2027, 1, 2))).toBeNull();
  });

  it.each<[string, number | null, 'singles' | 'doubles', object]>([
    ['a season with every figure', 2026, 'singles', { rank: '#12', titles: 1, wins: 8, losses: 3, prize: '250K' }],
    ['missing figures come from the totals of the discipline, the prize from the career', 2024, 'singles', { rank: '#30', titles: 9, wins: 35, losses: 120, prize: '12.5M' }],
    ['doubles of a season without losses; a rank of 0 shows "-"', 2024, 'doubles', { rank: '-', titles: 0, wins: 4, losses: 2, prize: '12.5M' }],
    ['a year without a season shows the career totals', 2019, 'singles', { rank: '#4', titles: 9, wins: 300, losses: 120, prize: '12.5M' }],
    ['no year chosen: the last of the years', null, 'singles', { rank: '#12', titles: 1, wins: 8, losses: 3, prize: '250K' }],
  ])('the season box: %s', (_name, year, discipline, view) => {
    const tour = tourBlock(career({ ATP }));
    expect(seasonView(tour, year, seasonYears(tour, NOW), discipline, NOW)).toEqual(view);
  });

  it('the career box: the totals of each discipline with the career prize; all zeros without a career', () => {
    expect(careerViews(tourBlock(career({ ATP })))).toEqual({
      singles: { rank: '#4', titles: 9, wins: 300, losses: 120, prize: '12.5M' },
      doubles: { rank: '-', titles: 0, wins: 20, losses: 10, prize: '12.5M' },
    });
    expect(careerViews(null).singles).toEqual({ rank: '-', titles: 0, wins: 0, losses: 0, prize: '0' });
    expect(seasonView(null, 2026, [2026], 'singles', NOW)).toEqual({ rank: '-', titles: 0, wins: 0, losses: 0, prize: '0' });
  });

  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_001, '1.0M'],
    [1_150_000, '1.1M'],
    [1_250_000, '1.3M'],
    [2_500_000_000, '2.5B'],
    [-42, '-42'],
  ])('the compact prize of %d is %s', (value, text) => {
    expect(formatCompact(value)).toBe(text);
  });
});

describe('the details box', () => {
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    ['a full profile', { Age: 27.9, Birthday: Math.floor(new Date(1998, 4, 3, 12).getTime() / 1000), Height: 185.6, Weight: 80.2, DominantHand: 2 }, ['27', '03.05.1998', '185 |80 ק"ג', 'ימין']],
    ['a young age, no weight, a left hand', { Age: 0.4, Height: 185.6, Weight: 0, DominantHand: 1 }, ['-', '-', '-', 'שמאל']],
    ['nothing known, an unknown hand', { DominantHand: 4 }, ['', '-', '-', '']],
  ])('%s', (_name, fields, [age, birthday, size, hand]) => {
    const p = player(fields);
    expect([ageText(p), birthdayText(p), heightWeightText(p), handText(p.dominantHand)]).toEqual([age, birthday, size, hand]);
  });
});

function league(id: number, matches: object[]): League {
  return League.fromJson({ ID: id, PriorityInLive: id, SportType: 3, Image: { App: `https://img.test/l${id}.svg` }, Matches: matches });
}

function match(id: number, o: Record<string, unknown> = {}): object {
  return {
    ID: id,
    Home: { ID: 8101, Name: { Main: 'לביא' }, Score: { Match: 2 } },
    Away: { ID: 8102, Name: { Main: 'שגב' }, Score: { Match: 1 } },
    IsStarted: true,
    IsLive: false,
    URL: { API: `https://api.test/json/v6/live/matches/${id}` },
    ...o,
  };
}

describe('the matches', () => {
  it('puts every match of every league newest first, undated ones last, each with its league', () => {
    const a = league(1, [match(11, { DateStart: '2026-05-01T12:00:00' }), match(13, { DateStart: '2026-05-03T12:00:00' }), match(10, {})]);
    const b = league(2, [match(12, { DateStartEpoch: Math.floor(new Date(2026, 4, 2, 12).getTime() / 1000) })]);
    expect(buildMatchesWithLeague([a, b]).map((m) => [m.match.id, m.league.id])).toEqual([
      [13, 1],
      [12, 2],
      [11, 1],
      [10, 1],
    ]);
  });

  it.each<[string, Record<string, unknown>, [boolean, boolean]]>([
    ['the winner of a finished match is bold', {}, [true, false]],
    ['no bold side while live', { IsLive: true }, [false, false]],
    ['level sets: none', { Away: { ID: 2, Score: { Match: 2 } } }, [false, false]],
    ['a missing score: none', { Home: { ID: 1, Score: {} } }, [false, false]],
  ])('%s', (_name, o, bold) => {
    const m = league(1, [match(1, o)]).matches![0]!;
    const w = tennisWinner(m);
    expect([w.home, w.away]).toEqual(bold);
  });

  it('a match not started shows no scores, a postponed one "נדחה" and no date, and one without a document cannot be tapped', async () => {
    const l = league(1, [
      match(1, { IsStarted: false, DateStart: '2026-05-03T12:00:00' }),
      match(2, { State: 9, DateStart: '2026-05-02T12:00:00' }),
      match(3, { URL: null, DateStart: '2026-05-01T12:00:00' }),
    ]);
    const { nav } = mountAsPage(() => <TennisPlayerMatchesTab leagues={[l]} status="loaded" onRetry={() => {}} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('data-match-id'))).toEqual(['1', '2', '3']);
    expect([...rows[0]!.querySelectorAll('.tpm-score')].map((s) => s.textContent)).toEqual(['', '']);
    expect(rows[1]!.textContent).toContain('נדחה');
    expect(rows[1]!.querySelector('.tpm-league')?.textContent).not.toMatch(/\d\d\.\d\d/);
    expect((rows[2] as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(rows[0]!);
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(nav.currentLocation).toBe('/Live/tennisGame');
  });

  it.each<[string, League[] | null, LoadStatus, string]>([
    ['loading', null, 'loading', 'progressbar'],
    ['failed', null, 'failed', 'alert'],
    ['no leagues', [], 'empty', 'no-data'],
    ['leagues without matches: an empty frame', [league(1, [])], 'loaded', 'frame'],
  ])('the tab %s', (_name, leagues, status, shown) => {
    mountAsPage(() => <TennisPlayerMatchesTab leagues={leagues} status={status} onRetry={() => {}} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'progressbar');
    expect(screen.queryByRole('alert') !== null).toBe(shown === 'alert');
    expect((document.body.textContent ?? '').includes('אין נתונים להצגה כעת')).toBe(shown === 'no-data');
    expect(screen.queryByTestId('tennis-player-matches') !== null).toBe(shown === 'frame');
  });

  it('a row shows its league\'s logo', () => {
    const l = league(7, [match(1)]);
    mountAsPage(() => <TennisMatchItem match={l.matches![0]!} league={l} />);
    expect(document.querySelector('.tpm-league img')?.getAttribute('src')).toBe('https://img.test/l7.svg');
  });
});

describe('the general tab', () => {
  function Holder(props: { initial: TennisCareerData | null; expose: (set: (c: TennisCareerData) => void) => void }) {
    const [c, setC] = useState(props.initial);
    props.expose(setC);
    return <TennisPlayerGeneralTab player={player()} career={c} />;
  }

  it('keeps the current year chosen before the career arrived, showing the career totals for it', () => {
    let set: (c: TennisCareerData) => void = () => {};
    mountAsPage(() => <Holder initial={null} expose={(f) => (set = f)} />);
    // Before the career: no season box, an all-zero career box.
    expect(screen.queryByTestId('season-box')).toBeNull();
    expect(within(screen.getByTestId('career-box')).getByTestId('stats-row').textContent).toContain('0 - 0');
    act(() => set(career({ ATP: { Totals: ATP.Totals, Seasons: { '1999': ATP.Seasons['2024'] } } })));
    const seasonBox = screen.getByTestId('season-box');
    const year = String(DateTime.now().toLocal().year);
    expect((within(seasonBox).getByRole('combobox', { name: 'בחר שנה' }) as HTMLSelectElement).value).toBe(year);
    expect(within(seasonBox).getByTestId('stats-row').textContent).toContain('300 - 120');
  });

  it('made with the career present selects the latest season; the career box\'s discipline is its own', () => {
    mountAsPage(() => <TennisPlayerGeneralTab player={player()} career={career({ ATP })} />);
    const seasonBox = screen.getByTestId('season-box');
    expect((within(seasonBox).getByRole('combobox', { name: 'בחר שנה' }) as HTMLSelectElement).value).toBe('2026');
    const careerBox = screen.getByTestId('career-box');
    fireEvent.change(within(careerBox).getByRole('combobox', { name: 'בחר ענף' }), { target: { value: 'doubles' } });
    expect(within(careerBox).getByTestId('stats-row').textContent).toContain('20 - 10');
    expect((within(seasonBox).getByRole('combobox', { name: 'בחר ענף' }) as HTMLSelectElement).value).toBe('singles');
    fireEvent.change(within(seasonBox).getByRole('combobox', { name: 'בחר שנה' }), { target: { value: '2025' } });
    expect(within(seasonBox).getByTestId('stats-row').textContent).toContain('40 - 18');
  });
});
