import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlayerScreenBloc } from '../../blocs/player_screen_bloc/player_screen_bloc';
import { FakeSoccerTeamService } from '../../../tests/support/blocs/soccer_team_screen/fake_soccer_team_service';
import { ORIGIN, card, leagueStats, player, squadPlayerJson, statJson, statsRowJson, team } from '../../../tests/support/blocs/soccer_team_screen/test_fixtures';
import { Bloc } from '../../core/bloc';
import { BlocProvider } from '../../core/bloc_provider';
import type { FifaCard } from '../../models/LiveModels/fifa_card';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { mountAsPage } from '../../../tests/support/screens/league_screen/test_harness';
import { PLAYER_LOAD_FAILED_TEXT, PlayerScreen } from './player_screen';

beforeAll(() => initEnumsForTests());
beforeEach(() => AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() }));
afterEach(() => {
  Bloc.resetObserverForTests();
  AnalyticsService.resetForTests();
});

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const PLAYER_TABS = ['כללי', 'סטטיסטיקה', 'FC 26', 'שכר', 'העברות', 'תארים'];

/** Player 9 of team 10, with teammates 11 and 12 and statistics in leagues 1 and 4. */
function knownPlayer(service: FakeSoccerTeamService, withCard: boolean): void {
  service.players.set(9, player({ id: 9, name: 'אבי הכוכב' }));
  service.squads.set(10, team({ id: 10, squad: [9, 11, 12].map((id) => squadPlayerJson({ id, playInTeams: [10] })) }));
  const row = (leagueId: number, goals: string) => statsRowJson(9, leagueId, [statJson(101, '20'), statJson(103, goals)]);
  service.docs.set(`${ORIGIN}/player/9/statistics`, [leagueStats(1, [row(1, '7')], 'ליגת העל'), leagueStats(4, [row(4, '2')], 'גביע המדינה')]);
  service.cards = withCard ? new Map<number, FifaCard>([[9, card(9, { Preferred_Foot: 'Left' })]]) : new Map();
}

function mount(service: FakeSoccerTeamService, initialTab = 'general', leagueId: number | null = null) {
  const bloc = new PlayerScreenBloc(service);
  const wrap = (children: ReactNode) => (
    <BlocProvider type={PlayerScreenBloc} value={bloc}>
      {children}
    </BlocProvider>
  );
  return { ...mountAsPage(() => <PlayerScreen playerId={9} initialTab={initialTab} leagueId={leagueId} />, wrap), bloc };
}

const activePage = () => document.querySelector('.swiper-slide-active') as HTMLElement;
const page = (id: string) => document.querySelector(`[data-tab-page="${id}"]`) as HTMLElement;

describe('the player page', () => {
  it('spins until the player is there; a player who does not load says so, and its retry loads him', async () => {
    const service = new FakeSoccerTeamService();
    mount(service);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(PLAYER_LOAD_FAILED_TEXT);
    knownPlayer(service, true);
    fireEvent.click(within(alert).getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.dp-header__name')?.textContent).toBe('אבי הכוכב');
  });

  it.each([
    ['a link of his card opens on the card tab', 'fifa', 'FC 26'],
    ['any other way in opens on the general tab', 'general', 'כללי'],
  ])('%s', async (_name, initialTab, selected) => {
    const service = new FakeSoccerTeamService();
    knownPlayer(service, true);
    const { bloc } = mount(service, initialTab);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(PLAYER_TABS);
    expect(tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent)).toEqual([selected]);
    expect(bloc.state.selectedTab).toBe(initialTab);
    expect(activePage().getAttribute('data-tab-page')).toBe(initialTab);
  });

  it.each([
    ['the league of the link when he has statistics there', 4, 'גביע המדינה', '2'],
    ['his first league when he has none there', 77, 'ליגת העל', '7'],
    ['his first league without one', null, 'ליגת העל', '7'],
  ])('both pickers start on %s', async (_name, leagueId, name, goals) => {
    const service = new FakeSoccerTeamService();
    knownPlayer(service, true);
    mount(service, 'general', leagueId);
    await settle();
    expect(within(page('general')).getByRole('button', { name: 'בחירת ליגה' }).textContent).toBe(name);
    expect(page('general').querySelector('[data-stat-type="103"] .pm-value')?.textContent).toBe(goals);
    expect(within(page('statistics')).getByRole('button', { name: 'בחירת ליגה' }).textContent).toBe(name);
  });

  it('a league picked on the general tab shows on the statistics tab too', async () => {
    const service = new FakeSoccerTeamService();
    knownPlayer(service, true);
    mount(service);
    await settle();
    fireEvent.click(within(page('general')).getByRole('button', { name: 'בחירת ליגה' }));
    fireEvent.click(within(page('general')).getByRole('option', { name: 'גביע המדינה' }));
    await settle();
    expect(within(page('statistics')).getByRole('button', { name: 'בחירת ליגה' }).textContent).toBe('גביע המדינה');
    expect(page('general').querySelector('[data-stat-type="103"] .pm-value')?.textContent).toBe('2');
  });

  it.each([
    ['with a card: its foot in the details, the card and its buttons', true, 'שמאל', 1],
    ['without one: no foot, and neither the card nor its heading', false, '-', 0],
  ])('the general tab %s; his teammates without him', async (_name, withCard, foot, cards) => {
    const service = new FakeSoccerTeamService();
    knownPlayer(service, withCard);
    mount(service);
    await settle();
    const general = page('general');
    expect(within(general).getByText('רגל דומיננטית').nextElementSibling?.textContent).toBe(foot);
    expect(within(general).queryAllByRole('heading', { name: 'FC 26' })).toHaveLength(cards);
    expect(general.querySelectorAll('[data-testid="fifa-card"]')).toHaveLength(cards);
    expect(within(general).queryAllByRole('button', { name: 'כל הנתונים >' })).toHaveLength(cards);
    expect([...general.querySelectorAll('.pg-mate')].map((e) => e.getAttribute('data-player-id'))).toEqual(['11', '12']);
  });

  it('the card opens the card tab', async () => {
    const service = new FakeSoccerTeamService();
    knownPlayer(service, true);
    const { bloc } = mount(service);
    await settle();
    fireEvent.click(within(page('general')).getByRole('button', { name: 'כל הנתונים >' }));
    await settle();
    expect(bloc.state.selectedTab).toBe('fifa');
    expect(screen.getByRole('tab', { name: 'FC 26' }).getAttribute('aria-selected')).toBe('true');
  });
});
