/**
 * The video layer that other screens push over the app (`pushVideoLayer`)
 * and its route; the layer's page loads as a chunk of its own.
 */
import type { AppGlobals } from '../../app_globals';
import { debugPrint } from '../../core/log';
import type { Navigator, RouteEntry } from '../../core/navigator';
import type { VideoItemModel } from '../../models/video_item_model';
import { AnalyticsService } from '../../services/analytics_service';
import { MinimizedVideoPresence } from '../../services/minimized_video_presence';
import { VideoEnv } from '../../services/video_env';
import { VideoRepository } from '../../services/video_repository';
import { lazyScreen } from '../../widgets/lazy_screen';

/** The layer's page, a chunk of its own with the video page. */
const DismissibleVideoLayer = lazyScreen(() => import('./video_layer_view'), 'DismissibleVideoLayer');

/** The layer's route on the root navigator ("videoLayer"). */
export const VIDEO_LAYER_PATH = '/videoLayer';

/** A drag past this share of the screen height, or faster than the speed below, closes the layer. */
export const DISMISS_FRACTION = 0.2;
export const DISMISS_SPEED = 500;

export interface VideoLayerExtra {
  readonly video: VideoItemModel | null;
  readonly appGlobals: AppGlobals;
  readonly videoUrl: string | null;
}

export function isVideoLayerExtra(extra: unknown): extra is VideoLayerExtra {
  if (typeof extra !== 'object' || extra === null) return false;
  const e = extra as Record<string, unknown>;
  return typeof e['appGlobals'] === 'object' && e['appGlobals'] !== null && (e['video'] !== null || typeof e['videoUrl'] === 'string');
}

/**
 * `HelperFunctions.pushVideoLayer`: counts a view of the given video, logs
 * "VideoViews", closes the persistent player, allows every orientation and
 * pushes the layer that plays the video (or `videoUrl` without one).
 */
export function pushVideoLayer(
  context: { readonly navigator: Pick<Navigator, 'push'> },
  video: VideoItemModel | null,
  appGlobals: AppGlobals,
  options: { videoUrl?: string | null } = {},
): void {
  const videoUrl = options.videoUrl ?? null;
  if (video === null && (videoUrl === null || videoUrl === '')) return;
  if (video !== null) void new VideoRepository().videoCounterURLFormat(video.id).catch(() => undefined);
  void AnalyticsService.logEvent('VideoViews');
  const service = MinimizedVideoPresence.player;
  if (service?.isActive === true) service.close();
  const open = (): void => {
    void context.navigator.push(VIDEO_LAYER_PATH, { video, appGlobals, videoUrl } satisfies VideoLayerExtra).catch((e: unknown) => {
      debugPrint('[VideoLayer] not opened:', e);
    });
  };
  void VideoEnv.orientation.allowAll().catch(() => undefined).then(open);
}

export function buildVideoLayer(entry: RouteEntry) {
  const extra = isVideoLayerExtra(entry.extra) ? entry.extra : null;
  if (extra === null) return null;
  return <DismissibleVideoLayer entry={entry} video={extra.video} appGlobals={extra.appGlobals} videoUrl={extra.videoUrl} />;
}

