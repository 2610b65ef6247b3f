/**
 * The app-wide state container of the video page. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { VideoRepository } from '../../services/video_repository';
import { InitVideoPlayer, ThumbnailClicked, SelectVideoCategory, SelectVideoItem, CleanVideoState, FinishedAd, HideOverlayButtons, MinimizeVideo, RestoreFromMinimized, type VideoPlayerEvent } from './video_player_event';
import { VideoPlayerState } from './video_player_state';

export * from './video_player_event';
export * from './video_player_state';

export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  constructor(readonly videoRepository: VideoRepository) {
    super(new VideoPlayerState());
    this.on(InitVideoPlayer, () => {});
    this.on(ThumbnailClicked, () => {});
    this.on(SelectVideoCategory, () => {});
    this.on(SelectVideoItem, () => {});
    this.on(CleanVideoState, () => {});
    this.on(FinishedAd, () => {});
    this.on(HideOverlayButtons, () => {});
    this.on(MinimizeVideo, () => {});
    this.on(RestoreFromMinimized, () => {});
  }
}
