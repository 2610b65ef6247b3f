/**
 * Tests of the match centre's tabs and panels: a match page under a router
 * with the pages they open, a soccer state the test sets, the poll container,
 * and fake view services. Needs the enumeration tables (initEnumsForTests).
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppGlobals, setCurrentAppGlobals } from '../../../../../src/app_globals';
import { DuzoroBetBloc } from '../../../../../src/blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { SoccerScreenBloc, SoccerScreenEvent, SoccerScreenState, type SoccerScreenChanges } from '../../../../../src/blocs/soccer_screen_bloc/soccer_screen_bloc';
import { BlocProvider } from '../../../../../src/core/bloc_provider';
import { Navigator, NavigatorView, type RouteEntry } from '../../../../../src/core/navigator';
import { FakeExternalLinks } from '../../../../../src/platform/external';
import { FakeLifecycle } from '../../../../../src/platform/lifecycle';
import { MemoryPreferences } from '../../../../../src/platform/preferences';
import { FakeViewFocus } from '../../../../../src/platform/view_focus';
import { DuzoroService } from '../../../../../src/services/duzoro_service';
import { LeagueService } from '../../../../../src/services/league_service';
import { LiveService } from '../../../../../src/services/live_service';
import { SoccerTeamService } from '../../../../../src/services/soccer_team_service';
import { VideoRepository } from '../../../../../src/services/video_repository';
import { MatchViewServicesProvider, type MatchViewServices } from '../../../../../src/screens/soccer_match_screen/components/match_view_services';

/** Sets the state of a test container. */
class SetTestState extends SoccerScreenEvent {
  constructor(readonly next: SoccerScreenState) {
    super();
  }
}

/** A soccer container whose state the test sets; every other event is only recorded. */
export class TestSoccerScreenBloc extends SoccerScreenBloc {
  readonly added: SoccerScreenEvent[] = [];

  constructor(initial: SoccerScreenChanges = {}) {
    super(new LiveService(), new SoccerTeamService(), new AppGlobals({ appParams: {} }), new LeagueService(), new VideoRepository(), {
      store: { getMatch: () => null, matchesStream: { listen: () => () => {} } },
      srRepository: null,
    });
    this.on(SetTestState, (e, emit) => emit(e.next));
    super.add(new SetTestState(new SoccerScreenState(initial)));
  }

  override add(event: SoccerScreenEvent): void {
    if (event instanceof SetTestState) super.add(event);
    else this.added.push(event);
  }

  /** Replaces the state with one made of `changes`. */
  setFields(changes: SoccerScreenChanges): void {
    act(() => super.add(new SetTestState(this.state.copyWith(changes))));
  }
}

export class FakeMatchViewServices implements MatchViewServices {
  readonly viewFocus = new FakeViewFocus();
  readonly lifecycle = new FakeLifecycle('resumed');
  readonly external = new FakeExternalLinks();
  readonly events: string[] = [];

  logEvent(name: string): void {
    this.events.push(name);
  }

  /** Sets the visible fraction of the first element found by `selector`. */
  setVisible(element: Element | null, fraction: number): void {
    if (element === null) throw new Error('no element to show');
    act(() => this.viewFocus.setVisible(element, fraction));
  }
}

export interface Opened {
  readonly location: string;
  readonly extra: unknown;
}

export interface MatchPageOptions {
  readonly state?: SoccerScreenChanges;
  readonly appGlobals?: AppGlobals | null;
  readonly preferences?: MemoryPreferences;
  readonly duzoro?: DuzoroBetBloc;
  /** The tab whose branch root the page is: "Live" unless given. */
  readonly tab?: 'Live' | 'Main';
}

/**
 * Renders `content` as a page of a tab's branch (the live tab's unless given), with the soccer container,
 * the poll container and fake services; the pages it opens are recorded.
 */
export function renderMatchPage(content: () => ReactNode, options: MatchPageOptions = {}) {
  const opened: Opened[] = [];
  const record = (e: RouteEntry) => {
    opened.push({ location: e.location, extra: e.extra });
    return <p data-testid="opened">{e.location}</p>;
  };
  const soccer = new TestSoccerScreenBloc(options.state ?? {});
  const preferences = options.preferences ?? new MemoryPreferences();
  const duzoro = options.duzoro ?? new DuzoroBetBloc(new DuzoroService(), () => preferences);
  const services = new FakeMatchViewServices();
  const globals = options.appGlobals === undefined ? new AppGlobals({ appParams: {} }) : options.appGlobals;
  const tab = options.tab ?? 'Live';
  const nav = new Navigator({
    initialLocation: `/${tab}`,
    routes: [{ path: '/soccerTeam', build: record }],
    shell: {
      branches: [
        {
          name: tab,
          initialLocation: `/${tab}`,
          routes: [
            {
              path: `/${tab}`,
              build: () => (
                <BlocProvider type={DuzoroBetBloc} value={duzoro}>
                  <BlocProvider type={SoccerScreenBloc} value={soccer}>
                    {content()}
                  </BlocProvider>
                </BlocProvider>
              ),
              routes: ['SoccerMatchScreen', 'playerScreen'].map((path) => ({ path, build: record })),
            },
          ],
        },
      ],
    },
  });
  setCurrentAppGlobals(globals);
  const view = render(
    <MatchViewServicesProvider services={services}>
      <NavigatorView navigator={nav} />
    </MatchViewServicesProvider>,
  );
  return { ...view, nav, opened, soccer, duzoro, services, preferences };
}

/** Tests only: forget the configuration record a page was rendered with. */
export function resetMatchPageForTests(): void {
  setCurrentAppGlobals(null);
}

/** Gives the test window a phone's portrait size (390 × 844); returns the undo. */
export function phoneWindow(): () => void {
  const w = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  const h = Object.getOwnPropertyDescriptor(window, 'innerHeight');
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  window.dispatchEvent(new Event('resize'));
  return () => {
    if (w !== undefined) Object.defineProperty(window, 'innerWidth', w);
    if (h !== undefined) Object.defineProperty(window, 'innerHeight', h);
    window.dispatchEvent(new Event('resize'));
  };
}
