/**
 * The vertical feed's player: one per feed page, opening one media URL,
 * playing it in a loop, reporting ready, playing and failed, and giving the
 * view that shows its frames. It runs on a video engine (a media element,
 * with hls.js for HLS streams).
 */
import type { ReactNode } from 'react';
import { VideoEngines, type VideoEngine, type VideoEngineState } from '../../platform/video_player';
// The browser's engine comes with the players.
import '../../platform/html_video_engine';
import { VideoSurface } from '../video_screen/video_surface';

export interface FeedVideoPlayer {
  readonly url: string;
  /** True once both frame dimensions are known; never reset. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** True once the engine reported a failure; never reset. */
  readonly hasError: boolean;
  readonly isDisposed: boolean;
  /** Opens the URL paused at its start; completes when the engine has taken the media. */
  initialize(): Promise<void>;
  /** Resumes; a media played to its end starts again. */
  play(): void;
  pause(): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  seekTo(positionMs: number): void;
  setLooping(looping: boolean): void;
  /** Above 0: 1.0 normal, 2.0 double. */
  setPlaybackSpeed(speed: number): void;
  buildVideoWidget(): ReactNode;
  /** True when `event`, a touch, brought back the sound of a start the browser allowed only muted. */
  restoredSoundWith(event: Event): boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/** `FeedVideoPlayer.create(url)`: a new player for the URL; nothing is opened yet. */
export const FeedVideoPlayer = {
  create(url: string): FeedVideoPlayer {
    return new EngineFeedPlayer(url, VideoEngines.create());
  },
};

export class EngineFeedPlayer implements FeedVideoPlayer {
  private _isInitialized = false;
  private _isPlaying = false;
  private _hasError = false;
  private _isDisposed = false;
  private listeners: (() => void)[] = [];
  private subscriptions: (() => void)[] = [];
  private last: VideoEngineState;

  constructor(
    readonly url: string,
    readonly engine: VideoEngine,
  ) {
    this.last = engine.state;
    this.subscriptions.push(engine.listen((s) => this.onReport(s)));
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isPlaying(): boolean {
    return this._isPlaying;
  }
  get hasError(): boolean {
    return this._hasError;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }

  private onReport(s: VideoEngineState): void {
    const before = this.last;
    this.last = s;
    // Reports in the engine's order: playing, frame size, error.
    if (s.playing !== before.playing) {
      this._isPlaying = s.playing;
      this.notify();
    }
    if ((s.width !== before.width || s.height !== before.height) && s.width > 0 && s.height > 0) {
      this._isInitialized = true;
      this.notify();
    }
    if (s.error !== null && s.error !== '' && s.error !== before.error) {
      this._hasError = true;
      this.notify();
    }
  }

  private notify(): void {
    if (this._isDisposed) return;
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    try {
      await this.engine.open(this.url);
    } catch {
      // The failure shows as `hasError` through the engine's report.
      if (!this._hasError && !this._isDisposed) {
        this._hasError = true;
        this.notify();
      }
    }
  }

  play(): void {
    if (this._isDisposed) return;
    if (this.engine.state.ended) this.engine.seek(0);
    void this.engine.play();
  }

  pause(): void {
    if (!this._isDisposed) this.engine.pause();
  }

  setVolume(volume: number): void {
    if (!this._isDisposed) this.engine.setVolume(volume);
  }

  seekTo(positionMs: number): void {
    if (!this._isDisposed) this.engine.seek(positionMs);
  }

  setLooping(looping: boolean): void {
    if (!this._isDisposed) this.engine.setLooping(looping);
  }

  setPlaybackSpeed(speed: number): void {
    if (!this._isDisposed && speed > 0) this.engine.setRate(speed);
  }

  buildVideoWidget(): ReactNode {
    return <VideoSurface engine={this.engine} fit="contain" className="feed-video-surface" />;
  }

  restoredSoundWith(event: Event): boolean {
    return this.engine.soundRestoredBy === event;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    this.listeners = [];
    this.engine.dispose();
  }
}
