/**
 * Pull to refresh around a scrolling list: pulling down from the top of the
 * list shows a spinner on a white disc and, when let go far enough down,
 * runs `onRefresh`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './home.css';

/** How far the disc travels down before a release refreshes. */
export const REFRESH_DISPLACEMENT = 40;
const MAX_PULL = 80;
/** How long the spinner stays after a refresh that completes at once. */
const SETTLE_MS = 700;

export interface RefreshWidgetProps {
  readonly onRefresh: () => void | Promise<void>;
  readonly children?: ReactNode;
  /** The scrolling element, for the shared scroll controller. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly className?: string;
}

export function buildAndroidRefresh(props: RefreshWidgetProps): ReactNode {
  return <PullToRefresh {...props} />;
}

export function RefreshWidget(props: RefreshWidgetProps): ReactNode {
  return buildAndroidRefresh(props);
}

function PullToRefresh({ onRefresh, children, scrollRef, className }: RefreshWidgetProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const refreshingRef = useRef(false);

  // Attached with the list itself, so a pull that starts right after it shows is followed.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    let startY: number | null = null;
    let distance = 0;
    let settle: ReturnType<typeof setTimeout> | null = null;

    const begin = (y: number): void => {
      startY = !refreshingRef.current && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, e: Event): void => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      distance = Math.min(MAX_PULL, dy * 0.5);
      setPull(distance);
      if (e.cancelable) e.preventDefault();
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      const trigger = distance >= REFRESH_DISPLACEMENT;
      distance = 0;
      setPull(0);
      if (!trigger) return;
      refreshingRef.current = true;
      setRefreshing(true);
      const done = (): void => {
        settle = setTimeout(() => {
          refreshingRef.current = false;
          setRefreshing(false);
        }, SETTLE_MS);
      };
      void Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .then(done);
    };

    const touchStart = (e: TouchEvent): void => begin(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent): void => move(e.touches[0]?.clientY ?? 0, e);
    const mouseDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const mouseMove = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const mouseUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end();
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', mouseDown);
    el.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', mouseDown);
      el.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      if (settle !== null) clearTimeout(settle);
    };
  }, [scrollRef]);

  const shown = refreshing ? REFRESH_DISPLACEMENT : pull;
  return (
    <div className={`refresh-widget${className ? ` ${className}` : ''}`}>
      {(shown > 0 || refreshing) && (
        <div
          className="refresh-indicator"
          role="progressbar"
          aria-label="מרענן"
          data-refreshing={refreshing}
          style={{ transform: `translate(-50%, ${shown - 36}px)`, opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_DISPLACEMENT) }}
        >
          <span className={`refresh-spinner${refreshing ? ' refresh-spinner-turning' : ''}`} style={{ transform: refreshing ? undefined : `rotate(${pull * 6}deg)` }} />
        </div>
      )}
      <div ref={scrollRef} className="refresh-scroll">
        {children}
      </div>
    </div>
  );
}
