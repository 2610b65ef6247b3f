/**
 * The pre-roll phase of the persistent player: unless the video skips its
 * ad, one video ad is asked of the IMA SDK with a targeted tag, paused while
 * the drawer covers it or the app is away, and the service then starts the
 * video. Where the SDK is missing its request fails at once, which ends the
 * pre-roll like any failed ad.
 */
import { debugPrint } from '../../core/log';
import type { Affinity } from '../../models/NativeArticleModels/affinity';
import type { ImaAdEvent, ImaAdsManager, ImaRenderingSettings, ImaSdk } from '../../platform/ima';
// The local clip's ads manager comes with the pre-roll.
import '../../platform/local_clip_ads';
import type { VideoEngine } from '../../platform/video_player';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { Settings } from '../../settings';

/** The ad server's VAST endpoint (a setting of this build). */
export const AD_SERVER_ORIGIN = 'https://pubads.g.doubleclick.net';

/** `HelperFunctions.sortAffinity`: "c<id>," per category, then "l", "t", "p"; the last comma dropped. */
export function sortAffinity(affinity: Affinity | null | undefined): string {
  if (affinity === null || affinity === undefined) return '';
  let out = '';
  const add = (prefix: string, ids: readonly number[]): void => {
    for (const id of ids) if (Number.isSafeInteger(id)) out += `${prefix}${id},`;
  };
  add('c', affinity.categories);
  add('l', affinity.leagues);
  add('t', affinity.teams);
  add('p', affinity.players);
  return out.endsWith(',') ? out.slice(0, -1) : out;
}

/** The pre-roll's ad tag with the video's targeting. */
export function adTagUrl(affinity: Affinity | null | undefined): string {
  const site = `https://${Settings.publicSiteHost}/`;
  const query = [
    ['iu', `/${Settings.publisherNetworkCode}/quarv_app/quarv_android_preroll`],
    ['description_url', encodeURIComponent(site)],
    ['tfcd', '0'],
    ['npa', '0'],
    ['sz', '640x480'],
    ['gdfp_req', '1'],
    ['output', 'vast'],
    ['unviewed_position_start', '1'],
    ['env', 'vp'],
    ['impl', 's'],
    ['plcmt', '1'],
    ['vpmute', '0'],
    ['correlator', ''],
  ]
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // The ids are integers by construction of the affinity reader, so the value needs no encoding.
  return `${AD_SERVER_ORIGIN}/gampad/ads?${query}&cust_params=SportAffinity=${sortAffinity(affinity)}`;
}

/** The ads manager's rendering settings: preloading on, 8 s for the ad's media to load. */
export const AD_RENDERING_SETTINGS: ImaRenderingSettings = Object.freeze({ enablePreloading: true, loadVideoTimeoutMs: 8000 });

/** What the pre-roll reads of the persistent service. */
export interface PrerollService {
  readonly _isPlayingPreRoll: boolean;
  readonly shouldSkipAd: boolean;
  readonly isOneSlotOnly: boolean;
  readonly isExpanded: boolean;
  readonly affinity: Affinity | null;
  onPrerollFinished(): Promise<void> | void;
  close(): void;
}

/** The ad flow of one video; `dispose` when its view goes. */
export class PrerollController {
  adsManager: ImaAdsManager | null = null;
  adRequested = false;
  adFinished = false;
  adPausedForBackground = false;
  adPausedForDrawer = false;
  /** The ad's container is wanted on screen. */
  hasAdContainer = false;
  private disposed = false;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly service: PrerollService,
    private readonly ima: ImaSdk,
    private readonly onChange: () => void = () => undefined,
    private readonly nextFrame: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {}

  /** `_initializePrerollIfNeeded`: once, when the content is created. */
  start(): void {
    const s = this.service;
    if (!s._isPlayingPreRoll) return;
    if (!s.shouldSkipAd) {
      this.hasAdContainer = true;
      this.onChange();
      return;
    }
    this.nextFrame(() => {
      if (!this.disposed) void s.onPrerollFinished();
    });
  }

  /** The ad container is on screen: the request is made once. The ad plays through `contentPlayer` where the SDK needs one. */
  containerReady(container: HTMLElement | null, contentPlayer: VideoEngine | null): void {
    if (this.adRequested || this.disposed || !this.hasAdContainer) return;
    this.adRequested = true;
    this.ima.requestAds(
      { adTagUrl: adTagUrl(this.service.affinity), container, contentPlayer },
      {
        onLoaded: (manager) => {
          if (this.disposed) {
            manager.destroy();
            return;
          }
          this.adsManager = manager;
          this.unlisten = manager.listen((e) => this.onAdEvent(e));
          manager.init(AD_RENDERING_SETTINGS);
        },
        onError: (error) => {
          debugPrint('IMA overlay load error: ', error.message);
          this.finishAd();
        },
      },
    );
  }

  private onAdEvent(event: ImaAdEvent): void {
    debugPrint('IMA overlay event: ', event.type);
    switch (event.type) {
      case 'loaded':
        this.adsManager?.start();
        break;
      case 'allAdsCompleted':
        this.finishAd();
        break;
      case 'complete':
        if (this.service.isOneSlotOnly) this.finishAd();
        break;
      case 'error':
        debugPrint('IMA overlay error: ', event.message ?? '');
        this.finishAd();
        break;
      default:
        break;
    }
  }

  /** The end of the pre-roll, taken once. */
  finishAd(): void {
    if (this.disposed || this.adFinished) return;
    this.adFinished = true;
    this.destroyManager();
    this.hasAdContainer = false;
    this.onChange();
    void this.service.onPrerollFinished();
  }

  handleDrawerChange(isOpen: boolean): void {
    const m = this.adsManager;
    if (m === null || this.adFinished || !this.service.isExpanded) return;
    if (isOpen && this.service._isPlayingPreRoll) {
      this.adPausedForDrawer = true;
      m.pause();
      debugPrint('IMA ad paused due to drawer opening');
    } else if (!isOpen && this.service._isPlayingPreRoll && this.adPausedForDrawer) {
      m.resume();
      this.adPausedForDrawer = false;
      debugPrint('IMA ad resumed after drawer closed');
    }
  }

  handleLifecycleChange(state: AppLifecycleState): void {
    const m = this.adsManager;
    if (m === null || this.adFinished) return;
    if ((state === 'inactive' || state === 'paused') && this.service._isPlayingPreRoll) {
      this.adPausedForBackground = true;
      m.pause();
      debugPrint('IMA ad paused due to app going to background');
    } else if (state === 'resumed' && this.service._isPlayingPreRoll && this.adPausedForBackground) {
      this.adPausedForBackground = false;
      debugPrint('IMA ad was playing before background on Android — killing player');
      this.destroyManager();
      this.service.close();
    }
  }

  private destroyManager(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.adsManager?.destroy();
    this.adsManager = null;
  }

  dispose(): void {
    this.disposed = true;
    this.destroyManager();
  }
}
