import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEVEN_TABS, makeAppGlobals, setScreen } from '../../tests/support/scaffold_test_fixtures';
import { MorePage, drawerImages } from './more_page';

const PARAMS = {
  TabImageOnVideoLandscape: 'https://img.example/vl_on.svg',
  TabImageOffVideoLandscape: 'https://img.example/vl_off.svg',
  TabImageOnVideo: 'https://img.example/ignored.svg',
  VideoDrawerImage: 'https://img.example/video_drawer.svg',
  AlertsDrawerImage: 'https://img.example/alerts_drawer.svg',
  GlitchesDrawerImage: 'https://img.example/glitches_drawer.svg',
};

function renderPage(specs = SEVEN_TABS, currentIndex = 0) {
  const appGlobals = makeAppGlobals(specs, { appParams: PARAMS, appVersion: '5.2.10' });
  const onTap = vi.fn();
  const closeDrawer = vi.fn();
  const ads = { fetchStickyBannerAd: vi.fn(), fetchInterstitialAd: vi.fn() };
  const before = JSON.stringify(appGlobals.toJson());
  render(
    <MorePage
      tabs={(appGlobals.tabs ?? []).slice(5)}
      appGlobals={appGlobals}
      currentIndex={currentIndex}
      onTap={onTap}
      closeDrawer={closeDrawer}
      ads={ads}
    />,
  );
  return { appGlobals, onTap, closeDrawer, ads, before };
}

beforeEach(() => setScreen(390, 844));

describe('drawerImages', () => {
  it.each([
    ['a tab with its TabImageOn key', { id: 'VideoLandscape', bannerName: 'VideoLandscape' }, 'https://img.example/vl_on.svg', 'https://img.example/vl_off.svg'],
    ['a tab without one', { id: 'Club', bannerName: 'Club' }, null, null],
    ['the Video tab, whatever its TabImageOn key says', { id: 'Video', bannerName: 'Video' }, 'https://img.example/video_drawer.svg', 'https://img.example/video_drawer.svg'],
    ['the Alerts tab', { id: 'Alerts', bannerName: 'X' }, 'https://img.example/alerts_drawer.svg', 'https://img.example/alerts_drawer.svg'],
    ['the Glitches tab', { id: 'Glitches', bannerName: 'X' }, 'https://img.example/glitches_drawer.svg', 'https://img.example/glitches_drawer.svg'],
  ])('%s', (_name, tab, on, off) => {
    expect(drawerImages(tab, PARAMS)).toEqual({ on, off });
  });
});

describe('MorePage', () => {
  it('with seven tabs lists the shortcut to the second tab, the sixth and seventh tabs and the version', () => {
    const { onTap, ads, closeDrawer } = renderPage();
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['לייב', 'ערוץ הווידאו', 'מועדון']);
    expect(screen.getByText('גרסה: 5.2.10')).toBeTruthy();
    expect(document.querySelectorAll('hr')).toHaveLength(3);

    fireEvent.click(rows[2]!);
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenLastCalledWith(6);
    expect(ads.fetchStickyBannerAd).toHaveBeenLastCalledWith('/unit/Club_sticky');
    expect(ads.fetchInterstitialAd).toHaveBeenLastCalledWith('/unit/Club_transition');

    fireEvent.click(rows[1]!);
    expect(onTap).toHaveBeenLastCalledWith(5);
    fireEvent.click(rows[0]!);
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(ads.fetchStickyBannerAd).toHaveBeenLastCalledWith('/unit/Live_sticky');
    expect(ads.fetchInterstitialAd).toHaveBeenLastCalledWith('/unit/Live_transition');
  });

  it('with five tabs shows the shortcut and the version instead of a spinner', () => {
    renderPage(SEVEN_TABS.slice(0, 5));
    expect(screen.getAllByRole('button').map((r) => r.textContent)).toEqual(['לייב']);
    expect(screen.getByText('גרסה: 5.2.10')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows each drawer image, blank.svg without one, and leaves the configured tabs as they were', () => {
    const { appGlobals, before } = renderPage();
    const images = [...document.querySelectorAll('.more-page-tab img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual(['https://img.example/vl_on.svg', '/assets/blank.svg']);
    expect(JSON.stringify(appGlobals.toJson())).toBe(before);
    expect(appGlobals.tabs?.[5]?.tabImageUrlHlXxh).toBeNull();
  });

  it('highlights the current drawer tab, never the shortcut', () => {
    renderPage(SEVEN_TABS, 6);
    const current = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current.map((b) => b.textContent)).toEqual(['מועדון']);
    expect(within(document.body).getByText('לייב').closest('button')?.className).not.toContain('more-page-current');
  });
});
