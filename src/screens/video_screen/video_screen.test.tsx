import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app_globals';
import { InitVideoPlayer, VideoPageSuccess, VideoPlayerBloc } from '../../blocs/video_player_bloc/video_player_bloc';
import { video, videos } from '../../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { BlocProvider } from '../../core/bloc_provider';
import { VideoTabCategory } from '../../models/video_tab_category';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeLifecycle } from '../../platform/lifecycle';
import { FakeScreenOrientation } from '../../platform/orientation';
import { FakePictureInPicture } from '../../platform/pip';
import { FakeVideoEngines } from '../../platform/video_player';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { PipService } from '../../services/pip_service';
import { configureVideo, resetVideoEnvForTests } from '../../services/video_env';
import { VideoPlayerManager } from '../../services/video_player_manager';
import type { AllVideos } from '../../services/video_repository';
import { shownViews, videoDateText, videoShareLink, viewsText } from './components/video_page_parts';
import { snapCorner } from './video_player_overlay';
import { VideoPlayerOverlay } from './video_player_overlay';
import { VideoScreen } from './video_screen';

beforeEach(() => {
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
  configureVideo({ lifecycle: new FakeLifecycle(), orientation: new FakeScreenOrientation(), pip: new FakePictureInPicture(), videoEngines: new FakeVideoEngines() });
  AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() });
});
afterEach(() => {
  vi.useRealTimers();
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
});

const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

const globals = (o: Partial<ConstructorParameters<typeof AppGlobals>[0]> = {}) =>
  new AppGlobals({ appParams: {}, shareVideoUrl: 'https://site.test/v/___VIDEOID___', ...o });

function page(lists: AllVideos, props: { appGlobals?: AppGlobals } = {}) {
  const repo = { getAllVideos: async () => lists, videoCounterURLFormat: async () => undefined };
  const bloc = new VideoPlayerBloc(repo);
  render(
    <BlocProvider type={VideoPlayerBloc} value={bloc}>
      <VideoScreen appGlobals={props.appGlobals ?? globals()} />
    </BlocProvider>,
  );
  return bloc;
}

describe('the video page pieces', () => {
  it.each([
    [999, false],
    [1000, true],
  ])('views of %i are shown as they are: %s', (views, asIs) => {
    expect(shownViews(views, () => 0.5) === views).toBe(asIs);
    expect(shownViews(999, () => 0.999)).toBeLessThanOrEqual(1200);
  });

  it('writes views with a thousands separator, the date as dd/MM/yyyy and the share link with the id', () => {
    expect(viewsText(12345)).toBe('12,345 צפיות');
    expect(videoDateText('2025-05-03T12:00:00')).toBe('03/05/2025');
    expect(videoDateText('')).toBe('');
    expect(videoShareLink('https://s/___VIDEOID___?x=___VIDEOID___', 9)).toBe('https://s/9?x=9');
    expect(videoShareLink(null, 9)).toBeNull();
  });

  it('snaps a released mini player to the nearest corner, a tie going right and down', () => {
    const box = { width: 400, height: 800, top: 0, bottom: 0 };
    const w = 180;
    const h = (w * 9) / 16;
    expect(snapCorner({ dx: 200 - w / 2, dy: 0 }, box)).toEqual({ dx: 400 - w - 16, dy: 16 });
    expect(snapCorner({ dx: 10, dy: 700 }, box)).toEqual({ dx: 16, dy: 800 - h - 64 });
  });
});

describe('VideoScreen', () => {
  it('in the tab shows the first video as a poster, the strip, and the others in the list with their category', async () => {
    const cats = [new VideoTabCategory({ name: 'כדורגל', id: 150, image: '' })];
    const list = [video(1, 'ראשון'), video(2, 'שני', { Views: 999 }), video(3, 'שלישי', { Views: 5000 })];
    page({ videos: list, categories: cats });
    await flush();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ראשון' })).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'סרטונים נוספים' })).getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('data-video-id'))).toEqual(['2', '3']);
    expect(rows[0]!.textContent).toContain('כדורגל');
    expect(rows[0]!.textContent).not.toContain('צפיות');
    expect(rows[1]!.textContent).toContain('5,000 צפיות');
    expect(screen.getByRole('button', { name: /החמים ביותר/ })).toBeTruthy();
  });

  it('a tap on the poster hands the video to the persistent player and keeps its place empty for the pre-roll', async () => {
    const bloc = page({ videos: videos(1, 3), categories: [] });
    await flush();
    fireEvent.click(screen.getByTestId('video-poster'));
    await flush();
    expect(MinimizedVideoService.instance.isActive).toBe(true);
    expect(screen.getByTestId('video-player-place')).toBeTruthy();
    expect((bloc.state as VideoPageSuccess).inOverlay).toBe(true);
  });

  it('with pre-roll switched off never shows a poster', async () => {
    page({ videos: videos(1, 2), categories: [] }, { appGlobals: globals({ enablePreRoll: false }) });
    await flush();
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(screen.getByTestId('my-video-player')).toBeTruthy();
  });

  it('shows a retry instead of a spinner when nothing can be listed', async () => {
    page({ videos: [], categories: [] });
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('אין סרטונים להצגה כעת');
  });
});

describe('VideoPlayerOverlay', () => {
  async function minimised() {
    const s = MinimizedVideoService.instance;
    const v = video(4);
    await s.startVideo(null, VideoPlayerManager.forUrl(v.mediaFile), false, true, v);
    render(
      <VideoPlayerOverlay>
        <div>app</div>
      </VideoPlayerOverlay>,
    );
    await flush();
    act(() => s.leaveVideoTab());
    return s;
  }

  it('shows nothing but the app while no video is held', () => {
    render(
      <VideoPlayerOverlay>
        <div>app</div>
      </VideoPlayerOverlay>,
    );
    expect(screen.getByText('app')).toBeTruthy();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('a minimised video shows the mini player; a tap on it returns to the video tab', async () => {
    const s = await minimised();
    const taps: number[] = [];
    s.setNavigationCallback((i) => taps.push(i), 5);
    const mini = screen.getByTestId('mini-player');
    fireEvent.pointerDown(mini, { pointerId: 1, clientX: 300, clientY: 600 });
    fireEvent.pointerUp(mini, { pointerId: 1, clientX: 300, clientY: 600 });
    expect(taps).toEqual([5]);
    expect(s.isExpanded).toBe(true);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('its close button ends the video', async () => {
    const s = await minimised();
    fireEvent.click(screen.getByRole('button', { name: 'סגירת הנגן' }));
    expect(s.isActive).toBe(false);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('during the pre-roll it has only the close button', async () => {
    const s = MinimizedVideoService.instance;
    const v = video(6);
    await s.startVideo(null, VideoPlayerManager.forUrl(v.mediaFile), false, false, v);
    s.leaveVideoTab();
    render(<VideoPlayerOverlay />);
    expect(screen.getByRole('button', { name: 'סגירת הנגן' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /ניגון|השהיה/ })).toBeNull();
  });
});

void InitVideoPlayer;
