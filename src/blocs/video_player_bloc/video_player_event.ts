import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';
import type { VideoItemModel } from '../../models/video_item_model';

export abstract class VideoPlayerEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the video lists and starts the given video (or stream URL), or shows the first one. */
export class InitVideoPlayer extends VideoPlayerEvent {
  constructor(
    readonly video: VideoItemModel | null,
    readonly videoUrl: string | null,
    readonly isOneSlotOnly: boolean,
    readonly enablePreRoll: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.video, this.videoUrl, this.isOneSlotOnly, this.enablePreRoll];
  }
}

/** The poster was tapped: the current video starts. */
export class ThumbnailClicked extends VideoPlayerEvent {
  constructor(
    readonly isOneSlotOnly: boolean,
    readonly enablePreRoll: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isOneSlotOnly, this.enablePreRoll];
  }
}

/** A category of the strip, or the default list ("the hottest") without one. */
export class SelectVideoCategory extends valueEvent<number | null>()(VideoPlayerEvent, 'categoryId') {}

/** A row of the list: that video starts. */
export class SelectVideoItem extends VideoPlayerEvent {
  constructor(
    readonly video: VideoItemModel,
    readonly isOneSlotOnly: boolean,
    readonly enablePreRoll: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.video, this.isOneSlotOnly, this.enablePreRoll];
  }
}

export class CleanVideoState extends VideoPlayerEvent {}

/** The pre-roll phase ended. */
export class FinishedAd extends VideoPlayerEvent {}

/** The player's controls show from now on. */
export class HideOverlayButtons extends VideoPlayerEvent {}

/** Leave the video page. */
export class MinimizeVideo extends VideoPlayerEvent {}

/** Return to the video page with the active video. */
export class RestoreFromMinimized extends VideoPlayerEvent {}
