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

function durationMsOf(el: HTMLMediaElement): number | null {
  const d = el.duration;
  return Number.isFinite(d) && d >= 0 ? Math.round(d * 1000) : null;
}

function mediaErrorText(el: HTMLMediaElement): string {
  const e: MediaError | null | undefined = el.error;
  if (e === null || e === undefined) return 'audio error';
  return e.message ? `audio error ${e.code}: ${e.message}` : `audio error ${e.code}`;
}

/**
 * The text-to-speech player over one `<audio>` element. The element is kept,
 * hidden, in the document so that its playback can be looked at from outside
 * (`data-player="tts"`). `stop` drops the source; events of a dropped source
 * are ignored.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private current: MediaState = IDLE_MEDIA_STATE;
  private readonly listeners = new ListenerSet<MediaState>('Audio');
  /** False while no source is set: events then belong to a dropped source. */
  private hasSource = false;
  private pendingLoad: { reject: (error: Error) => void } | null = null;
  private readonly detach: () => void;

  constructor(
    doc: Document,
    private readonly loadTimeoutMs: number = AUDIO_LOAD_TIMEOUT_MS,
  ) {
    const el = doc.createElement('audio');
    el.preload = 'auto';
    el.hidden = true;
    el.setAttribute('data-player', 'tts');
    doc.body?.appendChild(el);
    this.element = el;
    const on = (type: string, handler: () => void): (() => void) => {
      const guarded = (): void => {
        if (this.hasSource) handler();
      };
      el.addEventListener(type, guarded);
      return () => el.removeEventListener(type, guarded);
    };
    const offs = [
      on('durationchange', () => this.update({ durationMs: durationMsOf(el) })),
      on('loadedmetadata', () => this.update({ durationMs: durationMsOf(el) })),
      on('canplay', () => this.update(this.current.status === 'loading' ? { status: 'ready', buffering: false } : { buffering: false })),
      on('playing', () => this.update({ status: 'playing', buffering: false })),
      on('pause', () => {
        if (this.current.status === 'playing') this.update({ status: 'paused', positionMs: this.positionMs() });
      }),
      on('waiting', () => this.update({ buffering: true })),
      on('timeupdate', () => this.update({ positionMs: this.positionMs() })),
      on('seeked', () => this.update({ positionMs: this.positionMs() })),
      on('ended', () => this.update({ status: 'completed', positionMs: durationMsOf(el) ?? this.positionMs(), buffering: false })),
      on('error', () => this.update({ status: 'error', buffering: false, error: mediaErrorText(el) })),
    ];
    this.detach = () => {
      for (const off of offs) off();
    };
  }

  get state(): MediaState {
    return this.current;
  }

  listen(listener: (state: MediaState) => void): () => void {
    return this.listeners.add(listener);
  }

  private positionMs(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) && t > 0 ? Math.round(t * 1000) : 0;
  }

  private update(patch: Partial<MediaState>): void {
    const next = { ...this.current, ...patch };
    const c = this.current;
    if (
      next.status === c.status &&
      next.positionMs === c.positionMs &&
      next.durationMs === c.durationMs &&
      next.buffering === c.buffering &&
      next.error === c.error
    ) {
      return;
    }
    this.current = next;
    this.listeners.emit(next);
  }

  private interruptLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new AudioLoadInterruptedError());
  }

  setUrl(url: string): Promise<number | null> {
    this.interruptLoad();
    const el = this.element;
    this.hasSource = true;
    this.update({ status: 'loading', positionMs: 0, durationMs: null, buffering: true, error: null });
    return new Promise<number | null>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const cleanup = (): void => {
        el.removeEventListener('loadedmetadata', onMeta);
        el.removeEventListener('error', onError);
        if (timer !== null) clearTimeout(timer);
        if (this.pendingLoad === entry) this.pendingLoad = null;
      };
      const onMeta = (): void => {
        cleanup();
        resolve(durationMsOf(el));
      };
      const onError = (): void => {
        cleanup();
        reject(new Error(mediaErrorText(el)));
      };
      const entry = {
        reject: (error: Error) => {
          cleanup();
          reject(error);
        },
      };
      this.pendingLoad = entry;
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
      timer = setTimeout(() => {
        cleanup();
        this.update({ status: 'error', buffering: false, error: 'audio load timed out' });
        reject(new Error(`audio load timed out after ${this.loadTimeoutMs} ms`));
      }, this.loadTimeoutMs);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (!this.hasSource) throw new Error('no audio source');
    await this.element.play();
  }

  pause(): void {
    if (this.hasSource) this.element.pause();
  }

  async stop(): Promise<void> {
    this.interruptLoad();
    const el = this.element;
    this.hasSource = false;
    el.pause();
    el.removeAttribute('src');
    el.load();
    this.update({ status: 'idle', positionMs: 0, durationMs: null, buffering: false, error: null });
  }

  seek(positionMs: number): void {
    if (!this.hasSource || !Number.isFinite(positionMs)) return;
    const ms = Math.max(0, positionMs);
    this.element.currentTime = ms / 1000;
    this.update({ positionMs: Math.round(ms) });
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setRate(rate: number): void {
    if (Number.isFinite(rate) && rate > 0) this.element.playbackRate = rate;
  }

  dispose(): void {
    void this.stop();
    this.detach();
    this.element.remove();
    this.listeners.clear();
  }
}

/** Audio players over `<audio>` elements of `doc`. */
export class BrowserAudioPlayers implements AudioPlayerFactory {
  readonly available = true;
  constructor(private readonly doc: Document) {}
  create(): AudioPlayer {
    return new BrowserAudioPlayer(this.doc);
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
