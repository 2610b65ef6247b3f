/**
 * The league page: a collapsing header with the league's logo, name and tab
 * row over a sideways pager with one page per tab of `LeagueScreenBloc`.
 * One scroll view holds both, so scrolling a tab first collapses the header.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { AppEnums } from '../../app_enums';
import {
  FetchLeagueData,
  LeagueScreenBloc,
  SelectLeagueTab,
  type LeagueScreenState,
} from '../../blocs/league_screen_bloc/league_screen_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { League } from '../../models/LiveModels/league';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../utils/device_utils';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from '../../widgets/custom_header_delegate';
import { ScrollableTab } from '../../widgets/scrollable_tab';
import { useScreenSize } from '../../widgets/use_screen_size';
import {
  LoadError,
  Spinner,
  TabVisibilityProvider,
  logEvent,
  usePageVisible,
  useVisibilityGain,
} from './components/league_common';
import { LeagueHeader } from './components/league_header';
import { LeaguePagerController } from './components/league_pager';
import { scrollTabIntoView, type TabButtonRefs } from './components/league_tab_row';
import { MinimizedLeagueHeader } from './components/minimized_league_header';
import { LeagueKnockoutTab } from './tabs/league_knockout_tab';
import { LeagueMatchesTab } from './tabs/league_matches_tab';
import { LeagueNewsTab } from './tabs/league_news_tab';
import { LeagueStatisticsTab } from './tabs/league_statistics_tab';
import { LeagueTableTab } from './tabs/league_table_tab';
import { LeagueTeamsStatsTab } from './tabs/league_teams_stats_tab';
import './league_screen.css';

export interface LeagueScreenProps {
  readonly leagueId: number;
}

export const LEAGUE_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את הליגה';

/** The sport of the matches document's first match: -5 without leagues, null when the first league has no matches. */
export function tableSportType(leagueMatches: readonly League[] | null): number | null {
  const first = leagueMatches?.[0];
  if (first === undefined) return -5;
  const match = first.matches?.[0];
  if (match === undefined) return null;
  return match.sportType;
}

/** The header's picture: the pitch for a soccer league, the court otherwise. */
export function headerBackground(leagueMatches: readonly League[] | null): string {
  const sport = leagueMatches?.[0]?.matches?.[0]?.sportType ?? null;
  return sport !== null && sport === AppEnums.instance.sportType.soccer ? 'assets/teamBackground.png' : 'assets/basketballField.png';
}

export function LeagueScreen({ leagueId }: LeagueScreenProps) {
  const bloc = useBloc(LeagueScreenBloc);
  const state = useBlocState(LeagueScreenBloc);
  const visible = usePageVisible();

  useVisibilityGain(visible, () => {
    bloc.add(new FetchLeagueData(leagueId));
    logEvent('PageViews');
    logEvent('LeagueScreen');
  });

  let body: ReactNode;
  if (state.league === null) {
    body =
      state.status === 'failed' ? (
        <LoadError text={LEAGUE_LOAD_FAILED_TEXT} onRetry={() => bloc.add(new FetchLeagueData(leagueId))} />
      ) : (
        <Spinner />
      );
  } else {
    body = <LeaguePage state={state} league={state.league} pageVisible={visible} />;
  }
  return (
    <section className="league-screen" aria-label={state.league?.name?.Main || 'ליגה'} data-testid="league-screen" data-league-id={leagueId} data-selected-tab={state.selectedTabId}>
      {body}
    </section>
  );
}

