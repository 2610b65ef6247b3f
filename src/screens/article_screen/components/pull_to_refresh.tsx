/**
 * Pull to refresh for a scrolling page: a drag downwards from the top of
 * the page past a threshold runs `onRefresh`; a spinner shows meanwhile.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Spinner } from '../../../widgets/spinner';

const THRESHOLD = 70;

export function PullToRefresh(props: { scroller: RefObject<HTMLElement | null>; onRefresh: () => Promise<void> | void; children?: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);

  const onTouchStart = (e: React.TouchEvent): void => {
    const top = props.scroller.current?.scrollTop ?? 0;
    start.current = top <= 0 && !refreshing ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: React.TouchEvent): void => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? 0) - start.current;
    setPull(dy > 0 ? Math.min(dy * 0.5, THRESHOLD * 1.5) : 0);
  };
  const onTouchEnd = (): void => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= THRESHOLD) {
      setRefreshing(true);
      setPull(THRESHOLD);
      void Promise.resolve(props.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
          setPull(0);
        });
    } else setPull(0);
  };

  return (
    <div onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      <div className="pull-to-refresh__indicator" style={{ height: pull, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {pull > 0 && <Spinner size={24} label="מרענן" />}
      </div>
      {props.children}
    </div>
  );
}
