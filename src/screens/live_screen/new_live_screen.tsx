/**
 * The live scores tab: the results and youth links, the sport tabs with the
 * LIVE switch, a strip of fifteen days and a pager with one page per day,
 * each listing that day's leagues and matches. It shows the app-wide
 * `LiveScreenBloc` and sends it its events; while the screen is shown the
 * live-list timer patches today from the live-match store.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { LiveScreenBloc } from '../../blocs/live_screen_bloc/live_screen_bloc';
// The bloc's logic of this screen's controls comes with the screen, so a tap on them runs at once.
import '../../blocs/live_screen_bloc/live_screen_logic';
import { pushAlertsPlatform } from '../../blocs/push_alerts_bloc/push_alerts_platform';
import {
  FetchInitialData,
  FetchLiveData,
  SelectCategory,
  SelectDate,
  ToggleLiveSwitch,
  UpdatePartialData,
} from '../../blocs/live_screen_bloc/live_screen_event';
import type { LiveScreenState } from '../../blocs/live_screen_bloc/live_screen_state';
import { useBloc, useBlocReader, useBlocState } from '../../core/bloc_provider';
import { DateTime } from '../../core/date_time';
import type { LoadStatus } from '../../core/load_status';
import { useRouteVisible } from '../../core/navigator';
import { ScrollController } from '../../core/scaffold_controllers';
import { addDays, localDayKey, sameLocalDay } from '../../models/live_screen_data_model';
import { AnalyticsService } from '../../services/analytics_service';
import { LiveService } from '../../services/live_service';
import { afterNextPaint } from '../../utils/after_first_screen';
import { LiveScreenTimerManager, type TimerContext } from '../../utils/live_screen_time_manager';
import { LoadView } from '../../widgets/load_view';
import { inTaskOfItsOwn } from '../../widgets/task_of_its_own';
import { useShownAfterFirst } from '../../widgets/use_shown_after_first';
import { DateSelectionRow, type DateStripHandle } from './components/date_selection_row';
import { LeaguesContent, LIVE_LOOK } from './components/leagues_content';
import { PageController } from '../../widgets/page_controller';
import { SportsTypeRow } from './components/sports_type_row';
import { todayIndex, YouthLiveRow } from './components/youth_live_row';
import './new_live_screen.css';

export const LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את התוצאות';

/** Days before and after today in the pager. */
const DAYS_BEFORE = 6;
const DAYS_AFTER = 8;
/** Pages on each side of the shown one that are built ahead, once the shown one is up. */
const BUILT_AHEAD = 1;

/** Six days before today, today and eight days after, each at the current time of day. */
export function buildDays(now: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let k = -DAYS_BEFORE; k <= DAYS_AFTER; k++) days.push(addDays(now, k));
  return days;
}

