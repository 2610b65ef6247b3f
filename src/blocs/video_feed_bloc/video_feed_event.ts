import { Equatable } from '../../core/equatable';

export abstract class VideoFeedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the first feed pages; with an id, starts at that video. */
export class InitVideoFeed extends VideoFeedEvent {
  constructor(readonly videoId: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videoId];
  }
}

/** Appends the next server page. */
export class LoadMoreVideos extends VideoFeedEvent {}

/** The user is on page `videoIndex` now. */
export class PageChanged extends VideoFeedEvent {
  constructor(readonly videoIndex: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videoIndex];
  }
}

export class ToggleMute extends VideoFeedEvent {}

/** Loads the feed again from its first page. */
export class RefreshFeed extends VideoFeedEvent {}

/** Scrolls the feed back to its first video. */
export class LoopToStart extends VideoFeedEvent {}

/** A page counted a view of its video. */
export class TrackVideoView extends VideoFeedEvent {
  constructor(readonly videoId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videoId];
  }
}

export class TrackSwipe extends VideoFeedEvent {}
