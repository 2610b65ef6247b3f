/**
 * The frame the match centres share: the loading, failure and loaded faces
 * of the screen; its visibility and focus rules and the poll counts it asks
 * for; the pinned collapsing header over a sideways pager with one page per
 * tab; the tab strip of the headers; the tracker block of the main tabs; and
 * the long press on a header's league line that copies the match id.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import { GetVotes, VoteRequest } from '../../blocs/duzoro_bet_bloc/duzoro_bet_bloc';
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { MatchModel } from '../../models/match_model';
import type { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { NetImage } from '../live_view_support';
import { PageController } from '../page_controller';
import { TabVisibilityProvider, usePageVisible, useVisibilityGain } from '../league_common';
import { useWebPageServices } from '../web_page_services';
import type { LoadStatus } from '../../core/load_status';
import { Settings } from '../../settings';
import { LoadView, RETRY_TEXT, type LoadLook } from '../load_view';
import { assetSrc } from '../../themes/constants';
import { DeviceUtils } from '../../utils/device_utils';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from '../custom_header_delegate';
import { ScrollableTab } from '../scrollable_tab';
import { centreChipInStrip, useSelectedChipInView } from '../tab_strip_scroll';
import { useScreenSize } from '../use_screen_size';
import { useLaunchPageShown, usePaintedOnce } from '../after_paint';
import { matchDateLine } from './match_texts';
import './match_centre.css';

export const MATCH_LOAD_FAILED_TEXT = 'לא הצלחנו לטעון את המשחק';
export { RETRY_TEXT };
export const UNSELECTED_TAB_COLOUR = '#D6D6D6';

/** One element per tab chip, so the selected chip can be brought into view. */
export type ChipKeys = MutableRefObject<(HTMLElement | null)[]>;

/**
 * The screen's visibility: `onVisible` each time it becomes visible (its
 * first appearance included); the refresh timer stopped while it is hidden
 * and when it goes.
 */
export function useMatchCentreVisible(onVisible: () => void, stopTimer: () => void): boolean {
  const visible = usePageVisible();
  const stop = useRef(stopTimer);
  stop.current = stopTimer;
  useVisibilityGain(visible, onVisible);
  useEffect(() => {
    if (!visible) stop.current();
  }, [visible]);
  useEffect(() => () => stop.current(), []);
  return visible;
}

/**
 * Runs `onGain` when the tab area gains focus: it is shown while the app is
 * in the foreground, and each return to the foreground while it is shown.
 * Without a lifecycle it never runs.
 */
export function useForegroundFocus(visible: boolean, lifecycle: AppLifecycle | null, onGain: () => void): void {
  const latest = useRef(onGain);
  latest.current = onGain;
  useEffect(() => {
    if (!visible || lifecycle === null) return;
    if (lifecycle.current === 'resumed') latest.current();
    return lifecycle.listen((s) => {
      if (s === 'resumed') latest.current();
    });
  }, [visible, lifecycle]);
}

/** The poll counts of a match: its "BetGet" link when it has one, else the counts it carries; null for neither. */
export function pollCountsRequest(match: MatchModel): VoteRequest | GetVotes | null {
  const api = J.pick(match.dataUrls ?? null, 'BetGet', 'API');
  if (typeof api === 'string' && api !== '') return new VoteRequest(api, String(match.id));
  if (match.bet !== null) return new GetVotes(match.bet, String(match.id));
  return null;
}

export interface MatchCentreSectionProps {
  readonly testId: string;
  readonly className: string;
  /** The screen's name before the match has loaded. */
  readonly label: string;
  readonly jsonUrl: string;
  readonly match: MatchModel | null;
  readonly selectedTab: string | null;
  /** Where the centre is with its match document. */
  readonly status: LoadStatus;
  readonly onRetry: () => void;
  /** Whether the loaded screen can show; by default once there is a match. */
  readonly loaded?: boolean;
  /** More data attributes of the section, by name without the "data-" prefix. */
  readonly data?: Readonly<Record<string, string>>;
  /** The loaded screen. */
  readonly children?: ReactNode;
}

