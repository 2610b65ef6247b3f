/**
 * The home page's video block: one request for the first page of the
 * vertical video feed when the section is created; nothing shows until it
 * gives videos, and nothing at all when it fails or gives none.
 */
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { AppGlobals } from '../../../app_globals';
import { debugPrint } from '../../../core/log';
import type { VideoItemModel } from '../../../models/video_item_model';
import { useHomeServices } from '../home_services';
import { lazySection } from '../../../widgets/lazy_section';

/** Shown once the feed has given videos, so its code comes as a chunk of its own, asked for with the feed. */
const VideoGridView = lazySection(() => import('./video_grid_view'), 'VideoGridView');

/** Rendered again only for new settings, not with each part built below it. */
export const VideoSection = memo(function VideoSection({ appGlobals }: { appGlobals: AppGlobals }) {
  const services = useHomeServices();
  // The one request of this section, made once it is on the page: a render that is set aside
  // (an interrupted background render) makes none.
  const videosFuture = useRef<Promise<VideoItemModel[]> | null>(null);
  const [videos, setVideos] = useState<VideoItemModel[] | null>(null);
  useEffect(() => {
    void VideoGridView.preload();
    videosFuture.current ??= services.loadVideoFeed(1).catch((error: unknown) => {
      debugPrint('[VideoSection] the video feed did not load:', error);
      return [] as VideoItemModel[];
    });
    let live = true;
    void videosFuture.current.then((list) => {
      // Below the first screen: built in a render that leaves the page responsive.
      if (live) startTransition(() => setVideos(list));
    });
    return () => {
      live = false;
    };
  }, [services]);

  if (videos === null || videos.length === 0) return null;
  return (
    <div className="video-section">
      <VideoGridView videos={videos} appGlobals={appGlobals} />
    </div>
  );
});
