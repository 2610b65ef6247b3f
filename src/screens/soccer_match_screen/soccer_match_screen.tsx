/**
 * The soccer match centre: a pinned collapsing header with the match
 * (score, clock, tab chips) over a sideways pager with one page per tab.
 * It loads the match again whenever it becomes visible (which restarts the
 * refresh timer) and stops the timer when it is hidden.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DuzoroBetBloc, GetVotes, VoteRequest } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import { FetchSoccerData, SelectSoccerTab, SoccerScreenBloc, apiLink, type SoccerScreenState } from '../../blocs/soccer_screen_bloc/soccer_screen_bloc';
import { BlocProvider, useBloc, useBlocReader, useBlocScope, useBlocState } from '../../core/bloc_provider';
import { useRouteVisible } from '../../core/navigator';
import { LoadSrExtendedXg, SrExtendedXgBloc } from '../../features/sportradar/blocs/sr_extended_xg/sr_extended_xg_bloc';
import { SportradarRepository } from '../../features/sportradar/repositories/sportradar_repository';
import { SrExtendedXgTab } from '../../features/sportradar/widgets/tabs/sr_extended_xg_tab';
import { League } from '../../models/LiveModels/league';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../utils/device_utils';
import { LiveScreenTimerManager } from '../../utils/live_screen_time_manager';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from '../../widgets/custom_header_delegate';
import { ScrollableTab } from '../../widgets/scrollable_tab';
import { useScreenSize } from '../../widgets/use_screen_size';
import { LeagueKnockoutTab } from '../league_screen/tabs/league_knockout_tab';
import { PageController } from '../live_screen/components/page_controller';
import { useMatchViewServices } from './components/match_view_services';
import { MinimizedSoccerMatchDetails, SoccerMatchDetails, type TabKeys } from './components/soccer_match_details';
import { LineupsSoccerMatchTab } from './tabs/lineups_soccer_match_tab';
import { MatchDetailsSoccerTab } from './tabs/match_details_soccer_tab';
import { StatisticsSoccerMatchTab } from './tabs/statistics_soccer_match_tab';
import { StandingSoccerMatchTab } from './tabs/table_soccer_match_tab';
import './soccer_match_screen.css';

export interface SoccerMatchScreenProps {
  readonly jsonUrl: string;
  readonly initialTab: string;
  readonly teamId: string;
}

export const MATCH_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את המשחק';
export const RETRY_TEXT = 'נסו שוב';

/** Pages built on each side of the one shown. */
const BUILT_AROUND = 1;

/** The poll counts of a match: its "BetGet" link when it has one, else the counts it carries; null for neither. */
export function pollCountsRequest(match: MatchModel): VoteRequest | GetVotes | null {
  const api = apiLink(match.dataUrls, 'BetGet');
  if (api !== '') return new VoteRequest(api, String(match.id));
  if (match.bet !== null) return new GetVotes(match.bet, String(match.id));
  return null;
}

/** The page index the "Lineups" initial tab asks for, or -1. */
export function initialLineupsIndex(initialTab: string, tabs: readonly MatchUiTab[]): number {
  if (initialTab !== 'Lineups') return -1;
  return tabs.findIndex((t) => t.id === 'lineups' || t.id === 'sr_lineups');
}

/** Whether the lineups open on the home team: not when the route's team is the away side. */
export function isHomeTeamSelected(teamId: string, match: MatchModel): boolean {
  return !(match.away !== null && teamId === String(match.away.id));
}

