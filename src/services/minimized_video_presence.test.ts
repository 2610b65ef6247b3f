/*
 * Checks that the presence keeps a navigation callback and drawer state given before a player is
 * announced, replays them on the announcement, and forwards later calls at once, all read from a
 * fake player's call log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MinimizedVideoPresence } from './minimized_video_presence';
import type { MinimizedVideoService } from './minimized_video_service';

function fakePlayer() {
  const calls: string[] = [];
  // Holds just the members these tests reach; the cast below hides from the type checker that the
  // rest are absent.
  const player = {
    isActive: true,
    setNavigationCallback: (_cb: (i: number) => void, index: number) => void calls.push(`nav ${index}`),
    setDrawerOpen: (open: boolean) => void calls.push(`drawer ${open}`),
  };
  return { player: player as unknown as MinimizedVideoService, calls };
}

afterEach(() => MinimizedVideoPresence.resetForTests());

describe('MinimizedVideoPresence', () => {
  it('keeps what the shell said before the player exists and hands it over when the player announces itself', () => {
    expect(MinimizedVideoPresence.isActive).toBe(false);
    MinimizedVideoPresence.setNavigationCallback(() => {}, 3);
    MinimizedVideoPresence.setDrawerOpen(true);
    let told = 0;
    MinimizedVideoPresence.subscribe(() => told++);
    const { player, calls } = fakePlayer();
    MinimizedVideoPresence.announce(player);
    // Navigation is replayed before the drawer, the listener is told once, and isActive now comes
    // from the player.
    expect({ calls, told, active: MinimizedVideoPresence.isActive }).toEqual({ calls: ['nav 3', 'drawer true'], told: 1, active: true });
  });

  it('passes later calls straight to the player', () => {
    const { player, calls } = fakePlayer();
    MinimizedVideoPresence.announce(player);
    MinimizedVideoPresence.setDrawerOpen(false);
    MinimizedVideoPresence.setNavigationCallback(() => {}, 2);
    expect(calls).toEqual(['drawer false', 'nav 2']);
  });
});
