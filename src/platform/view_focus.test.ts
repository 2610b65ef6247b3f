/*
 * Drives BrowserViewFocus with a hand-fired observer, and once with none. StubObserver keeps its
 * newest instance in a static field, because observeVisibility builds the observer internally and
 * the test has no other way to reach it; fire then plays the browser's part.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from './clock';
import { BrowserViewFocus } from './view_focus';

class StubObserver {
  static last: StubObserver | null = null;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    StubObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  fire(ratio: number, isIntersecting = ratio > 0): void {
    this.callback([{ intersectionRatio: ratio, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

describe('BrowserViewFocus', () => {
  it('reports changes of the visible fraction and stops on unsubscribe', () => {
    const focus = new BrowserViewFocus(StubObserver as unknown as typeof IntersectionObserver);
    const element = document.createElement('div');
    const seen: number[] = [];
    const off = focus.observeVisibility(element, (f) => seen.push(f));
    const observer = StubObserver.last!;
    observer.fire(0.5);
    observer.fire(0.5);
    // A view that does not intersect counts as 0 whatever its ratio, so this 0.2 arrives as 0. The
    // repeated 0.5 before it equals the last reported value and is dropped, leaving three reports
    // from four calls.
    observer.fire(0.2, false);
    observer.fire(1);
    expect(seen).toEqual([0.5, 0, 1]);
    expect(observer.observed).toEqual([element]);
    off();
    expect(observer.disconnected).toBe(true);
  });

  it('without IntersectionObserver reports a view as fully shown', async () => {
    const seen: number[] = [];
    new BrowserViewFocus(undefined).observeVisibility(document.createElement('div'), (f) => seen.push(f));
    await flushMicrotasks();
    expect(seen).toEqual([1]);
  });
});