function LeaguePage(props: { state: LeagueScreenState; league: League; pageVisible: boolean }) {
  const { state, league } = props;
  const bloc = useBloc(LeagueScreenBloc);
  const screen = useScreenSize();
  const startIndex = Math.max(0, state.tabs.findIndex((t) => t.id === state.selectedTabId));
  // One pager for the page's life, opened on the tab selected at its first build.
  const controller = useMemo(() => new LeaguePagerController(startIndex), []);
  const tabKeys: TabButtonRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const offset = useScrollOffset(scrollRef);
  const [activeIndex, setActiveIndex] = useState(startIndex);
  const tabsRef = useRef<readonly MatchUiTab[]>(state.tabs);
  tabsRef.current = state.tabs;
  const swiperRef = useRef<SwiperInstance | null>(null);

  // Keep the pager on the selected tab when the list of tabs changes under it.
  useEffect(() => {
    const index = state.tabs.findIndex((t) => t.id === state.selectedTabId);
    if (index >= 0 && controller.page !== index) controller.jumpToPage(index);
  }, [state.tabs, state.selectedTabId, controller]);

  useEffect(() => () => controller.attach(null), [controller]);

  const onTabTap = (index: number): void => {
    controller.jumpToPage(index);
    scrollTabIntoView(tabKeys, index);
  };

  const maxHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.page.max);
  const minHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.page.min);

  const onPageChanged = (swiper: SwiperInstance): void => {
    const index = swiper.activeIndex;
    // A new tab starts at its top; a collapsed header stays collapsed.
    const scroller = scrollRef.current;
    const collapse = Math.max(0, maxHeader - minHeader);
    if (scroller !== null && scroller.scrollTop > collapse) scroller.scrollTop = collapse;
    setActiveIndex(index);
    const tab = tabsRef.current[index];
    if (tab !== undefined) bloc.add(new SelectLeagueTab(tab.id, controller));
    scrollTabIntoView(tabKeys, index);
  };

  const headerProps = { league, tabs: state.tabs, selectedTabId: state.selectedTabId, pageController: controller, tabKeys, onTabTap };
  const delegate = new CustomHeaderDelegate({
    maxHeight: maxHeader,
    minHeight: minHeader,
    header: <LeagueHeader {...headerProps} />,
    minimizedHeader: <MinimizedLeagueHeader {...headerProps} />,
    backgroundAsset: headerBackground(state.leagueMatches),
  });
  const activeTabId = state.tabs[activeIndex]?.id ?? null;

  return (
    <div className="league-screen__scroll" ref={scrollRef}>
      <PinnedHeader delegate={delegate} scrollOffset={offset} />
      <TabVisibilityProvider value={{ activeTabId, pageVisible: props.pageVisible }}>
        <Swiper
          className="league-screen__pager"
          dir="rtl"
          slidesPerView={1}
          autoHeight
          initialSlide={startIndex}
          onSwiper={(s) => {
            swiperRef.current = s;
            controller.attach(s);
          }}
          onSlideChange={onPageChanged}
        >
          {state.tabs.map((tab, i) => (
            <SwiperSlide key={tab.id} data-tab-page={tab.id}>
              <AutoHeight swiper={swiperRef}>
                {Math.abs(i - activeIndex) <= 1 ? <TabPage tab={tab} state={state} controller={controller} /> : null}
              </AutoHeight>
            </SwiperSlide>
          ))}
        </Swiper>
      </TabVisibilityProvider>
    </div>
  );
}

/** Keeps the pager as high as the page shown while that page's content grows or shrinks. */
function AutoHeight(props: { swiper: { current: SwiperInstance | null }; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { swiper } = props;
  useEffect(() => {
    const el = ref.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const s = swiper.current;
      if (s !== null && !s.destroyed) s.updateAutoHeight(0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [swiper]);
  return <div ref={ref}>{props.children}</div>;
}

function TabPage(props: { tab: MatchUiTab; state: LeagueScreenState; controller: LeaguePagerController }) {
  const { tab, state, controller } = props;
  const bloc = useBloc(LeagueScreenBloc);
  let child: ReactNode;
  switch (tab.id) {
    case 'matches': {
      const leagueId = state.league?.id;
      child = (
        <LeagueMatchesTab
          leagues={state.leagueMatches ?? []}
          failed={state.matchesFailed}
          onRetry={leagueId === undefined ? undefined : () => bloc.add(new FetchLeagueData(leagueId))}
        />
      );
      break;
    }
    case 'table':
      child = <LeagueTableTab standing={state.standing} sportType={tableSportType(state.leagueMatches)} pageController={controller} />;
      break;
    case 'knockout':
      child = state.league === null ? null : (
        <LeagueKnockoutTab league={state.league} rounds={state.bracketRounds ?? []} matchUps={state.bracketMatchUps ?? []} />
      );
      break;
    case 'news':
      child = <LeagueNewsTab news={state.news} loaded={state.newsLoaded} />;
      break;
    case 'playerStats':
      child = <LeagueStatisticsTab playerStats={state.playerStats} leagueId={state.league?.id ?? -1} />;
      break;
    case 'statistics':
      child = <LeagueTeamsStatsTab teamStats={state.teamStats} sportType={state.league?.sportType ?? null} />;
      break;
    default:
      return null;
  }
  return <ScrollableTab child={child} />;
}
