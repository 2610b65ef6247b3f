import { Equatable } from '../../core/equatable';
import { valueEvent } from '../../core/value_event';

export abstract class VideoFeedEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the first feed pages; with an id, starts at that video. */
export class InitVideoFeed extends valueEvent<number | null>()(VideoFeedEvent, 'videoId') {}

/** Appends the next server page. */
export class LoadMoreVideos extends VideoFeedEvent {}

/** The user is on page `videoIndex` now. */
export class PageChanged extends valueEvent<number>()(VideoFeedEvent, 'videoIndex') {}

export class ToggleMute extends VideoFeedEvent {}

/** Loads the feed again from its first page. */
export class RefreshFeed extends VideoFeedEvent {}

/** Scrolls the feed back to its first video. */
export class LoopToStart extends VideoFeedEvent {}

/** A page counted a view of its video. */
export class TrackVideoView extends valueEvent<number>()(VideoFeedEvent, 'videoId') {}

export class TrackSwipe extends VideoFeedEvent {}
