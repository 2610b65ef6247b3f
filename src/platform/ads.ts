/**
 * The mobile ads SDK (Ad Manager banners with sizes and custom targeting,
 * interstitials with full-screen callbacks), its browser stand-in that asks
 * the fixture ad server, and an in-memory fake for tests.
 */
import { debugPrint } from '../core/log';
import { safeHttpUrl } from '../utils/url_utils';

export interface AdSize {
  readonly width: number;
  readonly height: number;
  /** The SDK's fluid size: the creative decides its height. */
  readonly fluid?: boolean;
}

/** The SDK's fluid size. */
export const FLUID_AD_SIZE: AdSize = Object.freeze({ width: 0, height: 0, fluid: true });

export function adSizeText(size: AdSize): string {
  return size.fluid === true ? 'fluid' : `${size.width}x${size.height}`;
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

/** What the ad server said about a filled request. */
export interface AdResponseInfo {
  readonly responseId: string;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The sizes the ad was requested with, in request order. */
  readonly sizes: readonly AdSize[];
  /** The size the ad server filled. */
  readonly size: AdSize;
  /** Null until the ad has loaded. */
  readonly responseInfo: AdResponseInfo | null;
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
  /** Shows the ad; returns once the ad is on screen (not when the user closes it). */
  show(callbacks?: FullScreenCallbacks): Promise<void>;
  dispose(): void;
}

export interface AdsInitializationStatus {
  readonly available: boolean;
}

export interface BannerCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailed(error: AdError): void;
}

export interface InterstitialCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

/** The mobile ads SDK: Ad Manager banners with sizes and targeting, and interstitials. Callbacks run asynchronously. */
export interface AdsSdk {
  initialize(): Promise<AdsInitializationStatus>;
  loadBanner(request: BannerRequest, callbacks: BannerCallbacks): void;
  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialCallbacks): void;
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

// ---------------------------------------------------------------------------
// The ad server's answer

/** One filled creative, as the ad server answers it. */
export interface AdCreative {
  readonly width: number;
  readonly height: number;
  readonly fluid: boolean;
  /** Picture of the creative (http or https). */
  readonly image: string;
  /** Where a tap goes (http or https). */
  readonly clickUrl: string;
  /** Text of the creative, for its alternative text. */
  readonly label: string;
  readonly responseId: string;
}

/**
 * Reads the ad server's JSON answer: {"Ad": creative} when filled,
 * {"Ad": null} for no fill. Throws on anything else; a creative whose
 * picture or link is not an http(s) address is refused.
 */
export function readAdAnswer(json: unknown): AdCreative | null {
  if (typeof json !== 'object' || json === null || !('Ad' in json)) throw new Error('not an ad answer');
  const ad = (json as { Ad: unknown }).Ad;
  if (ad === null) return null;
  if (typeof ad !== 'object') throw new Error('not an ad');
  const o = ad as Record<string, unknown>;
  const width = o['Width'];
  const height = o['Height'];
  if (typeof width !== 'number' || typeof height !== 'number' || width < 0 || height < 0) throw new Error('ad without a size');
  const image = typeof o['Image'] === 'string' ? safeHttpUrl(o['Image']) : '';
  const clickUrl = typeof o['ClickUrl'] === 'string' ? safeHttpUrl(o['ClickUrl']) : '';
  if (image === '' || clickUrl === '') throw new Error('ad without a web picture and link');
  return {
    width,
    height,
    fluid: o['Fluid'] === true,
    image,
    clickUrl,
    label: typeof o['Label'] === 'string' ? o['Label'] : '',
    responseId: typeof o['ResponseId'] === 'string' ? o['ResponseId'] : '',
  };
}

/** The query that carries a request's sizes and targeting to the ad server. */
export function adRequestQuery(kind: 'banner' | 'interstitial', sizes: readonly AdSize[], targeting: AdTargeting | undefined): string {
  const q = new URLSearchParams();
  q.set('fmt', kind);
  if (sizes.length > 0) q.set('sz', sizes.map(adSizeText).join('|'));
  // Ad Manager's "cust_params": key=value pairs, list values joined by commas, the whole encoded once more.
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(targeting ?? {})) {
    const texts = typeof value === 'string' ? [value] : value;
    pairs.push(`${encodeURIComponent(key)}=${texts.map((t) => encodeURIComponent(t)).join(',')}`);
  }
  q.set('cust_params', pairs.join('&'));
  return q.toString();
}

// ---------------------------------------------------------------------------
// The browser stand-in

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** An answer of the ad server: its status and its body read as JSON. */
interface AdServerAnswer {
  readonly status: number;
  json(): Promise<unknown>;
}

/**
 * A GET through XMLHttpRequest: its answer reaches the page in one task once
 * the whole body is in, where a fetch takes one task for the head and more
 * for the body, each waiting its turn behind the page's picture loads at
 * start-up. A body that is not JSON fails the read, as with a fetch.
 */
