/**
 * The full-screen vertical video feed: one video per page, paged by
 * swiping up and down, with a close button. It shows the route's
 * `VideoFeedBloc` and keeps a window of players around the current page.
 */
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import '../../widgets/pager_library.css';
import {
  PageChanged,
  RefreshFeed,
  TrackSwipe,
  TrackVideoView,
  VideoFeedBloc,
  VideoFeedStatus,
  type VideoFeedState,
} from '../../blocs/video_feed_bloc/video_feed_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import { useNavigator } from '../../core/navigator';
import { AnalyticsService } from '../../services/analytics_service';
import { VideoEnv } from '../../services/video_env';
import { FEED_LOAD_FAILED_TEXT } from '../../services/video_feed_repository';
import { usePageVisible, useVisibilityGain } from '../../widgets/league_common';
import { VideoControllerPool } from './video_controller_pool';
import { VideoFeedTile } from './video_feed_tile';
import './video_feed_screen.css';

/** Pages around the current one whose tiles are drawn; the others are black. */
const DRAWN_AROUND = 2;

export interface VideoFeedScreenProps {
  /** Tests hand in a pool over fake players. */
  readonly createPool?: () => VideoControllerPool;
}

interface FullscreenDoc {
  readonly fullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
}

export function VideoFeedScreen(props: VideoFeedScreenProps = {}) {
  const bloc = useBloc(VideoFeedBloc);
  const state = useBlocState(VideoFeedBloc);
  const navigator = useNavigator();
  const [pool] = useState(() => props.createPool?.() ?? new VideoControllerPool());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const foreground = useRef(true);
  const current = useRef(0);
  const swiper = useRef<SwiperInstance | null>(null);
  const previous = useRef<VideoFeedState | null>(null);
  const listRef = useRef(state.videos);

  // Opening and closing.
  useEffect(() => {
    void AnalyticsService.logEvent('VideoFeedOpened');
    const lifecycle = VideoEnv.lifecycle;
    const toBackground = (): void => {
      foreground.current = false;
      pool.pauseAll();
      rerender();
    };
    const toForeground = (): void => {
      foreground.current = true;
      pool.resumeCurrent(current.current);
      rerender();
    };
    const offState = lifecycle.listen((s) => {
      if (s === 'paused') toBackground();
      else if (s === 'resumed') toForeground();
    });
    const offForeground = lifecycle.listenForeground((e) => (e === 'background' ? toBackground() : toForeground()));
    return () => {
      offState();
      offForeground();
      const doc = typeof document === 'undefined' ? null : (document as unknown as FullscreenDoc);
      if (doc?.fullscreenElement) void doc.exitFullscreen?.().catch(() => undefined);
    };
  }, [pool]);

  // Closing the players is a layout effect's cleanup, which also runs for a render that is mounted
  // and then dropped because a sibling suspended (whose other effects never run).
  useLayoutEffect(() => () => pool.disposeAll(), [pool]);

  /** `neighbours` false keeps the window at the current page alone (the first frame's). */
  // A feed that failed to load loads again each time the screen comes back into view (its first load is the route's).
  const shownBefore = useRef(false);
  useVisibilityGain(usePageVisible(), () => {
    const back = shownBefore.current;
    shownBefore.current = true;
    if (back && bloc.state.status === VideoFeedStatus.error) bloc.add(new RefreshFeed());
  });

  const onPageChanged = (index: number, list: typeof state.videos, neighbours = true): void => {
    current.current = index;
    bloc.add(new PageChanged(index));
    bloc.add(new TrackSwipe());
    const video = list[index];
    if (video !== undefined) void AnalyticsService.logEventParams('VideoFeedView', { videoId: video.id, videoIndex: index });
    pool.updateForPage(index, list, bloc.state.isMuted, neighbours);
    rerender();
  };

  // A start index (a chosen video) is the current page from the state that brings it: the first
  // window and the pager start there, and the jump is reported once as a page change.
  const startSeen = useRef<number | null>(null);
  const pendingJump = useRef<number | null>(null);
  const hasPages = (state.status === VideoFeedStatus.loaded || state.status === VideoFeedStatus.loadingMore) && state.videos.length > 0;
  if (state.initialVideoIndex !== startSeen.current) {
    startSeen.current = state.initialVideoIndex;
    const start = state.initialVideoIndex;
    if (start !== null && start > 0 && start < state.videos.length) {
      current.current = start;
      pendingJump.current = start;
    }
  }

  // The pager lays out every page it holds, one by one: the first frame holds the current page alone,
  // with its player alone and without the pager, and the pager with the other pages (those drawn
  // around it too, and the players of the window around it) comes once that frame is up.
  const [allPages, setAllPages] = useState(false);
  listRef.current = state.videos;
  // Players open only for a shown screen, from a passive effect: a render that is thrown away (or, in
  // the view runtime, mounted beside a sibling that suspended and then dropped) runs none of those.
  useEffect(() => {
    if (!hasPages || !pool.isEmpty) return;
    pool.updateForPage(current.current, listRef.current, bloc.state.isMuted, false);
    rerender();
  });
  useEffect(() => {
    if (!hasPages || allPages) return;
    const timer = setTimeout(() => {
      pool.updateForPage(current.current, listRef.current, bloc.state.isMuted);
      startTransition(() => setAllPages(true));
    }, 0);
    return () => clearTimeout(timer);
  }, [hasPages, allPages, pool, bloc]);

  // The jump to a start index counts as a page change; an exhausted feed animates back to its first page.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    const jump = pendingJump.current;
    if (jump !== null) {
      pendingJump.current = null;
      onPageChanged(jump, listRef.current, allPages);
    }
    if (state.shouldLoopToStart && before?.shouldLoopToStart !== true && swiper.current !== null) {
      requestAnimationFrame(() => {
        const sw = swiper.current;
        if (sw !== null && !sw.destroyed) sw.slideTo(0, 300);
      });
    }
  });

  let content;
  if (state.status === VideoFeedStatus.initial || state.status === VideoFeedStatus.loading) {
    content = (
      <div className="feed-center" role="status" aria-label="טוען">
        <span className="feed-spinner" />
      </div>
    );
  } else if (state.status === VideoFeedStatus.error) {
    content = (
      <div className="feed-center feed-message" role="alert">
        <svg viewBox="0 0 24 24" width={64} height={64} fill="#fff" aria-hidden="true">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
        </svg>
        <p>{state.errorMessage ?? FEED_LOAD_FAILED_TEXT}</p>
        <button type="button" className="feed-retry" onClick={() => bloc.add(new RefreshFeed())}>
          <span aria-hidden="true">⟳</span> Retry
        </button>
      </div>
    );
  } else if (state.videos.length === 0) {
    content = (
      <div className="feed-center feed-message feed-message--dim">
        <svg viewBox="0 0 24 24" width={64} height={64} fill="currentColor" aria-hidden="true">
          <path d="M3.3 2 2 3.3 4.7 6H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12c.2 0 .4-.1.6-.2l3.1 3.1L21 20.6zM21 6.5l-4 4V7a1 1 0 0 0-1-1H9.8L21 17.2z" />
        </svg>
        <p>No videos available</p>
      </div>
    );
  } else {
    const tile = (video: (typeof state.videos)[number], i: number) =>
      Math.abs(i - current.current) <= DRAWN_AROUND ? (
        <VideoFeedTile
          video={video}
          controller={pool.getController(i)}
          isActive={i === current.current && foreground.current}
          isMuted={state.isMuted}
          onRetry={() => {
            pool.retryController(i, video, bloc.state.isMuted);
            rerender();
          }}
          onViewTracked={() => bloc.add(new TrackVideoView(video.id))}
        />
      ) : null;
    const first = state.videos[current.current];
    if (!allPages && first !== undefined) {
      // The first frame: the current page alone in the pager's boxes; the pager itself (whose setup
      // measures the page) takes over once that frame is up.
      content = (
        <div className="swiper swiper-vertical feed-swiper">
          <div className="swiper-wrapper">
            <div key={first.id} className="swiper-slide swiper-slide-active feed-slide" data-page={current.current}>
              {tile(first, current.current)}
            </div>
          </div>
        </div>
      );
    } else {
      content = (
        <Swiper
          className="feed-swiper"
          direction="vertical"
          slidesPerView={1}
          initialSlide={current.current}
          runCallbacksOnInit={false}
          threshold={8}
          resistanceRatio={0.6}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onSlideChange={(s) => {
            if (s.activeIndex !== current.current) onPageChanged(s.activeIndex, listRef.current);
          }}
        >
          {state.videos.map((video, i) => (
            <SwiperSlide key={video.id} className="feed-slide" data-page={i}>
              {tile(video, i)}
            </SwiperSlide>
          ))}
        </Swiper>
      );
    }
  }

  return (
    <div className="video-feed-screen" role="region" aria-label="VideoFeedScreen" data-status={state.status} data-page={current.current}>
      {content}
      <button type="button" className="feed-close" aria-label="סגירה" onClick={() => navigator.go('/Main')}>
        <svg viewBox="0 0 24 24" width={24} height={24} fill="#fff" aria-hidden="true">
          <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
        </svg>
      </button>
    </div>
  );
}
