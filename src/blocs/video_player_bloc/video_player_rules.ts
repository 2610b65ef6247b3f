/** What the video page's bloc and its logic (a chunk of its own) both use: their options, and the logic's interface and slot. */
import type { Emitter } from '../../core/bloc';
import { LogicSlot } from '../../core/deferred_logic';
import type { ScreenOrientation } from '../../platform/orientation';
import type { MinimizedVideoService } from '../../services/minimized_video_service';
import type { VideoPlayerManager } from '../../services/video_player_manager';
import type { VideoRepository } from '../../services/video_repository';
import type { InitVideoPlayer, SelectVideoCategory, SelectVideoItem, ThumbnailClicked, VideoPlayerEvent } from './video_player_event';
import type { VideoPlayerState } from './video_player_state';

export interface VideoPlayerBlocDeps {
  readonly service?: MinimizedVideoService;
  readonly orientation?: () => ScreenOrientation;
  readonly createManager?: (url: string) => VideoPlayerManager;
  readonly delay?: (ms: number) => Promise<void>;
}

export type VideoSource = Pick<VideoRepository, 'getAllVideos' | 'videoCounterURLFormat'>;

/** What the logic uses of its bloc. */
export interface VideoPlayerHost {
  readonly state: VideoPlayerState;
  add(event: VideoPlayerEvent): void;
}

export interface VideoPlayerHandlers {
  _initVideoPlayer(event: InitVideoPlayer, emit: Emitter<VideoPlayerState>): Promise<void>;
  _thumbnailClick(event: ThumbnailClicked, emit: Emitter<VideoPlayerState>): Promise<void>;
  _selectVideoCategory(event: SelectVideoCategory, emit: Emitter<VideoPlayerState>): Promise<void>;
  _selectVideoItem(event: SelectVideoItem, emit: Emitter<VideoPlayerState>): Promise<void>;
  _cleanVideoState(emit: Emitter<VideoPlayerState>): Promise<void>;
  _finishedAd(emit: Emitter<VideoPlayerState>): void;
  _hideOverlayButtons(emit: Emitter<VideoPlayerState>): void;
  _minimizeVideo(emit: Emitter<VideoPlayerState>): Promise<void>;
  _restoreFromMinimized(emit: Emitter<VideoPlayerState>): Promise<void>;
}

/** The logic's class once its module has run: the video views import it, so their blocs need no wait. */
export const videoPlayerLogicSlot = new LogicSlot<
  new (host: VideoPlayerHost, videoRepository: VideoSource, deps: VideoPlayerBlocDeps) => VideoPlayerHandlers
>();