/** The entries of `list` whose calendar day did not occur earlier in it. */
export function uniqueByDay(list: readonly DateTime[]): DateTime[] {
  const seen = new Set<number>();
  return list.filter((d) => {
    const key = localDayKey(d);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The app's clock, as the rows that ask for "now" read it. */
const clockNow = (): DateTime => DateTime.now();

/** How often the screen looks whether the calendar day has changed (a sleeping device may miss midnight). */
const DAY_CHECK_MS = 60_000;

/** The local calendar day (`localDayKey`), renewed soon after midnight. */
function useCalendarDay(): number {
  const [day, setDay] = useState(() => localDayKey(DateTime.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = (): void => {
      const now = DateTime.now();
      setDay(localDayKey(now));
      const l = now.toLocal();
      const untilMidnight = DateTime.local(l.year, l.month, l.day + 1).millisecondsSinceEpoch - now.millisecondsSinceEpoch;
      timer = setTimeout(check, Math.max(1, Math.min(DAY_CHECK_MS, untilMidnight)));
    };
    check();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return day;
}

/** The state of the page of `day`: not cached yet, cached without data (its fetch failed), or loaded. */
export function dayStatus(state: LiveScreenState, day: DateTime): LoadStatus {
  const entry = state.liveData.find((d) => sameLocalDay(d.date, day));
  if (entry === undefined) return 'loading';
  return entry.jsonData === null ? 'failed' : 'loaded';
}

/** The cached entry of `day`, while it has data and is not stale. */
function freshEntry(state: LiveScreenState, day: DateTime): boolean {
  const entry = state.liveData.find((d) => sameLocalDay(d.date, day));
  return entry !== undefined && entry.jsonData !== null && !entry.isExpired;
}

/**
 * The state is what a load of today and its neighbours gives, and today is not stale: the load the
 * shell made a moment ago serves the screen's opening instead of a second one.
 */
export function holdsFreshStart(state: LiveScreenState, now: DateTime): boolean {
  return (
    sameLocalDay(state.selectedDate, now) &&
    !state.isLiveSwitchOn &&
    freshEntry(state, now) &&
    [addDays(now, -1), addDays(now, 1)].every((d) => state.liveData.some((e) => sameLocalDay(e.date, d)))
  );
}

/**
 * False until the frame after the first commit with `ready` has painted, then true for good: the
 * task after that paint renders what the first view leaves out. Without animation frames (no
 * display) it is true as soon as `ready` is.
 */
function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useLayoutEffect(() => {
    if (!ready || after) return undefined;
    if (typeof requestAnimationFrame !== 'function') {
      setAfter(true);
      return undefined;
    }
    let cancelTask: (() => void) | undefined;
    // An animation frame runs before its paint; a task it starts runs after it.
    const frame = requestAnimationFrame(() => {
      cancelTask = inTaskOfItsOwn(() => flushSync(() => setAfter(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelTask?.();
    };
  }, [ready, after]);
  return after;
}

export function NewLiveScreen() {
  const bloc = useBloc(LiveScreenBloc);
  const state = useBlocState(LiveScreenBloc);
  const blocs = useBlocReader();
  const routeVisible = useRouteVisible();

  // The fifteen days follow the calendar: a screen open past midnight gets the new days.
  const calendarDay = useCalendarDay();
  const days = useMemo(() => uniqueByDay(buildDays(DateTime.now())), [calendarDay]);
  const [controller] = useState(() => new PageController(Math.max(0, todayIndex(days, DateTime.now()))));
  const [scrollController] = useState(() => new ScrollController());
  const strip = useRef<DateStripHandle | null>(null);
  const [page, setPage] = useState(controller.page);

  // The timer's view of this screen: its ticks stop once the screen is hidden or gone.
  const shown = useRef(false);
  const timerContext = useMemo<TimerContext>(
    () => ({
      get mounted() {
        return shown.current;
      },
      blocs,
    }),
    [blocs],
  );

  const attachPager = useCallback((el: HTMLDivElement | null) => controller.attach(el, days.length), [controller, days]);

  const latest = useRef(state);
  latest.current = state;

  useEffect(() => {
    if (!holdsFreshStart(latest.current, DateTime.now())) bloc.add(new FetchInitialData(false));
  }, [bloc]);

  useEffect(() => {
    const off = controller.onPageChanged((i) => {
      pushAlertsPlatform().haptics.mediumImpact();
      setPage(i);
      const day = days[i];
      if (day !== undefined) bloc.add(new SelectDate(day, timerContext, scrollController));
      strip.current?.centre(i);
    });
    return off;
  }, [controller, days, bloc, timerContext, scrollController]);

  // Shown while the route is on top, once there is data (no hook fires before).
  const visible = routeVisible && state.liveData.length > 0;
  // The screen's frame (links, tabs, days) paints first; the day's rows follow in the task after the
  // first paint that shows it, and the neighbouring days' pages once those rows are up. A screen built
  // before it is shown holds only its frame, so showing it lays out and paints no more than that.
  const framed = state.liveData.length > 0 && state.sportTypes.length > 0;
  const mounted = useAfterFirstPaint(framed && routeVisible);
  const neighboursBuilt = useShownAfterFirst(mounted && framed);
  const shownBefore = useRef(false);
  useEffect(() => {
    if (visible) {
      shown.current = true;
      let stillShown = true;
      // The timer, the reloads and the page-view events start once the frame that shows the screen
      // has painted: a tap on the tab paints the screen without waiting for them.
      afterNextPaint(() => {
        if (!stillShown) return;
        const s = latest.current;
        LiveScreenTimerManager.startTimerIfNotRunning(timerContext, s.updateInterval, s.selectedDate);
        // Each return to the screen reloads the day; its first showing does only when the day is stale.
        if (shownBefore.current || !freshEntry(s, s.selectedDate)) bloc.add(new FetchLiveData(s.selectedDate));
        shownBefore.current = true;
        bloc.add(new UpdatePartialData(timerContext, s.selectedDate));
        void AnalyticsService.logEvent('PageViews');
        void AnalyticsService.logEvent('LivePage');
      });
      return () => {
        stillShown = false;
        shown.current = false;
        LiveScreenTimerManager.stopTimerIfRunning();
      };
    }
    return undefined;
  }, [visible, bloc, timerContext]);

  // The pager follows a day chosen elsewhere (a reload of today, the results link, the LIVE switch).
  const hasData = state.liveData.length > 0;
  const selectedKey = localDayKey(state.selectedDate);
  useEffect(() => {
    if (!hasData) return;
    const index = days.findIndex((d) => localDayKey(d) === selectedKey);
    if (index !== -1 && index !== controller.page) controller.jumpToPage(index);
  }, [hasData, selectedKey, days, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  // The frame's rows are rendered again only when what they show changes, not with every new state.
  const onTab = useCallback((type: string) => bloc.add(new SelectCategory(type, scrollController)), [bloc, scrollController]);
  const onSwitch = useCallback(
    (value: boolean): void => {
      bloc.add(new ToggleLiveSwitch(value, scrollController));
      if (value) {
        const today = todayIndex(days, DateTime.now());
        if (today !== -1) controller.jumpToPage(today);
      }
    },
    [bloc, scrollController, days, controller],
  );

  if (state.liveData.length === 0) {
    return (
      <div className="live-screen live-screen-waiting">
        <LoadView
          status={state.status === 'failed' ? 'failed' : 'loading'}
          failedText={LOAD_FAILED_TEXT}
          onRetry={() => bloc.add(new FetchInitialData(false))}
          spinnerLabel="טוען תוצאות"
          look={LIVE_LOOK}
        />
      </div>
    );
  }

  const selectedDayData = state.selectedDayData;
  const selectedIndex = days.findIndex((d) => sameLocalDay(d, state.selectedDate));
  const isTvOnly = state.selectedCategory === 'TV';

  if (state.sportTypes.length === 0) {
    return (
      <div className="live-screen live-screen-waiting">
        <LoadView status="loading" spinnerLabel="טוען תוצאות" look={LIVE_LOOK} />
      </div>
    );
  }

  /** The content of the page of day `i`: only the shown page and (once it is up) its neighbours are built. */
  const pageContent = (day: DateTime, i: number) => {
    if (!mounted || Math.abs(i - page) > (neighboursBuilt ? BUILT_AHEAD : 0)) return null;
    if (selectedDayData === null) return <LoadView status="loading" look={LIVE_LOOK} />;
    const all = LiveService.handleNotFoundIndex(state.liveData, i, days);
    return (
      <LeaguesContent
        allLeagues={all}
        filteredLeagues={LiveService.getFilteredLigot(all, state.selectedCategory, state.isLiveSwitchOn)}
        status={dayStatus(state, day)}
        isLiveOnly={state.isLiveSwitchOn}
        isTvOnly={isTvOnly}
        // A pull on any page reloads the selected day.
        onRefresh={() => bloc.add(new FetchLiveData(selectedDayData.date))}
        listRef={i === page ? (el) => scrollController.attach(el) : undefined}
        inView={i === page}
      />
    );
  };

  return (
    <div className="live-screen">
      <YouthLiveRow controller={controller} days={days} now={clockNow} />
      <SportsTypeRow
        sportTypes={state.sportTypes}
        selectedCategory={state.selectedCategory}
        isLiveSwitchOn={state.isLiveSwitchOn}
        onTab={onTab}
        onSwitch={onSwitch}
      />
      <DateSelectionRow days={days} selectedDate={state.selectedDate} selectedIndex={selectedIndex} controller={controller} handle={strip} />
      <div className="live-pager" ref={attachPager}>
        {days.map((day, i) => (
          <div key={localDayKey(day)} className="live-page" data-page={i} aria-hidden={i !== page} inert={i !== page}>
            {pageContent(day, i)}
          </div>
        ))}
      </div>
    </div>
  );
}
