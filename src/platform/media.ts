import { ListenerSet } from './listeners';
import { PlatformUnavailableError } from './unavailable';

export type MediaStatus = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'completed' | 'error';

export interface MediaState {
  readonly status: MediaStatus;
  readonly positionMs: number;
  /** Null until known (and for live streams). */
  readonly durationMs: number | null;
  readonly buffering: boolean;
  readonly error: string | null;
}

export const IDLE_MEDIA_STATE: MediaState = { status: 'idle', positionMs: 0, durationMs: null, buffering: false, error: null };

interface MediaControls {
  readonly state: MediaState;
  /** State changes, including position updates. */
  listen(listener: (state: MediaState) => void): () => void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  setVolume(volume: number): void;
  setRate(rate: number): void;
  dispose(): void;
}

/** One video player: open a media address, play, pause, seek, loop, volume, rate. */
export interface VideoPlayer extends MediaControls {
  /** The element showing the picture, for the caller to place; null where there is none. */
  readonly element: HTMLVideoElement | null;
  open(url: string, options?: { autoplay?: boolean; startMs?: number; muted?: boolean }): Promise<void>;
  setLooping(looping: boolean): void;
}

/** The text-to-speech audio player. */
export interface AudioPlayer extends MediaControls {
  /** Loads the address; yields the duration when known. */
  setUrl(url: string): Promise<number | null>;
  stop(): Promise<void>;
}

export interface AudioPlayerFactory {
  readonly available: boolean;
  create(): AudioPlayer;
}

/** A player that plays nothing: every load fails with "not available". */
class UnavailablePlayer implements VideoPlayer, AudioPlayer {
  readonly element = null;
  private current: MediaState = IDLE_MEDIA_STATE;
  private readonly listeners = new ListenerSet<MediaState>('Media');

  constructor(private readonly facility: string) {}

  get state(): MediaState {
    return this.current;
  }

  listen(listener: (state: MediaState) => void): () => void {
    return this.listeners.add(listener);
  }

  private fail(): never {
    const error = new PlatformUnavailableError(this.facility);
    this.current = { ...IDLE_MEDIA_STATE, status: 'error', error: error.message };
    this.listeners.emit(this.current);
    throw error;
  }

  async open(): Promise<void> {
    this.fail();
  }

  async setUrl(): Promise<number | null> {
    this.fail();
  }

  async play(): Promise<void> {
    this.fail();
  }

  pause(): void {}
  seek(): void {}
  setVolume(): void {}
  setRate(): void {}
  setLooping(): void {}
  async stop(): Promise<void> {}
  dispose(): void {
    this.listeners.clear();
  }
}

export class UnavailableAudioPlayers implements AudioPlayerFactory {
  readonly available = false;
  create(): AudioPlayer {
    return new UnavailablePlayer('Audio player');
  }
}

/** Longest wait for an audio source to report its metadata. */
export const AUDIO_LOAD_TIMEOUT_MS = 15_000;

/** Raised when a load is replaced by another load or by `stop`. */
export class AudioLoadInterruptedError extends Error {
  constructor() {
    super('Loading interrupted');
    this.name = 'AudioLoadInterruptedError';
  }
}

/** The browser's audio player class once its module has run; the views that play audio import it. */
let browserPlayer: (new (doc: Document) => AudioPlayer) | null = null;

/** The browser audio player's module, as it runs. */
export function provideBrowserAudioPlayer(player: new (doc: Document) => AudioPlayer): void {
  browserPlayer = player;
}

/** Audio players over `<audio>` elements of `doc`; the player's module comes with the views that play audio. */
export class BrowserAudioPlayers implements AudioPlayerFactory {
  readonly available = true;
  constructor(private readonly doc: Document) {}
  create(): AudioPlayer {
    if (browserPlayer === null) throw new Error('the browser audio player is not loaded');
    return new browserPlayer(this.doc);
  }
}

/**
 * A player whose playback the test moves: `open`/`setUrl` make it ready,
 * `play`/`pause` switch the status, `progressTo` and `complete` move it on.
 */
export class FakeMediaPlayer implements VideoPlayer, AudioPlayer {
  readonly element = null;
  readonly calls: string[] = [];
  url: string | null = null;
  looping = false;
  volume = 1;
  rate = 1;
  disposed = false;
  /** Duration given to every load. */
  durationMs: number | null = 60_000;
  /** Loads reject with this while set. */
  failWith: Error | null = null;
  private current: MediaState = IDLE_MEDIA_STATE;
  private readonly listeners = new ListenerSet<MediaState>('FakeMedia');

  get state(): MediaState {
    return this.current;
  }

  listen(listener: (state: MediaState) => void): () => void {
    return this.listeners.add(listener);
  }

  private update(patch: Partial<MediaState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.emit(this.current);
  }

  async open(url: string, options: { autoplay?: boolean; startMs?: number } = {}): Promise<void> {
    this.calls.push(`open ${url}`);
    await this.load(url);
    if (options.startMs) this.seek(options.startMs);
    if (options.autoplay) await this.play();
  }

  async setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    await this.load(url);
    return this.durationMs;
  }

  private async load(url: string): Promise<void> {
    this.url = url;
    this.update({ status: 'loading', positionMs: 0, durationMs: null, error: null });
    if (this.failWith) {
      this.update({ status: 'error', error: this.failWith.message });
      throw this.failWith;
    }
    this.update({ status: 'ready', durationMs: this.durationMs });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ status: 'playing' });
  }

  pause(): void {
    this.calls.push('pause');
    if (this.current.status === 'playing') this.update({ status: 'paused' });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.update({ status: 'idle', positionMs: 0 });
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.update({ positionMs: Math.max(0, positionMs) });
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  progressTo(positionMs: number, buffering = false): void {
    this.update({ positionMs, buffering });
  }

  complete(): void {
    if (this.looping) this.update({ positionMs: 0 });
    else this.update({ status: 'completed', positionMs: this.current.durationMs ?? this.current.positionMs });
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.listeners.clear();
  }
}

export class FakeAudioPlayers implements AudioPlayerFactory {
  readonly available = true;
  readonly created: FakeMediaPlayer[] = [];
  create(): FakeMediaPlayer {
    const player = new FakeMediaPlayer();
    this.created.push(player);
    return player;
  }
}
