import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppGlobals } from '../../app_globals';
import { DuzoroBetBloc, GetVotes, VoteRequest } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { FetchSoccerData, SoccerScreenBloc, type SoccerScreenEvent } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { soccerDocument, soccerMatch, type SoccerMatchSpec } from '../../../tests/support/blocs/soccer_screen_bloc/test_fixtures';
import { BlocProvider } from '../../core/bloc_provider';
import { Broadcast } from '../../core/broadcast';
import { setConsoleLogging } from '../../core/log';
import { Navigator, NavigatorView } from '../../core/navigator';
import { initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeLifecycle } from '../../platform/lifecycle';
import { FakeViewFocus } from '../../platform/view_focus';
import { AnalyticsService } from '../../services/analytics_service';
import { DuzoroService } from '../../services/duzoro_service';
import type { LeagueService } from '../../services/league_service';
import type { LiveService, MatchDocumentResult } from '../../services/live_service';
import { SoccerTeamService } from '../../services/soccer_team_service';
import { VideoRepository } from '../../services/video_repository';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { MatchViewServicesProvider, type MatchViewServices } from './components/match_view_services';
import { SoccerMatchScreen, initialLineupsIndex, isHomeTeamSelected, pollCountsRequest } from './soccer_match_screen';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { DuzoroBet } from '../../models/duzoro_bet';

const URL = 'https://api.test/json/v6/live/matches/4501';

class FakeLive {
  doc: MatchDocumentResult | null = null;
  calls = 0;
  async getSoccerData(): Promise<MatchDocumentResult | null> {
    this.calls += 1;
    return this.doc;
  }
  async getSoccerMatchStats() {
    return null;
  }
  async getStandingData() {
    return null;
  }
}

const leagues = { getLeagueBrackets: async () => null, getLeagueMatches: async () => null } as unknown as LeagueService;

function mount(spec: SoccerMatchSpec | null, props: { initialTab?: string; teamId?: string; loadedAtCreation?: boolean } = {}) {
  const live = new FakeLive();
  live.doc = spec === null ? null : soccerDocument(spec);
  const bloc = new SoccerScreenBloc(live as unknown as LiveService, new SoccerTeamService(), {} as AppGlobals, leagues, new VideoRepository(), {
    store: { getMatch: () => null, matchesStream: new Broadcast() },
    srRepository: null,
  });
  const duzoro = new DuzoroBetBloc(new DuzoroService(), () => null);
  const added: SoccerScreenEvent[] = [];
  const pollEvents: unknown[] = [];
  const origAdd = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((e) => {
    added.push(e);
    origAdd(e);
  });
  vi.spyOn(duzoro, 'add').mockImplementation((e) => void pollEvents.push(e));
  const lifecycle = new FakeLifecycle();
  const logged: string[] = [];
  const services: MatchViewServices = {
    viewFocus: new FakeViewFocus(),
    lifecycle,
    external: { canOpen: () => false, openExternal: async () => false } as unknown as MatchViewServices['external'],
    logEvent: (name) => void logged.push(name),
  };
  // As a route does: the bloc's first load asked for as it is made.
  if (props.loadedAtCreation === true) bloc.add(new FetchSoccerData(URL, { read: () => null, maybeRead: () => null } as unknown as FetchSoccerData['context']));
  const page = (): ReactNode => <SoccerMatchScreen jsonUrl={URL} initialTab={props.initialTab ?? ''} teamId={props.teamId ?? ''} loadedAtCreation={props.loadedAtCreation} />;
  const nav = new Navigator({
    initialLocation: '/Live/SoccerMatchScreen',
    routes: [{ path: '/other', build: () => <p>other</p> }],
    shell: {
      branches: [
        { name: 'Live', initialLocation: '/Live', routes: [{ path: '/Live', build: () => <p>live</p>, routes: [{ path: 'SoccerMatchScreen', build: page }] }] },
      ],
    },
  });
  render(
    <MatchViewServicesProvider services={services}>
      <BlocProvider type={DuzoroBetBloc} value={duzoro}>
        <BlocProvider type={SoccerScreenBloc} value={bloc}>
          <NavigatorView navigator={nav} />
        </BlocProvider>
      </BlocProvider>
    </MatchViewServicesProvider>,
  );
  return { bloc, live, nav, added, pollEvents, logged, lifecycle };
}

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
  initEnumsForTests();
  LiveScreenTimerManager.resetForTests();
  AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LiveScreenTimerManager.resetForTests();
  AnalyticsService.resetForTests();
  setConsoleLogging(true);
  vi.useRealTimers();
});

