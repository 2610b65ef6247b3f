/** `MeasureSize`: reports the laid-out size of its child after the frame, each time it changes (the first layout always reports). */
import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function MeasureSize(props: { onChange: (size: Size) => void; children?: ReactNode; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const old = useRef<Size | null>(null);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let frame = 0;
    const report = (): void => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      const prev = old.current;
      if (prev !== null && prev.width === size.width && prev.height === size.height) return;
      old.current = size;
      onChange.current(size);
    };
    const later = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(report);
    };
    later();
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const observer = new ResizeObserver(later);
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={box} className={props.className}>
      {props.children}
    </div>
  );
}
