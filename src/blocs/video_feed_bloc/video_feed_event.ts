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
