/**
 * Small view helpers of the live scores screen, its rows and the match
 * centres: a bloc state read that tolerates a missing provider, the
 * platform's outside-link opener, a network picture that leaves nothing
 * behind when it fails, and the live screen's colours.
 */
import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AnyBloc, ClassOf } from '../core/bloc';
import { useBlocReader } from '../core/bloc_provider';
import { DateTime } from '../core/date_time';
import type { ExternalLinks } from '../platform/external';
import { useWebPageServices } from './web_page_services';

export const LiveColors = {
  /** The live screen's blue: bars, state texts, scores. */
  liveBlue: '#2E4F9C',
  /** The live screen's blue at 90 % opacity (the date strip). */
  liveBlue90: 'rgba(46, 79, 156, 0.9)',
  /** Frames of the match rows' centre boxes. */
  frameGrey: '#B9BDC2',
  /** The platform's standard grey. */
  standardGrey: '#9E9E9E',
  /** Follow marks. */
  amber: '#FFC107',
  /** Captions of the sport tabs that are not selected. */
  tabIdle: '#B3CAE0',
  /** Tennis game points. */
  gameGreen: '#22B24C',
  /** The platform's green (the serve dot). */
  green: '#4CAF50',
  darkBlue: '#1A2A5E',
} as const;

type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/** The state of the nearest bloc of `type`, re-rendering on each new one; null when none is provided. */
export function useOptionalBlocState<B extends AnyBloc>(type: ClassOf<B>): StateOf<B> | null {
  const bloc = useBlocReader().maybeRead(type);
  const subscribe = useCallback((onChange: () => void) => (bloc === null ? () => {} : bloc.subscribe(() => onChange())), [bloc]);
  const snapshot = (): StateOf<B> | null => (bloc === null ? null : (bloc.state as StateOf<B>));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The platform's opener of outside links, or null where the app provides none. */
export function useExternalLinks(): ExternalLinks | null {
  try {
    return useWebPageServices().external;
  } catch {
    return null;
  }
}

/** Opens `url` outside the app when it parses and the platform can open it; anything else is ignored. */
export function openOutside(links: ExternalLinks | null, url: string | null | undefined): void {
  if (links === null || url === null || url === undefined || url === '') return;
  if (!links.canOpen(url)) return;
  void links.openExternal(url).catch(() => false);
}

/** A network picture; nothing at all when the address is empty or the picture fails to load. */
export function NetImage(props: { src: string | null | undefined; height?: number; width?: number; className?: string; style?: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = props.src ?? '';
  if (src === '' || failedSrc === src) return null;
  return (
    <img
      className={props.className}
      src={src}
      alt=""
      draggable={false}
      style={{ height: props.height, width: props.width, ...props.style }}
      onError={() => setFailedSrc(src)}
    />
  );
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "HH:mm" of a date-time in local time. */
export function hhmm(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.hour)}:${pad2(l.minute)}`;
}

/** "dd/MM" of a date-time in local time. */
export function ddMM(date: DateTime): string {
  const l = date.toLocal();
  return `${pad2(l.day)}/${pad2(l.month)}`;
}
