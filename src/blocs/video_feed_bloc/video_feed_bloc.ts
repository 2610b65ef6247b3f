/**
 * The vertical video feed: which videos it holds and in which order, when
 * the next server page is fetched, which videos are dropped as duplicates,
 * when it scrolls back to its first video, and which analytics events and
 * view-count pings a watched video produces.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import type { VideoItemModel } from '../../models/video_item_model';
import { AnalyticsService } from '../../services/analytics_service';
import type { VideoFeedRepository } from '../../services/video_feed_repository';
import {
  InitVideoFeed,
  LoadMoreVideos,
  LoopToStart,
  PageChanged,
  RefreshFeed,
  ToggleMute,
  TrackSwipe,
  TrackVideoView,
  type VideoFeedEvent,
} from './video_feed_event';
import { VideoFeedState, VideoFeedStatus } from './video_feed_state';

export * from './video_feed_event';
export * from './video_feed_state';

/** The feed's data access as the bloc uses it. */
export type VideoFeedSource = Pick<VideoFeedRepository, 'getVideoFeed' | 'getVideoById' | 'trackVideoView'> &
  Partial<Pick<VideoFeedRepository, 'freshFeedPage'>>;

/**
 * Turns whatever was thrown into text for the state. An Error with an empty message falls back to
 * its string form, such as "Error", and a thrown value that is not an Error is converted directly.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** The videos in order, each non-empty main title once (the first wins); `existingTitles` is filled in place. */
export function _removeDuplicatesByTitle(
  videos: readonly VideoItemModel[],
  options: { existingTitles?: Set<string> } = {},
): VideoItemModel[] {
  // Without a given set, titles are compared within this call only.
  const titles = options.existingTitles ?? new Set<string>();
  const out: VideoItemModel[] = [];
  for (const video of videos) {
    const title = video.title.main;
    // An empty title says nothing about sameness, so the video passes and the empty string is not
    // recorded.
    if (title === '') {
      out.push(video);
      continue;
    }
    if (titles.has(title)) continue;
    titles.add(title);
    out.push(video);
  }
  return out;
}

/**
 * Turns feed events into states, with the current state as the only memory between handlers.
 * Handlers can overlap at their awaits, so each emission copies from the state as it is at that
 * moment, not from one saved earlier. A page change does no loading itself: it adds a further
 * event that loads or loops.
 */
export class VideoFeedBloc extends Bloc<VideoFeedEvent, VideoFeedState> {
  constructor(readonly repository: VideoFeedSource) {
    super(new VideoFeedState());
    this.on(InitVideoFeed, (e, emit) => this._onInitVideoFeed(e, emit));
    this.on(LoadMoreVideos, (_e, emit) => this._onLoadMoreVideos(emit));
    this.on(PageChanged, (e, emit) => this._onPageChanged(e, emit));
    this.on(ToggleMute, (_e, emit) => emit(this.state.copyWith({ isMuted: !this.state.isMuted })));
    this.on(RefreshFeed, (_e, emit) => this._onRefreshFeed(emit));
    this.on(LoopToStart, (_e, emit) => this._onLoopToStart(emit));
    this.on(TrackVideoView, (e, emit) => this._onTrackVideoView(e, emit));
    this.on(TrackSwipe, (_e, emit) => this._onTrackSwipe(emit));
  }

  /**
   * Reads pages 1 and 2 one after the other and shows them as one list, so a failure of either
   * gives the error state. The feed then stands at page 2, and the next load asks for page 3.
   */
  private async _onInitVideoFeed(event: InitVideoFeed, emit: Emitter<VideoFeedState>): Promise<void> {
    // The feed's first pages, read ahead and still fresh, open it at once, without a round through the spinner.
    const ready = event.videoId === null ? this._freshFirstPages() : null;
    if (ready === null) emit(this.state.copyWith({ status: VideoFeedStatus.loading }));
    try {
      // An empty page read ahead is still a page: only null or undefined leads to a request.
      const page1 = ready?.[0] ?? (await this.repository.getVideoFeed(1));
      const page2 = ready?.[1] ?? (await this.repository.getVideoFeed(2));
      const videos = _removeDuplicatesByTitle([...page1, ...page2]);
      // With nothing to show, a requested id is not looked up either, and the end flag keeps later
      // page changes from asking for more.
      if (videos.length === 0) {
        emit(this.state.copyWith({ status: VideoFeedStatus.loaded, videos: [], hasReachedEnd: true }));
        return;
      }
      let start = 0;
      const wanted = event.videoId;
      if (wanted !== null) {
        debugPrint(`🎥 Looking for video ID: ${wanted}`);
        // The search covers the list after repeated titles were dropped, so a requested video lost
        // that way is fetched by itself below.
        const index = videos.findIndex((v) => v.id === wanted);
        debugPrint(`🎥 Found at index: ${index}`);
        if (index >= 0) {
          start = index;
        } else {
          debugPrint('🎥 Video not in first pages, fetching specifically...');
          const video = await this.repository.getVideoById(wanted);
          if (video !== null) {
            debugPrint(`🎥 Specific video fetched: ${video.title.main}`);
            debugPrint(`🎥 Video URL: ${video.mediaFile}`);
            // The fetched video goes in front, so its index is 0 whatever the pages hold. The end
            // flag is not set here, even when page 2 was empty.
            emit(
              this.state.copyWith({ status: VideoFeedStatus.loaded, videos: [video, ...videos], initialVideoIndex: 0, currentPage: 2 }),
            );
            return;
          }
          debugPrint('🎥 Failed to fetch specific video, falling back to first');
        }
      }
      // The end is judged by page 2 as received: if its videos were all dropped as repeats, the
      // feed still goes on to page 3.
      emit(
        this.state.copyWith({
          status: VideoFeedStatus.loaded,
          videos,
          initialVideoIndex: start,
          currentPage: 2,
          hasReachedEnd: page2.length === 0,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: VideoFeedStatus.error, errorMessage: messageOf(error) }));
    }
  }

