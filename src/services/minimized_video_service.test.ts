/*
 * Drives the persistent player service on its own, then together with the video page's bloc, over
 * fake lifecycle, orientation, picture-in-picture and engine platforms. The service is a
 * singleton, so each test starts from a reset and a new set of fakes, which the module-level
 * variables share with the test bodies. Started videos begin in their pre-roll, and a test ends it
 * by calling onPrerollFinished itself, after which the stream plays in a second engine. The bloc
 * tests add events, let pending promises run with flush, and then compare the bloc's state with
 * the service's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../app_globals';
import {
  FinishedAd,
  InitVideoPlayer,
  MinimizeVideo,
  RestoreFromMinimized,
  SelectVideoCategory,
  SelectVideoItem,
  ThumbnailClicked,
  VideoPageError,
  VideoPageSuccess,
  VideoPlayerBloc,
} from '../blocs/video_player_bloc/video_player_bloc';
import { video, videos } from '../../tests/support/blocs/video_feed_bloc/test_fixtures';
import { RecordingAnalytics, RecordingCrashReporter } from '../platform/analytics';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakeScreenOrientation } from '../platform/orientation';
import { FakePictureInPicture } from '../platform/pip';
import { FakeVideoEngines } from '../platform/video_player';
import { AnalyticsService } from './analytics_service';
import '../blocs/video_player_bloc/video_player_logic';
import { MinimizedVideoService } from './minimized_video_service';
import { PipService } from './pip_service';
import { configureVideo, resetVideoEnvForTests } from './video_env';
import { VideoPlayerManager } from './video_player_manager';
import type { AllVideos } from './video_repository';

let lifecycle: FakeLifecycle;
let orientation: FakeScreenOrientation;
let pip: FakePictureInPicture;
let engines: FakeVideoEngines;
let analytics: RecordingAnalytics;

beforeEach(() => {
  // The resets come before configureVideo, so the fakes are put into an environment that has
  // already been cleared.
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
  lifecycle = new FakeLifecycle();
  orientation = new FakeScreenOrientation();
  pip = new FakePictureInPicture();
  engines = new FakeVideoEngines();
  configureVideo({ lifecycle, orientation, pip, videoEngines: engines });
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
});
afterEach(() => {
  vi.useRealTimers();
  MinimizedVideoService.resetForTests();
  PipService.resetForTests();
  resetVideoEnvForTests();
});

/**
 * Lets up to twelve rounds of promise callbacks run without moving any timer. A chain with more
 * awaits than that would need a higher count, and code waiting on setTimeout is not advanced at
 * all.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

const service = () => MinimizedVideoService.instance;

/**
 * Returns the start-up promise unawaited, so a test can look at the state before the audio set-up
 * ends. The manager is made here and passed in, which lets the test watch the very player the
 * service holds, even after the service has let go of it.
 */
function started(s = service(), v = video(1)) {
  const manager = VideoPlayerManager.forUrl(v.mediaFile);
  return { manager, run: s.startVideo(v.affinity, manager, false, false, v) };
}