export function SoccerMatchScreen(props: SoccerMatchScreenProps) {
  const bloc = useBloc(SoccerScreenBloc);
  const state = useBlocState(SoccerScreenBloc);
  const reader = useBlocReader();
  const visible = useRouteVisible();
  const services = useMatchViewServices();
  const match = state.match;
  const latestMatch = useRef(match);
  latestMatch.current = match;

  const duzoro = useBloc(DuzoroBetBloc);
  const requestPollCounts = (): void => {
    const m = latestMatch.current;
    if (m === null) return;
    const event = pollCountsRequest(m);
    if (event !== null) duzoro.add(event);
  };
  const latestPoll = useRef(requestPollCounts);
  latestPoll.current = requestPollCounts;

  // Visible: load (which restarts polling), the poll counts, the page views. Hidden: no polling.
  useEffect(() => {
    if (!visible) return;
    bloc.add(new FetchSoccerData(props.jsonUrl, reader));
    latestPoll.current();
    services.logEvent('PageViews');
    services.logEvent('SoccerMatchScreen');
    return () => LiveScreenTimerManager.stopSoccerTimerIfRunning();
  }, [visible, bloc, reader, props.jsonUrl, services]);

  let body: ReactNode;
  if (match === null || state.league === null) {
    body = state.loadFailed ? (
      <div className="soccer-screen__message" role="alert">
        <p>{MATCH_LOAD_FAILED_TEXT}</p>
        <button type="button" className="soccer-screen__retry" onClick={() => bloc.add(new FetchSoccerData(props.jsonUrl, reader))}>
          {RETRY_TEXT}
        </button>
      </div>
    ) : (
      <div className="soccer-screen__message">
        <div className="soccer-screen__spinner" role="progressbar" aria-label="טוען את המשחק" />
      </div>
    );
  } else {
    body = <MatchView state={state} match={match} {...props} visible={visible} onFocusGained={() => latestPoll.current()} />;
  }
  return (
    <section
      className="soccer-screen"
      aria-label={match === null ? 'משחק' : `${match.home?.name?.Main ?? ''} - ${match.away?.name?.Main ?? ''}`}
      data-testid="soccer-match-screen"
      data-json-url={props.jsonUrl}
      data-initial-tab={props.initialTab}
      data-team-id={props.teamId}
      data-match-id={match?.id ?? ''}
      data-selected-tab={state.selectedTab ?? ''}
    >
      {body}
    </section>
  );
}

interface MatchViewProps extends SoccerMatchScreenProps {
  readonly state: SoccerScreenState;
  readonly match: MatchModel;
  readonly visible: boolean;
  readonly onFocusGained: () => void;
}

/** The extended-xG container of the match shown, made again only when the match changes. */
function useSrBloc(matchId: number): SrExtendedXgBloc {
  const scope = useBlocScopeOrNull();
  const holder = useRef<{ id: number; bloc: SrExtendedXgBloc } | null>(null);
  if (holder.current === null || holder.current.id !== matchId) {
    void holder.current?.bloc.close();
    const bloc = new SrExtendedXgBloc(new SportradarRepository());
    // The route closes it when it leaves its stack.
    scope?.add(bloc);
    bloc.add(new LoadSrExtendedXg(matchId));
    holder.current = { id: matchId, bloc };
  }
  return holder.current.bloc;
}

function useBlocScopeOrNull() {
  try {
    return useBlocScope();
  } catch {
    return null;
  }
}

