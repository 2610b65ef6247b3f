import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app_globals';
import { AppbarBloc } from '../../blocs/app_bar_bloc/appbar_bloc';
import { video } from '../../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { VideoPlayerBloc } from '../../blocs/video_player_bloc/video_player_bloc';
import { BlocProvider } from '../../core/bloc_provider';
import { Navigator, NavigatorView } from '../../core/navigator';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeLifecycle } from '../../platform/lifecycle';
import { FakeScreenOrientation } from '../../platform/orientation';
import { MemoryPreferences } from '../../platform/preferences';
import { FakePictureInPicture } from '../../platform/pip';
import { FakeVideoEngines } from '../../platform/video_player';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { PipService } from '../../services/pip_service';
import { configureVideo, resetVideoEnvForTests } from '../../services/video_env';
import { VIDEO_LAYER_PATH } from './video_layer';
import { DismissibleVideoLayer } from './video_layer_view';

/** An orientation whose portrait request completes when the test says so. */
class HeldOrientation extends FakeScreenOrientation {
  constructor(private readonly log: string[]) {
    super();
  }
  release: (() => void) | null = null;
  override lockPortrait(): Promise<void> {
    this.log.push('orientation asked');
    return new Promise((resolve) => {
      this.release = () => {
        this.log.push('orientation done');
        resolve();
      };
    });
  }
}

let log: string[];
let orientation: HeldOrientation;
const window0 = { width: window.innerWidth, height: window.innerHeight };

/** A phone held upright: the layer shows its close button only in portrait. */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  setWindow(390, 844);
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
  log = [];
  orientation = new HeldOrientation(log);
  configureVideo({ lifecycle: new FakeLifecycle(), orientation, pip: new FakePictureInPicture(), videoEngines: new FakeVideoEngines() });
  AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() });
});
afterEach(() => {
  setWindow(window0.width, window0.height);
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function openLayer() {
  const appGlobals = new AppGlobals({ appParams: {} });
  const appbar = new AppbarBloc(new MemoryPreferences());
  vi.spyOn(appbar, 'add').mockImplementation(() => void log.push('app bar redrawn'));
  const player = new VideoPlayerBloc({ getAllVideos: async () => ({ videos: [], categories: [] }), videoCounterURLFormat: async () => undefined });
  const nav = new Navigator({
    initialLocation: '/article',
    routes: [
      { path: '/article', build: () => 'article' },
      { path: VIDEO_LAYER_PATH, build: (entry) => <DismissibleVideoLayer entry={entry} video={video(3)} appGlobals={appGlobals} videoUrl={null} /> },
    ],
    shell: { branches: [{ name: 'Main', initialLocation: '/Main', routes: [{ path: '/Main', build: () => 'home' }] }] },
  });
  nav.subscribe(() => {
    if (nav.currentLocation === '/article') log.push('popped');
  });
  render(
    <BlocProvider type={AppbarBloc} value={appbar}>
      <BlocProvider type={VideoPlayerBloc} value={player}>
        <NavigatorView navigator={nav} />
      </BlocProvider>
    </BlocProvider>,
  );
  await act(async () => {
    void nav.push(VIDEO_LAYER_PATH);
  });
  await flush();
  return nav;
}

describe('DismissibleVideoLayer', () => {
  it('its close button asks for portrait, pops the layer once that is done, and then redraws the app bar', async () => {
    const nav = await openLayer();
    fireEvent.click(screen.getByRole('button', { name: 'סגירת הסרטון' }));
    await flush();
    expect(log).toEqual(['orientation asked']);
    expect(nav.currentLocation).toBe(VIDEO_LAYER_PATH);
    act(() => orientation.release!());
    await flush();
    expect(log).toEqual(['orientation asked', 'orientation done', 'popped', 'app bar redrawn']);
  });

  it('a layer already gone when the orientation answers is not popped again, and the app bar is redrawn once', async () => {
    const nav = await openLayer();
    fireEvent.click(screen.getByRole('button', { name: 'סגירת הסרטון' }));
    await flush();
    act(() => nav.pop());
    act(() => orientation.release!());
    await flush();
    expect(log).toEqual(['orientation asked', 'popped', 'orientation done', 'app bar redrawn']);
    expect(nav.currentLocation).toBe('/article');
  });
});
