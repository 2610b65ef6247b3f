/**
 * The app-wide ad-manager state: the bottom sticky banner, the home livebox
 * and footer banners, and the interstitials (the start-up one and the
 * transition ones). Banners of different slots load side by side; an
 * interstitial runs alone, guarded by a busy flag, and a transition one is
 * shown only on the configured transition counts.
 */
import type { AppGlobals } from '../../../app_globals';
import { Bloc, type Emitter } from '../../../core/bloc';
import { valueEquals } from '../../../core/equatable';
import { debugPrint } from '../../../core/log';
import { openedFromOutside } from '../../../utils/opened_from_outside';
import type { BannerAd } from '../../../platform/ads';
import { SystemClock, type Clock } from '../../../platform/clock';
import type { AdsRepository, LoadedInterstitial } from '../../../services/ads_repository';
import { AnalyticsService } from '../../../services/analytics_service';
import { removeNativeSplash } from '../../../shell_context';
import { afterFirstScreen } from '../../../utils/after_first_screen';
import { afterLaunchPage } from '../../../utils/launch_page';
import { AppParamsSuccess, type AppParamsState } from '../../app_params_bloc/app_params_state';
import { FetchDaduvFotter, FetchInterstitialAd, FetchLiveBoxAd, FetchStickyBannerAd, type GoogleAdsEvent } from './google_ads_event';
import { GoogleAdsState } from './google_ads_state';

export * from './google_ads_event';
export * from './google_ads_state';

export const DEFAULT_INTERSTITIAL_TIMEOUT_MS = 5000;

/**
 * The home's banners asked of `bloc` once the launch's page has shown (at once when there is none):
 * `request` adds them, told whether its sticky banner is still the one to ask for, which it is not
 * when the page asked for its own meanwhile.
 */
export function requestHomeBanners(bloc: GoogleAdsBloc, request: (withSticky: boolean) => void): void {
  const asked = bloc.stickyRequestCount;
  afterLaunchPage(() => request(bloc.stickyRequestCount === asked));
}
/** The pause after a transition before the counter is published and the next interstitial may start. */
export const TRANSITION_SETTLE_MS = 700;

export interface GoogleAdsBlocDeps {
  readonly clock: Clock;
  readonly logEvent: (name: string) => void;
  readonly removeSplash: () => void;
  /** True when the app was opened by a link, a widget, a live activity or a notification. */
  readonly openedFromOutside: () => boolean;
  /** Resolves once the first screen is up and the browser idle: the footer, far below it, is asked for then. */
  readonly belowTheFold: () => Promise<void>;
}

const TIMED_OUT = Symbol('timed out');

export class GoogleAdsBloc extends Bloc<GoogleAdsEvent, GoogleAdsState> {
  /** Null without a loaded configuration: no ad is requested then. */
  private readonly appGlobals: AppGlobals | null;
  private readonly deps: GoogleAdsBlocDeps;
  /** The number of the latest request of each fixed slot. */
  private readonly requests = { liveBox: 0, footer: 0 };
  /** Fixed slots whose latest request has not been answered yet. */
  private readonly pending = { liveBox: false, footer: false };
  /** The latest sticky banner request while it waits for its answer. */
  private stickyPending: FetchStickyBannerAd | null = null;
  private stickyAsked = 0;

  constructor(
    readonly adsRepository: AdsRepository,
    appParamsState: AppParamsState,
    deps: Partial<GoogleAdsBlocDeps> = {},
  ) {
    super(new GoogleAdsState());
    this.appGlobals = appParamsState instanceof AppParamsSuccess ? appParamsState.appGlobals : null;
    this.deps = {
      clock: deps.clock ?? new SystemClock(),
      logEvent: deps.logEvent ?? ((name) => void AnalyticsService.logEvent(name)),
      removeSplash: deps.removeSplash ?? removeNativeSplash,
      openedFromOutside: deps.openedFromOutside ?? (() => openedFromOutside.get()),
      belowTheFold: deps.belowTheFold ?? (() => new Promise<void>((resolve) => afterFirstScreen(resolve))),
    };
    this.on(FetchStickyBannerAd, (e, emit) => this._fetchStickyBannerAd(e, emit));
    this.on(FetchInterstitialAd, (e, emit) => this._fetchInterstitialAd(e, emit));
    this.on(FetchLiveBoxAd, (_e, emit) => this._fetchLiveBoxAd(emit));
    this.on(FetchDaduvFotter, (_e, emit) => this._fetchDaduvFotter(emit));
  }

  /** How many sticky banners were asked for so far: a held request made before a later one is left out. */
  get stickyRequestCount(): number {
    return this.stickyAsked;
  }

  protected override onEvent(event: GoogleAdsEvent): void {
    if (event instanceof FetchStickyBannerAd) this.stickyAsked += 1;
  }

