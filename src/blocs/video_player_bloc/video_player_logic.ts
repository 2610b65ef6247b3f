/**
 * What the video page's bloc does with its events: loads the lists, makes
 * the players and hands them to the persistent player. A chunk of its own,
 * loaded with the first event.
 */
import type { Emitter } from '../../core/bloc';
import { debugPrint } from '../../core/log';
import { URL as LinkSet } from '../../models/LiveModels/helper_class';
import { TitleModel } from '../../models/title_model';
import { VideoItemModel } from '../../models/video_item_model';
import type { ScreenOrientation } from '../../platform/orientation';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoService } from '../../services/minimized_video_service';
import { VideoEnv } from '../../services/video_env';
import { VideoPlayerManager } from '../../services/video_player_manager';
import { HelperFunctions } from '../../utils/helper_functions';
import {
  CleanVideoState,
  FinishedAd,
  type InitVideoPlayer,
  type SelectVideoCategory,
  type SelectVideoItem,
  type ThumbnailClicked,
} from './video_player_event';
import { VideoPageError, VideoPageSuccess, VideoPlayerState } from './video_player_state';
import { videoPlayerLogicSlot, type VideoPlayerBlocDeps, type VideoPlayerHandlers, type VideoPlayerHost, type VideoSource } from './video_player_rules';

/** Time for the persistent player's view to go before a new one is built. */
export const SELECT_VIDEO_DELAY_MS = 350;

/** The shown text when the video page has nothing to show. */
export const NO_VIDEOS_TEXT = 'אין סרטונים להצגה כעת';
export const VIDEOS_FAILED_TEXT = 'לא ניתן לטעון את הסרטונים';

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

export class VideoPlayerLogic implements VideoPlayerHandlers {
  private readonly service: MinimizedVideoService;
  private readonly orientation: () => ScreenOrientation;
  private readonly createManager: (url: string) => VideoPlayerManager;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    private readonly bloc: VideoPlayerHost,
    private readonly videoRepository: VideoSource,
    deps: VideoPlayerBlocDeps,
  ) {
    this.service = deps.service ?? MinimizedVideoService.instance;
    this.orientation = deps.orientation ?? (() => VideoEnv.orientation);
    this.createManager = deps.createManager ?? ((url) => VideoPlayerManager.forUrl(url));
    this.delay = deps.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.service.onPrerollFinishedCallback = () => this.bloc.add(new FinishedAd());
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

  async _initVideoPlayer(event: InitVideoPlayer, emit: Emitter<VideoPlayerState>): Promise<void> {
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
    this.releasePoster(this.bloc.state);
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

  async _thumbnailClick(event: ThumbnailClicked, emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.bloc.state;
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
    const now = this.bloc.state;
    if (!(now instanceof VideoPageSuccess)) return;
    emit(now.copyWith({ playerManager: manager, showThumbnail: false, inOverlay: true }));
  }

  async _selectVideoCategory(event: SelectVideoCategory, emit: Emitter<VideoPlayerState>): Promise<void> {
    let all;
    try {
      all = await this.videoRepository.getAllVideos({ categoryId: event.categoryId });
    } catch (error) {
      debugPrint('[VideoPlayerBloc] the category did not load:', error);
      return;
    }
    const state = this.bloc.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ videos: all.videos }));
  }

  async _selectVideoItem(event: SelectVideoItem, emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.bloc.state;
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

  async _cleanVideoState(emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.bloc.state;
    if (!(state instanceof VideoPageSuccess || state instanceof VideoPageError)) return;
    this.releasePoster(state);
    this.service.close();
    emit(new VideoPlayerState());
    await this.orientation().lockPortrait().catch(() => undefined);
  }

  _finishedAd(emit: Emitter<VideoPlayerState>): void {
    const state = this.bloc.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ showThumbnail: false, inOverlay: false }));
  }

  _hideOverlayButtons(emit: Emitter<VideoPlayerState>): void {
    const state = this.bloc.state;
    if (state instanceof VideoPageSuccess) emit(state.copyWith({ controlsHidden: false }));
  }

  async _minimizeVideo(emit: Emitter<VideoPlayerState>): Promise<void> {
    const state = this.bloc.state;
    if (!(state instanceof VideoPageSuccess || state instanceof VideoPageError)) return;
    if (this.service.isActive) {
      this.releasePoster(state);
      this.service.leaveVideoTab();
      emit(new VideoPlayerState());
      await this.orientation().lockPortrait().catch(() => undefined);
    } else {
      this.bloc.add(new CleanVideoState());
    }
  }

  async _restoreFromMinimized(emit: Emitter<VideoPlayerState>): Promise<void> {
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

videoPlayerLogicSlot.provide(VideoPlayerLogic);
