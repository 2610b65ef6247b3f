/**
 * The vertical video feed. Stand-in until the real one lands: it takes
 * the constructor arguments and events of the real one, and its handlers
 * do nothing yet.
 */
import { Bloc } from '../../core/bloc';
import type { VideoFeedRepository } from '../../services/video_feed_repository';
import { InitVideoFeed, type VideoFeedEvent } from './video_feed_event';
import { VideoFeedState } from './video_feed_state';

export * from './video_feed_event';
export * from './video_feed_state';

export class VideoFeedBloc extends Bloc<VideoFeedEvent, VideoFeedState> {
  constructor(readonly repository: VideoFeedRepository) {
    super(new VideoFeedState());
    this.on(InitVideoFeed, () => {});
  }
}