  /**
   * Gives both pages or null, never one alone. A source without the optional method yields
   * undefined, which becomes null, and page 2 is not asked for when page 1 is missing.
   */
  private _freshFirstPages(): [VideoItemModel[], VideoItemModel[]] | null {
    const page1 = this.repository.freshFeedPage?.(1) ?? null;
    const page2 = page1 === null ? null : (this.repository.freshFeedPage?.(2) ?? null);
    return page1 === null || page2 === null ? null : [page1, page2];
  }

  private async _onLoadMoreVideos(emit: Emitter<VideoFeedState>): Promise<void> {
    // The status doubles as a lock: it is set before the first await, so a second request during a
    // running load stops here.
    if (this.state.status === VideoFeedStatus.loadingMore || this.state.hasReachedEnd) return;
    emit(this.state.copyWith({ status: VideoFeedStatus.loadingMore }));
    try {
      // The number is stored only with a successful result, so after a failure the same page is
      // asked for again.
      const next = this.state.currentPage + 1;
      const page = await this.repository.getVideoFeed(next);
      if (page.length === 0) {
        emit(this.state.copyWith({ status: VideoFeedStatus.loaded, hasReachedEnd: true }));
        return;
      }
      const current = this.state.videos;
      // New videos are checked in two ways: by id against the feed, then by title against the feed
      // and the rest of the page. Empty titles stay out of the known set, as untitled videos are
      // not compared.
      const knownIds = new Set(current.map((v) => v.id));
      const knownTitles = new Set(current.map((v) => v.title.main).filter((t) => t !== ''));
      const kept = _removeDuplicatesByTitle(
        page.filter((v) => !knownIds.has(v.id)),
        { existingTitles: knownTitles },
      );
      // A page that adds nothing new ends the feed. With 20 videos and a page of five of which two
      // are known, the list grows to 23 and loading can go on.
      emit(
        this.state.copyWith({
          status: VideoFeedStatus.loaded,
          videos: [...this.state.videos, ...kept],
          currentPage: next,
          hasReachedEnd: kept.length === 0,
        }),
      );
    } catch (error) {
      // The status returns to loaded, not error, so the videos stay usable and the lock is
      // released for another try.
      emit(this.state.copyWith({ status: VideoFeedStatus.loaded, errorMessage: messageOf(error) }));
    }
  }

  private _onPageChanged(event: PageChanged, emit: Emitter<VideoFeedState>): void {
    // The index must be in the state first, because the check for more videos reads it from there.
    emit(this.state.copyWith({ currentPageIndex: event.videoIndex }));
    const state = this.state;
    // In an ended feed of 8 videos this holds from index 7. An ended feed never wants more videos,
    // so the two branches cannot compete.
    if (state.hasReachedEnd && event.videoIndex >= state.videos.length - 1) {
      this.add(new LoopToStart());
    } else if (state.shouldLoadMore) {
      this.add(new LoadMoreVideos());
    }
  }

  /**
   * Starts over with page 1 alone, so the next load asks for page 2. The mute setting, the swipe
   * count and the viewed ids are not reset.
   */
  private async _onRefreshFeed(emit: Emitter<VideoFeedState>): Promise<void> {
    emit(
      this.state.copyWith({ status: VideoFeedStatus.loading, videos: [], currentPage: 1, hasReachedEnd: false, currentPageIndex: 0 }),
    );
    try {
      const videos = _removeDuplicatesByTitle(await this.repository.getVideoFeed(1));
      emit(this.state.copyWith({ status: VideoFeedStatus.loaded, videos, hasReachedEnd: videos.length === 0 }));
    } catch (error) {
      emit(this.state.copyWith({ status: VideoFeedStatus.error, errorMessage: messageOf(error) }));
    }
  }

  private _onLoopToStart(emit: Emitter<VideoFeedState>): void {
    // The flag is a pulse: listeners see it true once, together with index 0. Copies keep the flag
    // unless told otherwise, so without the second emission it would stay true in later states.
    emit(this.state.copyWith({ shouldLoopToStart: true, currentPageIndex: 0 }));
    emit(this.state.copyWith({ shouldLoopToStart: false }));
  }

  private async _onTrackVideoView(event: TrackVideoView, emit: Emitter<VideoFeedState>): Promise<void> {
    if (this.state.viewedVideoIds.has(event.videoId)) return;
    // The id is recorded before the ping, which blocks repeats while that is under way; it also
    // stays recorded whatever the ping's outcome. A new set is built because earlier states still
    // hold the old one.
    emit(this.state.copyWith({ viewedVideoIds: new Set([...this.state.viewedVideoIds, event.videoId]) }));
    void AnalyticsService.logEventParams('VideoFeedView3Sec', { videoId: event.videoId });
    await this.repository.trackVideoView(event.videoId);
  }

  private _onTrackSwipe(emit: Emitter<VideoFeedState>): void {
    // Computed once, so the state and the logged event carry the same number; the first swipe logs
    // 1.
    const swipeCount = this.state.swipeCount + 1;
    emit(this.state.copyWith({ swipeCount }));
    void AnalyticsService.logEventParams('VideoFeedSwipe', { swipeCount });
  }
}
