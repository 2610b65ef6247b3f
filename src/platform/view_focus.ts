/** Reports how much of a view is on screen (0 to 1) as it changes. */
export interface ViewFocus {
  observeVisibility(element: Element, onChange: (visibleFraction: number) => void): () => void;
}

/**
 * 21 steps of 0.05 from 0 to 1 (i = 3 gives 0.15), so the browser calls back as visibility passes
 * each step and not just when the view enters or leaves.
 */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

type ObserverCtor = new (callback: IntersectionObserverCallback, options?: IntersectionObserverInit) => IntersectionObserver;

export class BrowserViewFocus implements ViewFocus {
  constructor(private readonly Observer: ObserverCtor | undefined = typeof IntersectionObserver !== 'undefined' ? IntersectionObserver : undefined) {}

  observeVisibility(element: Element, onChange: (visibleFraction: number) => void): () => void {
    const Observer = this.Observer;
    if (!Observer) {
      // Without the observer every view counts as fully shown.
      let live = true;
      // Deferred so that the caller holds its unsubscribe function before onChange runs;
      // unsubscribing before the microtask suppresses the report.
      queueMicrotask(() => {
        if (live) onChange(1);
      });
      return () => {
        live = false;
      };
    }
    // -1 lies outside the range 0 to 1, so the first entry is reported even when it is 0.
    let last = -1;
    const observer = new Observer(
      (entries) => {
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? Math.min(1, Math.max(0, entry.intersectionRatio)) : 0;
          if (fraction !== last) {
            last = fraction;
            onChange(fraction);
          }
        }
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** Tests set each view's visible fraction with `setVisible`. */
export class FakeViewFocus implements ViewFocus {
  private readonly observers = new Map<Element, Set<(fraction: number) => void>>();

  observeVisibility(element: Element, onChange: (visibleFraction: number) => void): () => void {
    let set = this.observers.get(element);
    if (!set) {
      set = new Set();
      this.observers.set(element, set);
    }
    // A new wrapper for each subscription: a Set would merge the same onChange passed twice, and
    // one unsubscribe would then end both.
    const entry = (fraction: number): void => onChange(fraction);
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0) this.observers.delete(element);
    };
  }

  setVisible(element: Element, fraction: number): void {
    // Loops over a copy, so a callback may unsubscribe or subscribe meanwhile. An element without
    // subscribers is ignored.
    for (const cb of [...(this.observers.get(element) ?? [])]) cb(fraction);
  }

  isObserved(element: Element): boolean {
    return this.observers.has(element);
  }
}
