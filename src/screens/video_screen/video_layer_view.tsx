/**
 * The video layer's page: the video page in layer mode, sliding up from
 * below, dragged down or closed to send the playing video to the mini
 * player. Loaded as a chunk of its own with the video page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppGlobals } from '../../app_globals';
import { AppbarBloc } from '../../blocs/app_bar_bloc/appbar_bloc';
import { AppbarEvent } from '../../blocs/app_bar_bloc/appbar_event';
import { MinimizeVideo, VideoPlayerBloc } from '../../blocs/video_player_bloc/video_player_bloc';
import { useBlocReader } from '../../core/bloc_provider';
import { useNavigator, type RouteEntry } from '../../core/navigator';
import type { VideoItemModel } from '../../models/video_item_model';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { VideoEnv } from '../../services/video_env';
import { assetSrc } from '../../themes/constants';
import { HelperFunctions } from '../../utils/helper_functions';
import { useScreenSize } from '../../widgets/use_screen_size';
import { DISMISS_FRACTION, DISMISS_SPEED } from './video_layer';
import { VideoScreen } from './video_screen';
import './video_layer.css';

/** The release speed is measured over this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;

export interface DismissibleVideoLayerProps {
  readonly entry: RouteEntry;
  readonly video: VideoItemModel | null;
  readonly appGlobals: AppGlobals;
  readonly videoUrl: string | null;
}

export function DismissibleVideoLayer(props: DismissibleVideoLayerProps) {
  const navigator = useNavigator();
  const reader = useBlocReader();
  const screen = useScreenSize();
  const service = MinimizedVideoService.instance;
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [entered, setEntered] = useState(false);
  const drag = useRef<{ id: number; y: number; x: number; samples: { y: number; t: number }[]; active: boolean } | null>(null);
  const closed = useRef(false);
  const adHost = useRef<HTMLDivElement>(null);
  const landscape = screen.width > screen.height;

  // The pre-roll ad shows inside the layer, so it moves with the layer and its close button stays above it.
  useLayoutEffect(() => {
    const host = adHost.current;
    service.setLayerAdHost(host);
    return () => {
      if (service.layerAdHost === host) service.setLayerAdHost(null);
    };
  }, [service]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  /** Keeps a playing video as the mini player; an unfinished pre-roll ends with the player. */
  const leave = (): void => {
    if (closed.current) return;
    closed.current = true;
    service.resetDismissDragOffset();
    if (service._isPlayingPreRoll) service.close();
    else reader.maybeRead(VideoPlayerBloc)?.add(new MinimizeVideo());
  };
  const redrawAppBar = (): void => reader.maybeRead(AppbarBloc)?.add(new AppbarEvent(HelperFunctions.getRandomInteger()));

  // The system back button pops the layer like the close button.
  useEffect(() => props.entry.scope.onDispose(() => {
    if (closed.current) return;
    leave();
    void VideoEnv.orientation.lockPortrait().catch(() => undefined);
    redrawAppBar();
  }), [props.entry]);

  const dismiss = (): void => {
    leave();
    void VideoEnv.orientation.lockPortrait().catch(() => undefined);
    navigator.pop();
    redrawAppBar();
  };

  /** Portrait first; once that is settled the layer leaves (unless it has already), then the app bar redraws. */
  const onClose = (): void => {
    leave();
    void VideoEnv.orientation
      .lockPortrait()
      .catch(() => undefined)
      .then(() => {
        if (!props.entry.scope.disposed) navigator.pop();
        redrawAppBar();
      });
  };

  const onDown = (e: ReactPointerEvent): void => {
    if (!e.isPrimary) return;
    const now = performance.now();
    drag.current = { id: e.pointerId, y: e.clientY, x: e.clientX, samples: [{ y: e.clientY, t: now }], active: false };
  };
  const onMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (dy > 12 && dy > Math.abs(e.clientX - d.x) * 1.5) {
        d.active = true;
        setDragging(true);
      } else return;
    }
    const now = performance.now();
    d.samples.push({ y: e.clientY, t: now });
    while (d.samples.length > 2 && now - d.samples[0]!.t > VELOCITY_WINDOW_MS) d.samples.shift();
    const offset = Math.max(0, dy);
    setDragOffset(offset);
    service.updateDismissDragOffset({ dx: 0, dy: offset });
  };
  const onUp = (e: ReactPointerEvent, cancelled: boolean): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.id !== e.pointerId || !d.active) return;
    setDragging(false);
    const offset = Math.max(0, e.clientY - d.y);
    // The release speed over the last moments of the drag, in logical pixels a second.
    const first = d.samples[0]!;
    const elapsed = Math.max(1, performance.now() - first.t);
    const speed = ((e.clientY - first.y) / elapsed) * 1000;
    if (!cancelled && (offset > DISMISS_FRACTION * screen.height || speed > DISMISS_SPEED)) {
      dismiss();
      return;
    }
    setDragOffset(0);
    service.resetDismissDragOffset();
  };

  const translate = entered ? dragOffset : screen.height;
  return (
    <div
      className={`video-layer${landscape ? ' video-layer--landscape' : ''}${dragging ? ' video-layer--dragging' : ''}`}
      data-testid="video-layer"
      dir="rtl"
      role="dialog"
      aria-label="videoLayer"
      style={{ transform: `translateY(${translate}px)` }}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={(e) => onUp(e, false)}
      onPointerCancelCapture={(e) => onUp(e, true)}
    >
      <div className="video-layer-body">
        <VideoScreen appGlobals={props.appGlobals} video={props.video} videoUrl={props.videoUrl} />
        <div ref={adHost} className="video-layer-ad" />
      </div>
      {!landscape && (
        <button type="button" className="video-layer-close" aria-label="סגירת הסרטון" onClick={onClose}>
          <img src={assetSrc('assets/closeVideoPage.png')} alt="" width={28} height={28} />
        </button>
      )}
    </div>
  );
}