/** The screen's frame with its loading and failure faces; `children` once the match has loaded. */
export function MatchCentreSection(props: MatchCentreSectionProps) {
  const { match } = props;
  const data = Object.fromEntries(Object.entries(props.data ?? {}).map(([name, value]) => [`data-${name}`, value]));
  // Until there is a match to show, the centre waits, or offers a retry after a failed load.
  const status = (props.loaded ?? match !== null) ? 'loaded' : props.status === 'failed' ? 'failed' : 'loading';
  useLaunchPageShown(status !== 'loading');
  return (
    <section
      className={`mc-screen ${props.className}`}
      aria-label={match === null ? props.label : `${match.home?.name?.Main ?? ''} - ${match.away?.name?.Main ?? ''}`}
      data-testid={props.testId}
      data-json-url={props.jsonUrl}
      {...data}
      data-match-id={match?.id ?? ''}
      data-selected-tab={props.selectedTab ?? ''}
    >
      <LoadView
        status={status}
        onRetry={props.onRetry}
        failedText={MATCH_LOAD_FAILED_TEXT}
        spinnerLabel="טוען את המשחק"
        look={CENTRE_LOOK}
      >
        {() => props.children}
      </LoadView>
    </section>
  );
}

/** The centre's faces before its match: filling the screen under the app bar. */
const CENTRE_LOOK: LoadLook = {
  spinner: (label) => (
    <div className="mc-message">
      <div className="mc-spinner" role="progressbar" aria-label={label} />
    </div>
  ),
  empty: (text) => (
    <div className="mc-message">
      <p>{text}</p>
    </div>
  ),
  failed: (text, onRetry) => (
    <div className="mc-message" role="alert">
      <p>{text}</p>
      <button type="button" className="mc-retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  ),
};

/** What a match centre's headers show: the match and the tab strip. */
export interface MatchHeaderProps {
  readonly match: MatchModel;
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly pageController: PageController;
  readonly chipKeys: ChipKeys;
}

export interface MatchTabStripProps {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string | null;
  readonly pageController: PageController;
  readonly chipKeys: ChipKeys;
}

/** A header's own look of the strip: its classes, its width, and a mark after a chip's title. */
export interface MatchTabStripLook {
  readonly stripClass: string;
  readonly chipClass: string;
  readonly width?: number;
  /** How many chips bear a key; all by default. */
  readonly keyCount?: number;
  readonly mark?: (tab: MatchUiTab) => ReactNode;
}

const SHARED_STRIP: MatchTabStripLook = { stripClass: 'mc-tabs', chipClass: 'mc-chip' };

/** The tab titles on one line; the selected one white and bold over a white bar. A tap jumps to its page. */
export function MatchTabStrip(props: MatchTabStripProps & { look?: MatchTabStripLook }) {
  const look = props.look ?? SHARED_STRIP;
  const screen = useScreenSize();
  const fontSize = DeviceUtils.getScaledFontSize(screen, 15);
  const keyCount = look.keyCount ?? props.tabs.length;
  const strip = useRef<HTMLDivElement | null>(null);
  useSelectedChipInView(strip, props.tabs.findIndex((tab) => tab.id === props.selectedTab));
  return (
    <div className={look.stripClass} role="tablist" ref={strip} style={look.width === undefined ? undefined : { width: look.width }}>
      {props.tabs.map((tab, i) => {
        const selected = tab.id === props.selectedTab;
        const style: CSSProperties = {
          fontSize,
          color: selected ? '#FFFFFF' : UNSELECTED_TAB_COLOUR,
          fontWeight: selected ? 700 : 300,
          borderBottomColor: selected ? '#FFFFFF' : 'transparent',
        };
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-id={tab.id}
            className={look.chipClass}
            style={style}
            ref={
              i < keyCount
                ? (el) => {
                    props.chipKeys.current[i] = el;
                  }
                : undefined
            }
            onClick={() => props.pageController.jumpToPage(i)}
          >
            {tab.title}
            {look.mark?.(tab)}
          </button>
        );
      })}
    </div>
  );
}