function xhrGet(url: string): Promise<AdServerAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.withCredentials = false;
    xhr.onload = () => {
      const text = xhr.responseText;
      resolve({ status: xhr.status, json: async () => JSON.parse(text) as unknown });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = xhr.onerror;
    xhr.send();
  });
}

export interface FixtureAdsSdkOptions {
  /** Scheme, host and optional path prefix of the ad server, without a trailing slash. */
  readonly serverOrigin: string;
  readonly document: Document;
  /** Asks the ad server through this function; through XMLHttpRequest when not given. */
  readonly fetch?: FetchFn;
  readonly debug?: boolean;
}

/**
 * A banner drawn as the creative's picture inside a link. The picture is
 * asked for as soon as the answer is in, ahead of the page's other pictures,
 * so it is there (or on its way) when a slot shows the banner.
 */
class PictureBannerAd implements BannerAd {
  private readonly link: HTMLAnchorElement;
  private disposed = false;
  readonly responseInfo: AdResponseInfo;
  readonly size: AdSize;

  constructor(
    readonly adUnitId: string,
    readonly sizes: readonly AdSize[],
    creative: AdCreative,
    document: Document,
  ) {
    this.responseInfo = { responseId: creative.responseId };
    this.size = creative.fluid ? FLUID_AD_SIZE : { width: creative.width, height: creative.height };
    const link = document.createElement('a');
    link.href = creative.clickUrl;
    link.target = '_blank';
    link.rel = 'noopener noreferrer sponsored';
    link.className = 'ad-creative';
    link.style.cssText = 'display:flex;align-items:center;justify-content:center;width:100%;height:100%;';
    const img = document.createElement('img');
    img.alt = creative.label;
    img.decoding = 'async';
    img.setAttribute('fetchpriority', 'high');
    img.style.cssText = creative.fluid
      ? 'width:100%;height:100%;object-fit:cover;display:block;'
      : `width:${creative.width}px;height:${creative.height}px;max-width:100%;object-fit:contain;display:block;`;
    img.src = creative.image;
    link.append(img);
    this.link = link;
  }

  attach(container: HTMLElement): void {
    if (this.disposed) return;
    container.replaceChildren(this.link);
  }

  dispose(): void {
    this.disposed = true;
    this.link.remove();
  }
}

/** An interstitial drawn as a full-screen layer over the page, closed by its button. */
class LayerInterstitialAd implements InterstitialAd {
  private layer: HTMLElement | null = null;
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly creative: AdCreative,
    private readonly document: Document,
  ) {}

  async show(callbacks: FullScreenCallbacks = {}): Promise<void> {
    if (this.shown) {
      callbacks.onFailedToShow?.({ code: 'alreadyShown', message: 'The interstitial was shown before' });
      throw new Error('The interstitial was shown before');
    }
    this.shown = true;
    const doc = this.document;
    const layer = doc.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', 'פרסומת');
    layer.dataset['testid'] = 'interstitial-ad';
    layer.dataset['adUnit'] = this.adUnitId;
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center;';
    const link = doc.createElement('a');
    link.href = this.creative.clickUrl;
    link.target = '_blank';
    link.rel = 'noopener noreferrer sponsored';
    link.style.cssText = 'display:block;max-width:100%;max-height:100%;';
    link.addEventListener('click', () => callbacks.onClicked?.());
    const img = doc.createElement('img');
    img.src = this.creative.image;
    img.alt = this.creative.label;
    img.style.cssText = 'display:block;max-width:100vw;max-height:100vh;object-fit:contain;';
    link.append(img);
    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'סגירת הפרסומת');
    close.textContent = '✕';
    close.style.cssText =
      'position:absolute;top:12px;inset-inline-end:12px;width:32px;height:32px;border-radius:16px;border:0;background:#fff;color:#000;font-size:18px;line-height:32px;';
    close.addEventListener('click', () => {
      this.dispose();
      callbacks.onDismissed?.();
    });
    layer.append(link, close);
    doc.body.append(layer);
    this.layer = layer;
    callbacks.onShowed?.();
    callbacks.onImpression?.();
  }

  dispose(): void {
    this.layer?.remove();
    this.layer = null;
  }
}

/**
 * The ad servers cannot be reached from here: this stand-in asks the
 * fixture ad server ("/gampad/ads" + unit path) for a creative of the
 * requested sizes and draws it. A non-200 answer, a body that does not read
 * or a network failure is a failed load; {"Ad": null} is no fill.
 */
export class FixtureAdsSdk implements AdsSdk {
  private readonly get: (url: string) => Promise<AdServerAnswer>;

  constructor(private readonly options: FixtureAdsSdkOptions) {
    const fetchFn = options.fetch;
    this.get = fetchFn === undefined ? xhrGet : (url) => fetchFn(url, { credentials: 'omit' });
  }

  async initialize(): Promise<AdsInitializationStatus> {
    return { available: true };
  }

