/**
 * The ad-loading service: ad-manager banners and interstitials with their
 * unit paths, sizes and targeting, the choice of the home's in-house
 * creatives and the livebox frequency cap. Loading never fails towards the
 * caller: every error ends in no ad.
 */
import { DateTime } from '../core/date_time';
import type * as J from '../core/json';
import { debugPrint } from '../core/log';
import { MainPageAdModel, type ManagerAdModel } from '../models/manager_ad_model';
import {
  adSizeText,
  FLUID_AD_SIZE,
  UnavailableAdsSdk,
  type AdSize,
  type AdsSdk,
  type AdTargeting,
  type BannerAd,
  type InterstitialAd,
} from '../platform/ads';
import { Settings } from '../settings';
import { removeNativeSplash } from '../shell_context';
import { HelperFunctions } from '../utils/helper_functions';
import type { PreferencesLike } from '../utils/preferences_like';
import { Dizaro, type AudienceTargeting } from './dizaro';

/** Page key-values: key -> texts. */
export type AdKeyValues = Readonly<Record<string, readonly string[]>>;

// ---------------------------------------------------------------------------
// Units and sizes

/** "/<network code>/quarv_app/<slot>". */
export function adUnitPath(slot: string, networkCode: string = Settings.publisherNetworkCode): string {
  return `/${networkCode}/quarv_app/${slot}`;
}

export const AdUnits = {
  get splash(): string {
    return adUnitPath('quarv_android_transition_splash');
  },
  get homeLiveBox(): string {
    return adUnitPath('quarv_android_livebox_main');
  },
  get homeFooter(): string {
    return adUnitPath('Daduv_Main_Footer');
  },
  get articleDoubleStrip(): string {
    return adUnitPath('Double_Strip');
  },
  get articleLiveBox(): string {
    return adUnitPath('LiveBox_ip');
  },
};

export const AdSizes = {
  sticky: [{ width: 320, height: 50 }, FLUID_AD_SIZE] as readonly AdSize[],
  homeLiveBox: [FLUID_AD_SIZE] as readonly AdSize[],
  homeFooter: [
    { width: 300, height: 250 },
    { width: 320, height: 180 },
  ] as readonly AdSize[],
  articleDoubleStrip: [{ width: 320, height: 100 }, FLUID_AD_SIZE] as readonly AdSize[],
  articleLiveBox: (retry: boolean): readonly AdSize[] => (retry ? [FLUID_AD_SIZE, { width: 300, height: 170 }] : [FLUID_AD_SIZE]),
};

// ---------------------------------------------------------------------------
// Targeting

/** Each audience entry as a one-item list, then the key-values over them. */
export function listTargeting(audience: AudienceTargeting, keyValues?: AdKeyValues | null): Record<string, string[]> {
  const out: Record<string, string[]> = { dxu: [audience.dxu], permutive: [audience.permutive], dxseg: [audience.dxseg] };
  for (const [key, values] of Object.entries(keyValues ?? {})) out[key] = [...values];
  return out;
}

/**
 * As `listTargeting` with ",xxxx" appended to "dxseg" first; last, a
 * non-empty "dxseg" list becomes its first item split on ",".
 */
export function interstitialTargeting(audience: AudienceTargeting, keyValues?: AdKeyValues | null): Record<string, string[]> {
  const out = listTargeting({ ...audience, dxseg: `${audience.dxseg},xxxx` }, keyValues);
  const dxseg = out['dxseg'];
  if (dxseg !== undefined && dxseg.length > 0) out['dxseg'] = (dxseg[0] ?? '').split(',');
  return out;
}

/** The audience entries as single texts, without key-values. */
export function textTargeting(audience: AudienceTargeting): Record<string, string> {
  return { dxu: audience.dxu, permutive: audience.permutive, dxseg: audience.dxseg };
}

// ---------------------------------------------------------------------------
// In-house creatives and the livebox cap

/** Preference keys of the livebox cap. */
export const LIVEBOX_COUNT_KEY = 'LiveBoxCount';
export const LIVEBOX_LAST_SHOWN_KEY = 'LastTimeLiveBoxShown';

/**
 * The value stored under a priority creative's "UID" for the day it was
 * shown: the full local date as yyyymmdd, so a show on the 5th of one month
 * is not taken for a show on the 5th of the next.
 */
export function shownDayValue(day: DateTime): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

