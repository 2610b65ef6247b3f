import { debugPrint } from '../core/log';
import { ListenerSet } from './listeners';
import { attachElement, type VideoEngine, type VideoEngineFactory, type VideoEngineState } from './video_player';

export type ImaAdEventType =
  | 'loaded'
  | 'started'
  | 'firstQuartile'
  | 'midpoint'
  | 'thirdQuartile'
  | 'complete'
  | 'skipped'
  | 'clicked'
  | 'contentPauseRequested'
  | 'contentResumeRequested'
  | 'allAdsCompleted'
  | 'error';

export interface ImaAdEvent {
  readonly type: ImaAdEventType;
  readonly message?: string;
}

/** The ads manager's rendering settings. */
export interface ImaRenderingSettings {
  readonly enablePreloading: boolean;
  /** An ad's media that has not loaded by then fails the ad. */
  readonly loadVideoTimeoutMs: number;
}

export interface ImaAdsManager {
  /** Ad events, the delegate of the ads manager. */
  listen(listener: (event: ImaAdEvent) => void): () => void;
  /** Loads the ad; "loaded" follows, or an "error" event. */
  init(settings: ImaRenderingSettings): void;
  start(): void;
  pause(): void;
  resume(): void;
  destroy(): void;
}

export interface ImaAdsRequest {
  readonly adTagUrl: string;
  /** The ad display container: where the ad's own controls are drawn. */
  readonly container: HTMLElement | null;
  /** The content's player: on phones the ad plays through its element. */
  readonly contentPlayer: VideoEngine | null;
}

export interface ImaAdsLoadError {
  readonly code: string;
  readonly message: string;
}

/** The video-ads SDK: one ads loader turning an ad tag into an ads manager. */
export interface ImaSdk {
  readonly available: boolean;
  requestAds(
    request: ImaAdsRequest,
    callbacks: { onLoaded(manager: ImaAdsManager): void; onError(error: ImaAdsLoadError): void },
  ): void;
}

export class UnavailableIma implements ImaSdk {
  readonly available = false;

  requestAds(_request: ImaAdsRequest, callbacks: { onError(error: ImaAdsLoadError): void }): void {
    queueMicrotask(() => callbacks.onError({ code: 'unavailable', message: 'Video ads are not available on this platform' }));
  }
}

export class FakeImaAdsManager implements ImaAdsManager {
  readonly calls: string[] = [];
  private readonly listeners = new ListenerSet<ImaAdEvent>('FakeIma');

