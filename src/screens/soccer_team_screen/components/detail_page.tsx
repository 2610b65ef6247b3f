/**
 * The frame of the team and player pages: a pinned collapsing header over a
 * sideways pager with one page per tab, inside one scroll view (scrolling a
 * tab first collapses the header), the chip strip of the headers, and the
 * small views their tabs share (pictures with a fallback, an expandable
 * picker, the loading and empty states).
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import { useNavigator } from '../../../core/navigator';
import { assetSrc } from '../../../themes/constants';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { MatchUiTab } from '../../../models/soccer_ui_tab_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { safeHttpUrl } from '../../../utils/html_content_parser';
import { CustomHeaderDelegate, HeaderSizes, PinnedHeader, useScrollOffset } from '../../../widgets/custom_header_delegate';
import { ScrollableTab } from '../../../widgets/scrollable_tab';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { TabVisibilityProvider } from '../../league_screen/components/league_common';
import type { LeaguePagerController } from '../../league_screen/components/league_pager';
import './detail_page.css';

export { LeaguePagerController as DetailPagerController } from '../../league_screen/components/league_pager';

/** One element per chip, in tab order; both headers key their chips with the same slots. */
export type ChipRefs = MutableRefObject<(HTMLButtonElement | null)[]>;

/** Brings chip `index` into the middle of its strip. */
export function centreChip(refs: ChipRefs, index: number): void {
  const chip = refs.current[index];
  if (chip === null || chip === undefined || typeof chip.scrollIntoView !== 'function') return;
  chip.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
}

export interface ChipStripProps {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly chipRefs: ChipRefs;
  readonly onTap: (index: number) => void;
}

/** The tab titles on one line; the selected one bold, white and underlined. */
export function ChipStrip(props: ChipStripProps) {
  const screen = useScreenSize();
  return (
    <div className="dp-chips" role="tablist" style={{ width: screen.width }}>
      {props.tabs.map((tab, i) => {
        const selected = tab.id === props.selectedTab;
        return (
          <button
            key={tab.id}
            ref={(el) => {
              props.chipRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            data-tab-id={tab.id}
            className={`dp-chip${selected ? ' dp-chip--selected' : ''}`}
            style={{ fontSize: DeviceUtils.getScaledFontSize(screen, 14) }}
            onClick={() => props.onTap(i)}
          >
            {tab.title}
          </button>
        );
      })}
    </div>
  );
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
                <AutoHeight swiper={swiperRef}>
                  {Math.abs(i - activeIndex) <= 1 ? <ScrollableTab child={props.renderPage(tab, i)} /> : null}
                </AutoHeight>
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

// ---------------------------------------------------------------------------
// Small shared views

export interface PictureProps {
  readonly src: string | null | undefined;
  readonly size: number;
  /** Shown when the picture is missing or does not load; nothing when absent. */
  readonly fallback?: string;
  readonly round?: boolean;
  readonly className?: string;
  readonly contain?: boolean;
}

/** A picture of the data: only http(s) addresses load; a failed one gives way to the fallback or to an empty box. */
export function Picture(props: PictureProps) {
  const src = safeHttpUrl(props.src);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  const style: CSSProperties = { width: props.size, height: props.size, flex: 'none' };
  const shown = src !== '' && !failed ? src : (props.fallback ?? '');
  const className = `dp-picture${props.round === true ? ' dp-picture--round' : ''}${props.className ? ` ${props.className}` : ''}`;
  if (shown === '') return <span className={className} style={style} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      loading="lazy"
      style={{ ...style, objectFit: props.contain === false ? 'cover' : 'contain' }}
      onError={() => {
        if (shown === src) setFailed(true);
      }}
    />
  );
}

export interface ExpanderProps<T> {
  readonly title: ReactNode;
  readonly options: readonly T[];
  readonly keyOf: (option: T) => string;
  readonly isSelected: (option: T) => boolean;
  readonly render: (option: T) => ReactNode;
  readonly onPick: (option: T) => void;
  readonly label: string;
  readonly className?: string;
}

/** An expandable picker: its title is the choice; its rows the other options. Picking one collapses it. */
export function Expander<T>(props: ExpanderProps<T>) {
  const [open, setOpen] = useState(false);
  const others = props.options.filter((o) => !props.isSelected(o));
  return (
    <div className={`dp-expander${open ? ' dp-expander--open' : ''}${props.className ? ` ${props.className}` : ''}`}>
      <button type="button" className="dp-expander__title" aria-expanded={open} aria-label={props.label} onClick={() => setOpen(!open)}>
        <span className="dp-expander__choice">{props.title}</span>
        <span className="dp-expander__chevron" aria-hidden="true" />
      </button>
      {open ? (
        <ul className="dp-expander__list" role="listbox" aria-label={props.label}>
          {others.map((o) => (
            <li key={props.keyOf(o)}>
              <button
                type="button"
                role="option"
                aria-selected={false}
                className="dp-expander__option"
                onClick={() => {
                  setOpen(false);
                  props.onPick(o);
                }}
              >
                {props.render(o)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
