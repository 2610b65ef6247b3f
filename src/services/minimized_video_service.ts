/**
 * The persistent video player: the one video that outlives the screen that
 * started it. It holds the video and its player manager and says where it
 * is shown: on the video page (expanded), as the draggable mini player
 * (minimised), or not at all. It ends the pre-roll phase by starting the
 * stream, and pauses and resumes the video with the app's lifecycle.
 */
import { debugPrint } from '../core/log';
import type { VideoItemModel } from '../models/video_item_model';
import type { Affinity } from '../models/NativeArticleModels/affinity';
import type { AppLifecycleState } from '../platform/lifecycle';
import { MinimizedVideoPresence, type PresentVideoPlayer } from './minimized_video_presence';
import { onVideoEnvChange, VideoEnv } from './video_env';
import { NetworkVideoPlayer, type VideoPlayerManager } from './video_player_manager';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

/** The mini player's width as a share of the screen width, and its margin. */
export const MINI_PLAYER_WIDTH_FRACTION = 0.45;
export const MINI_PLAYER_MARGIN = 16;

export class MinimizedVideoService implements PresentVideoPlayer {
  private static _instance: MinimizedVideoService | null = null;

  static get instance(): MinimizedVideoService {
    MinimizedVideoService._instance ??= new MinimizedVideoService();
    return MinimizedVideoService._instance;
  }

  playerManager: VideoPlayerManager | null = null;
  currentVideo: VideoItemModel | null = null;
  isActive = false;
  isMinimized = false;
  isExpanded = false;
  private _isInPushedLayer = false;
  _isPlayingPreRoll = false;
  isOneSlotOnly = false;
  shouldSkipAd = false;
  affinity: Affinity | null = null;
  isDrawerOpen = false;
  dismissDragOffset: Offset = ZERO_OFFSET;
  minimizedPosition: Offset = ZERO_OFFSET;
  positionInitialized = false;
  lifecycleState: AppLifecycleState = 'resumed';
  wasPlayingBeforeBackground = false;
  videoTabIndex = -1;
  onNavigateToVideoTab: ((index: number) => void) | null = null;
  onPrerollFinishedCallback: (() => void) | null = null;

  private readonly listeners = new Set<() => void>();
  /** Bumped by every start and close: a stream prepared for an older video is dropped. */
  private generation = 0;
  private lifecycleSubscription: (() => void) | null = null;
  private readonly envSubscription: () => void;
  /** Set by `PipService` while the picture-in-picture window shows the video. */
  inPictureInPicture = false;
  /** Where the video page keeps its empty player place during the pre-roll (screen coordinates); null while none shows. */
  playerPlace: { readonly top: number; readonly height: number } | null = null;
  /** The pushed video layer's element for the pre-roll ad, under the layer's own controls; null while no layer shows. */
  layerAdHost: HTMLElement | null = null;

  private constructor() {
    this.observeLifecycle();
    this.envSubscription = onVideoEnvChange(() => this.observeLifecycle());
    MinimizedVideoPresence.announce(this);
  }

  private observeLifecycle(): void {
    this.lifecycleSubscription?.();
    const lifecycle = VideoEnv.lifecycle;
    this.lifecycleState = lifecycle.current;
    this.lifecycleSubscription = lifecycle.listen((state) => this.didChangeAppLifecycleState(state));
  }

  get isInPushedLayer(): boolean {
    return this._isInPushedLayer;
  }