function MatchView(props: MatchViewProps) {
  const { state, match } = props;
  const bloc = useBloc(SoccerScreenBloc);
  const screen = useScreenSize();
  const services = useMatchViewServices();
  const [controller] = useState(() => new PageController(0));
  const [page, setPage] = useState(controller.page);
  const tabKeys: TabKeys = useRef<(HTMLElement | null)[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const offset = useScrollOffset(scrollRef);
  const srBloc = useSrBloc(match.id);
  const tabs = state.tabs;
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;

  // One key per chip.
  if (tabKeys.current.length !== tabs.length) tabKeys.current = new Array<HTMLElement | null>(tabs.length).fill(null);

  const maxHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.match.max);
  const minHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.match.min);

  const attachPager = useMemo(
    () => (el: HTMLDivElement | null) => {
      pagerRef.current = el;
      controller.attach(el, tabsRef.current.length);
    },
    [controller],
  );
  useLayoutEffect(() => {
    controller.attach(pagerRef.current, tabs.length);
  }, [controller, tabs.length]);

  useEffect(() => {
    const off = controller.onPageChanged((i) => {
      setPage(i);
      const tab = tabsRef.current[i];
      if (tab !== undefined) bloc.add(new SelectSoccerTab(tab.id));
      // A new page starts at its top; a collapsed header stays collapsed.
      const scroller = scrollRef.current;
      const collapse = Math.max(0, maxHeader - minHeader);
      if (scroller !== null && scroller.scrollTop > collapse) scroller.scrollTop = collapse;
      tabKeys.current[i]?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    });
    return off;
  }, [controller, bloc, maxHeader, minHeader]);

  useEffect(() => () => controller.dispose(), [controller]);

  // Focus: the pager shown while the app is in the foreground, and each return to the foreground.
  const focusAction = useRef(() => {});
  focusAction.current = () => {
    props.onFocusGained();
    const index = initialLineupsIndex(props.initialTab, tabsRef.current);
    if (index !== -1) {
      const tab = tabsRef.current[index]!;
      bloc.add(new SelectSoccerTab(tab.id));
      controller.jumpToPage(index);
    }
  };
  useEffect(() => {
    if (!props.visible) return;
    if (services.lifecycle.current === 'resumed') focusAction.current();
    return services.lifecycle.listen((s) => {
      if (s === 'resumed') focusAction.current();
    });
  }, [props.visible, services]);

  // The pager is as high as the page shown.
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  useEffect(() => {
    const el = pagerRef.current?.children[page]?.firstElementChild ?? null;
    if (el === null || typeof ResizeObserver === 'undefined') {
      setPageHeight(null);
      return;
    }
    const observer = new ResizeObserver(() => setPageHeight(Math.max(1, el.getBoundingClientRect().height)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [page, tabs.length]);

  const headerProps = { match, tabs, tabKeys, selectedTab: state.selectedTab, pageController: controller, periods: match.periods, keyCount: tabs.length };
  const delegate = new CustomHeaderDelegate({
    maxHeight: maxHeader,
    minHeight: minHeader,
    header: <SoccerMatchDetails {...headerProps} isStandingRealtime={state.standing?.isRealtime ?? false} />,
    minimizedHeader: <MinimizedSoccerMatchDetails {...headerProps} />,
    backgroundAsset: 'assets/soccerField.png',
  });

  return (
    <div className="soccer-screen__scroll" ref={scrollRef}>
      <PinnedHeader delegate={delegate} scrollOffset={offset} />
      <BlocProvider type={SrExtendedXgBloc} value={srBloc}>
        <div className="soccer-pager" ref={attachPager} style={{ height: pageHeight ?? undefined }}>
          {tabs.map((tab, i) => (
            <div key={tab.id} className="soccer-pager__page" data-tab-page={tab.id} aria-hidden={i !== page}>
              <div className="soccer-pager__content">{Math.abs(i - page) <= BUILT_AROUND ? <TabPage tab={tab} state={state} match={match} teamId={props.teamId} /> : null}</div>
            </div>
          ))}
        </div>
      </BlocProvider>
    </div>
  );
}

function TabPage(props: { tab: MatchUiTab; state: SoccerScreenState; match: MatchModel; teamId: string }) {
  const { tab, state, match } = props;
  const framed = (child: ReactNode) => <ScrollableTab child={child} tabId={tab.id} />;
  switch (tab.id) {
    case 'main':
      return framed(<MatchDetailsSoccerTab match={match} video={state.video} />);
    case 'statistic':
      return framed(<StatisticsSoccerMatchTab />);
    case 'lineups':
      return framed(<LineupsSoccerMatchTab match={match} isHomeTeamSelected={isHomeTeamSelected(props.teamId, match)} isArena={false} />);
    case 'standing':
      return framed(<StandingSoccerMatchTab leagueId={state.league?.leagueId ?? 0} />);
    case 'knockout': {
      if (state.bracketRoundsJson === null || state.bracketMatchUpsJson === null) return <div className="soccer-pager__empty" />;
      const league = new League();
      league.id = state.league?.leagueId ?? 0;
      league.matches = [...(state.bracketLeagueMatches ?? state.league?.matches ?? [])];
      return framed(<LeagueKnockoutTab league={league} rounds={state.bracketRoundsJson} matchUps={state.bracketMatchUpsJson} />);
    }
    case 'sr_extended_xg':
      return <SrExtendedXgTab matchId={match.id} playerNameMap={state.playerNameMap} playerImageMap={state.playerImageMap} />;
    default:
      return <div className="soccer-pager__empty" />;
  }
}
