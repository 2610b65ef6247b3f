/**
 * The app-wide state of the video page: which video is current, what the
 * page's list holds, and when playback is handed to the persistent
 * `MinimizedVideoService`, which owns the playing video from then on.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import { URL as LinkSet } from '../../models/LiveModels/helper_class';
import { TitleModel } from '../../models/title_model';
import { VideoItemModel } from '../../models/video_item_model';
import type { ScreenOrientation } from '../../platform/orientation';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { VideoEnv } from '../../services/video_env';
import { VideoPlayerManager } from '../../services/video_player_manager';
import type { VideoRepository } from '../../services/video_repository';
import { HelperFunctions } from '../../utils/helper_functions';
import {
  CleanVideoState,
  FinishedAd,
  HideOverlayButtons,
  InitVideoPlayer,
  MinimizeVideo,
  RestoreFromMinimized,
  SelectVideoCategory,
  SelectVideoItem,
  ThumbnailClicked,
  type VideoPlayerEvent,
} from './video_player_event';
import { VideoPageError, VideoPageSuccess, VideoPlayerState } from './video_player_state';

export * from './video_player_event';
export * from './video_player_state';

/** Time for the persistent player's view to go before a new one is built. */
export const SELECT_VIDEO_DELAY_MS = 350;

/** The shown text when the video page has nothing to show. */
export const NO_VIDEOS_TEXT = 'אין סרטונים להצגה כעת';
export const VIDEOS_FAILED_TEXT = 'לא ניתן לטעון את הסרטונים';

export interface VideoPlayerBlocDeps {
  readonly service?: MinimizedVideoService;
  readonly orientation?: () => ScreenOrientation;
  readonly createManager?: (url: string) => VideoPlayerManager;
  readonly delay?: (ms: number) => Promise<void>;
}

type VideoSource = Pick<VideoRepository, 'getAllVideos' | 'videoCounterURLFormat'>;

/** No pre-roll for a video that allows no ads, nor for any video while pre-roll is off. */
export function shouldSkipAdFor(video: VideoItemModel, enablePreRoll: boolean): boolean {
  return video.isAdsAllowed ? !enablePreRoll : true;
}

/** The stand-in video of a bare stream URL. */
export function placeholderVideo(url: string): VideoItemModel {
  const links = new LinkSet();
  return new VideoItemModel({
    id: HelperFunctions.getRandomInteger(),
    title: new TitleModel({ main: '', secondary: '', external: '' }),
    date: '',
    photo: [],
    url: links,
    isLive: false,
    isAdsAllowed: true,
    isRadio: false,
    mediaFile: url,
    views: 324234,
    categoryVod: 324,
    duration: '5:33',
    affinity: null,
  });
}

