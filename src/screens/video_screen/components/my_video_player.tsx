/**
 * The video page's player: the manager's view at 16:9 with the page's own
 * controls (seek 5 s either way, play / pause / replay, full-screen
 * orientation toggle, progress), or the current video's poster with a play
 * button.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { HideOverlayButtons, ThumbnailClicked, VideoPlayerBloc } from '../../../blocs/video_player_bloc/video_player_bloc';
// The bloc's logic comes with the player views, so their events need no wait.
import '../../../blocs/video_player_bloc/video_player_logic';
import { useBloc } from '../../../core/bloc_provider';
import type { VideoItemModel } from '../../../models/video_item_model';
import { IDLE_ENGINE_STATE, type VideoEngineState } from '../../../platform/video_player';
import { VideoEnv } from '../../../services/video_env';
import type { VideoPlayerManager } from '../../../services/video_player_manager';
import { assetSrc } from '../../../themes/constants';
import { VideoSurface } from '../video_surface';

/** Controls hide this long after they were shown. */
export const CONTROLS_HIDE_MS = 3000;
/**
 * Both seek buttons use this step, the back button negated. The "5" drawn in their icons and
 * spoken in their labels is written out separately, so a change here has to be made there too.
 */
const SEEK_STEP_MS = 5000;

/** "m:ss", or "h:mm:ss" from an hour up. */
export function formatPlayerTime(ms: number | null): string {
  // An unknown length (null), NaN, Infinity and negative values all read "0:00".
  if (ms === null || !Number.isFinite(ms) || ms < 0) return '0:00';
  // Part seconds are dropped: 65900 ms gives 65 s and "1:05"; 3725000 ms gives 3725 s, split into
  // 1, 2 and 5, and "1:02:05".
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** The manager's state, following its changes. */
export function useManagerState(manager: VideoPlayerManager | null): VideoEngineState {
  // React compares snapshots by identity, so the state object must stay the same between changes;
  // building a new one on each read would re-render without end. The shared idle constant meets
  // this when there is no manager.
  return useSyncExternalStore(
    (onChange) => (manager === null ? () => undefined : manager.listen(onChange)),
    () => manager?.state ?? IDLE_ENGINE_STATE,
    () => manager?.state ?? IDLE_ENGINE_STATE,
  );
}

export interface MyVideoPlayerProps {
  readonly playerManager: VideoPlayerManager;
  readonly video: VideoItemModel;
  readonly isLandscape: boolean;
  readonly width: number;
  readonly height: number;
  /**
   * The poster is laid over the player; the video surface stays mounted beneath it.
   */
  readonly showThumbnail: boolean;
  /**
   * Overrides the local shown flag: while this is true no controls are drawn, whatever the hide
   * timer has done.
   */
  readonly controlsHidden: boolean;
  /**
   * This and the pre-roll flag are only passed on in the event that a poster click sends.
   */
  readonly isOneSlotOnly: boolean;
  readonly enablePreRoll: boolean;
}

export function MyVideoPlayer(props: MyVideoPlayerProps) {
  const bloc = useBloc(VideoPlayerBloc);
  const manager = props.playerManager;
  const s = useManagerState(manager);
  const [controlsShown, setControlsShown] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Shown: the page may turn to landscape.
  useEffect(() => {
    // A refused orientation change is ignored; without the catch it would surface as an unhandled
    // rejection.
    void VideoEnv.orientation.allowAll().catch(() => undefined);
  }, []);

  // Keeps a single countdown. With a seek 2 s after the controls appeared, they hide at 5 s; were
  // the old timer left running, they would vanish at 3 s.
  const armHide = (): void => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
  };
  useEffect(() => () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
  }, []);
  // While paused, showing the controls starts no countdown here.
  useEffect(() => {
    if (s.playing && controlsShown) armHide();
    // Re-armed when playback starts or the controls show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.playing, controlsShown]);

  const onTapArea = (): void => {
    if (props.controlsHidden) {
      bloc.add(new HideOverlayButtons());
      // The timer may already have cleared the local flag; without this the controls would stay
      // invisible once the parent stops hiding them.
      setControlsShown(true);
      return;
    }
    setControlsShown((v) => !v);
  };

  const toggle = (): void => {
    // Checked before playing, so a finished video restarts whatever the playing flag says. The
    // seek comes first so that playback begins at the start.
    if (s.ended) {
      manager.seekTo(0);
      void manager.play();
    } else if (s.playing) {
      manager.pause();
    } else {
      void manager.play();
    }
    // Needed for pausing as well: the effect above arms only during playback, so this call is what
    // hides the controls 3 s after a pause.
    armHide();
  };

  const fullScreen = (): void => {
    const o = VideoEnv.orientation;
    // The page's own measurements decide the direction: wider than high turns to portrait,
    // anything else, a square included, to landscape.
    void (props.width > props.height ? o.lockPortrait() : o.lockLandscapeLeft()).catch(() => undefined);
  };

  // In landscape the height leads: 360 high gives 640 wide. In portrait the width leads: 400 wide
  // gives 225 high.
  const width = props.isLandscape ? (props.height * 16) / 9 : props.width;
  const height = (width * 9) / 16;
  const showControls = !props.controlsHidden && controlsShown;
  // Playback requested before the media has loaded also counts as buffering, so the spinner
  // replaces the centre buttons; the bottom bar stays.
  const buffering = s.buffering || (s.playing && !s.loaded);
  const playIcon = s.ended ? 'assets/replayVideo.svg' : s.playing ? 'assets/pauseVideo.svg' : 'assets/playVideo.svg';
  // Zero stands in for an unknown length in the slider only, whose maximum is kept at 1 or more;
  // the time label gets the raw value.
  const duration = s.durationMs ?? 0;
  const poster = props.video.photo[0]?.url.video43 ?? '';

  return (
    <div className="my-video-player" data-testid="my-video-player" style={{ width, height }} data-playing={s.playing ? 'true' : undefined}>
      <VideoSurface engine={manager.engine} fit="fill" />
      <div className="mvp-tap" data-testid="mvp-tap" onClick={onTapArea} />
      {s.error !== null ? (
        <div className="mvp-center" role="alert" aria-label="שגיאה בניגון">
          <svg viewBox="0 0 24 24" width={48} height={48} fill="#fff" aria-hidden="true">
            <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
          </svg>
        </div>
      ) : buffering ? (
        <div className="mvp-center" role="status" aria-label="טוען">
          <span className="mvp-spinner" />
        </div>
      ) : (
        showControls && (
          <div className="mvp-center-controls" style={{ width: props.width * 0.7 }}>
            <button type="button" className="mvp-icon" aria-label="קדימה 5 שניות" onClick={() => (manager.seekBy(SEEK_STEP_MS), armHide())}>
              <svg viewBox="0 0 24 24" width={60} height={60} fill="#fff" aria-hidden="true">
                <path d="M12 5V2l5 4-5 4V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z" />
                <text x="12" y="16" fontSize="6" textAnchor="middle" fill="#fff">5</text>
              </svg>
            </button>
            <button type="button" className="mvp-play" aria-label={s.ended ? 'ניגון חוזר' : s.playing ? 'השהיה' : 'ניגון'} onClick={toggle}>
              <img src={assetSrc(playIcon)} alt="" height={50} />
            </button>
            <button type="button" className="mvp-icon" aria-label="אחורה 5 שניות" onClick={() => (manager.seekBy(-SEEK_STEP_MS), armHide())}>
              <svg viewBox="0 0 24 24" width={60} height={60} fill="#fff" aria-hidden="true">
                <path d="M12 5V2L7 6l5 4V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
                <text x="12" y="16" fontSize="6" textAnchor="middle" fill="#fff">5</text>
              </svg>
            </button>
          </div>
        )
      )}
      {showControls && s.error === null && (
        <div className="mvp-bottom">
          <button type="button" className="mvp-fullscreen" aria-label="מסך מלא" onClick={fullScreen}>
            <img src={assetSrc('assets/fullScreenButton.svg')} alt="" height={15} />
          </button>
          <span className="mvp-time">{formatPlayerTime(s.durationMs)}</span>
          <input
            className="mvp-progress"
            type="range"
            aria-label="התקדמות"
            min={0}
            max={Math.max(duration, 1)}
            step={100}
            value={Math.min(s.positionMs, Math.max(duration, 1))}
            onChange={(e) => {
              // The slider works in milliseconds and its thumb is drawn from the manager's
              // position, so it moves only as the manager reports the seek.
              manager.seekTo(Number(e.target.value));
              // Each change restarts the countdown, so the bar does not vanish in the middle of a
              // moving drag.
              armHide();
            }}
          />
          <span className="mvp-time">{formatPlayerTime(s.positionMs)}</span>
        </div>
      )}
      {props.showThumbnail && (
        <button
          type="button"
          className="mvp-poster"
          data-testid="video-poster"
          aria-label="ניגון הסרטון"
          onClick={() => bloc.add(new ThumbnailClicked(props.isOneSlotOnly, props.enablePreRoll))}
        >
          {poster !== '' && <img className="mvp-poster-image" src={poster} alt="" />}
          <img className="mvp-poster-play" src={assetSrc('assets/playVideo.svg')} alt="" height={50} />
        </button>
      )}
    </div>
  );
}
