import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerShareUrl } from './screens/player_screen/playerTabs/components/player_texts';
import { feedShareLink } from './screens/video_feed_screen/video_feed_tile';
import { adTagUrl } from './screens/video_screen/preroll';
import { Settings } from './settings';

afterEach(() => vi.restoreAllMocks());

describe("the public web site's host", () => {
  it.each([
    ["the player card's share link", () => playerShareUrl(5, null)],
    ["a feed video's share link", () => feedShareLink(7)],
    ["the pre-roll's page address", () => new URL(adTagUrl(null)).searchParams.get('description_url')!],
  ])('is where %s leads, not the sites', (_name, link) => {
    vi.spyOn(Settings, 'makerSiteHosts', 'get').mockReturnValue(['sites.test', '127.0.0.1']);
    vi.spyOn(Settings, 'publicSiteHosts', 'get').mockReturnValue(['www.public.test', 'public.test']);
    const url = new URL(link());
    expect([url.protocol, url.host]).toEqual(['https:', 'www.public.test']);
  });
});
