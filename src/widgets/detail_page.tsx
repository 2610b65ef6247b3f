/**
 * What the team and player pages' headers and tabs share: the chip strip of
 * the headers, pictures with a fallback, an expandable picker.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { MatchUiTab } from '../models/soccer_ui_tab_model';
import { DeviceUtils } from '../utils/device_utils';
import { safeHttpUrl } from '../utils/html_content_parser';
import type { ChipRefs } from './detail_pager';
import { useSelectedChipInView } from './tab_strip_scroll';
import { useScreenSize } from './use_screen_size';
import './detail_page.css';

export interface ChipStripProps {
  readonly tabs: readonly MatchUiTab[];
  readonly selectedTab: string;
  readonly chipRefs: ChipRefs;
  readonly onTap: (index: number) => void;
}

/** The tab titles on one line; the selected one bold, white and underlined. */
export function ChipStrip(props: ChipStripProps) {
  const screen = useScreenSize();
  const strip = useRef<HTMLDivElement | null>(null);
  useSelectedChipInView(strip, props.tabs.findIndex((tab) => tab.id === props.selectedTab));
  return (
    <div className="dp-chips" role="tablist" ref={strip} style={{ width: screen.width }}>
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
