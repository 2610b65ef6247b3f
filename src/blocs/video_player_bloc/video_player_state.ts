import { Equatable } from '../../core/equatable';
import type { VideoItemModel } from '../../models/video_item_model';
import type { VideoTabCategory } from '../../models/video_tab_category';
import type { VideoPlayerManager } from '../../services/video_player_manager';

/** The plain state: the page is loading (or left). */
export class VideoPlayerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface VideoPageSuccessFields {
  readonly playerManager: VideoPlayerManager | null;
  readonly video: VideoItemModel;
  readonly videos: readonly VideoItemModel[];
  readonly categories: readonly VideoTabCategory[];
  readonly showThumbnail: boolean;
  readonly inOverlay: boolean;
  readonly controlsHidden: boolean;
}

export class VideoPageSuccess extends VideoPlayerState implements VideoPageSuccessFields {
  readonly playerManager: VideoPlayerManager | null;
  readonly video: VideoItemModel;
  readonly videos: readonly VideoItemModel[];
  readonly categories: readonly VideoTabCategory[];
  readonly showThumbnail: boolean;
  readonly inOverlay: boolean;
  readonly controlsHidden: boolean;

  constructor(fields: VideoPageSuccessFields) {
    super();
    this.playerManager = fields.playerManager;
    this.video = fields.video;
    this.videos = fields.videos;
    this.categories = fields.categories;
    this.showThumbnail = fields.showThumbnail;
    this.inOverlay = fields.inOverlay;
    this.controlsHidden = fields.controlsHidden;
  }

  override get props(): readonly unknown[] {
    const base = [this.video, this.videos, this.categories, this.showThumbnail, this.inOverlay, this.controlsHidden];
    return this.playerManager === null ? base : [...base, this.playerManager];
  }

  copyWith(fields: Partial<VideoPageSuccessFields> = {}): VideoPageSuccess {
    return new VideoPageSuccess({
      playerManager: fields.playerManager !== undefined ? fields.playerManager : this.playerManager,
      video: fields.video ?? this.video,
      videos: fields.videos ?? this.videos,
      categories: fields.categories ?? this.categories,
      showThumbnail: fields.showThumbnail ?? this.showThumbnail,
      inOverlay: fields.inOverlay ?? this.inOverlay,
      controlsHidden: fields.controlsHidden ?? this.controlsHidden,
    });
  }
}

/** The video page could not load anything: `message` is shown with a retry. */
export class VideoPageError extends VideoPlayerState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
