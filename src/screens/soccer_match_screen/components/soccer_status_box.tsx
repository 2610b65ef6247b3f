/**
 * The centre of a soccer match header: under an empty first line, one big
 * line (kick-off time, score, or "נדחה") and one small line by match state
 * (count-down, running clock with added time, extra-time clock, shoot-out
 * score or the server's state text). `CountDownTimer` is the clock; it
 * ticks every second on its own.
 */
import { useEffect, useReducer, type CSSProperties } from 'react';
import { AppEnums } from '../../../app_enums';
import { DateTime } from '../../../core/date_time';
import type { Period } from '../../../models/LiveModels/period';
import type { MatchModel } from '../../../models/match_model';
import { DeviceUtils } from '../../../utils/device_utils';
import { useScreenSize } from '../../../widgets/use_screen_size';
import './soccer_status_box.css';

export const POSTPONED_TEXT = 'נדחה';
export const OVERTIME_TEXT = 'הארכה';
export const ADDED_TIME_RED = '#FF3535';

/** The clock's inputs, taken from the match. */
export interface ClockInput {
  readonly dateStart: DateTime;
  /** Milliseconds since the epoch of the running period's kick-off. */
  readonly kickoffMs: number;
  readonly completedPeriodsTime: number;
  readonly isStarted: boolean;
}

export type SmallLine =
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'clock'; readonly addedTime: string; readonly clock: ClockInput | null }
  | { readonly kind: 'overtime'; readonly clock: ClockInput | null };

export type StatusBoxModel =
  | { readonly kind: 'empty' }
  | { readonly kind: 'postponed' }
  | { readonly kind: 'box'; readonly bigLine: string; readonly small: SmallLine };

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm" in local time. */
export function localHhMm(date: DateTime): string {
  const d = date.toLocal();
  return `${pad2(d.hour)}:${pad2(d.minute)}`;
}

function clockOf(match: MatchModel): ClockInput | null {
  const t = match.timer;
  if (t === null || t.kickoff === null || t.completedPeriodsTime === null || match.dateStart === null) return null;
  return { dateStart: match.dateStart, kickoffMs: t.kickoff * 1000, completedPeriodsTime: t.completedPeriodsTime, isStarted: match.isStarted === true };
}

/** The added minutes of the running half, from the periods. */
export function addedMinutes(state: number | null, periods: readonly Period[] | null | undefined): number | null {
  if (periods === null || periods === undefined) return null;
  const ms = AppEnums.instance.matchState;
  if (state !== null && state === ms.firstHalf) return periods[0]?.extraMinutes ?? null;
  if (state !== null && state === ms.secondHalf) return periods.length >= 2 ? (periods[1]?.extraMinutes ?? null) : null;
  return null;
}

/** What the status box shows for a match. */
export function statusBoxModel(match: MatchModel, periods: readonly Period[] | null | undefined): StatusBoxModel {
  const home = match.home?.score ?? null;
  const away = match.away?.score ?? null;
  if (match.home === null || match.away === null || home === null || away === null) return { kind: 'empty' };
  const ms = AppEnums.instance.matchState;
  const is = (name: string): boolean => match.state !== null && match.state === ms.getID(name);
  const hg = home.match;
  const ag = away.match;
  const hp = home.penalty ?? 0;
  const ap = away.penalty ?? 0;
  const shootOut = hp + ap >= 1;
  if (is('Delay')) return { kind: 'postponed' };

  let bigLine = '';
  if (match.dateStart !== null) {
    if (is('NotStarted') || is('Undefined')) bigLine = localHhMm(match.dateStart);
    else if (hg !== null && ag !== null && hg >= 0 && ag >= 0) bigLine = `${hg} - ${ag}`;
  }

  let small: SmallLine;
  if (is('Overtime') || is('Overtime2')) {
    small = { kind: 'overtime', clock: clockOf(match) };
  } else if (is('Penalties')) {
    small = { kind: 'text', text: hp + ap > 0 ? `פנדלים:${hp} - ${ap}` : 'פנדלים: 0-0' };
  } else if (is('Ended') || is('HalfTime') || is('Cancel') || is('Interrupt')) {
    small = { kind: 'text', text: shootOut ? `הסתיים בפנדלים ${hp} - ${ap}` : (match.textStates?.state ?? '') };
  } else if (match.dateStart === null || match.isStarted === null) {
    small = { kind: 'empty' };
  } else {
    const added = addedMinutes(match.state, periods);
    const addedTime = match.isStarted === true && added !== null && added > 0 ? `${Math.trunc(added)}+ ` : '';
    small = { kind: 'clock', addedTime, clock: clockOf(match) };
  }
  return { kind: 'box', bigLine, small };
}

