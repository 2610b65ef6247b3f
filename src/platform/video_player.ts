/**
 * The video engine as feature code sees it: one media element per player,
 * with its reports (playing, frame size, position, buffering, end, error)
 * as one observable state. Feature code reaches it through `VideoEngines`;
 * the browser's engine lives in html_video_engine.ts; tests install
 * `FakeVideoEngines`.
 */
import { ListenerSet } from './listeners';

export interface VideoEngineState {
  /** The element plays (set at once by `play` and `pause`, then confirmed by the element). */
  readonly playing: boolean;
  /** Frame size; 0 until known. */
  readonly width: number;
  readonly height: number;
  /** The media's metadata is known. */
  readonly loaded: boolean;
  readonly positionMs: number;
  /** Null until known (and for live streams). */
  readonly durationMs: number | null;
  readonly buffering: boolean;
  /** Played to its end (never while looping). */
  readonly ended: boolean;
  /** A failure text, null while none. */
  readonly error: string | null;
}

export const IDLE_ENGINE_STATE: VideoEngineState = Object.freeze({
  playing: false,
  width: 0,
  height: 0,
  loaded: false,
  positionMs: 0,
  durationMs: null,
  buffering: false,
  ended: false,
  error: null,
});

export interface VideoEngine {
  /** The element that shows the frames; null where there is none (fakes). */
  readonly element: HTMLVideoElement | null;
  readonly state: VideoEngineState;
  readonly disposed: boolean;
  listen(listener: (state: VideoEngineState) => void): () => void;
  /** Opens `url` paused at its start; resolves once the metadata is known, rejects on failure. */
  open(url: string): Promise<void>;
  /** Resolves once playback started; a refused unmuted start retries muted and unmutes at the next touch. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  setRate(rate: number): void;
  setLooping(looping: boolean): void;
  /** The touch that brought back the sound of a start the browser allowed only muted; null before one. */
  readonly soundRestoredBy: Event | null;
  dispose(): void;
}

export interface VideoEngineFactory {
  create(): VideoEngine;
}

/** True for an HLS playlist address. */
export function isHlsUrl(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url);
}

/** The browser's engine class once its module has run; the modules that make players import it. */
let htmlEngine: (new (doc: Document) => VideoEngine) | null = null;

/** The browser engine's module, as it runs. */
export function provideHtmlVideoEngine(engine: new (doc: Document) => VideoEngine): void {
  htmlEngine = engine;
}

/** Players on the browser's media elements; the engine's module comes with the views that play videos. */
export class HtmlVideoEngines implements VideoEngineFactory {
  constructor(private readonly doc: Document) {}
  create(): VideoEngine {
    if (htmlEngine === null) throw new Error('VideoEngines: the browser video engine is not loaded');
    return new htmlEngine(this.doc);
  }
}

/**
 * An engine the test moves: `open` resolves at once (or waits for
 * `completeOpen` while `holdOpen` is set), the report methods stand in for the
 * element's events.
 */
export class FakeVideoEngine implements VideoEngine {
  readonly element = null;
  readonly calls: string[] = [];
  url: string | null = null;
  volume = 1;
  rate = 1;
  looping = false;
  holdOpen = false;
  soundRestoredBy: Event | null = null;
  /** `open` rejects with this while set. */
  failOpen: Error | null = null;
  private current: VideoEngineState = IDLE_ENGINE_STATE;
  private readonly listeners = new ListenerSet<VideoEngineState>('FakeVideoEngine');
  private pendingOpen: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private isDisposed = false;

  get state(): VideoEngineState {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  listen(listener: (state: VideoEngineState) => void): () => void {
    return this.listeners.add(listener);
  }

  report(patch: Partial<VideoEngineState>): void {
    if (this.isDisposed) return;
    this.current = { ...this.current, ...patch };
    this.listeners.emit(this.current);
  }

  open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
    this.url = url;
    if (this.failOpen !== null) {
      const e = this.failOpen;
      this.report({ error: e.message });
      return Promise.reject(e);
    }
    if (this.holdOpen) return new Promise((resolve, reject) => (this.pendingOpen = { resolve, reject }));
    this.report({ loaded: true });
    return Promise.resolve();
  }

  /** Ends a held `open`: with a frame size unless told otherwise. */
  completeOpen(size: { width: number; height: number } = { width: 360, height: 640 }): void {
    const p = this.pendingOpen;
    this.pendingOpen = null;
    this.report({ loaded: true, ...size });
    p?.resolve();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.report({ playing: true, ended: false });
  }

  pause(): void {
    this.calls.push('pause');
    this.report({ playing: false });
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.report({ positionMs, ended: false });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  setRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.listeners.clear();
    const p = this.pendingOpen;
    this.pendingOpen = null;
    p?.reject(new Error('VideoEngine: disposed'));
  }
}

export class FakeVideoEngines implements VideoEngineFactory {
  readonly created: FakeVideoEngine[] = [];
  /** Applied to every engine made from now on. */
  holdOpen = false;
  failOpen: Error | null = null;
  create(): FakeVideoEngine {
    const e = new FakeVideoEngine();
    e.holdOpen = this.holdOpen;
    e.failOpen = this.failOpen;
    this.created.push(e);
    return e;
  }
}

let factory: VideoEngineFactory | null = null;

/** Where players come from: the browser's media elements unless start-up or a test installs others. */
export const VideoEngines = {
  get factory(): VideoEngineFactory {
    if (factory === null) {
      if (typeof document === 'undefined') throw new Error('VideoEngines: no document to make players in');
      factory = new HtmlVideoEngines(document);
    }
    return factory;
  },
  set factory(value: VideoEngineFactory) {
    factory = value;
  },
  create(): VideoEngine {
    return VideoEngines.factory.create();
  },
  /** Tests only. */
  reset(): void {
    factory = null;
  },
};

// ---------------------------------------------------------------------------
// Where an element is shown

const owners = new WeakMap<HTMLElement, HTMLElement[]>();
let parking: HTMLElement | null = null;

function parkingLot(doc: Document): HTMLElement {
  if (parking === null || !parking.isConnected) {
    parking = doc.createElement('div');
    parking.className = 'video-engine-parking';
    parking.style.display = 'none';
    doc.body.appendChild(parking);
  }
  return parking;
}

/**
 * Shows `element` (a video element, or an ad's container) inside `host`. The
 * element stays in the document while any view holds it, so playback
 * survives a move between views (the page and the mini player): the latest
 * host shows it; when it lets go, the one before takes it back, or a hidden
 * holder keeps it.
 */
export function attachElement(element: HTMLElement, host: HTMLElement): () => void {
  const list = owners.get(element) ?? [];
  owners.set(element, list);
  list.push(host);
  host.appendChild(element);
  return () => {
    const i = list.lastIndexOf(host);
    if (i >= 0) list.splice(i, 1);
    if (element.parentNode !== host) return;
    const previous = [...list].reverse().find((h) => h.isConnected);
    if (previous !== undefined) previous.appendChild(element);
    else if (host.ownerDocument.body !== null) parkingLot(host.ownerDocument).appendChild(element);
  };
}
