/**
 * One page of the vertical feed: the video over its thumbnail, tap to play
 * or pause, a long press for double speed (a slide down locks it), the
 * share icon, a view counted after 3 seconds on the page, and a failure
 * layer with Retry. The screen gives it its player; the tile never makes or
 * disposes players.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { VideoItemModel } from '../../models/video_item_model';
import { AnalyticsService } from '../../services/analytics_service';
import { VideoEnv } from '../../services/video_env';
import { Settings } from '../../settings';
import { assetSrc } from '../../themes/constants';
import { DeviceUtils } from '../../utils/device_utils';
import { useScreenSize } from '../../widgets/use_screen_size';
import type { FeedVideoPlayer } from './feed_video_player';
import './video_feed_screen.css';

/** A page active this long counts a view. */
export const VIEW_COUNT_MS = 3000;
/** The play/pause icon shows this long after a tap. */
export const ICON_MS = 800;
/** A long press starts after this long without moving. */
export const LONG_PRESS_MS = 500;
/** A slide down of more than this locks double speed. */
export const LOCK_SLIDE_PX = 50;

export interface VideoFeedTileProps {
  readonly video: VideoItemModel;
  readonly controller: FeedVideoPlayer | null;
  readonly isActive: boolean;
  readonly isMuted: boolean;
  readonly onRetry: () => void;
  readonly onViewTracked: () => void;
}

/** The public site's link of a feed video. */
export function feedShareLink(videoId: number): string {
  return `https://${Settings.publicSiteHost}/mobile/video/${videoId}`;
}

/** The shared text: the secondary title when there is one, else the main title, then the link. */
export function feedShareText(video: VideoItemModel): string {
  const secondary = video.title.secondary ?? '';
  const title = secondary !== '' ? secondary : video.title.main;
  return `עכשיו ב-QUARV: \n${title} \n ${feedShareLink(video.id)}`;
}

/** The thumbnail: the first photo's "MainImage", else the video's page link. */
export function feedThumbnailOf(video: VideoItemModel): string {
  const first = video.photo[0];
  if (first !== undefined) return first.url.mainImage;
  return video.url.Mobile ?? '';
}

function usable(p: FeedVideoPlayer | null): p is FeedVideoPlayer {
  return p !== null && !p.isDisposed;
}

