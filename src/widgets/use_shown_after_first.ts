import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` has been true for one commit, then true for good: what
 * the first screen does not show (below it, or beside it in a pager) is
 * rendered in a transition once the first screen is up, in slices that leave
 * the page responsive, not in the same long render as what is on screen.
 */
export function useShownAfterFirst(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (ready && !shown) startTransition(() => setShown(true));
  }, [ready, shown]);
  return shown;
}