  private async request(adUnitId: string, query: string): Promise<AdCreative | null> {
    if (!/^\/[A-Za-z0-9_/.-]+$/.test(adUnitId) || adUnitId.includes('..')) throw new Error('not an ad unit path');
    const url = `${this.options.serverOrigin}/gampad/ads${adUnitId}?${query}`;
    const response = await this.get(url);
    if (response.status !== 200) throw new Error(`the ad server answered ${response.status}`);
    return readAdAnswer(await response.json());
  }

  private fail(callbacks: { onFailed(error: AdError): void }, error: unknown, noFill: boolean): void {
    const message = noFill ? 'No fill' : error instanceof Error ? error.message : String(error);
    if (this.options.debug === true) debugPrint('[Ads] load failed:', message);
    callbacks.onFailed({ code: noFill ? 'noFill' : 'internalError', message });
  }

  loadBanner(request: BannerRequest, callbacks: BannerCallbacks): void {
    void this.request(request.adUnitId, adRequestQuery('banner', request.sizes, request.customTargeting)).then(
      (creative) => {
        if (creative === null) return this.fail(callbacks, null, true);
        callbacks.onLoaded(new PictureBannerAd(request.adUnitId, request.sizes, creative, this.options.document));
      },
      (error: unknown) => this.fail(callbacks, error, false),
    );
  }

  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialCallbacks): void {
    void this.request(request.adUnitId, adRequestQuery('interstitial', [], request.customTargeting)).then(
      (creative) => {
        if (creative === null) return this.fail(callbacks, null, true);
        callbacks.onLoaded(new LayerInterstitialAd(request.adUnitId, creative, this.options.document));
      },
      (error: unknown) => this.fail(callbacks, error, false),
    );
  }
}

// ---------------------------------------------------------------------------
// Fakes

export class FakeBannerAd implements BannerAd {
  attachedTo: HTMLElement | null = null;
  disposed = false;
  readonly responseInfo: AdResponseInfo | null = { responseId: 'fake' };

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly sizes: readonly AdSize[] = [size],
  ) {}

  attach(container: HTMLElement): void {
    this.attachedTo = container;
    container.dataset['fakeAd'] = this.adUnitId;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  shown = 0;
  disposed = false;
  /** Makes the next `show` throw. */
  failShow = false;
  private callbacks: FullScreenCallbacks | null = null;

  constructor(readonly adUnitId: string) {}

  async show(callbacks: FullScreenCallbacks = {}): Promise<void> {
    if (this.failShow) throw new Error('show failed');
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
 * is set); records requests and the ads it made. `hold` keeps the answers
 * of a unit back until `release` runs.
 */
export class FakeAdsSdk implements AdsSdk {
  initialized = false;
  readonly bannerRequests: BannerRequest[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly noFill = new Set<string>();
  /** Units whose interstitials fail when shown. */
  readonly failShow = new Set<string>();
  failAll = false;
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holding = new Set<string>();

  async initialize(): Promise<AdsInitializationStatus> {
    this.initialized = true;
    return { available: true };
  }

  /** Answers of `adUnitId` wait for `release`. */
  hold(adUnitId: string): void {
    this.holding.add(adUnitId);
  }

  /** Answers the held requests of `adUnitId` and stops holding it. */
  release(adUnitId: string): void {
    this.holding.delete(adUnitId);
    const waiting = this.held.get(adUnitId) ?? [];
    this.held.delete(adUnitId);
    for (const answer of waiting) answer();
  }

  private answer(adUnitId: string, run: () => void): void {
    if (this.holding.has(adUnitId)) {
      const list = this.held.get(adUnitId) ?? [];
      list.push(run);
      this.held.set(adUnitId, list);
      return;
    }
    queueMicrotask(run);
  }

  private refuses(adUnitId: string): AdError | null {
    return this.failAll || this.noFill.has(adUnitId) ? { code: 'noFill', message: `No fill for ${adUnitId}` } : null;
  }

  loadBanner(request: BannerRequest, callbacks: BannerCallbacks): void {
    this.bannerRequests.push(request);
    this.answer(request.adUnitId, () => {
      const error = this.refuses(request.adUnitId);
      if (error) return callbacks.onFailed(error);
      const ad = new FakeBannerAd(request.adUnitId, request.sizes[0] ?? { width: 320, height: 50 }, request.sizes);
      this.banners.push(ad);
      callbacks.onLoaded(ad);
    });
  }

  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialCallbacks): void {
    this.interstitialRequests.push(request);
    this.answer(request.adUnitId, () => {
      const error = this.refuses(request.adUnitId);
      if (error) return callbacks.onFailed(error);
      const ad = new FakeInterstitialAd(request.adUnitId);
      ad.failShow = this.failShow.has(request.adUnitId);
      this.interstitials.push(ad);
      callbacks.onLoaded(ad);
    });
  }
}
