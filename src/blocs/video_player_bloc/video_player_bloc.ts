/**
 * The app-wide state of the video page: which video is current, what the
 * page's list holds, and when playback is handed to the persistent
 * `MinimizedVideoService`, which owns the playing video from then on.
 */
import { Bloc } from '../../core/bloc';
import { DeferredLogic } from '../../core/deferred_logic';
import { chunkOnce } from '../../utils/chunk_once';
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
import { videoPlayerLogicSlot, type VideoPlayerBlocDeps, type VideoPlayerHandlers, type VideoSource } from './video_player_rules';
import { VideoPlayerState } from './video_player_state';

export * from './video_player_event';
export * from './video_player_state';
export type { VideoPlayerBlocDeps, VideoSource } from './video_player_rules';

/** The logic's chunk; one that failed is asked for again under a fresh address. */
const logicChunk = chunkOnce(() => import('./video_player_logic'));

export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  private initsRunning = 0;
  private readonly logic = new DeferredLogic<VideoPlayerHandlers>(
    () => {
      const loaded = videoPlayerLogicSlot.loaded;
      return loaded === null ? null : new loaded(this, this.videoRepository, this.deps);
    },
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
