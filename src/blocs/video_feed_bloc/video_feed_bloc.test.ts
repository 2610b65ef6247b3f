/*
 * Runs the feed bloc against a fake repository and recorded analytics, and checks what a user of
 * the bloc can observe: its state, the pages it asked for and the events it logged. The first two
 * groups test the title filter and the state's copy rules on plain values; the later ones add
 * events to a live bloc. Such a test fills the fake's pages first, builds the bloc, adds events,
 * and flushes before it asserts, because handlers finish asynchronously. The recorder and the fake
 * are replaced before each test, so counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics, RecordingCrashReporter } from '../../platform/analytics';
import { AnalyticsService } from '../../services/analytics_service';
import { FakeFeedRepository, video, videos } from '../../../tests/support/blocs/video_feed_bloc/test_fixtures';
import {
  _removeDuplicatesByTitle,
  InitVideoFeed,
  LoadMoreVideos,
  PageChanged,
  RefreshFeed,
  TrackSwipe,
  TrackVideoView,
  VideoFeedBloc,
  VideoFeedState,
  VideoFeedStatus,
} from './video_feed_bloc';

let analytics: RecordingAnalytics;
let repo: FakeFeedRepository;

beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  repo = new FakeFeedRepository();
});
// The analytics service is configured globally, so a fresh recorder takes the place of this test's
// one and later logging cannot land in it.
afterEach(() => {
  AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash: new RecordingCrashReporter() });
});

/**
 * Ten microtask turns let chained awaits advance, and the zero timer then yields a whole task,
 * which starts only once the microtask queue is empty. Work that waits on a longer timer would not
 * be covered.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * The first load runs inside this call, so pages 1 and 2 must be set on the fake beforehand; a
 * page left unset reads as empty.
 */
async function loaded(videoId: number | null = null): Promise<VideoFeedBloc> {
  const bloc = new VideoFeedBloc(repo);
  bloc.add(new InitVideoFeed(videoId));
  await flush();
  return bloc;
}

const ids = (bloc: VideoFeedBloc) => bloc.state.videos.map((v) => v.id);

describe('de-duplication by title', () => {
  it('keeps the first of each non-empty title and every untitled video, in order', () => {
    // Videos 3 and 6 repeat the titles of 1 and 2 and go; 4 and 5 share the empty title, which
    // never counts as a repeat.
    const list = [video(1, 'א'), video(2, 'ב'), video(3, 'א'), video(4, ''), video(5, ''), video(6, 'ב')];
    expect(_removeDuplicatesByTitle(list).map((v) => v.id)).toEqual([1, 2, 4, 5]);
  });

  it('drops titles already known and records the new ones in the given set', () => {
    // The caller's own set is checked afterwards, since the filter adds to it in place.
    const known = new Set(['א']);
    expect(_removeDuplicatesByTitle([video(1, 'א'), video(2, 'ג')], { existingTitles: known }).map((v) => v.id)).toEqual([2]);
    expect([...known]).toEqual(['א', 'ג']);
  });
});

describe('VideoFeedState', () => {
  it('clears the error text and the start index unless an emission sets them again', () => {
    // The copy names only the page index: the swipe count carries over, while the error text and
    // start index fall back to null.
    const s = new VideoFeedState({ errorMessage: 'x', initialVideoIndex: 4, swipeCount: 2 });
    const next = s.copyWith({ currentPageIndex: 1 });
    expect(next.errorMessage).toBeNull();
    expect(next.initialVideoIndex).toBeNull();
    expect(next.swipeCount).toBe(2);
  });

  // With 30 videos the limit is 30 - 10 = 20, so page 20 asks and page 19 does not. The last row
  // needs the check for an empty list, because 0 >= 0 - 10 would otherwise hold.
  it.each([
    [30, 20, false, VideoFeedStatus.loaded, true],
    [30, 19, false, VideoFeedStatus.loaded, false],
    [30, 25, true, VideoFeedStatus.loaded, false],
    [30, 25, false, VideoFeedStatus.loadingMore, false],
    [0, 0, false, VideoFeedStatus.loaded, false],
  ])('with %i videos at page %i (end %s, %s) wants more: %s', (n, index, end, status, want) => {
    const s = new VideoFeedState({ videos: videos(1, n), currentPageIndex: index, hasReachedEnd: end, status });
    expect(s.shouldLoadMore).toBe(want);
  });
});

