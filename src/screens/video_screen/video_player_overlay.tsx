/**
 * Draws the persistent video above every routed page: the draggable mini
 * player while the video is minimised, and, while its pre-roll ad runs, the
 * ad over the video page's empty player place.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { debugPrint } from '../../core/log';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { MinimizedVideoService, MINI_PLAYER_MARGIN, MINI_PLAYER_WIDTH_FRACTION, type Offset } from '../../services/minimized_video_service';
import { PipService } from '../../services/pip_service';
import { VideoEnv } from '../../services/video_env';
import { attachElement } from '../../platform/video_player';
import { useScreenSize } from '../../widgets/use_screen_size';
import { useManagerState } from './components/my_video_player';
import { PrerollController } from './preroll';
import { VideoSurface } from './video_surface';
import './video_player_overlay.css';

/** Height of the shell's bottom bar, which the mini player keeps clear of. */
export const BOTTOM_BAR_HEIGHT = 56;
/** Height of the shell's app bar, below which the ad of the video tab shows. */
export const APP_BAR_HEIGHT = 56;
export const SNAP_MS = 250;

export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
}

/** The mini player's size: 45 % of the screen width at 16:9. */
export function miniPlayerSize(screen: ScreenBox): { w: number; h: number } {
  const w = MINI_PLAYER_WIDTH_FRACTION * screen.width;
  return { w, h: (w * 9) / 16 };
}

/** Where the mini player's corner may be. */
export function miniPlayerBounds(screen: ScreenBox): { minX: number; maxX: number; minY: number; maxY: number } {
  const { w, h } = miniPlayerSize(screen);
  return {
    minX: MINI_PLAYER_MARGIN,
    maxX: screen.width - w - MINI_PLAYER_MARGIN,
    minY: screen.top + MINI_PLAYER_MARGIN,
    maxY: screen.height - h - (screen.bottom + BOTTOM_BAR_HEIGHT + 8),
  };
}

export function clampToBounds(p: Offset, screen: ScreenBox): Offset {
  const b = miniPlayerBounds(screen);
  return { dx: Math.min(Math.max(p.dx, b.minX), Math.max(b.minX, b.maxX)), dy: Math.min(Math.max(p.dy, b.minY), Math.max(b.minY, b.maxY)) };
}

/** The corner a released mini player snaps to: by its centre against the middles (a tie goes right and down). */
export function snapCorner(p: Offset, screen: ScreenBox): Offset {
  const { w, h } = miniPlayerSize(screen);
  const b = miniPlayerBounds(screen);
  const dx = screen.width / 2 > p.dx + w / 2 ? b.minX : b.maxX;
  const dy = p.dy + h / 2 < (b.minY + b.maxY) / 2 ? b.minY : b.maxY;
  return { dx, dy };
}

function useChangeNotifier(subscribe: (listener: () => void) => () => void): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(rerender), [subscribe]);
}

const subscribeService = (l: () => void) => MinimizedVideoService.instance.addListener(l);
const subscribePip = (l: () => void) => PipService.instance.addListener(l);

/** The persistent video over the routed pages, while one is active. */
export function VideoPlayerLayer() {
  useChangeNotifier(subscribeService);
  useChangeNotifier(subscribePip);
  const service = MinimizedVideoService.instance;
  const inPip = PipService.instance.isInPipMode;
  if (!service.isActive) return null;
  return (
    <VideoPlayerContent
      key={`video_player_content_${service.currentVideo?.id ?? 0}`}
      service={service}
      hidden={inPip}
      onExpand={() => {
        service.expand();
        service.navigateToVideoTab();
      }}
    />
  );
}

/** The routed pages with the persistent video above them. */
export function VideoPlayerOverlay(props: { readonly children?: ReactNode }) {
  return (
    <div className="video-overlay-root">
      {props.children}
      <VideoPlayerLayer />
    </div>
  );
}

