/**
 * The video page: the current video's player, its title, views, share row
 * and date, the category strip and the list of further videos. It draws the
 * app-wide `VideoPlayerBloc`; as the "VideoLandscape" tab (tab mode) the
 * shell starts it, inside the pushed video layer (layer mode) it starts its
 * own video.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { AppGlobals } from '../../app_globals';
import {
  FinishedAd,
  InitVideoPlayer,
  RestoreFromMinimized,
  SelectVideoCategory,
  SelectVideoItem,
  VideoPageError,
  VideoPageSuccess,
  VideoPlayerBloc,
} from '../../blocs/video_player_bloc/video_player_bloc';
import { useBloc, useBlocState } from '../../core/bloc_provider';
import type { VideoItemModel } from '../../models/video_item_model';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { VideoEnv } from '../../services/video_env';
import { DeviceUtils } from '../../utils/device_utils';
import { useScreenSize } from '../../widgets/use_screen_size';
import { MyVideoPlayer } from './components/my_video_player';
import {
  getVideoCategoryName,
  scrollToItemVideoCategory,
  VideoCategorySelection,
  VideoInfo,
  VideoItem,
} from './components/video_page_parts';
import './video_screen.css';

export interface VideoScreenProps {
  readonly appGlobals: AppGlobals;
  readonly video?: VideoItemModel | null;
  readonly videoUrl?: string | null;
}

/** The configuration's pre-roll switches as the page sends them: absent "EnablePreRoll" counts as on. */
export function preRollSwitches(appGlobals: AppGlobals): { isOneSlotOnly: boolean; enablePreRoll: boolean } {
  return { isOneSlotOnly: appGlobals.preRollOneSlotOnly ?? false, enablePreRoll: appGlobals.enablePreRoll ?? true };
}

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function VideoScreen(props: VideoScreenProps) {
  const bloc = useBloc(VideoPlayerBloc);
  const state = useBlocState(VideoPlayerBloc);
  const screen = useScreenSize();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState<number | null>(null);
  const [isHottestSelected, setHottestSelected] = useState(true);
  const page = useRef<HTMLDivElement>(null);
  const video = props.video ?? null;
  const videoUrl = props.videoUrl ?? null;
  const layerMode = video !== null || videoUrl !== null;
  const { isOneSlotOnly, enablePreRoll } = preRollSwitches(props.appGlobals);
  const landscape = screen.width > screen.height;

  // Layer mode starts its own video, once, after the page is first shown (a render may be thrown away and
  // repeated before that). The tab is started by the shell when it is tapped; opened straight from an
  // address, nothing else would load it.
  useEffect(() => {
    if (layerMode) {
      bloc.add(new InitVideoPlayer(video, videoUrl, isOneSlotOnly, enablePreRoll));
      return;
    }
    if (bloc.isInitializing || bloc.state instanceof VideoPageSuccess || bloc.state instanceof VideoPageError) return;
    const service = MinimizedVideoService.instance;
    bloc.add(service.isActive ? new RestoreFromMinimized() : new InitVideoPlayer(null, null, false, true));
    // Once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => MinimizedVideoService.instance.addListener(rerender), []);

  // Pre-roll switched off: the page never waits for an ad.
  useEffect(() => {
    if (state instanceof VideoPageSuccess && props.appGlobals.enablePreRoll === false) bloc.add(new FinishedAd());
  });

  // Each time the page becomes visible.
  useEffect(() => {
    const el = page.current;
    if (el === null) return;
    let full = false;
    return VideoEnv.viewFocus.observeVisibility(el, (fraction) => {
      const now = fraction >= 0.999;
      if (now && !full) void AnalyticsService.logEvent('PageViews');
      full = now;
    });
  }, []);

  let body;
  if (state instanceof VideoPageError) {
    body = (
      <div className="video-screen-center" role="alert">
        <p>{state.message}</p>
        <button
          type="button"
          className="video-screen-retry"
          onClick={() => bloc.add(new InitVideoPlayer(video, videoUrl, layerMode ? isOneSlotOnly : false, layerMode ? enablePreRoll : true))}
        >
          נסו שוב
        </button>
      </div>
    );
  } else if (!(state instanceof VideoPageSuccess)) {
    body = (
      <div className="video-screen-center" role="status" aria-label="טוען">
        <span className="video-screen-spinner" />
      </div>
    );
  } else {
    const promo = props.appGlobals.newPromoVideoVODTop;
    const promoLink = props.appGlobals.promoVideoCarouselLink;
    const placeHeight = landscape ? screen.height : (screen.width * 9) / 16;
    const others = state.videos.filter((v) => v.id !== state.video.id);
    body = (
      <>
        {!landscape && !layerMode && promo !== null && promo !== '' && (
          <button
            type="button"
            className="video-promo"
            aria-label="קידום"
            onClick={() => {
              const external = VideoEnv.external;
              if (promoLink !== null && isWebLink(promoLink) && external.canOpen(promoLink)) void external.openExternal(promoLink).catch(() => false);
            }}
          >
            <img src={promo} alt="" />
          </button>
        )}
        {state.inOverlay ? (
          <PlayerPlace width={screen.width} height={placeHeight} />
        ) : state.playerManager !== null ? (
          <div className="video-player-frame">
            <MyVideoPlayer
              playerManager={state.playerManager}
              video={state.video}
              isLandscape={landscape}
              width={screen.width}
              height={screen.height}
              showThumbnail={layerMode ? false : state.showThumbnail}
              controlsHidden={state.controlsHidden}
              isOneSlotOnly={isOneSlotOnly}
              enablePreRoll={enablePreRoll}
            />
          </div>
        ) : null}
        <div className="video-screen-scroll">
          {videoUrl === null && <VideoInfo appGlobals={props.appGlobals} video={state.video} />}
          <VideoCategorySelection
            categories={state.categories}
            selectedIndex={selectedCategoryIndex}
            isHottestSelected={isHottestSelected}
            onCategorySelected={(i, el) => {
              setSelectedCategoryIndex(i);
              setHottestSelected(false);
              bloc.add(new SelectVideoCategory(state.categories[i]?.id ?? null));
              void scrollToItemVideoCategory(el);
            }}
            onHottestSelected={(el) => {
              setHottestSelected(true);
              setSelectedCategoryIndex(null);
              bloc.add(new SelectVideoCategory(null));
              void scrollToItemVideoCategory(el);
            }}
          />
          <div className="video-list" role="list" aria-label="סרטונים נוספים">
            {others.map((v) => (
              <div role="listitem" key={v.id} data-video-id={v.id}>
                <VideoItem
                  thumbnail={v.photo[0]?.url.video43 ?? ''}
                  title={v.title.main}
                  categoryName={getVideoCategoryName(v.categoryVod, state.categories)}
                  views={String(v.views)}
                  duration={v.duration}
                  onTap={() => bloc.add(new SelectVideoItem(v, isOneSlotOnly, enablePreRoll))}
                />
              </div>
            ))}
            <div style={{ height: DeviceUtils.getScaledHeight(screen, 0.15) }} />
          </div>
        </div>
      </>
    );
  }

  return (
    <div
      ref={page}
      className={`video-screen${landscape ? ' video-screen--landscape' : ''}`}
      role="region"
      aria-label="VideoScreen"
      data-mode={layerMode ? 'layer' : 'tab'}
      data-state={state instanceof VideoPageSuccess ? 'success' : state instanceof VideoPageError ? 'error' : 'loading'}
    >
      {body}
    </div>
  );
}

/**
 * The player's empty place during the pre-roll. It tells the persistent
 * service where it lies, so that in the tab the ad shows exactly over it,
 * below the promotion banner.
 */
function PlayerPlace(props: { readonly width: number; readonly height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const service = MinimizedVideoService.instance;
    const measure = (): void => {
      const r = el.getBoundingClientRect();
      service.setPlayerPlace({ top: r.top, height: r.height });
    };
    measure();
    const parent = el.parentElement;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (parent !== null) {
      observer?.observe(parent);
      // A banner image above the place moves it when it loads.
      parent.addEventListener('load', measure, true);
    }
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      parent?.removeEventListener('load', measure, true);
      window.removeEventListener('resize', measure);
      service.setPlayerPlace(null);
    };
  }, [props.width, props.height]);
  return <div ref={ref} className="video-player-place" data-testid="video-player-place" style={{ width: props.width, height: props.height }} />;
}