describe('rules', () => {
  it('asks for the poll counts at the "BetGet" link, else from the counts the match carries', () => {
    const withLink = pollCountsRequest(soccerMatch({ betGetUrl: 'https://api.test/bet/4501' }));
    expect(withLink).toBeInstanceOf(VoteRequest);
    expect(withLink?.props).toEqual(['https://api.test/bet/4501', '4501', null]);
    const withBet = soccerMatch();
    withBet.bet = DuzoroBet.fromJson({ Home: 5, Draw: 2, Away: 1 });
    expect(pollCountsRequest(withBet)).toEqual(new GetVotes(withBet.bet, '4501'));
    expect(pollCountsRequest(soccerMatch())).toBeNull();
  });

  it('opens the lineups only for the initial tab "Lineups"', () => {
    const tabs = ['main', 'statistic', 'sr_lineups', 'lineups'].map((id) => new MatchUiTab({ id, title: id }));
    expect(initialLineupsIndex('Lineups', tabs)).toBe(2);
    expect(initialLineupsIndex('lineups', tabs)).toBe(-1);
    expect(initialLineupsIndex('', tabs)).toBe(-1);
  });

  it('selects the away lineup only for the away team id', () => {
    const m = soccerMatch({ homeTeamId: 10, awayTeamId: 20 });
    expect(isHomeTeamSelected('20', m)).toBe(false);
    expect(isHomeTeamSelected('10', m)).toBe(true);
    expect(isHomeTeamSelected('', m)).toBe(true);
  });
});

describe('the match screen', () => {
  it('shows a progress indicator, then a retry when the match does not load', async () => {
    const { live } = mount(null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('לא הצלחנו לטעון את המשחק');
    live.doc = soccerDocument({});
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.getByTestId('match-header')).toBeTruthy();
  });

  it('loads when visible, logs the page views, asks for the poll counts and polls until hidden', async () => {
    const { live, nav, added, logged, pollEvents } = mount({ betGetUrl: 'https://api.test/bet/4501' });
    await settle();
    expect(added.filter((e) => e instanceof FetchSoccerData)).toHaveLength(1);
    expect(logged).toEqual(['PageViews', 'SoccerMatchScreen']);
    expect(pollEvents.map((e) => (e instanceof VoteRequest ? e.props : null))).toContainEqual(['https://api.test/bet/4501', '4501', null]);
    const calls = live.calls;
    await act(async () => void (await vi.advanceTimersByTimeAsync(8000)));
    expect(live.calls).toBe(calls + 1);

    act(() => void nav.push('/other'));
    await settle();
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBeNull();
    const hiddenCalls = live.calls;
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(live.calls).toBe(hiddenCalls);

    act(() => void nav.pop());
    await settle();
    expect(live.calls).toBe(hiddenCalls + 1);
    expect(LiveScreenTimerManager.runningPeriod('soccer')).toBe(8);
  });

  it('under a route that loaded as its bloc was made, reads the match once as it shows, and again on each return', async () => {
    const { live, nav, added, logged } = mount({}, { loadedAtCreation: true });
    await settle();
    expect(added.filter((e) => e instanceof FetchSoccerData)).toHaveLength(1);
    expect(live.calls).toBe(1);
    expect(logged).toEqual(['PageViews', 'SoccerMatchScreen']);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toContain('ראשי');
    act(() => void nav.push('/other'));
    await settle();
    act(() => void nav.pop());
    await settle();
    expect(added.filter((e) => e instanceof FetchSoccerData)).toHaveLength(2);
    expect(live.calls).toBe(2);
  });

  it('shows the header with the chips and the main tab first, and moves the selection with the pager', async () => {
    const { added } = mount({ state: 'FirstHalf', isStarted: true, home: 2, away: 1, periods: [[{ type: 'Football_Goal', player: 'דן כהן' }]] });
    await settle();
    expect(screen.getByTestId('status-box-score').textContent).toBe('2 - 1');
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toContain('ראשי');
    expect(screen.getByTestId('timeline').textContent).toContain('דן כהן');
    fireEvent.click(screen.getAllByRole('tab', { name: 'הרכבים' })[0]!);
    await settle();
    expect(added.map(String)).toContain('SelectSoccerTab(lineups)');
    expect(screen.getByTestId('soccer-match-screen').dataset['selectedTab']).toBe('lineups');
  });

  it('jumps to the lineups on focus when opened with "Lineups", and again on each return to the foreground', async () => {
    const { lifecycle } = mount({}, { initialTab: 'Lineups' });
    await settle();
    const selected = () => screen.getByTestId('soccer-match-screen').dataset['selectedTab'];
    expect(selected()).toBe('lineups');
    fireEvent.click(screen.getAllByRole('tab', { name: 'ראשי' })[0]!);
    await settle();
    expect(selected()).toBe('main');
    act(() => {
      lifecycle.goBackground();
      lifecycle.goForeground();
    });
    await settle();
    expect(selected()).toBe('lineups');
  });

  it('shows an empty page for a tab it does not know, keeping its chip', async () => {
    mount({ tabs: ['main', 'odds'] });
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toContain('odds');
    expect(document.querySelector('[data-tab-page="odds"]')).not.toBeNull();
  });
});
