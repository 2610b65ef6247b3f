/**
 * A match centre as its sport gives it: the route with its match bloc and
 * poll bloc, and the screen that loads the match whenever it becomes
 * visible (which restarts the refresh timer), stops the timer when it is
 * hidden, asks for the poll counts where the sport has them, and shows the
 * sport's headers over a pager of its tab pages.
 */
import { useRef, type ComponentType, type ReactNode } from 'react';
import { DuzoroBetBloc } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { DuzoroScope } from '../../blocs/duzoro_bet_bloc/duzoro_scope';
import type { Bloc, ClassOf } from '../../core/bloc';
import type { LoadStatus } from '../../core/load_status';
import { useBloc, useBlocReader, useBlocState } from '../../core/bloc_provider';
import type { RouteEntry } from '../../core/navigator';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import type { AppLifecycle } from '../../platform/lifecycle';
import { logEvent } from '../league_common';
import type { ViewContext } from '../../shell_context';
import { RouteBloc } from '../route_bloc';
import {
  MatchCentrePager,
  MatchCentreSection,
  pollCountsRequest,
  useForegroundFocus,
  useMatchCentreVisible,
  useMatchPager,
  type MatchHeaderProps,
} from './match_centre_frame';

/** What a match centre's screen reads of its bloc's state. */
export interface MatchCentreViewState {
  readonly match: MatchModel | null;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly status: LoadStatus;
}

/** A sport's match centre: its bloc, events, texts, pictures, headers and tab pages. */
export interface MatchCentreSport<E extends object, S extends MatchCentreViewState> {
  readonly type: ClassOf<Bloc<E, S>>;
  /** The event that loads the match document. */
  readonly fetch: (jsonUrl: string, context: ViewContext) => E;
  readonly selectTab: (id: string) => E;
  readonly stopTimer: () => void;
  readonly testId: string;
  readonly className: string;
  /** The screen's name before the match has loaded. */
  readonly label: string;
  /** The analytics event of each showing, after "PageViews". */
  readonly screenEvent: string;
  /** Asset path of the header's background picture. */
  readonly background: string;
  readonly header: ComponentType<MatchHeaderProps>;
  readonly minimizedHeader: ComponentType<MatchHeaderProps>;
  /** The content of a tab's page; null for a tab the centre has no page for. */
  readonly renderPage: (tab: MatchUiTab, state: S, match: MatchModel) => ReactNode | null;
}

/** The match page with its match bloc, which loads `jsonUrl` as it is created, and its poll bloc. */
export function MatchCentreRoute<E extends object, S>(props: {
  entry: RouteEntry;
  type: ClassOf<Bloc<E, S>>;
  create: () => Bloc<E, S>;
  load: (context: ViewContext) => E;
  children: ReactNode;
}): ReactNode {
  const { load } = props;
  return (
    <DuzoroScope entry={props.entry}>
      <RouteBloc entry={props.entry} type={props.type} create={props.create} onCreate={(bloc, context) => bloc.add(load(context))}>
        {props.children}
      </RouteBloc>
    </DuzoroScope>
  );
}

export interface MatchCentreScreenProps<E extends object, S extends MatchCentreViewState> {
  readonly sport: MatchCentreSport<E, S>;
  readonly jsonUrl: string;
  /**
   * For a sport with poll counts, the app's lifecycle: the counts are asked
   * for at each showing and each time the tab area gains focus.
   */
  readonly pollLifecycle?: AppLifecycle;
}

export function MatchCentreScreen<E extends object, S extends MatchCentreViewState>(props: MatchCentreScreenProps<E, S>) {
  const { sport, jsonUrl } = props;
  const bloc = useBloc(sport.type);
  const duzoro = useBloc(DuzoroBetBloc);
  const state = useBlocState(sport.type);
  const reader = useBlocReader();
  const match = state.match;
  const latest = useRef(state);
  latest.current = state;

  const requestPoll = (): void => {
    const m = latest.current.match;
    if (props.pollLifecycle === undefined || m === null) return;
    const event = pollCountsRequest(m);
    if (event !== null) duzoro.add(event);
  };

  const visible = useMatchCentreVisible(() => {
    bloc.add(sport.fetch(jsonUrl, reader));
    requestPoll();
    logEvent('PageViews');
    logEvent(sport.screenEvent);
  }, sport.stopTimer);

  return (
    <MatchCentreSection
      testId={sport.testId}
      className={sport.className}
      label={sport.label}
      jsonUrl={jsonUrl}
      match={match}
      selectedTab={state.selectedTab}
      status={state.status}
      onRetry={() => bloc.add(sport.fetch(jsonUrl, reader))}
    >
      {match !== null ? (
        <LoadedMatch sport={sport} state={state} match={match} visible={visible} pollLifecycle={props.pollLifecycle} onFocusGained={requestPoll} />
      ) : null}
    </MatchCentreSection>
  );
}

function LoadedMatch<E extends object, S extends MatchCentreViewState>(props: {
  sport: MatchCentreSport<E, S>;
  state: S;
  match: MatchModel;
  visible: boolean;
  pollLifecycle: AppLifecycle | undefined;
  onFocusGained: () => void;
}) {
  const { sport, state, match } = props;
  const bloc = useBloc(sport.type);
  const { controller, chipKeys } = useMatchPager(state.tabs.length);
  const tabsRef = useRef(state.tabs);
  tabsRef.current = state.tabs;
  // The tab area gains focus: shown while the app is in the foreground, and each return to the foreground.
  useForegroundFocus(props.visible, props.pollLifecycle ?? null, props.onFocusGained);

  const Header = sport.header;
  const MinimizedHeader = sport.minimizedHeader;
  const headerProps: MatchHeaderProps = { match, tabs: state.tabs, selectedTab: state.selectedTab, pageController: controller, chipKeys };
  return (
    <MatchCentrePager
      tabs={state.tabs}
      controller={controller}
      chipKeys={chipKeys}
      header={<Header {...headerProps} />}
      minimizedHeader={<MinimizedHeader {...headerProps} />}
      background={sport.background}
      pageVisible={props.visible}
      onPageChanged={(i) => {
        const tab = tabsRef.current[i];
        if (tab !== undefined) bloc.add(sport.selectTab(tab.id));
      }}
      renderPage={(tab) => sport.renderPage(tab, state, match)}
    />
  );
}
