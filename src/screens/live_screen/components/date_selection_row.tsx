/** The strip of the pager's days under the sport tabs; a tap moves the day pager. */
import { memo, useLayoutEffect, useRef, type RefObject } from 'react';
import { DateTime } from '../../../core/date_time';
import { sameLocalDay } from '../../../models/live_screen_data_model';
import { hebrewWeekday } from '../../../utils/date_texts';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { ddMM, LiveColors } from '../../../widgets/live_view_support';
import type { PageController } from '../../../widgets/page_controller';
import './live_rows.css';

/** "היום" for today, otherwise the weekday's name without "יום" ("שני" for Monday). */
export function dayLabel(day: DateTime, now: DateTime = DateTime.now()): string {
  if (sameLocalDay(day, now)) return 'היום';
  return hebrewWeekday(day);
}

/** A move of the pager to a tapped day: a jump across more than one page, an animation to a neighbour. */
export function pagerMove(current: number, target: number): 'jump' | 'animate' {
  return Math.abs(target - current) > 1 ? 'jump' : 'animate';
}

/** Scrolls `strip` so that `cell` is centred. */
export function centreCell(strip: HTMLElement | null, cell: HTMLElement | null | undefined, behavior: ScrollBehavior = 'smooth'): void {
  if (strip === null || cell === null || cell === undefined || typeof strip.scrollBy !== 'function') return;
  const s = strip.getBoundingClientRect();
  const c = cell.getBoundingClientRect();
  const delta = c.left + c.width / 2 - (s.left + s.width / 2);
  if (delta !== 0) strip.scrollBy({ left: delta, behavior });
}

export function DateDisplay(props: {
  day: DateTime;
  isSelected: boolean;
  cellRef: (el: HTMLButtonElement | null) => void;
  width: number;
  onTap: (day: DateTime) => void;
}) {
  const screen = useScreenSize();
  const style = { fontSize: DeviceUtils.getScaledFontSize(screen, 13), fontWeight: props.isSelected ? 700 : 400 };
  return (
    <button
      type="button"
      ref={props.cellRef}
      className="date-display"
      data-selected={props.isSelected ? 'true' : 'false'}
      aria-current={props.isSelected ? 'date' : undefined}
      style={{ width: props.width }}
      onClick={() => props.onTap(props.day)}
    >
      <span style={style}>{ddMM(props.day)}</span>
      <span style={style}>{dayLabel(props.day)}</span>
    </button>
  );
}

export interface DateStripHandle {
  /** Centres the cell of day `index` (300 ms, smooth). */
  centre(index: number): void;
}

function DateSelectionRowView(props: {
  days: readonly DateTime[];
  selectedDate: DateTime;
  selectedIndex: number;
  controller: PageController;
  handle: RefObject<DateStripHandle | null>;
}) {
  const screen = useScreenSize();
  const strip = useRef<HTMLDivElement | null>(null);
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  const cellWidth = DeviceUtils.getScaledWidth(screen, 0.2);

  props.handle.current = { centre: (index) => centreCell(strip.current, cells.current[index]) };

  // The strip opens with the day two places before the selected one at its leading edge, 10 % in.
  // It is placed in the frame that first paints it, before the paint, so its measuring takes the
  // layout that frame makes anyway instead of forcing one more in the render's task.
  const opened = useRef(false);
  const selectedIndex = useRef(props.selectedIndex);
  selectedIndex.current = props.selectedIndex;
  useLayoutEffect(() => {
    if (opened.current || strip.current === null || typeof strip.current.scrollBy !== 'function') return undefined;
    const open = (): void => {
      opened.current = true;
      const el = strip.current;
      const lead = cells.current[Math.min(Math.max(0, selectedIndex.current - 2), cells.current.length - 1)];
      if (el === null || lead === undefined || lead === null) return;
      const s = el.getBoundingClientRect();
      const c = lead.getBoundingClientRect();
      const rtl = getComputedStyle(el).direction === 'rtl';
      const delta = rtl ? c.right - (s.right - s.width * 0.1) : c.left - (s.left + s.width * 0.1);
      if (delta !== 0) el.scrollBy({ left: delta, behavior: 'auto' });
    };
    if (typeof requestAnimationFrame !== 'function') {
      open();
      return undefined;
    }
    const frame = requestAnimationFrame(open);
    return () => cancelAnimationFrame(frame);
  }, []);

  const tap = (day: DateTime, index: number): void => {
    const current = props.days.findIndex((d) => sameLocalDay(d, props.selectedDate));
    if (pagerMove(current, index) === 'jump') props.controller.jumpToPage(index);
    else props.controller.animateToPage(index, { durationMs: 400, curve: 'linear' });
    centreCell(strip.current, cells.current[index]);
  };

  return (
    <div className="date-selection-row" style={{ height: DeviceUtils.getScaledHeight(screen, 0.059), backgroundColor: LiveColors.liveBlue90 }}>
      <div className="date-strip" ref={strip} role="group" aria-label="ימים">
        {props.days.map((day, i) => (
          <DateDisplay
            key={i}
            day={day}
            width={cellWidth}
            isSelected={sameLocalDay(day, props.selectedDate)}
            cellRef={(el) => {
              cells.current[i] = el;
            }}
            onTap={(d) => tap(d, i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The strip, rendered again only when its days, its selected day or its controller change. */
export const DateSelectionRow = memo(DateSelectionRowView);
