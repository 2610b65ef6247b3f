import type { Clock } from './clock';

/** The static splash shown by the page before any script runs. */
export interface NativeSplash {
  /** Keeps the splash until `remove` (it is on screen from the first paint). */
  keep(): void;
  /** Fades the splash out and removes it; later calls do nothing. */
  remove(): void;
  readonly isShown: boolean;
}

export const SPLASH_ELEMENT_ID = 'native-splash';
export const SPLASH_FADE_MS = 200;

export class DomNativeSplash implements NativeSplash {
  private removed = false;

  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
  ) {}

  get isShown(): boolean {
    return !this.removed && this.doc.getElementById(SPLASH_ELEMENT_ID) !== null;
  }

  keep(): void {
    // The page's own markup already shows it; nothing removes it before `remove`.
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    const element = this.doc.getElementById(SPLASH_ELEMENT_ID);
    if (!element) return;
    element.classList.add('hidden');
    element.style.opacity = '0';
    element.style.pointerEvents = 'none';
    this.clock.setTimeout(() => element.remove(), SPLASH_FADE_MS);
  }
}

export class FakeNativeSplash implements NativeSplash {
  keepCalls = 0;
  removeCalls = 0;
  private shown = true;

  get isShown(): boolean {
    return this.shown;
  }

  keep(): void {
    this.keepCalls += 1;
  }

  remove(): void {
    this.removeCalls += 1;
    this.shown = false;
  }
}
