/**
 * The text-to-speech player of the browser: one `<audio>` element. A chunk
 * of its own, imported by the views that play audio.
 */
import { ListenerSet } from './listeners';
import {
  AUDIO_LOAD_TIMEOUT_MS,
  AudioLoadInterruptedError,
  IDLE_MEDIA_STATE,
  provideBrowserAudioPlayer,
  type AudioPlayer,
  type MediaState,
} from './media';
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

provideBrowserAudioPlayer(BrowserAudioPlayer);
