/*
 * Drives the tracker page through a real Navigator over a fake platform, from the push of the
 * route to its close. The fake records web view loads and orientation requests, so the test can
 * check them without a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../../core/navigator';
import { createFakePlatform } from '../../platform/platform';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../../widgets/web_page_services';
import { buildTrackerScreen } from './tracker_screen';

describe('TrackerScreen', () => {
  it('loads the tracker address as given; the close button asks for portrait and closes the page', async () => {
    const platform = createFakePlatform();
    const nav = new Navigator({
      initialLocation: '/Main',
      routes: [{ path: '/tracker', build: buildTrackerScreen }],
      shell: { branches: [{ initialLocation: '/Main', routes: [{ path: '/Main', build: () => <p>main</p> }] }] },
    });
    render(
      <WebPageServicesProvider value={webPageServicesFromPlatform(platform, { getDeviceId: async () => 'd' })}>
        <NavigatorView navigator={nav} />
      </WebPageServicesProvider>,
    );
    const url = 'https://www.quarv.co.il/Live/Tracker/5?deviceid=d&platform=3';
    // `void` drops what push returns, so the callback yields undefined and `act` stays
    // synchronous.
    act(() => void nav.push('/tracker', url));
    expect(platform.webView.last?.loads).toEqual([url]);
    fireEvent.click(screen.getByRole('button', { name: 'סגור' }));
    // An empty async `act` lets pending promises and the renders they cause finish before the
    // checks.
    await act(async () => undefined);
    // Portrait is the sole entry: the screen itself never asks for landscape.
    expect(platform.orientation.history).toEqual(['portrait']);
    expect(nav.state.fullScreen).toEqual([]);
    expect(platform.webView.last?.disposed).toBe(true);
  });
});
