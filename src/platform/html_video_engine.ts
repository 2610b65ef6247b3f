/**
 * The browser's video engine: a media element per player, a progressive
 * file opened directly and an HLS stream with the browser's own player where
 * it has one, else through hls.js (loaded on first use). A chunk of its own,
 * imported by the modules that make players.
 */
import { debugPrint } from '../core/log';
import { errorName } from './errors';
import { ListenerSet } from './listeners';
import { IDLE_ENGINE_STATE, isHlsUrl, provideHtmlVideoEngine, type VideoEngine, type VideoEngineState } from './video_player';

/** True where the media element plays HLS itself (Safari, Chrome on Android and newer desktop builds). */
export function playsHlsNatively(v: Pick<HTMLMediaElement, 'canPlayType'>): boolean {
  return v.canPlayType('application/vnd.apple.mpegurl') !== '';
}

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void;
  destroy(): void;
}

interface HlsModule {
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  new (config?: Record<string, unknown>): HlsInstance;
}

let hlsModule: Promise<HlsModule | null> | null = null;

/** hls.js, loaded once on first need; null where it cannot load. */
function loadHls(): Promise<HlsModule | null> {
  hlsModule ??= import('hls.js')
    .then((m) => m.default as unknown as HlsModule)
    .catch((error: unknown) => {
      debugPrint('[VideoEngine] hls.js did not load:', error);
      hlsModule = null;
      return null;
    });
  return hlsModule;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

/** A `<video>` element, with hls.js for HLS where the browser has Media Source Extensions. */
export class HtmlVideoEngine implements VideoEngine {
  readonly element: HTMLVideoElement;
  private current: VideoEngineState = IDLE_ENGINE_STATE;
  private readonly listeners = new ListenerSet<VideoEngineState>('VideoEngine');
  private hls: HlsInstance | null = null;
  private openSeq = 0;
  private isDisposed = false;
  private wakeLock: WakeLockSentinelLike | null = null;
  private unmuteOnTouch: (() => void) | null = null;
  private restoredBy: Event | null = null;
  /** Ends the opening under way (a new opening or `dispose` ends it with a failure). */
  private abortOpen: ((reason: Error) => void) | null = null;
  private volume = 1;
  private readonly detach: () => void;

  constructor(private readonly doc: Document) {
    const v = doc.createElement('video');
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.preload = 'metadata';
    v.className = 'video-engine';
    this.element = v;
    const on = (name: string, fn: () => void): (() => void) => {
      v.addEventListener(name, fn);
      return () => v.removeEventListener(name, fn);
    };
    const offs = [
      on('playing', () => this.update({ playing: true, buffering: false, ended: false })),
      on('play', () => this.update({ playing: true, ended: false })),
      on('pause', () => this.update({ playing: false })),
      on('waiting', () => this.update({ buffering: true })),
      on('canplay', () => this.update({ buffering: false })),
      on('ended', () => this.update({ playing: false, ended: true })),
      on('loadedmetadata', () => this.update({ loaded: true, ...this.size(), durationMs: this.duration() })),
      on('resize', () => this.update(this.size())),
      on('durationchange', () => this.update({ durationMs: this.duration() })),
      on('timeupdate', () => this.update({ positionMs: Math.round(v.currentTime * 1000) })),
      on('error', () => this.fail(v.error?.message || `media error ${v.error?.code ?? ''}`.trim())),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get state(): VideoEngineState {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  listen(listener: (state: VideoEngineState) => void): () => void {
    return this.listeners.add(listener);
  }

  private size(): { width: number; height: number } {
    return { width: this.element.videoWidth || 0, height: this.element.videoHeight || 0 };
  }

  private duration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  private update(patch: Partial<VideoEngineState>): void {
    if (this.isDisposed) return;
    const next = { ...this.current, ...patch };
    const changed = (Object.keys(patch) as (keyof VideoEngineState)[]).some((k) => next[k] !== this.current[k]);
    if (!changed) return;
    this.current = next;
    if ('playing' in patch) this.syncWakeLock();
    this.listeners.emit(next);
  }

  private fail(message: string): void {
    this.update({ error: message || 'media error', playing: false, buffering: false });
  }

  async open(url: string): Promise<void> {
    if (this.isDisposed) throw new Error('VideoEngine: disposed');
    const seq = ++this.openSeq;
    const v = this.element;
    this.abortOpen?.(new Error('VideoEngine: superseded'));
    this.hls?.destroy();
    this.hls = null;
    this.update({ ...IDLE_ENGINE_STATE });
    v.preload = 'auto';
    const ready = new Promise<void>((resolve, reject) => {
      const done = (): void => {
        v.removeEventListener('loadedmetadata', onMeta);
        v.removeEventListener('error', onError);
        stop();
        if (this.abortOpen === abort) this.abortOpen = null;
      };
      const abort = (reason: Error): void => {
        done();
        reject(reason);
      };
      this.abortOpen = abort;
      const onMeta = (): void => {
        done();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new Error(v.error?.message || 'the media could not be opened'));
      };
      const stop = this.listen((s) => {
        if (s.error !== null) {
          done();
          reject(new Error(s.error));
        }
      });
      v.addEventListener('loadedmetadata', onMeta);
      v.addEventListener('error', onError);
    });
    // An opening given up below still settles; whoever awaits it sees the failure.
    ready.catch(() => undefined);
    if (isHlsUrl(url) && playsHlsNatively(v)) {
      // The browser's own HLS player: no script to load and no demuxing on the page's thread.
      v.src = url;
      v.load();
    } else if (isHlsUrl(url)) {
      const Hls = await loadHls();
      if (seq !== this.openSeq || this.isDisposed) throw new Error('VideoEngine: superseded');
      if (Hls !== null && Hls.isSupported()) {
        const hls = new Hls({ enableWorker: false, maxBufferLength: 10 });
        hls.on(Hls.Events.ERROR, (_e, data) => {
          if (data.fatal) this.fail(`HLS ${data.type ?? 'error'}: ${data.details ?? ''}`.trim());
        });
        hls.loadSource(url);
        hls.attachMedia(v);
        this.hls = hls;
      } else {
        this.fail('HLS is not supported here');
      }
    } else {
      v.src = url;
      v.load();
    }
    return ready;
  }

  async play(): Promise<void> {
    if (this.isDisposed) return;
    const v = this.element;
    if (this.current.ended && !v.loop) v.currentTime = 0;
    this.update({ playing: true });
    try {
      await v.play();
    } catch (error) {
      if (this.isDisposed) return;
      if (errorName(error) === 'NotAllowedError' && !v.muted) {
        // Sound needs a touch first: start muted and bring the sound back with the next touch.
        v.muted = true;
        this.armUnmute();
        try {
          await v.play();
          return;
        } catch (again) {
          error = again;
        }
      }
      if (errorName(error) === 'AbortError') return; // Superseded by a pause or a new source.
      this.update({ playing: false });
      debugPrint('[VideoEngine] play refused:', errorName(error));
    }
  }

  private armUnmute(): void {
    if (this.unmuteOnTouch !== null) return;
    const win = this.doc.defaultView;
    if (win === null) return;
    const unmute = (event: Event): void => {
      this.disarmUnmute();
      if (this.volume > 0) this.element.muted = false;
      this.restoredBy = event;
    };
    win.addEventListener('pointerdown', unmute, { capture: true });
    this.unmuteOnTouch = () => win.removeEventListener('pointerdown', unmute, { capture: true });
  }

  get soundRestoredBy(): Event | null {
    return this.restoredBy;
  }

  private disarmUnmute(): void {
    this.unmuteOnTouch?.();
    this.unmuteOnTouch = null;
  }

  pause(): void {
    if (this.isDisposed) return;
    this.update({ playing: false });
    this.element.pause();
  }

  seek(positionMs: number): void {
    if (this.isDisposed) return;
    const v = this.element;
    const seconds = Math.max(0, positionMs / 1000);
    const d = v.duration;
    v.currentTime = Number.isFinite(d) && d > 0 ? Math.min(seconds, d) : seconds;
    this.update({ positionMs: Math.round(v.currentTime * 1000), ended: false });
  }

  setVolume(volume: number): void {
    const v = Math.min(1, Math.max(0, volume));
    this.volume = v;
    this.element.volume = v;
    if (v === 0) this.element.muted = true;
    else if (this.unmuteOnTouch === null) this.element.muted = false;
  }

  setRate(rate: number): void {
    if (!(rate > 0)) return;
    this.element.playbackRate = rate;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  private syncWakeLock(): void {
    const nav = this.doc.defaultView?.navigator as (Navigator & WakeLockNavigator) | undefined;
    if (this.current.playing && this.wakeLock === null && nav?.wakeLock !== undefined && this.doc.visibilityState === 'visible') {
      nav.wakeLock.request('screen').then(
        (lock) => {
          if (this.current.playing && !this.isDisposed) this.wakeLock = lock;
          else void lock.release().catch(() => undefined);
        },
        () => undefined,
      );
    } else if (!this.current.playing && this.wakeLock !== null) {
      void this.wakeLock.release().catch(() => undefined);
      this.wakeLock = null;
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.update({ playing: false });
    this.isDisposed = true;
    this.openSeq++;
    this.abortOpen?.(new Error('VideoEngine: disposed'));
    this.disarmUnmute();
    this.detach();
    this.listeners.clear();
    this.hls?.destroy();
    this.hls = null;
    const v = this.element;
    try {
      v.pause();
      v.removeAttribute('src');
      v.load();
    } catch {
      // A page being torn down may refuse; the element is dropped anyway.
    }
    v.remove();
    if (this.wakeLock !== null) void this.wakeLock.release().catch(() => undefined);
    this.wakeLock = null;
  }
}

provideHtmlVideoEngine(HtmlVideoEngine);