/** True when `stored` names `today`; values of 1 to 31 are days of the month, as older versions stored them. */
export function wasShownOn(stored: number | null, today: DateTime): boolean {
  if (stored === null) return false;
  if (stored >= 1 && stored <= 31) return stored === today.day;
  return stored === shownDayValue(today);
}

/** Keeps only creatives meant for the home page ("PageType" exactly "HP"). */
function homeOnly(list: readonly ManagerAdModel[] | null): ManagerAdModel[] | null {
  return list === null ? null : list.filter((c) => c.affinity?.pageType === 'HP');
}

export interface LiveBoxSettings {
  readonly liveBoxHoursPeriod: number | null;
  readonly liveBoxFrequencyCap: number | null;
  readonly showLiveBox: string | null;
}

// ---------------------------------------------------------------------------

export interface AdsRepositoryDeps {
  readonly sdk: AdsSdk;
  /** The audience targeting of each request; `Dizaro.getCustomAdTargeting` by default. */
  readonly audience: () => Promise<AudienceTargeting>;
  readonly preferences: () => PreferencesLike | null;
  readonly now: () => DateTime;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
  readonly removeSplash: () => void;
  /** Prints each interstitial's targeting (debug builds: it names the user). */
  readonly debug: boolean;
}

function defaultDeps(): AdsRepositoryDeps {
  return {
    sdk: new UnavailableAdsSdk(),
    audience: () => Dizaro.getCustomAdTargeting(),
    preferences: () => HelperFunctions.sharedPreferences,
    now: () => DateTime.now(),
    random: () => Math.random(),
    removeSplash: () => removeNativeSplash(),
    debug: Settings.isDebug,
  };
}

let configured: AdsRepositoryDeps | null = null;

/**
 * Banners asked for at start-up before the blocs of their slots exist, by
 * unit and sizes; the first request of the same unit and sizes without page
 * key-values takes the answer, so the slot makes no second request.
 */
const earlyBanners = new Map<string, Promise<BannerAd | null>>();

function bannerKey(adUnitId: string, sizes: readonly AdSize[]): string {
  return `${adUnitId} ${sizes.map(adSizeText).join('|')}`;
}

/** An article banner's key: its unit and sizes with the page's key-values. */
function articleBannerKey(adUnitId: string, sizes: readonly AdSize[], keyValues: AdKeyValues): string {
  return `${bannerKey(adUnitId, sizes)} ${JSON.stringify(keyValues ?? null)}`;
}

/** A loaded interstitial; showing it runs the caller's shown callback once the ad is on screen. */
export class LoadedInterstitial {
  constructor(
    readonly ad: InterstitialAd,
    private readonly onShowed: () => unknown,
  ) {}

  show(): Promise<void> {
    return this.ad.show({ onShowed: () => void Promise.resolve().then(this.onShowed) });
  }

  dispose(): void {
    this.ad.dispose();
  }
}

function hasEntries(keyValues: AdKeyValues | null | undefined): boolean {
  return keyValues !== null && keyValues !== undefined && Object.keys(keyValues).length > 0;
}

function listText(values: readonly string[]): string {
  return `[${values.join(', ')}]`;
}

export class AdsRepository {
  private readonly deps: AdsRepositoryDeps;

  constructor(deps: Partial<AdsRepositoryDeps> = {}) {
    this.deps = { ...(configured ?? defaultDeps()), ...deps };
  }

  /** Start-up hands over the platform's ads SDK and the app's services. */
  static configure(deps: Partial<AdsRepositoryDeps>): void {
    configured = { ...(configured ?? defaultDeps()), ...deps };
  }

  /** Tests only. */
  static resetForTests(): void {
    configured = null;
    earlyBanners.clear();
  }

  /**
   * Starts the banners of the first screen now (the home's livebox when
   * `liveBox`, then the sticky banner of `stickyUnit`), ahead of the blocs
   * that show them. The promise settles once they are handed to the ads SDK
   * (their targeting is awaited first), not when they answer.
   */
  startFirstScreenBanners(stickyUnit: string | null, liveBox: boolean): Promise<void> {
    const sent: Promise<void>[] = [];
    const early = (adUnitId: string, sizes: readonly AdSize[], targeting: (a: AudienceTargeting) => AdTargeting): void => {
      const key = bannerKey(adUnitId, sizes);
      if (earlyBanners.has(key)) return;
      let markSent = (): void => {};
      sent.push(new Promise<void>((resolve) => (markSent = resolve)));
      earlyBanners.set(key, this.requestBanner(adUnitId, sizes, targeting, markSent));
    };
    if (liveBox) early(AdUnits.homeLiveBox, AdSizes.homeLiveBox, textTargeting);
    if (stickyUnit !== null && stickyUnit !== '') early(stickyUnit, AdSizes.sticky, (a) => listTargeting(a, null));
    return Promise.all(sent).then(() => undefined);
  }