/** The header's bottom band: the tab strip. */
export function MatchTabBand(props: MatchTabStripProps & { look?: MatchTabStripLook }) {
  return (
    <div className="mc-header__band mc-header__band--tabs" style={{ flex: 2 }}>
      <MatchTabStrip {...props} />
    </div>
  );
}

/**
 * The top of the expanded header, 70 % of the width: the league's logo and
 * the round (a long press copies the match id) over the date line.
 */
export function MatchLeagueLines(props: { match: MatchModel }) {
  const { match } = props;
  const screen = useScreenSize();
  const press = useLongPress(() => copyMatchId(match.id));
  const text = (weight: number): CSSProperties => ({ color: '#FFFFFF', fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: weight });
  return (
    <div className="mc-header__centre" style={{ width: DeviceUtils.getScaledWidth(screen, 0.7) }}>
      <div className="mc-header__league" {...press}>
        <NetImage src={match.league?.image?.App} height={30} />
        <span style={text(600)}>{match.round?.name?.Main ?? ''}</span>
      </div>
      <span className="mc-header__date" style={text(400)}>
        {matchDateLine(match)}
      </span>
    </div>
  );
}

/** Pages built on each side of the one shown, once the screen's first frame is painted. */
const BUILT_AROUND = 1;

export interface MatchCentrePagerProps {
  readonly tabs: readonly MatchUiTab[];
  readonly controller: PageController;
  readonly chipKeys: ChipKeys;
  readonly header: ReactNode;
  readonly minimizedHeader: ReactNode;
  /** Asset path of the header's background picture. */
  readonly background: string;
  /** Whether the screen is the one on top. */
  readonly pageVisible: boolean;
  readonly onPageChanged: (index: number) => void;
  /** A known tab's content, framed by the page; null gives an empty, unframed page. */
  readonly renderPage: (tab: MatchUiTab) => ReactNode | null;
  /** Tabs whose content is its own scroll frame. */
  readonly unframedTabs?: ReadonlySet<string>;
  /** A class of the screen's own for the pager, and with "__page" for its pages. */
  readonly pagerClass?: string;
}

/** The collapsing header over the pager; the pager is as high as the page shown. */
export function MatchCentrePager(props: MatchCentrePagerProps) {
  const { tabs, controller } = props;
  const screen = useScreenSize();
  const [page, setPage] = useState(controller.page);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const offset = useScrollOffset(scrollRef);
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  const onChanged = useRef(props.onPageChanged);
  onChanged.current = props.onPageChanged;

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

  // A tab that comes in (or goes) before the one shown moves it: the pager follows it to its new
  // place, so the page shown stays the selected tab's.
  const shownTab = useRef<string | null>(tabs[controller.page]?.id ?? null);
  useLayoutEffect(() => {
    const index = shownTab.current === null ? -1 : tabs.findIndex((t) => t.id === shownTab.current);
    if (index !== -1 && index !== controller.page) controller.jumpToPage(index);
    else shownTab.current = tabs[controller.page]?.id ?? null;
  }, [controller, tabs]);

  useEffect(() => {
    return controller.onPageChanged((i) => {
      shownTab.current = tabsRef.current[i]?.id ?? null;
      setPage(i);
      onChanged.current(i);
      // A new page starts at its top; a collapsed header stays collapsed.
      const scroller = scrollRef.current;
      const collapse = Math.max(0, maxHeader - minHeader);
      if (scroller !== null && scroller.scrollTop > collapse) scroller.scrollTop = collapse;
      centreChipInStrip(props.chipKeys.current[i]);
    });
  }, [controller, maxHeader, minHeader, props.chipKeys]);

  useEffect(() => () => controller.dispose(), [controller]);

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

  const delegate = new CustomHeaderDelegate({
    maxHeight: maxHeader,
    minHeight: minHeader,
    header: props.header,
    minimizedHeader: props.minimizedHeader,
    backgroundAsset: props.background,
  });
  const own = (base: string, suffix: string): string => (props.pagerClass === undefined ? base : `${base} ${props.pagerClass}${suffix}`);
  // The first frame draws the page shown alone; its neighbours come in a task after it.
  const around = usePaintedOnce(true) ? BUILT_AROUND : 0;

  return (
    <div className="mc-scroll" ref={scrollRef}>
      <PinnedHeader delegate={delegate} scrollOffset={offset} />
      <TabVisibilityProvider value={{ activeTabId: tabs[page]?.id ?? null, pageVisible: props.pageVisible }}>
        <div className={own('mc-pager', '')} ref={attachPager} style={{ height: pageHeight ?? undefined }}>
          {tabs.map((tab, i) => {
            const content = Math.abs(i - page) <= around ? props.renderPage(tab) : null;
            let framed: ReactNode = content;
            if (content === null) framed = <div className="mc-pager__empty" />;
            else if (props.unframedTabs?.has(tab.id) !== true) framed = <ScrollableTab child={content} tabId={tab.id} />;
            return (
              <div key={tab.id} className={own('mc-pager__page', '__page')} data-tab-page={tab.id} aria-hidden={i !== page}>
                <div className="mc-pager__content">{framed}</div>
              </div>
            );
          })}
        </div>
      </TabVisibilityProvider>
    </div>
  );
}

