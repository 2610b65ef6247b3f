import { ListenerSet } from './listeners';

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

export interface ImaAdsManager {
  /** Ad events, the delegate of the ads manager. */
  listen(listener: (event: ImaAdEvent) => void): () => void;
  start(): void;
  pause(): void;
  resume(): void;
  destroy(): void;
}

export interface ImaAdsRequest {
  readonly adTagUrl: string;
  /** The ad display container: where the ad's own controls are drawn. */
  readonly container: HTMLElement | null;
  /** The content's video element, paused while the ad plays. */
  readonly contentVideo: HTMLVideoElement | null;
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
