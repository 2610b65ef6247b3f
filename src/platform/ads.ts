export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type AdTargeting = Readonly<Record<string, string | readonly string[]>>;

export interface AdError {
  readonly code: string;
  readonly message: string;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly sizes: readonly AdSize[];
  readonly customTargeting?: AdTargeting;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The size the ad server filled. */
  readonly size: AdSize;
  /** Draws the ad into the caller's element. */
  attach(container: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly customTargeting?: AdTargeting;
}

export interface FullScreenCallbacks {
  onShowed?(): void;
  onImpression?(): void;
  onClicked?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  show(callbacks?: FullScreenCallbacks): void;
  dispose(): void;
}

export interface AdsInitializationStatus {
  readonly available: boolean;
}

/** The mobile ads SDK: Ad Manager banners with sizes and targeting, and interstitials. Callbacks run asynchronously. */
export interface AdsSdk {
  initialize(): Promise<AdsInitializationStatus>;
  loadBanner(request: BannerRequest, callbacks: { onLoaded(ad: BannerAd): void; onFailed(error: AdError): void }): void;
  loadInterstitial(
    request: InterstitialRequest,
    callbacks: { onLoaded(ad: InterstitialAd): void; onFailed(error: AdError): void },
  ): void;
}

const UNAVAILABLE: AdError = { code: 'unavailable', message: 'Ads are not available on this platform' };

/** Every load fails with "unavailable"; initialisation resolves (it is started without awaiting). */
export class UnavailableAdsSdk implements AdsSdk {
  async initialize(): Promise<AdsInitializationStatus> {
    return { available: false };
  }

  loadBanner(_request: BannerRequest, callbacks: { onFailed(error: AdError): void }): void {
    queueMicrotask(() => callbacks.onFailed(UNAVAILABLE));
  }

  loadInterstitial(_request: InterstitialRequest, callbacks: { onFailed(error: AdError): void }): void {
    queueMicrotask(() => callbacks.onFailed(UNAVAILABLE));
  }
}

export class FakeBannerAd implements BannerAd {
  attachedTo: HTMLElement | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
  ) {}

  attach(container: HTMLElement): void {
    this.attachedTo = container;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  shown = 0;
  disposed = false;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(readonly adUnitId: string) {}

  show(callbacks: FullScreenCallbacks = {}): void {
    this.shown += 1;
    this.callbacks = callbacks;
    callbacks.onShowed?.();
    callbacks.onImpression?.();
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.callbacks?.onDismissed?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Fills every request unless the ad unit is listed in `noFill` (or `failAll`
 * is set); records requests and the ads it made.
 */
export class FakeAdsSdk implements AdsSdk {
  initialized = false;
  readonly bannerRequests: BannerRequest[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly noFill = new Set<string>();
  failAll = false;

  async initialize(): Promise<AdsInitializationStatus> {
    this.initialized = true;
    return { available: true };
  }

  private refuses(adUnitId: string): AdError | null {
    return this.failAll || this.noFill.has(adUnitId) ? { code: 'noFill', message: `No fill for ${adUnitId}` } : null;
  }

  loadBanner(request: BannerRequest, callbacks: { onLoaded(ad: BannerAd): void; onFailed(error: AdError): void }): void {
    this.bannerRequests.push(request);
    const error = this.refuses(request.adUnitId);
    queueMicrotask(() => {
      if (error) return callbacks.onFailed(error);
      const ad = new FakeBannerAd(request.adUnitId, request.sizes[0] ?? { width: 320, height: 50 });
      this.banners.push(ad);
      callbacks.onLoaded(ad);
    });
  }

  loadInterstitial(request: InterstitialRequest, callbacks: { onLoaded(ad: InterstitialAd): void; onFailed(error: AdError): void }): void {
    this.interstitialRequests.push(request);
    const error = this.refuses(request.adUnitId);
    queueMicrotask(() => {
      if (error) return callbacks.onFailed(error);
      const ad = new FakeInterstitialAd(request.adUnitId);
      this.interstitials.push(ad);
      callbacks.onLoaded(ad);
    });
  }
}