describe('the first load', () => {
  it('joins pages 1 and 2 without repeated titles and starts at the first video', async () => {
    // Video 3 on page 2 repeats the title of video 1 on page 1, which shows that the filter spans
    // both pages. The current page becomes 2, so a later load would ask for page 3.
    repo.pages.set(1, [video(1, 'א'), video(2, 'ב')]);
    repo.pages.set(2, [video(3, 'א'), video(4, 'ג')]);
    const bloc = await loaded();
    expect(repo.asked).toEqual([1, 2]);
    expect(bloc.state.status).toBe(VideoFeedStatus.loaded);
    expect(ids(bloc)).toEqual([1, 2, 4]);
    expect(bloc.state.initialVideoIndex).toBe(0);
    expect(bloc.state.currentPage).toBe(2);
    expect(bloc.state.hasReachedEnd).toBe(false);
  });

  it('two empty pages give an empty, ended feed', async () => {
    const bloc = await loaded();
    expect(bloc.state.status).toBe(VideoFeedStatus.loaded);
    expect(bloc.state.videos).toEqual([]);
    expect(bloc.state.hasReachedEnd).toBe(true);
  });

  it('an empty page 2 ends the feed from the start', async () => {
    repo.pages.set(1, videos(1, 3));
    const bloc = await loaded();
    expect(bloc.state.hasReachedEnd).toBe(true);
  });

  it('starts at the requested video when the first pages hold it', async () => {
    // Ids run from 1, so video 6 sits at index 5 of the joined list.
    repo.pages.set(1, videos(1, 10));
    repo.pages.set(2, videos(11, 10));
    const bloc = await loaded(6);
    expect(bloc.state.initialVideoIndex).toBe(5);
  });

  it('puts a requested video from neither page first, and the feed does not end', async () => {
    // Page 2 is empty here, which would end the feed on the ordinary path; the path that puts a
    // fetched video first leaves the end flag as it was.
    repo.pages.set(1, videos(1, 3));
    repo.byId.set(99, video(99, 'מבוקש'));
    const bloc = await loaded(99);
    expect(ids(bloc)).toEqual([99, 1, 2, 3]);
    expect(bloc.state.initialVideoIndex).toBe(0);
    expect(bloc.state.currentPage).toBe(2);
    expect(bloc.state.hasReachedEnd).toBe(false);
  });

  it('falls back to the first video when the requested one cannot be had', async () => {
    repo.pages.set(1, videos(1, 3));
    repo.pages.set(2, videos(4, 3));
    const bloc = await loaded(99);
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bloc.state.initialVideoIndex).toBe(0);
  });

  it('a failed page gives the error state with its text, and Retry loads page 1 again', async () => {
    // The failure of page 2 fails the whole first load. The refresh succeeds although page 2 still
    // holds the error, because it reads page 1 alone, and so the current page is 1.
    repo.pages.set(2, new Error('HTTP 500'));
    const bloc = await loaded();
    expect(bloc.state.status).toBe(VideoFeedStatus.error);
    expect(bloc.state.errorMessage).toBe('HTTP 500');
    repo.pages.set(1, videos(1, 2));
    bloc.add(new RefreshFeed());
    await flush();
    expect(bloc.state.status).toBe(VideoFeedStatus.loaded);
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.state.currentPage).toBe(1);
  });
});

describe('a start from pages read ahead', () => {
  it.each([
    // Both first pages at hand: the feed opens loaded, with no spinner state and no read.
    { ready: [1, 2], videoId: null, states: [VideoFeedStatus.loaded], asked: [] },
    // Only one of them: the feed reads both as usual.
    { ready: [1], videoId: null, states: [VideoFeedStatus.loading, VideoFeedStatus.loaded], asked: [1, 2] },
    // A feed opened at a video reads as usual, as it may have to fetch that video.
    { ready: [1, 2], videoId: 3, states: [VideoFeedStatus.loading, VideoFeedStatus.loaded], asked: [1, 2] },
  ])('pages at hand $ready, video $videoId', async ({ ready, videoId, states, asked }) => {
    // The fake serves the same six videos as the pages at hand, so the final list is equal in
    // every row and only the statuses seen and the pages asked for tell the paths apart.
    repo.pages.set(1, videos(1, 3));
    repo.pages.set(2, videos(4, 3));
    // The method is added to the fake itself, so its record of asked pages still covers this
    // source.
    const source = Object.assign(repo, { freshFeedPage: (page: number) => (ready.includes(page) ? videos(page === 1 ? 1 : 4, 3) : null) });
    const bloc = new VideoFeedBloc(source);
    const seen: VideoFeedStatus[] = [];
    // Subscribing before the event is added catches the loading state too, which the final state
    // no longer shows.
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new InitVideoFeed(videoId));
    await flush();
    expect(seen).toEqual(states);
    expect(repo.asked).toEqual(asked);
    expect(bloc.state.videos.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bloc.state.initialVideoIndex).toBe(videoId === null ? 0 : 2);
  });
});