/** The clock text at `nowMs`: the running match time "mm:ss" once started, else the count-down "HH:mm:ss" ("" at zero). */
export function clockText(input: ClockInput, nowMs: number): string {
  if (input.isStarted) {
    const live = Math.max(0, input.completedPeriodsTime * 60_000 + (nowMs - input.kickoffMs));
    const seconds = Math.floor(live / 1000);
    return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
  }
  const left = Math.max(0, input.dateStart.millisecondsSinceEpoch - nowMs);
  const s = Math.floor(left / 1000);
  const text = `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return text === '00:00:00' ? '' : text;
}

export interface CountDownTimerProps extends ClockInput {
  readonly color: string;
}

/**
 * The match clock. Ticks every second while it has something to count: the
 * time to kick-off, or the running match time once the match has started
 * (also when it starts while this clock is shown).
 */
export function CountDownTimer(props: CountDownTimerProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const now = DateTime.now().millisecondsSinceEpoch;
  const counting = props.isStarted || props.dateStart.millisecondsSinceEpoch > now;
  useEffect(() => {
    if (!counting) return;
    const handle = setInterval(tick, 1000);
    return () => clearInterval(handle);
  }, [counting]);
  return (
    <span className="status-box__clock" dir="ltr" style={{ color: props.color, fontSize: 16, fontWeight: 600 }}>
      {clockText(props, now)}
    </span>
  );
}

export interface SoccerStatusBoxProps {
  readonly match: MatchModel;
  /** Text colour: white in the match header, black in the article block. */
  readonly color: string;
  /** 0.35 of the screen width instead of 0.4. */
  readonly isNarrow?: boolean;
  readonly periods?: readonly Period[] | null;
}

export function SoccerStatusBox({ match, color, isNarrow = false, periods }: SoccerStatusBoxProps) {
  const screen = useScreenSize();
  const model = statusBoxModel(match, periods);
  const width = DeviceUtils.getScaledWidth(screen, model.kind === 'empty' || !isNarrow ? 0.4 : 0.35);
  const big: CSSProperties = { color, fontSize: DeviceUtils.getScaledFontSize(screen, 24), fontWeight: 700 };
  const textStyle: CSSProperties = { color, fontSize: 16, fontWeight: 600 };

  if (model.kind === 'empty') return <div className="status-box" data-testid="status-box" style={{ width }} />;
  if (model.kind === 'postponed') {
    return (
      <div className="status-box status-box--postponed" data-testid="status-box" style={{ width }}>
        <span className="status-box__big" style={big}>
          {POSTPONED_TEXT}
        </span>
      </div>
    );
  }

  const clock = (input: ClockInput | null) => (input === null ? null : <CountDownTimer {...input} color={color} />);
  let small = null;
  const s = model.small;
  if (s.kind === 'text') {
    small = (
      <span className="status-box__state" style={textStyle}>
        {s.text}
      </span>
    );
  } else if (s.kind === 'overtime') {
    small = (
      <span className="status-box__column">
        {clock(s.clock)}
        <span className="status-box__state" style={textStyle}>
          {OVERTIME_TEXT}
        </span>
      </span>
    );
  } else if (s.kind === 'clock') {
    small = (
      <span className="status-box__row">
        {s.addedTime !== '' && (
          <span className="status-box__added" style={{ color: ADDED_TIME_RED, fontSize: DeviceUtils.getScaledFontSize(screen, 14), fontWeight: 700 }}>
            {s.addedTime}
          </span>
        )}
        {clock(s.clock)}
      </span>
    );
  }
  return (
    <div className="status-box" data-testid="status-box" style={{ width }}>
      <span className="status-box__first" />
      <span className="status-box__big" data-testid="status-box-score" style={big}>
        {model.bigLine}
      </span>
      <span className="status-box__small">{small}</span>
    </div>
  );
}

/** The status box as the live-match block of an article shows it: black, narrow. */
export function ArticleStatusBox({ match }: { match: MatchModel }) {
  return <SoccerStatusBox match={match} color="#000000" isNarrow periods={match.periods} />;
}
