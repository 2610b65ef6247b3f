import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoFeedBloc, VideoFeedState, VideoFeedStatus } from '../../blocs/video_feed_bloc/video_feed_bloc';
import { FakeFeedRepository, video, videos } from '../../blocs/video_feed_bloc/test_fixtures';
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
  function show(state: VideoFeedState, repo = new FakeFeedRepository()) {
    const bloc = new VideoFeedBloc(repo);
    (bloc as unknown as { replaceInitialState(s: VideoFeedState): void }).replaceInitialState(state);
    const engines = new FakeVideoEngines();
    const pool = new VideoControllerPool((url) => new EngineFeedPlayer(url, engines.create()), { getPreloadedController: () => null, feedOpened: () => undefined, feedClosed: () => undefined });
    const nav = new Navigator({
      initialLocation: '/videoFeed',
      routes: [
        {
          path: '/videoFeed',
          build: () => (
            <BlocProvider type={VideoFeedBloc} value={bloc}>
              <VideoFeedScreen createPool={() => pool} />
            </BlocProvider>
          ),
        },
      ],
      shell: { branches: [{ name: 'Main', initialLocation: '/Main', routes: [{ path: '/Main', build: () => 'home' }] }] },
    });
    render(<NavigatorView navigator={nav} />);
    return { bloc, nav, pool, engines };
  }

  it.each([
    ['loading', new VideoFeedState({ status: VideoFeedStatus.loading }), 'status', 'טוען'],
    ['empty', new VideoFeedState({ status: VideoFeedStatus.loaded }), 'text', 'No videos available'],
    ['failed', new VideoFeedState({ status: VideoFeedStatus.error }), 'text', 'Failed to load videos'],
    ['failed with a text', new VideoFeedState({ status: VideoFeedStatus.error, errorMessage: 'HTTP 500' }), 'text', 'HTTP 500'],
  ] as const)('a %s feed shows its %s', (_name, state, kind, text) => {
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

  it.each([
    // From the first page: that page alone first, without the pager; every page in the pager once that frame is up.
    { initialVideoIndex: null, first: 1, pagerFirst: 0 },
    // A start further in needs the pager and the pages before it at once.
    { initialVideoIndex: 7, first: 10, pagerFirst: 1 },
  ])('holds every page of the feed (start $initialVideoIndex)', async ({ initialVideoIndex, first, pagerFirst }) => {
    show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 10), initialVideoIndex }));
    const pages = () => document.querySelectorAll('.feed-slide').length;
    const pagers = () => document.querySelectorAll('.swiper-initialized').length;
    expect([pages(), pagers()]).toEqual([first, pagerFirst]);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect([pages(), pagers()]).toEqual([10, 1]);
  });

  it('pauses every player in the background and resumes the current one in front', () => {
    const { engines } = show(new VideoFeedState({ status: VideoFeedStatus.loaded, videos: videos(1, 4) }));
    act(() => lifecycle.goBackground());
    expect(engines.created.every((e) => e.calls.at(-1) === 'pause')).toBe(true);
    act(() => lifecycle.moveTo('resumed'));
    expect(engines.created[0]!.calls.at(-1)).toBe('play');
  });
});
