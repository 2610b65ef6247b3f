import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSelectedChipInView } from './tab_strip_scroll';

/** A strip 390 wide at the left edge whose chips are 100 wide every 150 pixels, the one at `i` from 150 * i. */
function layOut(el: Element): DOMRect {
  const parent = el.parentElement;
  if (el.getAttribute('role') === 'tab' && parent !== null) {
    const i = [...parent.children].indexOf(el);
    return { left: 150 * i, width: 100, top: 0, height: 30, right: 150 * i + 100, bottom: 30, x: 150 * i, y: 0, toJSON: () => ({}) } as DOMRect;
  }
  return { left: 0, width: 390, top: 0, height: 30, right: 390, bottom: 30, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
}

function Strip(props: { selected: number }) {
  const strip = useRef<HTMLDivElement | null>(null);
  useSelectedChipInView(strip, props.selected);
  return (
    <div role="tablist" ref={strip}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button key={i} role="tab" type="button">
          {`tab ${i}`}
        </button>
      ))}
    </div>
  );
}

/** ResizeObservers made by the code under test; `report()` delivers a first layout's size to the live ones. */
class FakeResizeObserver {
  static live = new Set<FakeResizeObserver>();
  static report(): void {
    for (const o of [...FakeResizeObserver.live]) o.callback([], o as unknown as ResizeObserver);
  }
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    FakeResizeObserver.live.add(this);
  }
  unobserve(): void {}
  disconnect(): void {
    FakeResizeObserver.live.delete(this);
  }
}

let measured: number;
let scrolls: ScrollToOptions[];

beforeEach(() => {
  measured = 0;
  scrolls = [];
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    measured++;
    return layOut(this);
  });
  Object.defineProperty(Element.prototype, 'scrollTo', {
    configurable: true,
    value: (options: ScrollToOptions) => scrolls.push(options),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  FakeResizeObserver.live.clear();
  delete (Element.prototype as { scrollTo?: unknown }).scrollTo;
});

// The fourth chip's centre (500) stands 305 pixels past the strip's (195).
const CENTRED = { left: 305, behavior: 'auto' };

describe('useSelectedChipInView', () => {
  it('reads no layout while the strip is built, and centres the selected chip at once when its first layout reports', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<Strip selected={3} />);
    expect(measured).toBe(0);
    expect(scrolls).toEqual([]);
    FakeResizeObserver.report();
    expect(scrolls).toEqual([CENTRED]);
    expect(FakeResizeObserver.live.size).toBe(0);
  });

  it.each([
    ['with a resize observer', true],
    ['without one', false],
  ])('moves smoothly to a chip selected after the strip is built, %s', (_name, observed) => {
    if (observed) vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    else vi.stubGlobal('ResizeObserver', undefined);
    const view = render(<Strip selected={3} />);
    FakeResizeObserver.report();
    expect(scrolls).toEqual([CENTRED]);
    view.rerender(<Strip selected={1} />);
    // The second chip's centre (200) stands 5 pixels past the strip's.
    expect(scrolls).toEqual([CENTRED, { left: 5, behavior: 'smooth' }]);
  });

  it('a chip selected before the first layout reports is the one centred, at once', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const view = render(<Strip selected={3} />);
    view.rerender(<Strip selected={2} />);
    expect(FakeResizeObserver.live.size).toBe(1);
    FakeResizeObserver.report();
    // The third chip's centre (350) stands 155 pixels past the strip's.
    expect(scrolls).toEqual([{ left: 155, behavior: 'auto' }]);
  });

  it('a strip taken away before its first layout reports stops observing and scrolls nothing', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const view = render(<Strip selected={3} />);
    view.unmount();
    expect(FakeResizeObserver.live.size).toBe(0);
    expect(scrolls).toEqual([]);
  });
});
