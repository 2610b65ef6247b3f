/**
 * Pushing a route from a tap in a view that may be shown outside a router
 * (then it opens nothing). A tab's page opens in the tab the tap is made in.
 */
import { useNavigator } from '../../core/navigator';

export type PushFn = (location: string, extra?: unknown) => void;

export function useOptionalPush(): PushFn | null {
  let navigator: ReturnType<typeof useNavigator> | null;
  try {
    navigator = useNavigator();
  } catch {
    navigator = null;
  }
  if (navigator === null) return null;
  const nav = navigator;
  return (location, extra) => void nav.push(nav.inCurrentBranch(location), extra);
}
