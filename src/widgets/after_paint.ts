/**
 * Views that wait for a frame to be painted: the parts of a page below its first screen, and the
 * report of a launch's page that its first screen shows.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../utils/after_first_screen';
import { removeNativeSplash } from '../shell_context';
import { launchPagePending, launchPageShown } from '../utils/launch_page';

/**
 * False until the first frame painted while `ready` has been true, then true for good: what is built
 * once it turns true comes in a task of its own after that frame.
 */
export function usePaintedOnce(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [ready, painted]);
  return painted;
}

/**
 * A page that may be the launch's first screen: once it shows (content or failure) and is painted, the
 * native splash over it goes, as the user must see it, and the home under it may be built.
 */
export function useLaunchPageShown(shown: boolean): void {
  const painted = usePaintedOnce(shown && launchPagePending());
  useEffect(() => {
    if (!painted) return;
    removeNativeSplash();
    launchPageShown();
  }, [painted]);
}
