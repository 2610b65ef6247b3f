/**
 * The app-wide state of the video page: which video is current, what the
 * page's list holds, and when playback is handed to the persistent
 * `MinimizedVideoService`, which owns the playing video from then on.
 */
import { Bloc } from '../../core/bloc';
import { DeferredLogic } from '../../core/deferred_logic';
import { chunkOnce } from '../../utils/chunk_once';
import { URL as LinkSet } from '../../models/LiveModels/helper_class';
import { TitleModel } from '../../models/title_model';
import { VideoItemModel } from '../../models/video_item_model';
import type { ScreenOrientation } from '../../platform/orientation';
import type { MinimizedVideoService } from '../../services/minimized_video_service';
import type { VideoPlayerManager } from '../../services/video_player_manager';
import type { VideoRepository } from '../../services/video_repository';
import { HelperFunctions } from '../../utils/helper_functions';
import {
  CleanVideoState,
  FinishedAd,
  HideOverlayButtons,
  InitVideoPlayer,
  MinimizeVideo,
  RestoreFromMinimized,
  SelectVideoCategory,
  SelectVideoItem,
  ThumbnailClicked,
  type VideoPlayerEvent,
} from './video_player_event';
import type { VideoPlayerLogic } from './video_player_logic';
import { VideoPlayerState } from './video_player_state';

export * from './video_player_event';
export * from './video_player_state';

/** Time for the persistent player's view to go before a new one is built. */
export const SELECT_VIDEO_DELAY_MS = 350;

/** The shown text when the video page has nothing to show. */
export const NO_VIDEOS_TEXT = 'אין סרטונים להצגה כעת';
export const VIDEOS_FAILED_TEXT = 'לא ניתן לטעון את הסרטונים';

export interface VideoPlayerBlocDeps {
  readonly service?: MinimizedVideoService;
  readonly orientation?: () => ScreenOrientation;
  readonly createManager?: (url: string) => VideoPlayerManager;
  readonly delay?: (ms: number) => Promise<void>;
}

export type VideoSource = Pick<VideoRepository, 'getAllVideos' | 'videoCounterURLFormat'>;

/** No pre-roll for a video that allows no ads, nor for any video while pre-roll is off. */
export function shouldSkipAdFor(video: VideoItemModel, enablePreRoll: boolean): boolean {
  return video.isAdsAllowed ? !enablePreRoll : true;
}

/** The stand-in video of a bare stream URL. */
export function placeholderVideo(url: string): VideoItemModel {
  const links = new LinkSet();
  return new VideoItemModel({
    id: HelperFunctions.getRandomInteger(),
    title: new TitleModel({ main: '', secondary: '', external: '' }),
    date: '',
    photo: [],
    url: links,
    isLive: false,
    isAdsAllowed: true,
    isRadio: false,
    mediaFile: url,
    views: 324234,
    categoryVod: 324,
    duration: '5:33',
    affinity: null,
  });
}

/** The logic's class once its module has run: the video views import it, so their blocs need no wait. */
let loadedLogic: typeof VideoPlayerLogic | null = null;

/** The logic's module, as it runs. */
export function provideVideoPlayerLogic(logic: typeof VideoPlayerLogic): void {
  loadedLogic = logic;
}

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./video_player_logic'));

export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  private initsRunning = 0;
  private readonly logic = new DeferredLogic<VideoPlayerLogic>(
    () => (loadedLogic === null ? null : new loadedLogic(this, this.videoRepository, this.deps)),
    () => logicChunk().then((m) => new m.VideoPlayerLogic(this, this.videoRepository, this.deps)),
  );

  constructor(
    readonly videoRepository: VideoSource,
    private readonly deps: VideoPlayerBlocDeps = {},
  ) {
    super(new VideoPlayerState());
    this.on(InitVideoPlayer, async (e, emit) => {
      this.initsRunning++;
      try {
        await this.logic.run((l) => l._initVideoPlayer(e, emit));
      } finally {
        this.initsRunning--;
      }
    });
    this.on(ThumbnailClicked, (e, emit) => this.logic.run((l) => l._thumbnailClick(e, emit)));
    this.on(SelectVideoCategory, (e, emit) => this.logic.run((l) => l._selectVideoCategory(e, emit)));
    this.on(SelectVideoItem, (e, emit) => this.logic.run((l) => l._selectVideoItem(e, emit)));
    this.on(CleanVideoState, (_e, emit) => this.logic.run((l) => l._cleanVideoState(emit)));
    this.on(FinishedAd, (_e, emit) => this.logic.run((l) => l._finishedAd(emit)));
    this.on(HideOverlayButtons, (_e, emit) => this.logic.run((l) => l._hideOverlayButtons(emit)));
    this.on(MinimizeVideo, (_e, emit) => this.logic.run((l) => l._minimizeVideo(emit)));
    this.on(RestoreFromMinimized, (_e, emit) => this.logic.run((l) => l._restoreFromMinimized(emit)));
  }

  /** True while a first load of the page runs. */
  get isInitializing(): boolean {
    return this.initsRunning > 0;
  }
}