/** The page controller of a screen's life (page 0 on every opening) and the chip keys of its headers. */
export function useMatchPager(tabCount: number): { controller: PageController; chipKeys: ChipKeys } {
  const [controller] = useState(() => new PageController(0));
  const chipKeys: ChipKeys = useRef<(HTMLElement | null)[]>([]);
  if (chipKeys.current.length !== tabCount) chipKeys.current = new Array<HTMLElement | null>(tabCount).fill(null);
  return { controller, chipKeys };
}

// ---------------------------------------------------------------------------
// Tracker

/** The tracker page of a match on the maker's site: "<site>/Live/Tracker/NoMobileRedirect/<id>". */
export function trackerUrl(matchId: number): string {
  return `${Settings.siteOrigin}/Live/Tracker/NoMobileRedirect/${matchId}`;
}

/** True only for a tracker flag that is the boolean true. */
export function hasLiveTracker(meta: Readonly<Record<string, unknown>> | null | undefined): boolean {
  const sports = meta?.['TheSports'];
  if (typeof sports !== 'object' || sports === null || Array.isArray(sports)) return false;
  return (sports as Record<string, unknown>)['IsLiveTracker'] === true;
}

function useOptionalWebPageServices() {
  try {
    return useWebPageServices();
  } catch {
    return null;
  }
}

/** The tracker page in a box the width of the screen and 220 high, with a full-screen button over its top start corner. */
export function TrackerBlock(props: { matchId: number }) {
  const navigator = useNavigator();
  const services = useOptionalWebPageServices();
  const url = trackerUrl(props.matchId);
  const openFull = (): void => {
    void services?.orientation.lockLandscapeLeft();
    void navigator.push('/tracker', url);
  };
  return (
    <div className="mc-tracker" data-testid="tracker">
      <iframe className="mc-tracker__frame" title="מעקב חי" src={url} sandbox="allow-scripts allow-same-origin" loading="lazy" />
      <button type="button" className="mc-tracker__full" aria-label="מסך מלא" onClick={openFull}>
        <img src={assetSrc('assets/fullScreenButton.svg')} alt="" width={20} height={20} />
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------
// League line

const LONG_PRESS_MS = 500;

/** Puts the match id on the clipboard; the clipboard may refuse outside a user gesture. */
export function copyMatchId(id: number): void {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard === undefined) return;
  clipboard.writeText(String(id)).catch((e: unknown) => debugPrint('[MatchCentre] clipboard refused:', e));
}

/** Pointer handlers for a long press; a plain tap runs `onTap`, and does nothing without one. */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  const clear = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const handlers = {
    onPointerDown: () => {
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        long.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  if (onTap === undefined) return handlers;
  return {
    ...handlers,
    onClick: () => {
      clear();
      if (!long.current) onTap();
      long.current = false;
    },
  };
}
