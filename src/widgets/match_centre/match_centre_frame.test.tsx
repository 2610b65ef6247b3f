/*
 * Mounts the tracker block and the match centre pager in a DOM and checks what they draw against
 * what they tell their collaborators. The tracker case goes through a real Navigator and a fake
 * platform, which record the pushed address and the orientation lock. The pager cases move a real
 * PageController, then rerender with other tabs, so the controller must outlive the rerender while
 * the tab list changes around it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, type RouteEntry } from '../../core/navigator';
import { MatchUiTab } from '../../models/soccer_ui_tab_model';
import { createFakePlatform } from '../../platform/platform';
import { PageController } from '../page_controller';
import { WebPageServicesProvider, webPageServicesFromPlatform } from '../web_page_services';
import { Settings } from '../../settings';
import { MatchCentrePager, TrackerBlock } from './match_centre_frame';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TrackerBlock', () => {
  it("frames and opens full screen the tracker page of the maker's site, not of the content API", () => {
    // The two origins differ, so an address built from the wrong one fails the comparison.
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
    // Without this provider the block finds no services and skips the orientation lock without an
    // error, leaving the history empty.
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

const tab = (id: string) => new MatchUiTab({ id, title: id });

function pager(tabs: readonly MatchUiTab[], controller: PageController, onPageChanged: (i: number) => void) {
  return (
    <MatchCentrePager
      tabs={tabs}
      controller={controller}
      chipKeys={{ current: [] }}
      header={null}
      minimizedHeader={null}
      background="assets/soccerField.png"
      pageVisible
      onPageChanged={onPageChanged}
      renderPage={(t) => <p>{`page ${t.id}`}</p>}
    />
  );
}

/**
 * Reads the page from the DOM, where only the page at the pager's own state index has aria-hidden
 * false, so it also shows that the controller's change reached the pager.
 */
const shown = (container: HTMLElement) => container.querySelector('[aria-hidden="false"]')?.getAttribute('data-tab-page');

describe('MatchCentrePager', () => {
  // The number is where 'lineups' lands after starting at 2: a tab added and a reorder put it at
  // 4, and losing 'statistic' puts it at 1.
  it.each([
    ['a tab found later comes in before the one shown', ['main', 'statistic', 'xg', 'standing', 'lineups'], 4],
    ['a tab before the one shown goes', ['main', 'lineups', 'standing'], 1],
  ])('keeps the selected tab on screen when %s', (_name, next, index) => {
    const controller = new PageController(0);
    const onPageChanged = vi.fn();
    const { container, rerender } = render(pager(['main', 'statistic', 'lineups', 'standing'].map(tab), controller, onPageChanged));
    act(() => controller.jumpToPage(2));
    expect(shown(container)).toBe('lineups');

    // Had the pager kept index 2, it would now show 'xg' in the first case and 'standing' in the
    // second.
    rerender(pager(next.map(tab), controller, onPageChanged));
    expect(shown(container)).toBe('lineups');
    expect(controller.page).toBe(index);
    expect(onPageChanged).toHaveBeenLastCalledWith(index);
  });

  it('draws the page shown alone in its first frame, and the pages beside it once that frame is painted', async () => {
    const controller = new PageController(0);
    const { container } = render(pager(['main', 'statistic', 'lineups'].map(tab), controller, () => {}));
    const built = () => [...container.querySelectorAll('[data-tab-page] p')].map((p) => p.textContent);
    expect(built()).toEqual(['page main']);
    // One neighbour is built on each side: from page 0, 'statistic' is 1 away and gets built,
    // while 'lineups' is 2 away and stays an empty page without a paragraph.
    await waitFor(() => expect(built()).toEqual(['page main', 'page statistic']));
  });

  it('stays at its place when the tab shown goes', () => {
    const controller = new PageController(0);
    const { container, rerender } = render(pager(['main', 'statistic', 'lineups'].map(tab), controller, () => {}));
    act(() => controller.jumpToPage(1));
    // 'statistic' is no longer found, so there is nothing to follow: index 1 stands, and
    // 'lineups', now at that index, becomes the tab shown.
    rerender(pager(['main', 'lineups'].map(tab), controller, () => {}));
    expect(controller.page).toBe(1);
    expect(shown(container)).toBe('lineups');
  });
});
