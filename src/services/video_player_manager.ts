/**
 * The video page's player: a network video player (one video engine for
 * one stream URL) inside a manager that the page, the mini player and the
 * persistent service share. A manager is made around a URL without starting
 * playback, can switch to another player (releasing the one it had), plays,
 * pauses, seeks, reports its state, and is disposed by its owner.
 */
import { debugPrint } from '../core/log';
import { ListenerSet } from '../platform/listeners';
import { IDLE_ENGINE_STATE, VideoEngines, type VideoEngine, type VideoEngineState } from '../platform/video_player';
// The browser's engine comes with the players.
import '../platform/html_video_engine';

export class NetworkVideoPlayer {
  private opening: Promise<void> | null = null;

  constructor(
    readonly url: string,
    readonly engine: VideoEngine = VideoEngines.create(),
  ) {}

  static network(url: string): NetworkVideoPlayer {
    return new NetworkVideoPlayer(url);
  }

  get isInitialized(): boolean {
    return this.engine.state.loaded;
  }

  /** Opens the stream (once); rejects when it cannot be opened. */
  initialize(): Promise<void> {
    this.opening ??= this.engine.open(this.url);
    return this.opening;
  }

  dispose(): void {
    this.engine.dispose();
  }
}

export class VideoPlayerManager {
  private current: NetworkVideoPlayer;
  private unsubscribe: () => void;
  private readonly listeners = new ListenerSet<VideoEngineState>('VideoPlayerManager');
  private disposed = false;

  constructor(player: NetworkVideoPlayer) {
    this.current = player;
    this.unsubscribe = player.engine.listen((s) => this.listeners.emit(s));
  }

  /** A manager around a new network player for `url`; nothing is opened or played yet. */
  static forUrl(url: string): VideoPlayerManager {
    return new VideoPlayerManager(NetworkVideoPlayer.network(url));
  }

  get player(): NetworkVideoPlayer {
    return this.current;
  }

  get engine(): VideoEngine {
    return this.current.engine;
  }

  get state(): VideoEngineState {
    return this.disposed ? IDLE_ENGINE_STATE : this.current.engine.state;
  }

  get isPlaying(): boolean {
    return this.state.playing;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Every state change of the current player, across switches. */
  listen(listener: (state: VideoEngineState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Takes `player` and releases the one it had. */
  switchTo(player: NetworkVideoPlayer): void {
    if (this.disposed) {
      player.dispose();
      return;
    }
    if (player === this.current) return;
    const old = this.current;
    this.unsubscribe();
    this.current = player;
    this.unsubscribe = player.engine.listen((s) => this.listeners.emit(s));
    old.dispose();
    this.listeners.emit(player.engine.state);
  }

  /** Plays, opening the stream first when it is not open yet. */
  async play(): Promise<void> {
    if (this.disposed) return;
    const player = this.current;
    try {
      await player.initialize();
    } catch (error) {
      debugPrint('[VideoPlayerManager] the stream did not open:', error);
      return;
    }
    if (this.disposed || player !== this.current) return;
    await player.engine.play();
  }

  pause(): void {
    if (!this.disposed) this.current.engine.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.disposed) this.current.engine.seek(positionMs);
  }

  seekBy(deltaMs: number): void {
    if (this.disposed) return;
    const s = this.current.engine.state;
    const target = s.positionMs + deltaMs;
    this.current.engine.seek(s.durationMs === null ? Math.max(0, target) : Math.min(Math.max(0, target), s.durationMs));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    this.listeners.clear();
    this.current.dispose();
  }
}