  /** The banner started early for this unit and sizes, once; otherwise a new request. */
  private loadBanner(
    adUnitId: string,
    sizes: readonly AdSize[],
    targeting: (a: AudienceTargeting) => AdTargeting,
    withKeyValues: boolean,
  ): Promise<BannerAd | null> {
    if (!withKeyValues) {
      const key = bannerKey(adUnitId, sizes);
      const early = earlyBanners.get(key);
      if (early !== undefined) {
        earlyBanners.delete(key);
        return early;
      }
    }
    return this.requestBanner(adUnitId, sizes, targeting);
  }

  /** `onSent` is called once the request is handed to the SDK, or once it has failed before. */
  private async requestBanner(
    adUnitId: string,
    sizes: readonly AdSize[],
    targeting: (a: AudienceTargeting) => AdTargeting,
    onSent: () => void = () => {},
  ): Promise<BannerAd | null> {
    try {
      const customTargeting = targeting(await this.deps.audience());
      return await new Promise<BannerAd>((resolve, reject) => {
        this.deps.sdk.loadBanner({ adUnitId, sizes, customTargeting }, { onLoaded: resolve, onFailed: (e) => reject(new Error(e.message)) });
        onSent();
      });
    } catch {
      return null;
    } finally {
      onSent();
    }
  }

  /** The bottom sticky banner of `adUnit`. */
  populateBannerAd(adUnit: string, keyValues?: AdKeyValues | null): Promise<BannerAd | null> {
    return this.loadBanner(adUnit, AdSizes.sticky, (a) => listTargeting(a, keyValues), hasEntries(keyValues));
  }

  populateLiveBoxAd(): Promise<BannerAd | null> {
    return this.loadBanner(AdUnits.homeLiveBox, AdSizes.homeLiveBox, textTargeting, false);
  }

  populateDaduvFotterAd(): Promise<BannerAd | null> {
    return this.loadBanner(AdUnits.homeFooter, AdSizes.homeFooter, textTargeting, false);
  }

  populateArticleDoubleStripAd(keyValues: AdKeyValues): Promise<BannerAd | null> {
    return this.requestBanner(AdUnits.articleDoubleStrip, AdSizes.articleDoubleStrip, (a) => listTargeting(a, keyValues));
  }

  populateArticleLiveBoxAd(keyValues: AdKeyValues, retry: boolean): Promise<BannerAd | null> {
    const sizes = AdSizes.articleLiveBox(retry);
    const key = articleBannerKey(AdUnits.articleLiveBox, sizes, keyValues);
    const early = earlyBanners.get(key);
    if (early !== undefined) {
      earlyBanners.delete(key);
      return early;
    }
    return this.requestBanner(AdUnits.articleLiveBox, sizes, (a) => listTargeting(a, keyValues));
  }

  /**
   * On a launch at an article, its livebox banner (the first size it asks for, with the article's
   * key-values) asked for as soon as the article's document is in, before the page that shows it
   * exists; the page's slot then takes this answer. Once per key-values.
   */
  startArticleLiveBox(keyValues: AdKeyValues): void {
    const sizes = AdSizes.articleLiveBox(false);
    const key = articleBannerKey(AdUnits.articleLiveBox, sizes, keyValues);
    if (earlyBanners.has(key)) return;
    earlyBanners.set(key, this.requestBanner(AdUnits.articleLiveBox, sizes, (a) => listTargeting(a, keyValues)));
  }