describe('more pages', () => {
  // Splits n videos evenly over the two first pages, so n must be even. The feed is then at page
  // 2, and page 3 is the next one asked for.
  async function feedOf(n: number): Promise<VideoFeedBloc> {
    repo.pages.set(1, videos(1, n / 2));
    repo.pages.set(2, videos(1 + n / 2, n / 2));
    return loaded();
  }

  it('asks for the next page from ten pages before the end, and not one page earlier', async () => {
    const bloc = await feedOf(20);
    repo.pages.set(3, videos(101, 5));
    // For 20 videos the limit is index 20 - 10 = 10: index 9 leaves the asked pages alone, index
    // 10 brings in page 3 and its five videos.
    bloc.add(new PageChanged(9));
    await flush();
    expect(repo.asked).toEqual([1, 2]);
    bloc.add(new PageChanged(10));
    await flush();
    expect(repo.asked).toEqual([1, 2, 3]);
    expect(bloc.state.videos).toHaveLength(25);
    expect(bloc.state.currentPage).toBe(3);
  });

  it('appends only videos unknown by id and by title; a page of known videos ends the feed', async () => {
    const bloc = await feedOf(20);
    // Video 5 is known by id and video 200 by the title of video 7, so only 201 is added. On page
    // 4, 201 is known by id and 202 by title; nothing is left, and the feed ends although the page
    // was not empty.
    repo.pages.set(3, [video(5), video(200, 'וידאו 7'), video(201, 'חדש')]);
    bloc.add(new LoadMoreVideos());
    await flush();
    expect(ids(bloc).slice(20)).toEqual([201]);
    repo.pages.set(4, [video(201, 'אחר'), video(202, 'חדש')]);
    bloc.add(new LoadMoreVideos());
    await flush();
    expect(bloc.state.hasReachedEnd).toBe(true);
    expect(bloc.state.videos).toHaveLength(21);
  });

  it('a load already running makes a second request do nothing', async () => {
    const bloc = await feedOf(20);
    repo.pages.set(3, videos(101, 5));
    // Both events are added before any waiting. The first handler sets the loading status before
    // it awaits the page, so the second one finds it and returns.
    bloc.add(new LoadMoreVideos());
    bloc.add(new LoadMoreVideos());
    await flush();
    expect(repo.asked).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the feed and asks for the same page at the next page change', async () => {
    const bloc = await feedOf(20);
    // The page number moves on only after a successful read, so index 13 asks for page 3 a second
    // time.
    repo.pages.set(3, new Error('offline'));
    bloc.add(new PageChanged(12));
    await flush();
    expect(bloc.state.status).toBe(VideoFeedStatus.loaded);
    expect(bloc.state.currentPage).toBe(2);
    expect(bloc.state.videos).toHaveLength(20);
    repo.pages.set(3, videos(101, 2));
    bloc.add(new PageChanged(13));
    await flush();
    expect(repo.asked).toEqual([1, 2, 3, 3]);
    expect(bloc.state.videos).toHaveLength(22);
  });

  it('an ended feed loops back to its first video from its last one', async () => {
    // Page 2 is unset, so the feed of eight has ended and its last index is 7. The loop flag goes
    // up and comes down again at once, so only a subscriber can see it as true.
    repo.pages.set(1, videos(1, 8));
    const bloc = await loaded();
    const seen: boolean[] = [];
    bloc.subscribe((s) => seen.push(s.shouldLoopToStart));
    bloc.add(new PageChanged(6));
    await flush();
    expect(seen).not.toContain(true);
    bloc.add(new PageChanged(7));
    await flush();
    expect(seen).toContain(true);
    expect(bloc.state.shouldLoopToStart).toBe(false);
    expect(bloc.state.currentPageIndex).toBe(0);
  });
});

describe('views and swipes', () => {
  it('counts a video once: one "VideoFeedView3Sec" with its id and one ping', async () => {
    repo.pages.set(1, videos(1, 3));
    const bloc = await loaded();
    // The id is recorded before the ping is awaited, so the second event is ignored even if it
    // arrives while the first is still being handled.
    bloc.add(new TrackVideoView(2));
    bloc.add(new TrackVideoView(2));
    await flush();
    expect(analytics.events.filter((e) => e.name === 'VideoFeedView3Sec')).toEqual([{ name: 'VideoFeedView3Sec', params: { videoId: 2 } }]);
    expect(repo.tracked).toEqual([2]);
    expect([...bloc.state.viewedVideoIds]).toEqual([2]);
  });

  it('counts every swipe with the running count, also across a refresh', async () => {
    repo.pages.set(1, videos(1, 3));
    const bloc = await loaded();
    bloc.add(new TrackSwipe());
    bloc.add(new TrackSwipe());
    // A refresh empties the video list but keeps the swipe count, so the next swipe logs 3 and not
    // 1.
    bloc.add(new RefreshFeed());
    await flush();
    bloc.add(new TrackSwipe());
    await flush();
    expect(analytics.events.filter((e) => e.name === 'VideoFeedSwipe').map((e) => e.params)).toEqual([
      { swipeCount: 1 },
      { swipeCount: 2 },
      { swipeCount: 3 },
    ]);
  });
});
