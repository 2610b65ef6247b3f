/**
 * The 15-minute count-down bar of half-time: a blue bar that shrinks
 * towards the left as the break runs out, with the caption blue on white
 * and white over the bar.
 */
import { useEffect, useReducer, useState } from 'react';
import { DateTime } from '../../../core/date_time';
import '../soccer_match_screen.css';

export const HALF_TIME_SECONDS = 900;
export const SECOND_HALF_SOON = 'המחצית השנייה תחל בקרוב';
export const SECOND_HALF_IN = 'המחצית השנייה תחל בעוד: ';
const BAR_WIDTH = 300;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole minutes and seconds of a duration, each modulo 60, as "mm:ss". */
export function formatDuration(ms: number): string {
  const s = Math.trunc(ms / 1000);
  return `${pad2(Math.trunc(s / 60) % 60)}:${pad2(s % 60)}`;
}

/** The bar's starting value: the elapsed whole seconds of the break over 900, within 0 to 1. */
export function startValue(halftimeStartMs: number, nowMs: number): number {
  const elapsed = nowMs - halftimeStartMs;
  if (elapsed > HALF_TIME_SECONDS * 1000) return 1;
  return Math.min(1, Math.max(0, Math.trunc(elapsed / 1000) / HALF_TIME_SECONDS));
}

/** The value `msSinceStart` after the bar started at `start`, at 1 per 900 seconds. */
export function valueAt(start: number, msSinceStart: number): number {
  return Math.min(1, start + msSinceStart / (HALF_TIME_SECONDS * 1000));
}

/** The seconds left at value v, rounded half away from zero. */
export function remainingMs(v: number): number {
  return Math.round((1 - v) * HALF_TIME_SECONDS) * 1000;
}

export function HalfTimeTimer({ halftimeStart }: { halftimeStart: DateTime }) {
  // Fixed when the view is made: a later start time does not restart the bar.
  const [origin] = useState(() => {
    const now = DateTime.now().millisecondsSinceEpoch;
    return { at: now, start: startValue(halftimeStart.millisecondsSinceEpoch, now) };
  });
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const v = valueAt(origin.start, DateTime.now().millisecondsSinceEpoch - origin.at);
  const done = v >= 1;
  useEffect(() => {
    if (done) return;
    const handle = setInterval(tick, 250);
    return () => clearInterval(handle);
  }, [done]);
  const text = formatDuration(remainingMs(v));
  const under = text === '00:00' ? SECOND_HALF_SOON : SECOND_HALF_IN + text;
  const barWidth = (1 - v) * BAR_WIDTH;
  return (
    <div className="half-time" data-testid="half-time-timer" role="timer" aria-label={under}>
      <span className="half-time__caption half-time__caption--under">{under}</span>
      <span className="half-time__bar" style={{ width: barWidth }} />
      <span className="half-time__caption half-time__caption--over" style={{ clipPath: `inset(0 calc(100% - ${barWidth}px) 0 0)` }} aria-hidden="true">
        {SECOND_HALF_IN + text}
      </span>
    </div>
  );
}