interface ContentProps {
  readonly service: MinimizedVideoService;
  /** While picture-in-picture shows the video, nothing is drawn (the element stays in the page). */
  readonly hidden: boolean;
  readonly onExpand: () => void;
}

function VideoPlayerContent({ service, hidden, onExpand }: ContentProps) {
  const size = useScreenSize();
  const screen: ScreenBox = { width: size.width, height: size.height, top: 0, bottom: 0 };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [preroll] = useState(() => new PrerollController(service, VideoEnv.ima, rerender));
  // The ad display container: one element, shown by whichever view (the page's place or the mini player) draws the ad.
  const [adElement] = useState(() => {
    const el = document.createElement('div');
    el.className = 'video-ad-display';
    el.dataset['testid'] = 'video-ad-display';
    return el;
  });
  const lastLifecycle = useRef<AppLifecycleState>(service.lifecycleState);
  const lastDrawer = useRef(false);

  useEffect(() => {
    preroll.start();
    return () => preroll.dispose();
  }, [preroll]);

  // Changes seen on rebuild: the app's lifecycle, then the drawer.
  if (service.lifecycleState !== lastLifecycle.current) {
    preroll.handleLifecycleChange(service.lifecycleState);
    lastLifecycle.current = service.lifecycleState;
  }
  if (service.isDrawerOpen !== lastDrawer.current) {
    preroll.handleDrawerChange(service.isDrawerOpen);
    lastDrawer.current = service.isDrawerOpen;
  }

  // Before the mini player's first build, which reads the position.
  service.initializePosition(size, BOTTOM_BAR_HEIGHT);

  const adContainer = preroll.hasAdContainer && service._isPlayingPreRoll;
  // The page reports its place in screen coordinates; the overlay may sit lower (a centred column keeps top 0).
  const box = useRef<HTMLDivElement>(null);
  const rootTop = useRef(0);
  useLayoutEffect(() => {
    const top = box.current?.getBoundingClientRect().top ?? 0;
    if (top !== rootTop.current) {
      rootTop.current = top;
      rerender();
    }
  });
  return (
    <div ref={box} className="video-overlay-content" hidden={hidden} style={hidden ? { display: 'none' } : undefined}>
      {service.isMinimized && (
        <MiniPlayer service={service} screen={screen} ad={adContainer ? <AdContainer preroll={preroll} element={adElement} service={service} /> : null} onExpand={onExpand} />
      )}
      {service.isExpanded && adContainer && (
        <ExpandedAdArea service={service} screen={screen} rootTop={rootTop.current} hidden={hidden}>
          <AdContainer preroll={preroll} element={adElement} service={service} />
        </ExpandedAdArea>
      )}
    </div>
  );
}

function AdContainer({ preroll, element, service }: { preroll: PrerollController; element: HTMLElement; service: MinimizedVideoService }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = ref.current;
    if (host === null) return;
    const detach = attachElement(element, host);
    // On screen: the request is made once; the ad plays through the held video's player.
    preroll.containerReady(element, service.playerManager?.engine ?? null);
    return detach;
  }, [preroll, element, service]);
  return <div ref={ref} className="video-ad-container" data-testid="video-ad-container" />;
}

function ExpandedAdArea(props: { service: MinimizedVideoService; screen: ScreenBox; rootTop: number; hidden: boolean; children: ReactNode }) {
  const { service, screen, rootTop } = props;
  const landscape = screen.width > screen.height;
  const height = landscape ? screen.height : (screen.width * 9) / 16;
  // In the pushed layer, inside the layer at its top: it moves with the layer, under the layer's close button.
  const layerHost = service.isInPushedLayer && !props.hidden ? service.layerAdHost : null;
  // In the tab, over the page's player place (below its promotion banner) once the page has reported it.
  const place = service.playerPlace;
  const tabTop = place !== null ? place.top - rootTop : landscape ? 0 : screen.top + APP_BAR_HEIGHT;
  let top = layerHost !== null ? 0 : service.isInPushedLayer ? screen.top + service.dismissDragOffset.dy : tabTop;
  if (service.isDrawerOpen) top = -screen.height;
  const area = (
    <div className={`video-expanded-ad${service.isInPushedLayer ? ' video-expanded-ad--in-layer' : ''}`} style={{ top, height }} aria-label="פרסומת">
      {props.children}
    </div>
  );
  return layerHost !== null ? createPortal(area, layerHost) : area;
}