  private get adsOff(): boolean {
    return this.appGlobals === null || this.appGlobals.enableDFPSDK === 'false';
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /** Replaces a slot's banner; the one it replaces is released. */
  private release(previous: unknown, next: unknown): void {
    if (previous !== null && previous !== next) (previous as { dispose(): void }).dispose();
  }

  private async _fetchStickyBannerAd(event: FetchStickyBannerAd, emit: Emitter<GoogleAdsState>): Promise<void> {
    // The same banner asked for again while its answer is on the way (start-up asks twice at once) waits for that answer.
    if (this.stickyPending !== null && valueEquals(this.stickyPending, event)) return;
    const previous = this.state.stickyBannerAd;
    emit(this.state.copyWith({ stickyBannerAd: null }));
    this.release(previous, null);
    if (this.adsOff || event.adUnit === null || event.adUnit === '') {
      this.stickyPending = null;
      return;
    }
    this.stickyPending = event;
    let ad: BannerAd | null;
    try {
      ad = await this.adsRepository.populateBannerAd(event.adUnit, event.keyValues);
    } finally {
      if (this.stickyPending === event) this.stickyPending = null;
    }
    const replaced = this.state.stickyBannerAd;
    emit(this.state.copyWith({ stickyBannerAd: ad }));
    this.release(replaced, ad);
  }

  private _fetchLiveBoxAd(emit: Emitter<GoogleAdsState>): Promise<void> {
    return this.fetchFixedSlot(emit, 'liveBox', () => this.adsRepository.populateLiveBoxAd());
  }

  private _fetchDaduvFotter(emit: Emitter<GoogleAdsState>): Promise<void> {
    return this.fetchFixedSlot(emit, 'footer', async () => {
      await this.deps.belowTheFold();
      return this.adsRepository.populateDaduvFotterAd();
    });
  }

  /** The home livebox and footer: empty the slot, mark it loading, load, and keep the other slots as they are. */
  private async fetchFixedSlot(emit: Emitter<GoogleAdsState>, slot: 'liveBox' | 'footer', load: () => Promise<BannerAd | null>): Promise<void> {
    const adKey = slot === 'liveBox' ? 'liveBoxAd' : 'footerAd';
    const loadingKey = slot === 'liveBox' ? 'liveBoxLoading' : 'footerLoading';
    const previous = this.state[adKey];
    if (this.adsOff) {
      emit(this.state.copyWith({ [adKey]: null, [loadingKey]: false }));
      this.release(previous, null);
      return;
    }
    // Asked for again while its latest request is on the way (start-up asks twice at once): that answer serves both.
    if (this.pending[slot]) return;
    const request = ++this.requests[slot];
    emit(this.state.copyWith({ [adKey]: null, [loadingKey]: true }));
    this.release(previous, null);
    this.pending[slot] = true;
    let ad: BannerAd | null;
    try {
      ad = await load();
    } finally {
      if (request === this.requests[slot]) this.pending[slot] = false;
    }
    const replaced = this.state[adKey];
    // An older request finishing does not end the loading mark of a newer one.
    emit(this.state.copyWith({ [adKey]: ad, [loadingKey]: request === this.requests[slot] ? false : this.state[loadingKey] }));
    this.release(replaced, ad);
  }

  /** The load, or TIMED_OUT after the configured time; a late ad is released unseen. */
  private async loadWithin(load: Promise<LoadedInterstitial | null>): Promise<LoadedInterstitial | null | typeof TIMED_OUT> {
    const timeoutMs = this.appGlobals?.interstitialTimeoutMilliseconds ?? DEFAULT_INTERSTITIAL_TIMEOUT_MS;
    let handle: number | null = null;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      handle = this.deps.clock.setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    const outcome = await Promise.race([load, timeout]);
    this.deps.clock.clearTimeout(handle);
    if (outcome === TIMED_OUT) void load.then((late) => late?.dispose());
    return outcome;
  }

  private async _fetchInterstitialAd(event: FetchInterstitialAd, emit: Emitter<GoogleAdsState>): Promise<void> {
    debugPrint('i try to fetch Interstitial');
    if (this.state.isInterstitialBusy) return;
    debugPrint('i Actually Succeded fetch Interstitial');
    emit(this.state.copyWith({ isInterstitialBusy: true }));
    const adUnit = event.adUnit;
    if (this.adsOff || adUnit === null || adUnit === '') {
      emit(this.state.copyWith({ isInterstitialBusy: false }));
      this.deps.removeSplash();
      return;
    }
    try {
      await this.runInterstitial(event, adUnit, emit);
    } finally {
      emit(this.state.copyWith({ isInterstitialBusy: false }));
    }
  }

  private async runInterstitial(event: FetchInterstitialAd, adUnit: string, emit: Emitter<GoogleAdsState>): Promise<void> {
    const { removeSplash, logEvent } = this.deps;
    if (event.isSplash) {
      // Opened from a link or a notification: no start-up interstitial; the page that opens ends the splash.
      if (this.deps.openedFromOutside()) return;
      logEvent('TransitionSplashCalls');
      const outcome = await this.loadWithin(this.adsRepository.populateInterstitialAd(adUnit, event.keyValues, () => removeSplash()));
      if (outcome === TIMED_OUT) {
        removeSplash();
        return;
      }
      if (outcome === null) {
        // No ad (a failed load, or an audience channel that failed before the load began): the launch goes on.
        removeSplash();
        return;
      }
      await outcome.show();
      logEvent('TransitionSplashShown');
      return;
    }
    const n = event.isForced ? this.state.interstitialCounter : this.state.interstitialCounter + 1;
    const serve = this.appGlobals?.transitionServe ?? null;
    const shown = event.isForced || serve === null || serve.includes(n);
    if (!shown) {
      await this.delay(TRANSITION_SETTLE_MS);
      emit(this.state.copyWith({ interstitialCounter: n }));
      return;
    }
    emit(this.state.copyWith({ interstitialCounter: n }));
    logEvent('TransitionInnerCalls');
    const outcome = await this.loadWithin(
      this.adsRepository.populateInterstitialAd(adUnit, event.keyValues, () => {
        removeSplash();
        if (!emit.isDone) emit(this.state.copyWith({ interstitialCounter: n }));
      }),
    );
    if (outcome === TIMED_OUT) {
      removeSplash();
      await this.delay(TRANSITION_SETTLE_MS);
      emit(this.state.copyWith({ interstitialCounter: n }));
    } else if (outcome !== null) {
      await outcome.show();
      logEvent('TransitionInnerShown');
    }
    await this.delay(TRANSITION_SETTLE_MS);
    emit(this.state.copyWith({ interstitialCounter: n }));
  }
}
