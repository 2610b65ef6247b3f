import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, type RouteEntry } from '../../core/navigator';
import { createFakePlatform } from '../../platform/platform';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../../screens/webview_screen/web_page_services';
import { Settings } from '../../settings';
import { TrackerBlock } from './match_centre_frame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TrackerBlock', () => {
  it("frames and opens full screen the tracker page of the maker's site, not of the content API", () => {
    vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue('https://api.example.test');
    vi.spyOn(Settings, 'siteOrigin', 'get').mockReturnValue('https://www.site.example.test');
    const pushed: unknown[] = [];
    const nav = new Navigator({
      initialLocation: '/Live',
      routes: [
        {
          path: '/tracker',
          build: (e: RouteEntry) => {
            pushed.push(e.extra);
            return <p>tracker</p>;
          },
        },
      ],
      shell: { branches: [{ initialLocation: '/Live', routes: [{ path: '/Live', build: () => <TrackerBlock matchId={7301} /> }] }] },
    });
    const platform = createFakePlatform();
    render(
      <WebPageServicesProvider value={webPageServicesFromPlatform(platform, { getDeviceId: async () => 'd' })}>
        <NavigatorView navigator={nav} />
      </WebPageServicesProvider>,
    );
    const expected = 'https://www.site.example.test/Live/Tracker/NoMobileRedirect/7301';
    expect(screen.getByTitle('מעקב חי').getAttribute('src')).toBe(expected);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'מסך מלא' })));
    expect(pushed).toEqual([expected]);
    expect(platform.orientation.history).toEqual(['landscapeLeft']);
  });
});
