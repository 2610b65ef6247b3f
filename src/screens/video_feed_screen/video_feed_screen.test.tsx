import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoFeedBloc, VideoFeedState, VideoFeedStatus } from '../../blocs/video_feed_bloc/video_feed_bloc';
import { FakeFeedRepository, video, videos } from '../../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { BlocProvider } from '../../core/bloc_provider';
import { Navigator, NavigatorView } from '../../core/navigator';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { FakeLifecycle } from '../../platform/lifecycle';
import { FakeShareSheet } from '../../platform/share';
import { FakeVideoEngine, FakeVideoEngines } from '../../platform/video_player';
import { AnalyticsService } from '../../services/analytics_service';
import { configureVideo, resetVideoEnvForTests } from '../../services/video_env';
import { EngineFeedPlayer } from './feed_video_player';
import { VideoControllerPool } from './video_controller_pool';
import { VideoFeedScreen } from './video_feed_screen';
import { feedShareText, LONG_PRESS_MS, VideoFeedTile, VIEW_COUNT_MS } from './video_feed_tile';

let analytics: RecordingAnalytics;
let share: FakeShareSheet;
let lifecycle: FakeLifecycle;

beforeEach(() => {
  resetVideoEnvForTests();
  share = new FakeShareSheet();
  lifecycle = new FakeLifecycle();
  configureVideo({ share, lifecycle, videoEngines: new FakeVideoEngines() });
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});
afterEach(() => {
  vi.useRealTimers();
  resetVideoEnvForTests();
});

function readyPlayer(): { player: EngineFeedPlayer; engine: FakeVideoEngine } {
  const engine = new FakeVideoEngine();
  const player = new EngineFeedPlayer('u', engine);
  engine.report({ width: 360, height: 640 });
  return { player, engine };
}

function tile(props: Partial<Parameters<typeof VideoFeedTile>[0]> = {}) {
  const onViewTracked = vi.fn();
  const onRetry = vi.fn();
  const all = { video: video(7, 'שער', { Title: { Main: 'שער', Secondary: 'השער של העונה' } }), controller: null, isActive: true, isMuted: false, onRetry, onViewTracked, ...props };
  const view = render(<VideoFeedTile {...all} />);
  return { ...view, onViewTracked, onRetry, rerenderWith: (p: Partial<typeof all>) => view.rerender(<VideoFeedTile {...all} {...p} />) };
}

const gestures = () => screen.getByTestId('feed-tile-gestures');
const tap = () => {
  fireEvent.pointerDown(gestures(), { pointerId: 1, isPrimary: true, clientY: 300 });
  fireEvent.pointerUp(gestures(), { pointerId: 1, clientY: 300 });
};

