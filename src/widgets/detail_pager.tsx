/**
 * The frame of the league, team and player pages: the page's section, which
 * loads its document each time the page comes into view and shows a spinner
 * or a retry until it is there; a pinned collapsing header over a sideways
 * pager with one page per tab, inside one scroll view (scrolling a tab first
 * collapses the header); and the hook that ties the pager to the header's tab
 * strip.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type MutableRefObject, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import './pager_library.css';
import type { LoadStatus } from '../core/load_status';
import { useNavigator } from '../core/navigator';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';
import { TabVisibilityProvider, usePageVisible, useVisibilityGain } from './league_common';
import { SectionLoad } from './section_load';
import { PageBackBar } from './back_control';
import { LeaguePagerController } from './league_pager';
import { assetSrc } from '../themes/constants';
import { DeviceUtils } from '../utils/device_utils';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from './custom_header_delegate';
import { ScrollableTab } from './scrollable_tab';
import { centreChipInStrip } from './tab_strip_scroll';
import { useScreenSize } from './use_screen_size';
import './detail_pager.css';

export { LeaguePagerController as DetailPagerController } from './league_pager';

// ---------------------------------------------------------------------------
// The page's section

export interface DetailScreenProps<T> {
  readonly className: string;
  readonly label: string;
  readonly testId: string;
  /** The section's data attributes, by name without the "data-" prefix. */
  readonly data: Readonly<Record<string, string | number>>;
  /** What the page shows (its team, its player): null until its document is there. */
  readonly subject: T | null;
  /** Where the page is with its document: "failed" gives a retry instead of the spinner. */
  readonly status: LoadStatus;
  readonly failedText: string;
  readonly onRetry: () => void;
  /** Runs each time the page becomes fully visible, its first appearance included. */
  readonly onVisible: () => void;
  /** A page that covers the app bar: the back bar shows while its own header (drawn with its subject) is not there. */
  readonly coversAppBar?: boolean;
  readonly children: (subject: T, pageVisible: boolean) => ReactNode;
}

export function DetailScreen<T>(props: DetailScreenProps<T>) {
  const visible = usePageVisible();
  useVisibilityGain(visible, props.onVisible);

  const { subject } = props;
  const data = Object.fromEntries(Object.entries(props.data).map(([name, value]) => [`data-${name}`, value]));
  return (
    <section className={props.className} aria-label={props.label} data-testid={props.testId} {...data}>
      {props.coversAppBar === true && subject === null && <PageBackBar />}
      <SectionLoad status={subject !== null ? 'loaded' : props.status === 'failed' ? 'failed' : 'loading'} failedText={props.failedText} onRetry={props.onRetry}>
        {() => props.children(subject!, visible)}
      </SectionLoad>
    </section>
  );
}

// ---------------------------------------------------------------------------
// The pager and the tab strip

/** One element per tab button, in tab order; both headers key their buttons with the same slots. */
export type ChipRefs = MutableRefObject<(HTMLButtonElement | null)[]>;

/** Brings tab button `index` into the middle of its strip. */
export function centreChip(refs: ChipRefs, index: number): void {
  centreChipInStrip(refs.current[index]);
}

export interface DetailPagerTabs {
  /** One pager for the page's life, opened on the page given at its first build. */
  readonly controller: LeaguePagerController;
  readonly chipRefs: ChipRefs;
  /** A tab button's tap: jump to its page, then centre the button. */
  readonly onChipTap: (index: number) => void;
  /** The pager moved: select the page's tab, then centre its button. */
  readonly onPageChanged: (index: number) => void;
}

/** Ties a pager to the tab strips of its headers; `onSelect` hears the tab of each page shown. */
export function useDetailPagerTabs(
  tabs: readonly MatchUiTab[],
  initialPage: number,
  onSelect: (tab: MatchUiTab, controller: LeaguePagerController) => void,
): DetailPagerTabs {
  const controller = useMemo(() => new LeaguePagerController(initialPage), []);
  const chipRefs: ChipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  return {
    controller,
    chipRefs,
    onChipTap: (index) => {
      controller.jumpToPage(index);
      centreChip(chipRefs, index);
    },
    onPageChanged: (index) => {
      const tab = tabsRef.current[index];
      if (tab !== undefined) onSelect(tab, controller);
      centreChip(chipRefs, index);
    },
  };
}

