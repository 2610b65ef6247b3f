/**
 * The feed's players: a window of at most four around the current page
 * (previous, current, next two), of which only the current one plays; and
 * the process-wide preloader that opens the home grid's first videos ahead
 * of time and hands such a player over when the feed asks for its URL.
 */
import { debugPrint } from '../../core/log';
import type { VideoItemModel } from '../../models/video_item_model';
import { FeedVideoPlayer } from './feed_video_player';

export type FeedPlayerFactory = (url: string) => FeedVideoPlayer;

const defaultFactory: FeedPlayerFactory = (url) => FeedVideoPlayer.create(url);

/** Videos the preloader opens at most. */
export const PRELOAD_COUNT = 2;

export class VideoPreloader {
  private static _instance: VideoPreloader | null = null;

  static get instance(): VideoPreloader {
    VideoPreloader._instance ??= new VideoPreloader();
    return VideoPreloader._instance;
  }

  /** Players by stream URL; owned here until handed over. */
  private readonly players = new Map<string, FeedVideoPlayer>();
  private inProgress = false;
  /** Bumped when a feed opens: a run under way then stops. */
  private generation = 0;
  /** Feeds open now: while one is, it has its own players and nothing is preloaded. */
  private feedsOpen = 0;
  factory: FeedPlayerFactory = defaultFactory;

  private constructor() {}

  get heldUrls(): string[] {
    return [...this.players.keys()];
  }

  /** Opens players for the first two videos: looping, silent, paused at the start. */
  async preloadVideos(videos: readonly VideoItemModel[]): Promise<void> {
    if (this.inProgress || this.feedsOpen > 0) return;
    this.inProgress = true;
    const generation = this.generation;
    try {
      const urls = videos
        .slice(0, PRELOAD_COUNT)
        .map((v) => v.mediaFile)
        .filter((u) => u !== '');
      // Only the current first videos stay held: older ones are released.
      for (const [url, player] of [...this.players]) {
        if (!urls.includes(url)) {
          this.players.delete(url);
          player.dispose();
        }
      }
      for (const url of urls) {
        if (generation !== this.generation) break;
        if (this.players.has(url)) continue;
        const player = this.factory(url);
        this.players.set(url, player);
        await player.initialize();
        // Taken by the feed meanwhile: the feed sets it up itself.
        if (this.players.get(url) !== player || player.isDisposed) continue;
        player.setLooping(true);
        player.setVolume(0);
        player.seekTo(0);
        player.pause();
      }
    } catch (error) {
      debugPrint('[VideoPreloader] preload stopped:', error);
    } finally {
      this.inProgress = false;
    }
  }

  /** Hands over the player held for `url` (and forgets it), or null. */
  getPreloadedController(url: string): FeedVideoPlayer | null {
    const player = this.players.get(url);
    if (player === undefined) return null;
    this.players.delete(url);
    return player;
  }

  /**
   * A feed has built its first window and taken the players it uses: the
   * others are released, and nothing is preloaded until it closes.
   */
  feedOpened(): void {
    this.feedsOpen++;
    this.generation++;
    for (const player of this.players.values()) player.dispose();
    this.players.clear();
  }

  feedClosed(): void {
    this.feedsOpen = Math.max(0, this.feedsOpen - 1);
  }

  /** Tests only. */
  static resetForTests(): void {
    const p = VideoPreloader._instance;
    if (p !== null) for (const player of p.players.values()) player.dispose();
    VideoPreloader._instance = null;
  }
}

export class VideoControllerPool {
  /** Players by page index, in insertion order; owned by the pool. */
  private readonly controllers = new Map<number, FeedVideoPlayer>();
  private currentIndex = 0;
  private muted = false;
  private windowBuilt = false;

  constructor(
    private readonly factory: FeedPlayerFactory = defaultFactory,
    private readonly preloader: Pick<VideoPreloader, 'getPreloadedController' | 'feedOpened' | 'feedClosed'> = VideoPreloader.instance,
  ) {}

  get isEmpty(): boolean {
    return this.controllers.size === 0;
  }

  get pages(): number[] {
    return [...this.controllers.keys()];
  }

  getController(index: number): FeedVideoPlayer | null {
    return this.controllers.get(index) ?? null;
  }

  /**
   * Moves the window to `index`. With `neighbours` false only the current
   * page's player opens (a feed's first frame); the window is built, and the
   * preloaded players it does not take released, by the next full call.
   */
  updateForPage(index: number, videos: readonly VideoItemModel[], isMuted: boolean, neighbours = true): void {
    const first = neighbours && !this.windowBuilt;
    if (neighbours) this.windowBuilt = true;
    this.currentIndex = index;
    this.muted = isMuted;
    const n = videos.length;
    const inWindow = (i: number): boolean => i >= 0 && i < n && (neighbours ? i >= index - 1 && i <= index + 2 : i === index);
    for (const [page, player] of [...this.controllers]) {
      if (!inWindow(page)) {
        this.controllers.delete(page);
        player.dispose();
      }
    }
    for (const page of [index, index + 1, index + 2, index - 1]) {
      if (!inWindow(page) || this.controllers.has(page)) continue;
      this.createController(page, videos[page]!);
    }
    for (const [page, player] of this.controllers) {
      if (page !== index) player.pause();
      else if (player.isInitialized) player.play();
    }
    // Preloaded players the first window did not take would stay open for nothing.
    if (first) this.preloader.feedOpened();
  }

  private createController(page: number, video: VideoItemModel): void {
    const url = video.mediaFile;
    let preloaded = this.preloader.getPreloadedController(url);
    // One that failed to open is no use: the page gets a fresh player.
    if (preloaded !== null && preloaded.hasError) {
      preloaded.dispose();
      preloaded = null;
    }
    if (preloaded !== null && !preloaded.isDisposed) {
      this.controllers.set(page, preloaded);
      preloaded.setLooping(true);
      preloaded.setVolume(this.muted ? 0 : 1);
      if (page === this.currentIndex) preloaded.play();
      // Taken while still opening: once it is ready it plays if its page is current by then, as a player of the pool's own would.
      if (!preloaded.isInitialized && !preloaded.hasError) {
        const ready = (): void => {
          if (!preloaded.isInitialized) return;
          preloaded.removeListener(ready);
          if (preloaded.isDisposed) return;
          if (this.controllers.get(this.currentIndex) === preloaded) preloaded.play();
          else preloaded.pause();
        };
        preloaded.addListener(ready);
      }
      return;
    }
    const player = this.factory(url);
    this.controllers.set(page, player);
    void player.initialize().then(() => {
      if (player.isDisposed) return;
      player.setLooping(true);
      player.setVolume(this.muted ? 0 : 1);
      if (this.controllers.get(this.currentIndex) === player) {
        player.play();
      } else {
        player.seekTo(0);
        player.pause();
      }
    });
  }

  retryController(index: number, video: VideoItemModel, isMuted: boolean): void {
    const old = this.controllers.get(index);
    if (old !== undefined) {
      this.controllers.delete(index);
      old.dispose();
    }
    this.muted = isMuted;
    this.createController(index, video);
  }

  pauseAll(): void {
    for (const player of this.controllers.values()) player.pause();
  }

  resumeCurrent(index: number): void {
    this.controllers.get(index)?.play();
  }

  disposeAll(): void {
    for (const player of this.controllers.values()) player.dispose();
    this.controllers.clear();
    if (this.windowBuilt) this.preloader.feedClosed();
    this.windowBuilt = false;
  }
}
