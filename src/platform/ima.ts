import { debugPrint } from '../core/log';
import { ListenerSet } from './listeners';
import type { VideoEngine, VideoEngineFactory } from './video_player';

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

type LocalClipManagerClass = new (clipUrl: string, container: HTMLElement | null, player: VideoEngine, ownsPlayer: boolean) => ImaAdsManager;

/** The local clip's ads manager once its module has run; the pre-roll views import it. */
let localClipManager: LocalClipManagerClass | null = null;

/** The local clip ads module, as it runs. */
export function provideLocalClipAds(manager: LocalClipManagerClass): void {
  localClipManager = manager;
}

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
      const answer = (manager: LocalClipManagerClass): void =>
        callbacks.onLoaded(new manager(this.clipUrl, request.container, player ?? this.engines().create(), player === null));
      if (localClipManager !== null) {
        answer(localClipManager);
        return;
      }
      import('./local_clip_ads').then(
        (m) => answer(m.LocalClipAdsManager),
        (error: unknown) => callbacks.onError({ code: 'unavailable', message: `The ad layer did not load: ${String(error)}` }),
      );
    }, 0);
  }
}
