/**
 * The app-wide configuration container. It keeps the last accepted
 * configuration on the device, republishes it at start, fetches only when
 * nothing is stored or the stored one has expired, waits at most 8 seconds
 * for a fetch and keeps what it has when a fetch fails.
 */
import { AppGlobals } from '../../app_globals';
import type { Emitter } from '../../core/bloc';
import { DateTime } from '../../core/date_time';
import * as J from '../../core/json';
import { debugPrint } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import {
  type AppParamsRepository,
  type AppParamsResult,
  publishConfiguration,
  readConfigurationStatics,
} from '../../services/app_params_repository';
import { keepAcrossStorageClear } from '../version_bloc/persisted_state_keeper';
import { type AppParamsEvent, FetchAppParams } from './app_params_event';
import { AppParamsFailed, AppParamsLoading, AppParamsState, AppParamsSuccess } from './app_params_state';

export * from './app_params_event';
export * from './app_params_state';

/** Longest wait for the configuration document. */
export const APP_PARAMS_FETCH_TIMEOUT_MS = 8000;

const TIMED_OUT = Symbol('timed out');

/** `promise`'s value, or TIMED_OUT when it takes longer than `ms`; the promise itself runs on. */
function raceTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The form of date-times in the stored state: local, no zone designator. */
function storedDateTime(d: DateTime): string {
  return d.toLocal().toIso8601String();
}

export class AppParamsBloc extends PersistedBloc<AppParamsEvent, AppParamsState> {
  static readonly storageName = 'AppParamsBloc';

  private readonly repository: AppParamsRepository;
  /** Number of fetches started, and the number of the latest one that was accepted. */
  private fetchesStarted = 0;
  private latestAccepted = 0;

  constructor(repository: AppParamsRepository) {
    super(AppParamsBloc.storageName, new AppParamsState());
    this.repository = repository;
    this.on(FetchAppParams, (event, emit) => this._fetchAppParams(event, emit));
    keepAcrossStorageClear(this);
  }

  private async _fetchAppParams(_event: FetchAppParams, emit: Emitter<AppParamsState>): Promise<void> {
    const s = this.state;
    const fetchNumber = ++this.fetchesStarted;
    if (s instanceof AppParamsSuccess) {
      AppParamsBloc.republish(s);
      const now = DateTime.now();
      if (s.expired !== null && now.isBefore(s.expired)) {
        const secondsLeft = Math.trunc(s.expired.difference(now) / 1000);
        debugPrint(` Current AppParams state is still valid; no need to fetch:should Fetch In:${secondsLeft} Seconds`);
        return;
      }
      debugPrint('AppParams: Using cached data, fetching fresh data in background');
    } else {
      emit(new AppParamsLoading());
      debugPrint('AppParamsLoading');
    }

    try {
      const fetched = await raceTimeout(this.repository.getAllAppParams(), APP_PARAMS_FETCH_TIMEOUT_MS);
      let result: AppParamsResult | null;
      if (fetched === TIMED_OUT) {
        debugPrint('AppParams: Fetch timeout after 8 seconds');
        result = null;
      } else {
        result = fetched;
      }
      if (result === null) {
        if (s instanceof AppParamsSuccess) debugPrint('AppParams: Fetch failed, keeping cached data');
        this.failed(emit);
        return;
      }
      const appGlobals = await this.repository.assignAppParams(result.appParams);
      if (fetchNumber < this.latestAccepted) {
        // A fetch started later has been accepted already; this older document must not replace it.
        debugPrint('AppParams: a newer configuration is in place; this one is dropped');
        return;
      }
      publishConfiguration(appGlobals, result.statics);
      this.latestAccepted = fetchNumber;
      debugPrint('AppParams Fetched SuccesFully');
      emit(
        new AppParamsSuccess({
          appGlobals,
          params: result.params,
          dataUrls: result.dataUrls ?? {},
          ads: result.ads ?? {},
          dataDate: DateTime.now(),
          expired: result.expired,
        }),
      );
    } catch (error) {
      debugPrint('Error fetching app params: ', error);
      if (s instanceof AppParamsSuccess) debugPrint('AppParams: Exception during fetch, keeping cached data');
      this.failed(emit);
    }
  }

  /**
   * A failed fetch keeps any configuration in place, also one that a
   * concurrent fetch brought meanwhile; only without one does the state fail.
   */
  private failed(emit: Emitter<AppParamsState>): void {
    if (this.state instanceof AppParamsSuccess) return;
    emit(new AppParamsFailed());
  }

  /** Publishes a held configuration's record, templates and tokens again. */
  private static republish(s: AppParamsSuccess): void {
    try {
      publishConfiguration(s.appGlobals, readConfigurationStatics(s.params, s.dataUrls));
    } catch (error) {
      // Stored states are checked when read, so this does not happen.
      debugPrint('AppParams: the held configuration could not be published: ', error);
    }
  }

  toJson(state: AppParamsState): unknown | null {
    if (!(state instanceof AppParamsSuccess)) return null;
    debugPrint('I Save AppParams To Memory');
    return {
      appGlobals: state.appGlobals.toJson(),
      ads: state.ads,
      dataUrls: state.dataUrls,
      params: state.params,
      dataDate: storedDateTime(state.dataDate),
      expired: state.expired === null ? null : storedDateTime(state.expired),
    };
  }

  fromJson(json: unknown): AppParamsState | null {
    try {
      const o = J.asObject(json);
      const appGlobalsJson = J.map(o, 'appGlobals');
      const ads = J.map(o, 'ads') ?? {};
      const dataUrls = J.map(o, 'dataUrls') ?? {};
      const params = J.map(o, 'params') ?? {};
      const dataDateText = J.text(o, 'dataDate');
      const expiredText = J.text(o, 'expired');
      if (appGlobalsJson === null || dataDateText === null) return null;
      const appGlobals = J.within('appGlobals', () => AppGlobals.fromJson(appGlobalsJson));
      const dataDate = DateTime.parse(dataDateText).toLocal();
      const expired = expiredText === null ? null : (DateTime.tryParse(expiredText)?.toLocal() ?? null);
      // A stored configuration must be publishable as it stands, or it is not used.
      J.within('params', () => readConfigurationStatics(params, dataUrls));
      debugPrint('I Took AppParams From Memory');
      return new AppParamsSuccess({ appGlobals, params, dataUrls, ads, dataDate, expired });
    } catch (error) {
      debugPrint('Error deserializing AppParamsState: ', error);
      return null;
    }
  }
}
