/**
 * The logical size of the app's window for `DeviceUtils`: the app's own
 * column (#root, at most 480 wide on a large screen) by the window height.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenContext } from '../utils/device_utils';

const FALLBACK: ScreenContext = Object.freeze({ width: 390, height: 844 });

let cached: ScreenContext = FALLBACK;

function measure(): ScreenContext {
  if (typeof window === 'undefined') return FALLBACK;
  const root = window.document.getElementById('root');
  const width = root !== null && root.clientWidth > 0 ? root.clientWidth : window.innerWidth;
  const height = window.innerHeight;
  if (!(width > 0) || !(height > 0)) return cached;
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
