/**
 * The logical size of the app's window for `DeviceUtils`: the app's own
 * column (#root, at most 480 wide on a large screen) by the window height.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenContext } from '../utils/device_utils';

const FALLBACK: ScreenContext = Object.freeze({ width: 390, height: 844 });

let cached: ScreenContext = FALLBACK;
// Measured once, then again only after a resize or a rotation: reading the column's width while the
// page has pending changes forces a layout, and every render of a sized view reads the size.
let measured = false;
let watching = false;

function remeasure(): void {
  measured = false;
}

function measure(): ScreenContext {
  if (typeof window === 'undefined') return FALLBACK;
  if (!watching) {
    watching = true;
    // Added before any view subscribes, so it runs first on the same event.
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
  if (measured) return cached;
  const root = window.document.getElementById('root');
  const width = root !== null && root.clientWidth > 0 ? root.clientWidth : window.innerWidth;
  const height = window.innerHeight;
  if (!(width > 0) || !(height > 0)) return cached;
  measured = true;
  if (cached.width !== width || cached.height !== height) cached = Object.freeze({ width, height });
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The current screen; re-renders on resize and rotation. */
export function useScreenSize(): ScreenContext {
  return useSyncExternalStore(subscribe, measure, measure);
}

/** The screen now, for code outside components. */
export function currentScreenSize(): ScreenContext {
  return measure();
}

export function isLandscape(screen: ScreenContext): boolean {
  return screen.width > screen.height;
}