  listen(listener: (event: ImaAdEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  init(settings: ImaRenderingSettings): void {
    this.calls.push(`init ${settings.enablePreloading} ${settings.loadVideoTimeoutMs}`);
  }

  start(): void {
    this.calls.push('start');
  }

  pause(): void {
    this.calls.push('pause');
  }

  resume(): void {
    this.calls.push('resume');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.listeners.clear();
  }

  emit(type: ImaAdEventType, message?: string): void {
    this.listeners.emit(message === undefined ? { type } : { type, message });
  }
}

/** Answers each ad request with a manager (or `loadError` while set); tests then emit its events. */
export class FakeIma implements ImaSdk {
  readonly available = true;
  readonly requests: ImaAdsRequest[] = [];
  readonly managers: FakeImaAdsManager[] = [];
  loadError: ImaAdsLoadError | null = null;

  requestAds(request: ImaAdsRequest, callbacks: { onLoaded(manager: ImaAdsManager): void; onError(error: ImaAdsLoadError): void }): void {
    this.requests.push(request);
    const error = this.loadError;
    queueMicrotask(() => {
      if (error) {
        callbacks.onError(error);
        return;
      }
      const manager = new FakeImaAdsManager();
      this.managers.push(manager);
      callbacks.onLoaded(manager);
    });
  }
}

/** The fixture ad's own controls: it can be skipped after this much of it has played. */
export const LOCAL_AD_SKIP_AFTER_MS = 2000;

/**
 * Stands in for the SDK where its servers cannot be reached: every request
 * is answered with one linear ad, a local clip played through the content's
 * player (or a player of its own), with the ad label, a countdown and a skip
 * button drawn in the ad display container, and the SDK's events in the
 * SDK's order: loaded, started, then complete and allAdsCompleted (or
 * skipped and allAdsCompleted), or error.
 */
export class LocalClipIma implements ImaSdk {
  readonly available = true;
  /** The ad tags asked for, last one last. */
  readonly adTags: string[] = [];

  constructor(
    private readonly clipUrl: string,
    private readonly engines: () => VideoEngineFactory,
  ) {}

  requestAds(request: ImaAdsRequest, callbacks: { onLoaded(manager: ImaAdsManager): void; onError(error: ImaAdsLoadError): void }): void {
    this.adTags.push(request.adTagUrl);
    debugPrint('[Ima] ad request', request.adTagUrl);
    setTimeout(() => {
      const player = request.contentPlayer;
      if (player !== null && player.disposed) {
        callbacks.onError({ code: 'noPlayer', message: 'The content player is gone' });
        return;
      }
      callbacks.onLoaded(new LocalClipAdsManager(this.clipUrl, request.container, player ?? this.engines().create(), player === null));
    }, 0);
  }
}

type LocalAdPhase = 'created' | 'loading' | 'loaded' | 'playing' | 'paused' | 'done' | 'destroyed';

class LocalClipAdsManager implements ImaAdsManager {
  private readonly listeners = new ListenerSet<ImaAdEvent>('Ima');
  private phase: LocalAdPhase = 'created';
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: (() => void)[] = [];
  private countdown: HTMLElement | null = null;
  private skip: HTMLButtonElement | null = null;

  constructor(
    private readonly clipUrl: string,
    private readonly container: HTMLElement | null,
    private readonly player: VideoEngine,
    private readonly ownsPlayer: boolean,
  ) {}

  listen(listener: (event: ImaAdEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  private emit(type: ImaAdEventType, message?: string): void {
    if (this.phase === 'destroyed') return;
    debugPrint('[Ima] ad event', type);
    this.listeners.emit(message === undefined ? { type } : { type, message });
  }

  private fail(message: string): void {
    if (this.phase === 'done' || this.phase === 'destroyed') return;
    this.phase = 'done';
    this.clearTimeout();
    this.player.pause();
    this.emit('error', message);
  }

  private clearTimeout(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  init(settings: ImaRenderingSettings): void {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    this.drawControls();
    this.cleanups.push(this.player.listen((s) => this.onPlayer(s)));
    this.timeout = setTimeout(() => this.fail('The ad media did not load in time'), settings.loadVideoTimeoutMs);
    this.player.setLooping(false);
    this.player.open(this.clipUrl).then(
      () => {
        if (this.phase !== 'loading') return;
        this.clearTimeout();
        this.phase = 'loaded';
        this.emit('loaded');
      },
      (error: unknown) => this.fail(error instanceof Error ? error.message : 'The ad media could not be opened'),
    );
  }

  private onPlayer(s: VideoEngineState): void {
    if (this.phase !== 'playing' && this.phase !== 'paused') return;
    if (s.error !== null) {
      this.fail(s.error);
      return;
    }
    if (s.ended) {
      this.phase = 'done';
      this.emit('complete');
      this.emit('allAdsCompleted');
      return;
    }
    const left = s.durationMs === null ? null : Math.max(0, Math.ceil((s.durationMs - s.positionMs) / 1000));
    if (this.countdown !== null) this.countdown.textContent = left === null ? 'פרסומת' : `פרסומת · 0:${String(left).padStart(2, '0')}`;
    if (this.skip !== null) this.skip.hidden = s.positionMs < LOCAL_AD_SKIP_AFTER_MS;
  }

  private drawControls(): void {
    const c = this.container;
    const element = this.player.element;
    if (c === null) return;
    if (element !== null) {
      element.style.width = '100%';
      element.style.height = '100%';
      element.style.objectFit = 'contain';
      element.style.background = '#000';
      this.cleanups.push(attachElement(element, c));
    }
    const doc = c.ownerDocument;
    const label = doc.createElement('div');
    label.className = 'ima-ad-label';
    label.textContent = 'פרסומת';
    const skip = doc.createElement('button');
    skip.type = 'button';
    skip.className = 'ima-ad-skip';
    skip.textContent = 'דלגו על הפרסומת';
    skip.hidden = true;
    skip.addEventListener('click', (e) => {
      e.stopPropagation();
      this.skipAd();
    });
    c.append(label, skip);
    this.countdown = label;
    this.skip = skip;
    this.cleanups.push(() => {
      label.remove();
      skip.remove();
    });
  }

  private skipAd(): void {
    if (this.phase !== 'playing' && this.phase !== 'paused') return;
    this.phase = 'done';
    this.player.pause();
    this.emit('skipped');
    this.emit('allAdsCompleted');
  }

  start(): void {
    if (this.phase !== 'loaded') return;
    this.phase = 'playing';
    void this.player.play().then(() => {
      if (this.phase === 'playing' || this.phase === 'paused') this.emit('started');
    });
  }

  pause(): void {
    if (this.phase !== 'playing') return;
    this.phase = 'paused';
    this.player.pause();
  }

  resume(): void {
    if (this.phase !== 'paused') return;
    this.phase = 'playing';
    void this.player.play();
  }

  destroy(): void {
    if (this.phase === 'destroyed') return;
    const wasPlaying = this.phase === 'playing' || this.phase === 'paused';
    this.phase = 'destroyed';
    this.clearTimeout();
    this.listeners.clear();
    for (const c of this.cleanups.splice(0)) c();
    if (this.ownsPlayer) this.player.dispose();
    else if (wasPlaying || !this.player.disposed) this.player.pause();
  }
}