interface MiniPlayerProps {
  readonly service: MinimizedVideoService;
  readonly screen: ScreenBox;
  /** The ad's container while the pre-roll plays; null otherwise. */
  readonly ad: ReactNode;
  readonly onExpand: () => void;
}

function MiniPlayer({ service, screen, ad, onExpand }: MiniPlayerProps) {
  const manager = service.playerManager;
  const state = useManagerState(manager);
  const [position, setPosition] = useState<Offset>(() => clampToBounds(service.minimizedPosition, screen));
  const [snapping, setSnapping] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; start: Offset; moved: boolean } | null>(null);
  const { w, h } = miniPlayerSize(screen);

  useEffect(() => {
    void VideoEnv.orientation.lockPortrait().catch(() => undefined);
  }, []);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if ((e.target as Element).closest('button') !== null) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: position, moved: false };
    setSnapping(false);
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety.
    }
  };
  const onMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < 6) return;
    d.moved = true;
    setPosition(clampToBounds({ dx: d.start.dx + dx, dy: d.start.dy + dy }, screen));
  };
  const onUp = (e: ReactPointerEvent): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.id !== e.pointerId) return;
    if (!d.moved) {
      onExpand();
      return;
    }
    const corner = snapCorner(clampToBounds({ dx: d.start.dx + e.clientX - d.x, dy: d.start.dy + e.clientY - d.y }, screen), screen);
    setSnapping(true);
    setPosition(corner);
    setTimeout(() => service.updatePosition(corner), SNAP_MS);
  };

  return (
    <div
      className={`mini-player${snapping ? ' mini-player--snapping' : ''}`}
      data-testid="mini-player"
      role="group"
      aria-label="נגן מוקטן"
      style={{ left: position.dx, top: position.dy, width: w, height: h }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => (drag.current = null)}
    >
      {ad !== null ? (
        ad
      ) : manager !== null ? (
        <>
          <VideoSurface engine={manager.engine} fit="cover" />
          {state.error !== null ? (
            <div className="mini-player-center" role="alert" aria-label="שגיאה בניגון">
              <svg viewBox="0 0 24 24" width={28} height={28} fill="#fff" aria-hidden="true">
                <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" />
              </svg>
            </div>
          ) : (
            (state.buffering || !state.loaded) && (
              <div className="mini-player-center" role="status" aria-label="טוען">
                <span className="mini-player-spinner" />
              </div>
            )
          )}
        </>
      ) : null}
      <div className="mini-player-shade" />
      {!service._isPlayingPreRoll && (
        <button
          type="button"
          className="mini-player-button mini-player-toggle"
          aria-label={state.playing ? 'השהיה' : 'ניגון'}
          onClick={() => service.togglePlayPause()}
        >
          <svg viewBox="0 0 24 24" width={16} height={16} fill="#fff" aria-hidden="true">
            {state.playing ? <path d="M6 5h4v14H6zM14 5h4v14h-4z" /> : <path d="M8 5v14l11-7z" />}
          </svg>
        </button>
      )}
      <button
        type="button"
        className="mini-player-button mini-player-close"
        aria-label="סגירת הנגן"
        onClick={() => {
          debugPrint('[MiniPlayer] closed');
          service.close();
        }}
      >
        <svg viewBox="0 0 24 24" width={16} height={16} fill="#fff" aria-hidden="true">
          <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
        </svg>
      </button>
    </div>
  );
}