  /**
   * Loads an interstitial; `shownOrFailed` runs when it is on screen, or
   * when its load fails (the native splash then goes too).
   */
  async populateInterstitialAd(adUnit: string, keyValues: AdKeyValues | null | undefined, shownOrFailed: () => unknown): Promise<LoadedInterstitial | null> {
    try {
      const customTargeting = interstitialTargeting(await this.deps.audience(), keyValues);
      if (this.deps.debug) {
        debugPrint('Sending AdManagerAdRequest with the following customTargetingLists:');
        for (const [key, values] of Object.entries(customTargeting)) debugPrint(`  ${key}: ${listText(values)}`);
      }
      const ad = await new Promise<InterstitialAd>((resolve, reject) => {
        this.deps.sdk.loadInterstitial(
          { adUnitId: adUnit, customTargeting },
          {
            onLoaded: resolve,
            onFailed: () => {
              void Promise.resolve()
                .then(shownOrFailed)
                .catch((e: unknown) => debugPrint('[AdsRepository] interstitial callback failed:', e));
              this.deps.removeSplash();
              reject(new Error('Ad failed to load'));
            },
          },
        );
      });
      return new LoadedInterstitial(ad, shownOrFailed);
    } catch {
      return null;
    }
  }

  /** Reads the "Ads" section, keeps the home's creatives and chooses one per slot. */
  assignMainPageAds(ads: J.JsonObject): MainPageAdModel {
    const read = MainPageAdModel.fromJson(ads);
    return this.chooseMainPageAd(
      new MainPageAdModel(read.sticky, homeOnly(read.liveBox), homeOnly(read.element), homeOnly(read.doubleStrip), read.stickyParams, read.liveBoxParams, read.elementParams, read.doubleStripParams),
    );
  }

  /**
   * One creative per slot: DoubleStrip and Element at random; the livebox
   * by priority among the priority creatives not shown today, else at
   * random from what is left. The sticky list is dropped.
   */
  chooseMainPageAd(model: MainPageAdModel): MainPageAdModel {
    const random = this.deps.random;
    const pick = <T>(list: readonly T[]): T => list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;
    const prefs = this.deps.preferences();
    const today = this.deps.now();
    let liveBox = model.liveBox === null ? null : [...model.liveBox];
    const candidates: ManagerAdModel[] = [];
    for (const creative of model.liveBox ?? []) {
      if (creative.priority === 0) continue;
      if (wasShownOn(prefs?.getInt(creative.uid) ?? null, today)) {
        liveBox = (liveBox ?? []).filter((c) => c.uid !== creative.uid);
      } else {
        candidates.push(creative);
      }
    }
    // A stable sort keeps document order among equal priorities.
    candidates.sort((a, b) => b.priority - a.priority);
    const one = (list: readonly ManagerAdModel[] | null) => (list === null || list.length === 0 ? null : [pick(list)]);
    const chosenLiveBox =
      liveBox === null || liveBox.length === 0 ? null : candidates.length > 0 ? [candidates[0]!] : [pick(liveBox)];
    return new MainPageAdModel(null, chosenLiveBox, one(model.element), one(model.doubleStrip), null, model.liveBoxParams, model.elementParams, model.doubleStripParams);
  }

  /**
   * The livebox frequency cap: `liveBoxFrequencyCap` shows in a run (1 by
   * default); once reached, the next show waits `liveBoxHoursPeriod` hours
   * (24 by default) from the last show and starts a new run.
   */
  async shouldShowLiveBoxAd(settings: LiveBoxSettings): Promise<boolean> {
    if (settings.showLiveBox !== 'true') return false;
    const cap = settings.liveBoxFrequencyCap ?? 1;
    const period = settings.liveBoxHoursPeriod ?? 24;
    const prefs = this.deps.preferences();
    const count = prefs?.getInt(LIVEBOX_COUNT_KEY) ?? 0;
    const last = prefs?.getString(LIVEBOX_LAST_SHOWN_KEY) ?? '';
    const now = this.deps.now();
    const record = (newCount: number): void => {
      void prefs?.setString(LIVEBOX_LAST_SHOWN_KEY, now.toString());
      void prefs?.setInt(LIVEBOX_COUNT_KEY, newCount);
    };
    if (cap >= count + 1) {
      record(count + 1);
      return true;
    }
    if (last === '') return false;
    const lastShown = DateTime.tryParse(last);
    // A time that does not read is taken as long past: a new run starts and overwrites it.
    const hours = lastShown === null ? Number.POSITIVE_INFINITY : Math.trunc(now.difference(lastShown) / 3_600_000);
    if (hours >= period) {
      record(1);
      return true;
    }
    return false;
  }
}