export function VideoFeedTile(props: VideoFeedTileProps) {
  const screen = useScreenSize();
  const { controller, isActive, isMuted, video } = props;
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const [iconShown, setIconShown] = useState(false);
  const [doubleSpeed, setDoubleSpeed] = useState(false);
  const [speedLocked, setSpeedLocked] = useState(false);
  const [lockHint, setLockHint] = useState(false);
  const [thumbFailed, setThumbFailed] = useState(false);
  const mounted = useRef(true);
  const counted = useRef(false);
  const viewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<{
    id: number;
    y: number;
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
    doubled: boolean;
    /** The touch brought back the sound of a muted start: it neither pauses nor plays. */
    restoredSound: boolean;
  } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const lockedRef = useRef(false);
  lockedRef.current = speedLocked;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (viewTimer.current !== null) clearTimeout(viewTimer.current);
      if (press.current?.timer) clearTimeout(press.current.timer);
    };
  }, []);

  // Attaching the player: the tile follows its reports.
  useEffect(() => {
    setFailed(false);
    if (!usable(controller)) {
      setReady(false);
      setPlaying(false);
      return;
    }
    const sync = (): void => {
      if (!mounted.current) return;
      setReady(controller.isInitialized);
      setPlaying(controller.isPlaying);
      setFailed(controller.hasError);
    };
    setReady(controller.isInitialized);
    setPlaying(controller.isPlaying);
    setFailed(controller.hasError);
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  // The active page plays (with the feed's volume); the others pause.
  useEffect(() => {
    if (!usable(controller) || !controller.isInitialized) return;
    if (isActive) {
      controller.setVolume(isMuted ? 0 : 1);
      controller.play();
    } else {
      controller.pause();
    }
    // The volume alone is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, controller]);

  useEffect(() => {
    if (usable(controller)) controller.setVolume(isMuted ? 0 : 1);
  }, [isMuted, controller]);

  // The view count: 3 s on the page while it is active, once per tile.
  useEffect(() => {
    if (!isActive || counted.current) return;
    if (viewTimer.current !== null) clearTimeout(viewTimer.current);
    viewTimer.current = setTimeout(() => {
      viewTimer.current = null;
      if (!mounted.current || !latest.current.isActive || counted.current) return;
      counted.current = true;
      latest.current.onViewTracked();
    }, VIEW_COUNT_MS);
    return () => {
      if (viewTimer.current !== null) clearTimeout(viewTimer.current);
      viewTimer.current = null;
    };
  }, [isActive]);

  const player = (): FeedVideoPlayer | null => {
    const c = latest.current.controller;
    return usable(c) && c.isInitialized ? c : null;
  };

  const onTap = (): void => {
    const p = player();
    if (lockedRef.current) {
      if (p === null) return;
      setSpeedLocked(false);
      setDoubleSpeed(false);
      p.setPlaybackSpeed(1.0);
      return;
    }
    if (p === null) return;
    if (p.isPlaying) p.pause();
    else p.play();
    setIconShown(true);
    setTimeout(() => {
      if (mounted.current) setIconShown(false);
    }, ICON_MS);
  };

  const onLongPressStart = (y: number): boolean => {
    const p = player();
    if (p === null || lockedRef.current) return false;
    p.setPlaybackSpeed(2.0);
    setDoubleSpeed(true);
    setLockHint(true);
    void y;
    return true;
  };

  const onLongPressEnd = (): void => {
    const p = player();
    if (p === null) return;
    setLockHint(false);
    if (!lockedRef.current) {
      p.setPlaybackSpeed(1.0);
      setDoubleSpeed(false);
    }
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    if (!e.isPrimary) return;
    const c = latest.current.controller;
    const restoredSound = usable(c) && c.restoredSoundWith(e.nativeEvent);
    const state = { id: e.pointerId, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false, doubled: false, restoredSound };
    state.timer = setTimeout(() => {
      state.timer = null;
      state.long = true;
      state.doubled = onLongPressStart(state.y);
    }, LONG_PRESS_MS);
    press.current = state;
  };

  const onPointerMove = (e: ReactPointerEvent): void => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    if (!p.long) {
      // Moving before the press turns long is a swipe of the feed, not a press.
      if (Math.abs(dy) > 10 || Math.abs(e.movementX) > 10) {
        if (p.timer !== null) clearTimeout(p.timer);
        press.current = null;
      }
      return;
    }
    // Only a press that turned double speed on can lock it.
    if (p.doubled && !lockedRef.current && dy > LOCK_SLIDE_PX) {
      setSpeedLocked(true);
      setLockHint(false);
    }
  };

  const onPointerUp = (e: ReactPointerEvent, cancelled: boolean): void => {
    const p = press.current;
    if (p === null || p.id !== e.pointerId) return;
    press.current = null;
    if (p.timer !== null) {
      clearTimeout(p.timer);
      if (!cancelled && !p.restoredSound) onTap();
      return;
    }
    if (p.long) onLongPressEnd();
  };

  const share = (): void => {
    void AnalyticsService.logEventParams('VideoFeedShare', { videoId: String(video.id) });
    void VideoEnv.share.share({ text: feedShareText(video) }).catch(() => undefined);
  };

  const thumb = feedThumbnailOf(video);
  const shareSide = Math.min(36, Math.max(28, DeviceUtils.getScaledWidth(screen, 0.07)));
  const showVideo = ready && usable(controller);

  return (
    <div className="feed-tile" data-testid="feed-tile" data-video-id={video.id} data-active={isActive ? 'true' : undefined}>
      <div className="feed-tile-media">
        {thumb !== '' && !thumbFailed && (
          <img className="feed-tile-thumb" src={thumb} alt="" onError={() => setThumbFailed(true)} draggable={false} />
        )}
        {usable(controller) && <div className={`feed-tile-video${showVideo ? '' : ' feed-tile-video--hidden'}`}>{controller.buildVideoWidget()}</div>}
      </div>
      <div
        className="feed-tile-gestures"
        data-testid="feed-tile-gestures"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerUp(e, false)}
        onPointerCancel={(e) => onPointerUp(e, true)}
        onContextMenu={(e) => e.preventDefault()}
      />
      {iconShown && (
        <div className="feed-tile-icon" aria-hidden="true">
          <svg viewBox="0 0 24 24" width={50} height={50} fill="#fff">
            {playing ? <path d="M8 5v14l11-7z" /> : <path d="M6 5h4v14H6zM14 5h4v14h-4z" />}
          </svg>
        </div>
      )}
      {doubleSpeed && (
        <div className="feed-tile-speed" data-testid="feed-speed">
          <svg viewBox="0 0 24 24" width={24} height={24} fill="#fff" aria-hidden="true">
            {speedLocked ? (
              <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3z" />
            ) : (
              <path d="M4 18l8.5-6L4 6zm9-12v12l8.5-6z" />
            )}
          </svg>
          <span>2x</span>
        </div>
      )}
      {(speedLocked || lockHint) && doubleSpeed && (
        <div className="feed-tile-hint">
          <span aria-hidden="true">{speedLocked ? '☝' : '↓'}</span>
          <span>{speedLocked ? 'Tap to unlock' : 'Slide down to lock speed'}</span>
        </div>
      )}
      <button
        type="button"
        className="feed-tile-share"
        aria-label="שיתוף"
        style={{ width: shareSide, height: shareSide, insetBlockEnd: DeviceUtils.getScaledHeight(screen, 0.12), insetInlineStart: DeviceUtils.getScaledWidth(screen, 0.04) }}
        onClick={share}
      >
        <img src={assetSrc('assets/share_reel.svg')} alt="" width={shareSide} height={shareSide} />
      </button>
      {failed && (
        <div className="feed-tile-error" role="alert">
          <svg viewBox="0 0 24 24" width={48} height={48} fill="#fff" aria-hidden="true">
            <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
          </svg>
          <p>Failed to load video</p>
          <button type="button" className="feed-retry" onClick={() => props.onRetry()}>
            <span aria-hidden="true">⟳</span> Retry
          </button>
        </div>
      )}
    </div>
  );
}
