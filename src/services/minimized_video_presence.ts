/**
 * The persistent video player as the start-up path sees it, without its
 * module: the player announces itself here when it is first made, and what
 * the shell tells it before then (the video tab's place, the drawer) is kept
 * here and handed over on that announcement.
 */
import type { AppLifecycleState } from '../platform/lifecycle';

type NavigationCallback = (index: number) => void;

/** What the shell, the video layer and picture-in-picture use of the persistent player. */
export interface PresentVideoPlayer {
  /** A video is shown (on its page or minimised). */
  readonly isActive: boolean;
  readonly isInPushedLayer: boolean;
  readonly lifecycleState: AppLifecycleState;
  inPictureInPicture: boolean;
  setNavigationCallback(callback: NavigationCallback, index: number): void;
  setDrawerOpen(isOpen: boolean): void;
  addListener(listener: () => void): () => void;
  close(): void;
  expand(): void;
  enterVideoTab(): void;
  navigateToVideoTab(): void;
}

let player: PresentVideoPlayer | null = null;
let navigation: { readonly callback: NavigationCallback; readonly index: number } | null = null;
let drawerOpen = false;
const listeners = new Set<() => void>();

export const MinimizedVideoPresence = {
  /** The player, once its module has made it; null before. */
  get player(): PresentVideoPlayer | null {
    return player;
  },

  /** The player's constructor: hands over what the shell said so far and tells the listeners. */
  announce(made: PresentVideoPlayer): void {
    player = made;
    if (navigation !== null) made.setNavigationCallback(navigation.callback, navigation.index);
    if (drawerOpen) made.setDrawerOpen(true);
    for (const l of [...listeners]) l();
  },

  /** Called once the player is made. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A video is shown (on its page or minimised); false while no player is made. */
  get isActive(): boolean {
    return player?.isActive ?? false;
  },

  setNavigationCallback(callback: NavigationCallback, index: number): void {
    navigation = { callback, index };
    player?.setNavigationCallback(callback, index);
  },

  setDrawerOpen(open: boolean): void {
    drawerOpen = open;
    player?.setDrawerOpen(open);
  },

  /** Tests only. */
  resetForTests(): void {
    player = null;
    navigation = null;
    drawerOpen = false;
  },
};