  /** The manager's playing state; false without one. */
  get isPlaying(): boolean {
    return this.playerManager?.isPlaying ?? false;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (error) {
        debugPrint('[MinimizedVideoService] listener failed:', error);
      }
    }
  }

  async startVideo(
    affinity: Affinity | null,
    playerManager: VideoPlayerManager,
    isOneSlotOnly: boolean,
    shouldSkipAd: boolean,
    video: VideoItemModel,
    options: { isInPushedLayer?: boolean } = {},
  ): Promise<void> {
    const isInPushedLayer = options.isInPushedLayer ?? false;
    debugPrint(
      `MinimizedVideoService: startVideo called video=${video.id} isOneSlotOnly=${isOneSlotOnly} shouldSkipAd=${shouldSkipAd} isInPushedLayer=${isInPushedLayer}`,
    );
    // A manager still held would play on unseen: release it.
    if (this.playerManager !== null && this.playerManager !== playerManager) this.playerManager.dispose();
    this.generation++;
    this.playerManager = playerManager;
    this.currentVideo = video;
    this.isActive = true;
    this.isMinimized = false;
    this.isExpanded = true;
    this._isPlayingPreRoll = true;
    this.isOneSlotOnly = isOneSlotOnly;
    this.shouldSkipAd = shouldSkipAd;
    this.affinity = affinity;
    this._isInPushedLayer = isInPushedLayer;
    debugPrint('  _isPlayingPreRoll set to TRUE');
    await this._configureAudioSessionForBackground();
    this.notifyListeners();
  }

  close(): void {
    this.generation++;
    this.playerManager?.dispose();
    this.playerManager = null;
    this.currentVideo = null;
    this.affinity = null;
    this.isActive = false;
    this.isMinimized = false;
    this.isExpanded = false;
    this._isPlayingPreRoll = false;
    this._isInPushedLayer = false;
    this.dismissDragOffset = ZERO_OFFSET;
    this.notifyListeners();
  }

  expand(): void {
    if (!this.isActive) return;
    this.isMinimized = false;
    this.isExpanded = true;
    this._isInPushedLayer = false;
    this.dismissDragOffset = ZERO_OFFSET;
    this.notifyListeners();
  }

  enterVideoTab(): void {
    if (!this.isActive) return;
    this.isExpanded = true;
    this.isMinimized = false;
    this.notifyListeners();
  }

  leaveVideoTab(): void {
    if (!this.isActive) return;
    this.isExpanded = false;
    this._isInPushedLayer = false;
    this.dismissDragOffset = ZERO_OFFSET;
    this.isMinimized = true;
    this.notifyListeners();
  }

  navigateToVideoTab(): void {
    if (this.onNavigateToVideoTab !== null && this.videoTabIndex >= 0) this.onNavigateToVideoTab(this.videoTabIndex);
  }

  setNavigationCallback(callback: (index: number) => void, index: number): void {
    this.onNavigateToVideoTab = callback;
    this.videoTabIndex = index;
  }

  setDrawerOpen(isOpen: boolean): void {
    if (this.isDrawerOpen === isOpen) return;
    this.isDrawerOpen = isOpen;
    this.notifyListeners();
  }

  togglePlayPause(): void {
    const manager = this.playerManager;
    if (this._isPlayingPreRoll || manager === null) return;
    if (manager.isPlaying) manager.pause();
    else void manager.play();
    this.notifyListeners();
  }

  /** Once per process: the mini player's first corner, bottom right above the bottom inset. */
  initializePosition(screen: { readonly width: number; readonly height: number }, bottomInset: number): void {
    if (this.positionInitialized) return;
    this.positionInitialized = true;
    const w = MINI_PLAYER_WIDTH_FRACTION * screen.width;
    this.minimizedPosition = {
      dx: screen.width - w - MINI_PLAYER_MARGIN,
      dy: screen.height - (w * 9) / 16 - bottomInset - MINI_PLAYER_MARGIN,
    };
  }

  /** The video page reports its empty player place, over which the pre-roll ad shows. */
  setPlayerPlace(place: { readonly top: number; readonly height: number } | null): void {
    const old = this.playerPlace;
    if (old === place || (old !== null && place !== null && old.top === place.top && old.height === place.height)) return;
    this.playerPlace = place;
    this.notifyListeners();
  }

  /** The pushed video layer reports (or, leaving, withdraws) the element its pre-roll ad shows in. */
  setLayerAdHost(host: HTMLElement | null): void {
    if (this.layerAdHost === host) return;
    this.layerAdHost = host;
    this.notifyListeners();
  }

  updatePosition(offset: Offset): void {
    this.minimizedPosition = offset;
  }

  updateDismissDragOffset(offset: Offset): void {
    this.dismissDragOffset = offset;
  }

  resetDismissDragOffset(): void {
    this.dismissDragOffset = ZERO_OFFSET;
  }

  /** Ends the pre-roll phase: opens the video's stream in a new player, switches the manager to it and plays. */
  async onPrerollFinished(): Promise<void> {
    const video = this.currentVideo;
    if (!this.isActive || video === null) return;
    this._isPlayingPreRoll = false;
    const manager = this.playerManager;
    if (manager === null) return;
    const generation = this.generation;
    const player = NetworkVideoPlayer.network(video.mediaFile);
    let opened = true;
    try {
      await player.initialize();
    } catch (error) {
      opened = false;
      debugPrint('[MinimizedVideoService] the video did not open:', error);
    }
    // Closed or replaced meanwhile: this stream belongs to nobody.
    if (generation !== this.generation || this.playerManager !== manager || manager.isDisposed) {
      player.dispose();
      return;
    }
    // A stream that did not open is still handed over, so the page shows the player with its error.
    manager.switchTo(player);
    if (opened) await manager.play();
    this.notifyListeners();
    this.onPrerollFinishedCallback?.();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (this.isActive) {
      if (state === 'resumed') {
        void this._configureAudioSessionForBackground();
        if (!this._isPlayingPreRoll && this.wasPlayingBeforeBackground) void this.playerManager?.play();
      } else if (state === 'inactive' || state === 'paused') {
        this.wasPlayingBeforeBackground = this.isPlaying;
        // The picture-in-picture window goes on playing while the page is away.
        if (!this._isPlayingPreRoll && !this.inPictureInPicture) this.playerManager?.pause();
      }
    }
    this.notifyListeners();
  }

  /** Playback that may go on in the background; failures are printed and ignored. */
  async _configureAudioSessionForBackground(): Promise<void> {
    try {
      await VideoEnv.pip.configureBackgroundAudio();
    } catch (error) {
      debugPrint('Error configuring audio session: ', error);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    const s = MinimizedVideoService._instance;
    if (s !== null) {
      s.lifecycleSubscription?.();
      s.envSubscription();
      s.playerManager?.dispose();
    }
    MinimizedVideoService._instance = null;
    MinimizedVideoPresence.resetForTests();
  }
}