export interface DetailPagerProps {
  readonly tabs: readonly MatchUiTab[];
  readonly controller: LeaguePagerController;
  readonly header: ReactNode;
  readonly minimizedHeader: ReactNode;
  /** Asset path of the header's background picture. */
  readonly background: string;
  readonly pageVisible: boolean;
  readonly onPageChanged: (index: number) => void;
  /** A tab's view, shown in the tab frame; null for an empty page without the frame. */
  readonly renderPage: (tab: MatchUiTab, index: number) => ReactNode;
  /** A page above the tab shell has no app bar: it shows its own back button. */
  readonly withBackButton?: boolean;
}

/** The header and the pager. A page is built while it is shown or next to the one shown. */
export function DetailPager(props: DetailPagerProps) {
  const { tabs, controller } = props;
  const screen = useScreenSize();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const offset = useScrollOffset(scrollRef);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [activeIndex, setActiveIndex] = useState(controller.initialPage);
  const maxHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.page.max);
  const minHeader = DeviceUtils.getScaledHeight(screen, HeaderSizes.page.min);

  useEffect(() => () => controller.attach(null), [controller]);

  const onSlideChange = (swiper: SwiperInstance): void => {
    const index = swiper.activeIndex;
    // A new tab starts at its top; a collapsed header stays collapsed.
    const scroller = scrollRef.current;
    const collapse = Math.max(0, maxHeader - minHeader);
    if (scroller !== null && scroller.scrollTop > collapse) scroller.scrollTop = collapse;
    setActiveIndex(index);
    props.onPageChanged(index);
  };

  const delegate = new CustomHeaderDelegate({
    maxHeight: maxHeader,
    minHeight: minHeader,
    header: props.header,
    minimizedHeader: props.minimizedHeader,
    backgroundAsset: props.background,
  });
  const activeTabId = tabs[activeIndex]?.id ?? null;
  const page = (tab: MatchUiTab, index: number): ReactNode => {
    const view = props.renderPage(tab, index);
    return view === null ? null : <ScrollableTab child={view} />;
  };

  return (
    <>
      {props.withBackButton === true ? <PageBackButton /> : null}
      <div className="dp-scroll" ref={scrollRef}>
        <PinnedHeader delegate={delegate} scrollOffset={offset} />
        <TabVisibilityProvider value={{ activeTabId, pageVisible: props.pageVisible }}>
          <Swiper
            className="dp-pager"
            dir="rtl"
            slidesPerView={1}
            autoHeight
            initialSlide={controller.initialPage}
            onSwiper={(s) => {
              swiperRef.current = s;
              controller.attach(s);
            }}
            onSlideChange={onSlideChange}
          >
            {tabs.map((tab, i) => (
              <SwiperSlide key={tab.id} data-tab-page={tab.id}>
                <AutoHeight swiper={swiperRef}>{Math.abs(i - activeIndex) <= 1 ? page(tab, i) : null}</AutoHeight>
              </SwiperSlide>
            ))}
          </Swiper>
        </TabVisibilityProvider>
      </div>
    </>
  );
}

/** The page covers the tab shell and its app bar, so it carries its own way back. */
function PageBackButton() {
  let navigator: ReturnType<typeof useNavigator> | null;
  try {
    navigator = useNavigator();
  } catch {
    navigator = null;
  }
  const canPop = useSyncExternalStore(
    (onChange) => (navigator === null ? () => {} : navigator.subscribe(onChange)),
    () => navigator?.canPop() ?? false,
  );
  if (navigator === null || !canPop) return null;
  const nav = navigator;
  return (
    <button type="button" className="dp-back" aria-label="חזור" onClick={() => nav.pop()}>
      <img src={assetSrc('assets/icons/arrow_forward.svg')} alt="" />
    </button>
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