describe('MinimizedVideoService states', () => {
  it('goes idle → expanded → minimised → expanded → idle, telling its listeners after the audio set-up', async () => {
    const s = service();
    let told = 0;
    s.addListener(() => told++);
    const { manager, run } = started(s);
    // Checked before the await: the call has been made, but listeners must not hear of the video
    // yet.
    expect(told).toBe(0);
    await run;
    expect(pip.backgroundAudioConfigured).toBe(true);
    expect([s.isActive, s.isExpanded, s.isMinimized, s._isPlayingPreRoll]).toEqual([true, true, false, true]);
    s.leaveVideoTab();
    expect([s.isExpanded, s.isMinimized]).toEqual([false, true]);
    s.enterVideoTab();
    expect([s.isExpanded, s.isMinimized]).toEqual([true, false]);
    s.close();
    expect([s.isActive, s.isExpanded, s.isMinimized, s.currentVideo]).toEqual([false, false, false, null]);
    expect(manager.isDisposed).toBe(true);
    // Four changes since the listener was added, four tellings: the start, leaving the tab,
    // entering it and closing.
    expect(told).toBe(4);
  });

  it.each(['expand', 'enterVideoTab', 'leaveVideoTab'] as const)('%s does nothing while no video is held', (op) => {
    const s = service();
    let told = 0;
    s.addListener(() => told++);
    s[op]();
    expect([s.isExpanded, s.isMinimized, told]).toEqual([false, false, 0]);
  });

  it('tells its listeners when the drawer opens or closes, not when it stays', () => {
    const s = service();
    let told = 0;
    s.addListener(() => told++);
    // The drawer starts closed, so this call changes nothing. Of the four calls only the second
    // (to open) and the last (to closed) count, hence 2.
    s.setDrawerOpen(false);
    s.setDrawerOpen(true);
    s.setDrawerOpen(true);
    s.setDrawerOpen(false);
    expect(told).toBe(2);
  });

  it('switches the shell to the video tab through its callback only once it has an index', () => {
    const s = service();
    const taps: number[] = [];
    // With no callback set yet this request is dropped, not queued: taps ends as [3], from the
    // second request alone.
    s.navigateToVideoTab();
    s.setNavigationCallback((i) => taps.push(i), 3);
    s.navigateToVideoTab();
    expect(taps).toEqual([3]);
  });

  it('places the first mini player bottom right once, and keeps a moved position across videos', async () => {
    const s = service();
    s.initializePosition({ width: 400, height: 800 }, 56);
    // The mini player is 180 wide at 16:9, so 101.25 high, with a margin of 16. That gives dx =
    // 400 - 180 - 16 = 204 and dy = 800 - 101.25 - 56 - 16 = 626.75, where 56 is the bottom inset
    // passed in.
    expect(s.minimizedPosition).toEqual({ dx: 400 - 180 - 16, dy: 800 - (180 * 9) / 16 - 56 - 16 });
    // A second call with another screen size is ignored; a recomputed dx would be 1000 - 180 - 16
    // = 804.
    s.initializePosition({ width: 1000, height: 1000 }, 0);
    expect(s.minimizedPosition.dx).toBe(204);
    s.updatePosition({ dx: 16, dy: 40 });
    await started(s).run;
    s.close();
    await started(s, video(2)).run;
    expect(s.minimizedPosition).toEqual({ dx: 16, dy: 40 });
  });

  it('ends the pre-roll by opening the stream in a new player, switching to it and playing', async () => {
    const s = service();
    const finished = vi.fn();
    s.onPrerollFinishedCallback = finished;
    const { manager, run } = started(s);
    await run;
    // Kept before the pre-roll ends, because the manager then swaps its engine and the old one can
    // no longer be reached through it.
    const first = manager.engine;
    await s.onPrerollFinished();
    expect(s._isPlayingPreRoll).toBe(false);
    expect(manager.engine).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(s.isPlaying).toBe(true);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('drops a stream that opens after its video was closed', async () => {
    const s = service();
    const finished = vi.fn();
    s.onPrerollFinishedCallback = finished;
    await started(s).run;
    // Set after the start, so only the stream's open hangs. The video is closed while that open is
    // pending, and completing it afterwards must neither call the page back nor leave the late
    // engine undisposed.
    engines.holdOpen = true;
    const ending = s.onPrerollFinished();
    s.close();
    engines.created.at(-1)!.completeOpen();
    await ending;
    expect(finished).not.toHaveBeenCalled();
    expect(engines.created.at(-1)!.disposed).toBe(true);
  });

  it('a stream that fails to open after the pre-roll is still handed over, so the page shows its error', async () => {
    const s = service();
    const finished = vi.fn();
    let told = 0;
    s.onPrerollFinishedCallback = finished;
    const { manager, run } = started(s);
    await run;
    // Added after the start-up has finished, so told counts only what the failed stream causes.
    // The check asks for more than zero and leaves the exact number open.
    s.addListener(() => told++);
    engines.failOpen = new Error('HLS networkError: manifestLoadError');
    await s.onPrerollFinished();
    const stream = engines.created.at(-1)!;
    // The failed engine is still switched in, since the page reads the error from the manager's
    // state.
    expect(manager.engine).toBe(stream);
    expect([manager.state.error, s.isPlaying, told > 0]).toEqual(['HLS networkError: manifestLoadError', false, true]);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('a new video while one is held releases the old player', async () => {
    const s = service();
    const { manager: first, run } = started(s);
    await run;
    await started(s, video(2)).run;
    expect(first.isDisposed).toBe(true);
    expect(s.currentVideo?.id).toBe(2);
  });

  it('pauses on leaving the app and resumes after, but never during the pre-roll', async () => {
    const s = service();
    const { manager, run } = started(s);
    await run;
    lifecycle.goBackground();
    expect(manager.isPlaying).toBe(false);
    // The pre-roll ends while the app is still in the background; playback is checked after the
    // return and a flush.
    await s.onPrerollFinished();
    lifecycle.moveTo('resumed');
    await flush();
    expect(s.isPlaying).toBe(true);
    // The trip to the background reports several states in turn. The first pauses the video, and
    // the last finds it paused and stores false, so the return below has nothing to resume.
    lifecycle.goBackground();
    expect(s.isPlaying).toBe(false);
    expect(s.wasPlayingBeforeBackground).toBe(false); // The last report (paused) found it already paused.
    lifecycle.moveTo('resumed');
    expect(s.isPlaying).toBe(false);
  });

  it('a pause that went no further than inactive is resumed on return', async () => {
    const s = service();
    await started(s).run;
    await s.onPrerollFinished();
    // Only one report arrives here, so the note that the video was playing is not overwritten and
    // the return resumes it, unlike after the full trip to the background in the test above.
    lifecycle.moveTo('inactive');
    expect(s.isPlaying).toBe(false);
    lifecycle.moveTo('resumed');
    await flush();
    expect(s.isPlaying).toBe(true);
  });
});

describe('picture-in-picture', () => {
  it('restores the video to the tab when the window closes with the app in front, and closes it otherwise', async () => {
    // The service must be attached to the fake and initialised before setStatus, or the status
    // changes would have no listener.
    PipService.instance.attach(pip);
    await PipService.instance.initialize();
    const s = service();
    const taps: number[] = [];
    s.setNavigationCallback((i) => taps.push(i), 2);
    await started(s).run;
    s.leaveVideoTab();
    pip.setStatus('enabled');
    expect(PipService.instance.isInPipMode).toBe(true);
    pip.setStatus('disabled');
    expect([s.isExpanded, taps]).toEqual([true, [2]]);
    pip.setStatus('enabled');
    // The app leaves the front before the window closes. This order selects the closing branch;
    // the same 'disabled' status with the app in front, as above, expands the video and taps index
    // 2.
    lifecycle.goBackground();
    pip.setStatus('disabled');
    expect(s.isActive).toBe(false);
  });
});

// ---- the video page's bloc with the service ----

class FakeVideoRepository {
  lists: AllVideos = { videos: videos(1, 4), categories: [] };
  byCategory = new Map<number, AllVideos>();
  /**
   * When set, every list request throws it, whatever the category.
   */
  failWith: Error | null = null;
  readonly pinged: number[] = [];
  async getAllVideos(options: { categoryId?: number | null } = {}): Promise<AllVideos> {
    if (this.failWith) throw this.failWith;
    const id = options.categoryId ?? null;
    // A category without an entry yields empty lists instead of failing.
    return id === null ? this.lists : (this.byCategory.get(id) ?? { videos: [], categories: [] });
  }
  async videoCounterURLFormat(id: number): Promise<void> {
    this.pinged.push(id);
  }
}

/**
 * The delay resolves at once, so a flush is enough to get past the bloc's wait between videos. The
 * success getter reads the current state on each call and only casts it: in any other state its
 * fields would be undefined, not reported as a wrong state.
 */
function pageBloc() {
  const repo = new FakeVideoRepository();
  const bloc = new VideoPlayerBloc(repo, { delay: () => Promise.resolve() });
  return { repo, bloc, success: () => bloc.state as VideoPageSuccess };
}

describe('the video page and the persistent player', () => {
  it('the tab shows the first video as a poster; nothing plays and nothing is counted until it is tapped', async () => {
    const { bloc, repo, success } = pageBloc();
    bloc.add(new InitVideoPlayer(null, null, false, true));
    await flush();
    expect(success().video.id).toBe(1);
    expect([success().showThumbnail, success().inOverlay, service().isActive]).toEqual([true, false, false]);
    expect(analytics.events.map((e) => e.name)).not.toContain('VideoViews');
    // The tap is what starts the service, sends the view event and pings the counter. The page
    // then shares the service's manager and stays in the overlay until the pre-roll ends.
    bloc.add(new ThumbnailClicked(false, true));
    await flush();
    expect(analytics.events.map((e) => e.name)).toContain('VideoViews');
    expect(repo.pinged).toEqual([1]);
    expect([success().showThumbnail, success().inOverlay, service().isActive]).toEqual([false, true, true]);
    expect(service().playerManager).toBe(success().playerManager);
    await service().onPrerollFinished();
    await flush();
    expect(success().inOverlay).toBe(false);
  });

  // The columns are ads allowed by the video, pre-roll enabled, and the expected skip. The ad is
  // kept only in the row where both are true; either one being false skips it.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('a video allowing ads %s with pre-roll %s skips its ad: %s', async (allowed, enabled, skip) => {
    const { bloc } = pageBloc();
    bloc.add(new InitVideoPlayer(video(5, 'ה', { IsAdsAllowed: allowed }), null, false, enabled));
    await flush();
    expect(service().shouldSkipAd).toBe(skip);
    // A video handed to the page directly counts as a pushed layer.
    expect(service().isInPushedLayer).toBe(true);
  });

  it('leaving the tab hands the playing video to the mini player; coming back restores it with the same player', async () => {
    const { bloc, success } = pageBloc();
    bloc.add(new InitVideoPlayer(null, null, false, true));
    await flush();
    bloc.add(new ThumbnailClicked(false, true));
    await flush();
    await service().onPrerollFinished();
    await flush();
    // Taken before minimising, because the bloc then leaves VideoPageSuccess and the state no
    // longer offers it. Comparing it after the restore shows that playback went on in the same
    // player instead of a reopened one.
    const manager = success().playerManager;
    bloc.add(new MinimizeVideo());
    await flush();
    expect(bloc.state).not.toBeInstanceOf(VideoPageSuccess);
    expect([service().isMinimized, service().isPlaying]).toEqual([true, true]);
    expect(orientation.preference).toBe('portrait');
    bloc.add(new RestoreFromMinimized());
    await flush();
    expect(service().isExpanded).toBe(true);
    expect(success().playerManager).toBe(manager);
    // The restored page goes straight to the video: no poster to tap and no second pre-roll
    // overlay.
    expect([success().showThumbnail, success().inOverlay]).toEqual([false, false]);
  });

  it('leaving the tab with only a poster cleans the page and releases its player', async () => {
    const { bloc, success } = pageBloc();
    bloc.add(new InitVideoPlayer(null, null, false, true));
    await flush();
    // The poster already has a player, although the service holds no video. Closing the service
    // would not reach it, so the page has to dispose of it when it is left.
    const poster = success().playerManager!;
    bloc.add(new MinimizeVideo());
    await flush();
    expect(bloc.state).not.toBeInstanceOf(VideoPageSuccess);
    expect(poster.isDisposed).toBe(true);
    expect(service().isActive).toBe(false);
  });

  it('restoring while no video is held emits nothing', async () => {
    const { bloc } = pageBloc();
    const before = bloc.state;
    bloc.add(new RestoreFromMinimized());
    await flush();
    // Compared by identity, so even an equal but newly built state would fail.
    expect(bloc.state).toBe(before);
  });

  it('choosing a list video closes the old one, waits, and starts the new one in the same place', async () => {
    vi.useFakeTimers();
    const repo = new FakeVideoRepository();
    // Built without the instant delay of pageBloc, so the real wait runs on the fake clock.
    // Advancing by 0 runs only the pending promises and timers already due.
    const bloc = new VideoPlayerBloc(repo);
    bloc.add(new InitVideoPlayer(video(9), null, false, true));
    await vi.advanceTimersByTimeAsync(0);
    const old = service().playerManager!;
    bloc.add(new SelectVideoItem(video(3), false, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(old.isDisposed).toBe(true);
    expect(service().isActive).toBe(false);
    // The wait is 350 ms: at 349 the service is still empty, and one more millisecond starts video
    // 3.
    await vi.advanceTimersByTimeAsync(349);
    expect(service().isActive).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service().currentVideo?.id).toBe(3);
    expect(service().isInPushedLayer).toBe(true);
    // Only the chosen video is counted; opening the page with video 9 left no ping.
    expect(repo.pinged).toEqual([3]);
    expect((bloc.state as VideoPageSuccess).video.id).toBe(3);
  });

  it('a category replaces only the list; the strip keeps the first categories', async () => {
    const { bloc, repo, success } = pageBloc();
    repo.lists = { videos: videos(1, 3), categories: [{ id: 150, name: 'כדורגל', image: '' } as never] };
    // The category's answer carries no categories of its own, so a strip of length 1 below can
    // only be the one from the first load.
    repo.byCategory.set(151, { videos: videos(20, 2), categories: [] });
    bloc.add(new InitVideoPlayer(null, null, false, true));
    await flush();
    bloc.add(new SelectVideoCategory(151));
    await flush();
    expect(success().videos.map((v) => v.id)).toEqual([20, 21]);
    expect(success().categories).toHaveLength(1);
  });

  it('a second FinishedAd emits nothing', async () => {
    const { bloc } = pageBloc();
    bloc.add(new InitVideoPlayer(video(2), null, false, true));
    await flush();
    let emitted = 0;
    // Subscribed after the start-up is flushed, so its states are not counted: the first
    // FinishedAd accounts for the single emission.
    bloc.subscribe(() => emitted++);
    bloc.add(new FinishedAd());
    bloc.add(new FinishedAd());
    await flush();
    expect(emitted).toBe(1);
  });

  it('a stream URL alone starts a stand-in video at once', async () => {
    const { bloc, success } = pageBloc();
    bloc.add(new InitVideoPlayer(null, 'https://cdn.test/live.m3u8', false, true));
    await flush();
    expect(success().video.mediaFile).toBe('https://cdn.test/live.m3u8');
    expect(success().video.isAdsAllowed).toBe(true);
    // Unlike the poster on the tab, a bare URL needs no tap before the service takes the video.
    expect(service().isActive).toBe(true);
  });

  it.each([
    ['the lists fail', (r: FakeVideoRepository) => (r.failWith = new Error('HTTP 500')), 'לא ניתן לטעון את הסרטונים'],
    ['the list is empty', (r: FakeVideoRepository) => (r.lists = { videos: [], categories: [] }), 'אין סרטונים להצגה כעת'],
  ])('shows an error instead of a spinner that never ends when %s', async (_n, arrange, text) => {
    const { bloc, repo } = pageBloc();
    // Must run before the event is added, since the event is what requests the lists. The whole
    // state is compared, so a failed load and an empty list must each give their own text.
    arrange(repo);
    bloc.add(new InitVideoPlayer(null, null, false, true));
    await flush();
    expect(bloc.state).toEqual(new VideoPageError(text));
  });
});

// Uses the import without any effect of its own; an import that is not used as a value may be
// dropped when TypeScript is transpiled, and its module would then not be loaded from here.
void AppGlobals;