export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  private readonly service: MinimizedVideoService;
  private readonly orientation: () => ScreenOrientation;
  private readonly createManager: (url: string) => VideoPlayerManager;
  private readonly delay: (ms: number) => Promise<void>;
  private initsRunning = 0;

  constructor(
    readonly videoRepository: VideoSource,
    deps: VideoPlayerBlocDeps = {},
  ) {
    super(new VideoPlayerState());
    this.service = deps.service ?? MinimizedVideoService.instance;
    this.orientation = deps.orientation ?? (() => VideoEnv.orientation);
    this.createManager = deps.createManager ?? ((url) => VideoPlayerManager.forUrl(url));
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.on(InitVideoPlayer, async (e, emit) => {
      this.initsRunning++;
      try {
        await this._initVideoPlayer(e, emit);
      } finally {
        this.initsRunning--;
      }
    });
    this.on(ThumbnailClicked, (e, emit) => this._thumbnailClick(e, emit));
    this.on(SelectVideoCategory, (e, emit) => this._selectVideoCategory(e, emit));
    this.on(SelectVideoItem, (e, emit) => this._selectVideoItem(e, emit));
    this.on(CleanVideoState, (_e, emit) => this._cleanVideoState(emit));
    this.on(FinishedAd, (_e, emit) => this._finishedAd(emit));
    this.on(HideOverlayButtons, (_e, emit) => this._hideOverlayButtons(emit));
    this.on(MinimizeVideo, (_e, emit) => this._minimizeVideo(emit));
    this.on(RestoreFromMinimized, (_e, emit) => this._restoreFromMinimized(emit));
    this.service.onPrerollFinishedCallback = () => this.add(new FinishedAd());
  }

  /** True while a first load of the page runs. */
  get isInitializing(): boolean {
    return this.initsRunning > 0;
  }

  /** A poster's manager belongs to the state alone until the service takes it: release it with the state. */
  private releasePoster(state: VideoPlayerState): void {
    if (state instanceof VideoPageSuccess && state.playerManager !== null && state.playerManager !== this.service.playerManager) {
      state.playerManager.dispose();
    }
  }

  private ping(videoId: number): void {
    void this.videoRepository.videoCounterURLFormat(videoId).catch(() => undefined);
  }

  private async _initVideoPlayer(event: InitVideoPlayer, emit: Emitter<VideoPlayerState>): Promise<void> {
    let all;
    try {
      all = await this.videoRepository.getAllVideos();
    } catch (error) {
      debugPrint('[VideoPlayerBloc] the video lists did not load:', error);
      emit(new VideoPageError(VIDEOS_FAILED_TEXT));
      return;
    }
    const video = event.video ?? (event.videoUrl !== null ? placeholderVideo(event.videoUrl) : (all.videos[0] ?? null));
    if (video === null) {
      emit(new VideoPageError(NO_VIDEOS_TEXT));
      return;
    }
    const manager = this.createManager(event.videoUrl ?? video.mediaFile);
    const startsNow = event.video !== null || event.videoUrl !== null;
    if (startsNow) {
      await this.service.startVideo(video.affinity, manager, event.isOneSlotOnly, shouldSkipAdFor(video, event.enablePreRoll), video, {
        isInPushedLayer: true,
      });
    }
    this.releasePoster(this.state);
    emit(
      new VideoPageSuccess({
        playerManager: manager,
        video,
        videos: all.videos,
        categories: all.categories,
        showThumbnail: !startsNow,
        inOverlay: startsNow,
        controlsHidden: true,
      }),
    );
  }

  private async _thumbnailClick(event: ThumbnailClicked, emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof VideoPageSuccess)) return;
    void AnalyticsService.logEvent('VideoViews');
    this.ping(state.video.id);
    const manager = state.playerManager ?? this.createManager(state.video.mediaFile);
    await this.service.startVideo(
      state.video.affinity,
      manager,
      event.isOneSlotOnly,
      shouldSkipAdFor(state.video, event.enablePreRoll),
      state.video,
    );
    const now = this.state;
    if (!(now instanceof VideoPageSuccess)) return;
    emit(now.copyWith({ playerManager: manager, showThumbnail: false, inOverlay: true }));
  }

  private async _selectVideoCategory(event: SelectVideoCategory, emit: Emitter<VideoPlayerState>): Promise<void> {
    let all;
    try {
      all = await this.videoRepository.getAllVideos({ categoryId: event.categoryId });
    } catch (error) {
      debugPrint('[VideoPlayerBloc] the category did not load:', error);
      return;
    }
    const state = this.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ videos: all.videos }));
  }

  private async _selectVideoItem(event: SelectVideoItem, emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof VideoPageSuccess)) return;
    void AnalyticsService.logEvent('VideoViews');
    this.ping(event.video.id);
    const isInPushedLayer = this.service.isInPushedLayer;
    this.releasePoster(state);
    this.service.close();
    await this.delay(SELECT_VIDEO_DELAY_MS);
    const manager = this.createManager(event.video.mediaFile);
    await this.service.startVideo(
      event.video.affinity,
      manager,
      event.isOneSlotOnly,
      shouldSkipAdFor(event.video, event.enablePreRoll),
      event.video,
      { isInPushedLayer },
    );
    emit(
      new VideoPageSuccess({
        playerManager: manager,
        video: event.video,
        videos: state.videos,
        categories: state.categories,
        showThumbnail: false,
        inOverlay: true,
        controlsHidden: state.controlsHidden,
      }),
    );
  }

  private async _cleanVideoState(emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof VideoPageSuccess || state instanceof VideoPageError)) return;
    this.releasePoster(state);
    this.service.close();
    emit(new VideoPlayerState());
    await this.orientation().lockPortrait().catch(() => undefined);
  }

  private _finishedAd(emit: Emitter<VideoPlayerState>): void {
    const state = this.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ showThumbnail: false, inOverlay: false }));
  }

  private _hideOverlayButtons(emit: Emitter<VideoPlayerState>): void {
    const state = this.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ controlsHidden: false }));
  }

  private async _minimizeVideo(emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof VideoPageSuccess || state instanceof VideoPageError)) return;
    if (this.service.isActive) {
      this.releasePoster(state);
      this.service.leaveVideoTab();
      emit(new VideoPlayerState());
      await this.orientation().lockPortrait().catch(() => undefined);
    } else {
      this.add(new CleanVideoState());
    }
  }

  private async _restoreFromMinimized(emit: Emitter<VideoPlayerState>): Promise<void> {
    this.service.enterVideoTab();
    const inPreRoll = this.service._isPlayingPreRoll;
    const manager = this.service.playerManager;
    const video = this.service.currentVideo;
    if (manager === null || video === null) return;
    let all;
    try {
      all = await this.videoRepository.getAllVideos();
    } catch (error) {
      debugPrint('[VideoPlayerBloc] the video lists did not load:', error);
      all = { videos: [], categories: [] };
    }
    emit(
      new VideoPageSuccess({
        playerManager: manager,
        video,
        videos: all.videos,
        categories: all.categories,
        showThumbnail: false,
        inOverlay: inPreRoll,
        controlsHidden: true,
      }),
    );
  }
}