describe('VideoFeedTile', () => {
  it('does nothing on a tap before its player is ready', () => {
    const engine = new FakeVideoEngine();
    tile({ controller: new EngineFeedPlayer('u', engine) });
    tap();
    expect(engine.calls.filter((c) => c === 'play' || c === 'pause')).toEqual([]);
    expect(document.querySelector('.feed-tile-icon')).toBeNull();
  });

  it('a tap pauses a playing video and shows the icon for 800 ms', () => {
    vi.useFakeTimers();
    const { player, engine } = readyPlayer();
    tile({ controller: player });
    expect(engine.calls).toEqual(['volume 1', 'play', 'volume 1']);
    tap();
    expect(engine.calls.at(-1)).toBe('pause');
    expect(document.querySelector('.feed-tile-icon')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(800));
    expect(document.querySelector('.feed-tile-icon')).toBeNull();
  });

  it('counts a view after 3 s on the page, once, and not when the page is left earlier', () => {
    vi.useFakeTimers();
    const t = tile({ isActive: true });
    act(() => void vi.advanceTimersByTime(VIEW_COUNT_MS - 100));
    t.rerenderWith({ isActive: false });
    act(() => void vi.advanceTimersByTime(1000));
    expect(t.onViewTracked).not.toHaveBeenCalled();
    t.rerenderWith({ isActive: true });
    act(() => void vi.advanceTimersByTime(VIEW_COUNT_MS));
    t.rerenderWith({ isActive: false });
    t.rerenderWith({ isActive: true });
    act(() => void vi.advanceTimersByTime(VIEW_COUNT_MS * 2));
    expect(t.onViewTracked).toHaveBeenCalledOnce();
  });

  it('plays at double speed while pressed; a slide down locks it until a tap', () => {
    vi.useFakeTimers();
    const { player, engine } = readyPlayer();
    tile({ controller: player });
    fireEvent.pointerDown(gestures(), { pointerId: 1, isPrimary: true, clientY: 300 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(engine.rate).toBe(2);
    expect(screen.getByText('Slide down to lock speed')).toBeTruthy();
    fireEvent.pointerMove(gestures(), { pointerId: 1, clientY: 350 });
    expect(screen.queryByText('Tap to unlock')).toBeNull();
    fireEvent.pointerMove(gestures(), { pointerId: 1, clientY: 361 });
    fireEvent.pointerUp(gestures(), { pointerId: 1, clientY: 361 });
    expect(engine.rate).toBe(2);
    expect(screen.getByText('Tap to unlock')).toBeTruthy();
    const before = engine.calls.length;
    tap();
    expect(engine.rate).toBe(1);
    expect(engine.calls.slice(before)).toEqual(['rate 1']);
  });

  it('a press released without sliding returns to normal speed', () => {
    vi.useFakeTimers();
    const { player, engine } = readyPlayer();
    tile({ controller: player });
    fireEvent.pointerDown(gestures(), { pointerId: 1, isPrimary: true, clientY: 300 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(gestures(), { pointerId: 1, clientY: 300 });
    expect(engine.rate).toBe(1);
    expect(screen.queryByTestId('feed-speed')).toBeNull();
  });

  it('shares the secondary title with the site link and logs the id as text', async () => {
    tile();
    fireEvent.click(screen.getByRole('button', { name: 'שיתוף' }));
    expect(share.shared[0]!.text).toMatch(/^עכשיו ב-QUARV: \nהשער של העונה \n https:\/\/[^/]+\/mobile\/video\/7$/);
    expect(analytics.events).toContainEqual({ name: 'VideoFeedShare', params: { videoId: '7' } });
    expect(feedShareText(video(8, 'כותרת'))).toContain('\nכותרת \n');
  });

  it('a failed player shows the failure with Retry', () => {
    const engine = new FakeVideoEngine();
    const t = tile({ controller: new EngineFeedPlayer('u', engine) });
    act(() => engine.report({ error: 'no decoder' }));
    expect(screen.getByText('Failed to load video')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(t.onRetry).toHaveBeenCalledOnce();
  });
});

describe('VideoFeedScreen', () => {
  /** The screen over `state`; `beside` is drawn next to it, inside one suspense boundary. */
  function show(state: VideoFeedState, repo = new FakeFeedRepository(), beside: ReactNode = null) {
    const bloc = new VideoFeedBloc(repo);
    (bloc as unknown as { replaceInitialState(s: VideoFeedState): void }).replaceInitialState(state);
    const engines = new FakeVideoEngines();
    const pools: VideoControllerPool[] = [];
    const createPool = (): VideoControllerPool => {
      const p = new VideoControllerPool((url) => new EngineFeedPlayer(url, engines.create()), { getPreloadedController: () => null, feedOpened: () => undefined, feedClosed: () => undefined });
      pools.push(p);
      return p;
    };
    const nav = new Navigator({
      initialLocation: '/videoFeed',
      routes: [
        {
          path: '/videoFeed',
          build: () => (
            <Suspense fallback={null}>
              <BlocProvider type={VideoFeedBloc} value={bloc}>
                <VideoFeedScreen createPool={createPool} />
              </BlocProvider>
              {beside}
            </Suspense>
          ),
        },
        { path: '/cover', build: () => 'cover' },
      ],
      shell: { branches: [{ name: 'Main', initialLocation: '/Main', routes: [{ path: '/Main', build: () => 'home' }] }] },
    });
    render(<NavigatorView navigator={nav} />);
    return {
      bloc,
      nav,
      engines,
      /** The pool of the screen on show (the last one made). */
      get pool(): VideoControllerPool {
        return pools.at(-1)!;
      },
    };
  }

  it.each([
    ['loading', 'status', 'טוען', new VideoFeedState({ status: VideoFeedStatus.loading })],
    ['empty', 'text', 'No videos available', new VideoFeedState({ status: VideoFeedStatus.loaded })],
    ['failed', 'text', 'Failed to load videos', new VideoFeedState({ status: VideoFeedStatus.error })],
    ['failed with a text', 'text', 'HTTP 500', new VideoFeedState({ status: VideoFeedStatus.error, errorMessage: 'HTTP 500' })],
  ] as const)('a %s feed shows its %s %s', (_name, kind, text, state) => {
    show(state);
    if (kind === 'status') expect(screen.getByRole('status', { name: text })).toBeTruthy();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('logs its opening, opens the first page\'s player, then the window around it, and releases them on close', async () => {
    const { nav, pool, engines } = show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 6) }));
    expect(analytics.events.map((e) => e.name)).toContain('VideoFeedOpened');
    expect(pool.pages).toEqual([0]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pool.pages).toEqual([0, 1, 2]);
    expect(engines.created).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'סגירה' }));
    expect(nav.currentLocation).toBe('/Main');
    expect(engines.created.every((e) => e.disposed)).toBe(true);
  });

  it('Retry of the error view loads the feed again', async () => {
    const repo = new FakeFeedRepository();
    repo.pages.set(1, videos(1, 2));
    const { bloc } = show(new VideoFeedState({ status: VideoFeedStatus.error }), repo);
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(bloc.state.videos).toHaveLength(2);
  });

  it('opens no player in a render that is thrown away', async () => {
    // The first mount suspends beside the screen and is thrown away; the second one is shown.
    let ready = false;
    const gate = Promise.resolve().then(() => {
      ready = true;
    });
    function Gate(): null {
      if (!ready) throw gate;
      return null;
    }
    const shown = show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 4) }), undefined, <Gate />);
    await act(async () => {
      await gate;
    });
    await vi.waitFor(() => expect(shown.pool.pages).toEqual([0, 1, 2]));
    const open = shown.engines.created.filter((e) => !e.disposed);
    expect(open).toHaveLength(3);
    expect(shown.engines.created.filter((e) => !e.disposed && e.state.playing)).toHaveLength(1);
    expect(shown.engines.created).toHaveLength(3);
  });

  it.each([
    { status: VideoFeedStatus.error, loadsAgain: true },
    { status: VideoFeedStatus.loaded, loadsAgain: false },
  ])('coming back into view, a $status feed loads again: $loadsAgain', async ({ status, loadsAgain }) => {
    const repo = new FakeFeedRepository();
    repo.pages.set(1, videos(1, 2));
    const { bloc, nav } = show(new VideoFeedState({ status, videos: status === VideoFeedStatus.loaded ? videos(1, 3) : [] }), repo);
    await act(async () => {
      void nav.push('/cover');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(repo.asked).toEqual([]);
    await act(async () => {
      nav.pop();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(repo.asked).toEqual(loadsAgain ? [1] : []);
    expect(bloc.state.videos).toHaveLength(loadsAgain ? 2 : 3);
  });

  it.each([
    { initialVideoIndex: null, start: 0 },
    { initialVideoIndex: 7, start: 7 },
  ])('first holds its current page alone, then every page in the pager (start $initialVideoIndex)', async ({ initialVideoIndex, start }) => {
    show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 10), initialVideoIndex }));
    const pages = () => [...document.querySelectorAll('.feed-slide')].map((s) => Number(s.getAttribute('data-page')));
    const pagers = () => document.querySelectorAll('.swiper-initialized').length;
    expect([pages(), pagers()]).toEqual([[start], 0]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([pages().length, pagers()]).toEqual([10, 1]);
  });

  it('opens at its start index: that page is the one shown and played, and the jump counts as one page change', async () => {
    const list = videos(1, 10);
    const { bloc, pool, engines } = show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: list, initialVideoIndex: 5 }));
    // No player is ever opened for the pages around the first one.
    expect(engines.created.map((e) => e.url)).toEqual([list[5]!.mediaFile]);
    expect(document.querySelector('.feed-tile[data-active="true"]')?.getAttribute('data-video-id')).toBe(String(list[5]!.id));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pool.pages).toEqual([5, 6, 7, 4]);
    expect(engines.created.map((e) => e.url)).toEqual([5, 6, 7, 4].map((i) => list[i]!.mediaFile));
    expect(engines.created.filter((e) => e.calls.includes('play')).map((e) => e.url)).toEqual([list[5]!.mediaFile]);
    // The pager stands on that page.
    const active = document.querySelector('.swiper-slide-active');
    expect(active?.getAttribute('data-page')).toBe('5');
    expect([bloc.state.currentPageIndex, bloc.state.swipeCount]).toEqual([5, 1]);
    const logged = analytics.events.filter((e) => e.name === 'VideoFeedView' || e.name === 'VideoFeedSwipe');
    expect(logged).toHaveLength(2);
    expect(logged).toEqual(
      expect.arrayContaining([
        { name: 'VideoFeedView', params: { videoId: list[5]!.id, videoIndex: 5 } },
        { name: 'VideoFeedSwipe', params: { swipeCount: 1 } },
      ]),
    );
  });

  it('pauses every player in the background and resumes the current one in front', () => {
    const { engines } = show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 4) }));
    act(() => lifecycle.goBackground());
    expect(engines.created.every((e) => e.calls.at(-1) === 'pause')).toBe(true);
    act(() => lifecycle.moveTo('resumed'));
    expect(engines.created[0]!.calls.at(-1)).toBe('play');
  });
});
