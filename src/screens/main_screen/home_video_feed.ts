/** The first pages of the vertical video feed, as the home video strip reads them: the feed's own repository. */
import { VideoFeedRepository } from '../../services/video_feed_repository';
import type { VideoItemModel } from '../../models/video_item_model';

export { readVideoFeedPage, videoFeedPageUrl } from '../../services/video_feed_repository';

/** One page of the vertical feed (`VideoFeedRepository.getVideoFeed`). */
export function loadVideoFeedPage(page: number): Promise<VideoItemModel[]> {
  return new VideoFeedRepository().getVideoFeed(page);
}
