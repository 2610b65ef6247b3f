import { Equatable } from '../../core/equatable';

export abstract class VideoPlayerEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the video lists and starts the given video, or shows the first one. */
export class InitVideoPlayer extends VideoPlayerEvent {
  constructor(readonly video: unknown, readonly videoUrl: string | null, readonly isOneSlotOnly: boolean, readonly enablePreRoll: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.video, this.videoUrl, this.isOneSlotOnly, this.enablePreRoll];
  }
}

export class ThumbnailClicked extends VideoPlayerEvent {}

export class SelectVideoCategory extends VideoPlayerEvent {}

export class SelectVideoItem extends VideoPlayerEvent {}

export class CleanVideoState extends VideoPlayerEvent {}

export class FinishedAd extends VideoPlayerEvent {}

export class HideOverlayButtons extends VideoPlayerEvent {}

/** Leave the video page. */
export class MinimizeVideo extends VideoPlayerEvent {}

/** Return to the video page with the active video. */
export class RestoreFromMinimized extends VideoPlayerEvent {}
