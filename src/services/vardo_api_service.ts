/**
 * Client of the push-tag API, which keeps the followed tags of each push
 * token. The app never holds the API's key: it posts to the content API's
 * own "/push-tags/user_set" route, which adds the key on the server side and
 * forwards the call.
 */
import { debugPrint } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { errorMessage, errorName } from '../platform/errors';
import type { HttpClient } from '../platform/http';
import { Settings } from '../settings';
import { AnalyticsService } from './analytics_service';

/** Longest wait for the whole answer. */
export const VARDO_TIMEOUT_MS = 5000;

/** The path of the server-side relay on the content API. */
export const VARDO_USER_SET_PATH = '/push-tags/user_set';

/** A request that did not complete in time. */
export class TimeoutException extends Error {
  constructor(readonly duration: number) {
    super(`No answer within ${duration} ms`);
    this.name = 'TimeoutException';
  }
}

/** An answer other than 200. */
export class VardoApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VardoApiException';
  }
}

type TimerFns = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const globalTimers: TimerFns = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

function withTimeout<T>(work: Promise<T>, ms: number, timers: TimerFns): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(new TimeoutException(ms)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}

export class VardoApiService {
  private static _http: HttpClient | null = null;
  private static _timers: TimerFns = globalTimers;

  /** Start-up hands over the HTTP client (the content API's client when not given). */
  static configure(options: { http?: HttpClient | null; timers?: TimerFns }): void {
    if (options.http !== undefined) VardoApiService._http = options.http;
    if (options.timers !== undefined) VardoApiService._timers = options.timers;
  }

  static resetForTests(): void {
    VardoApiService._http = null;
    VardoApiService._timers = globalTimers;
  }

  static get userSetUrl(): string {
    return Settings.contentApiOrigin + VARDO_USER_SET_PATH;
  }

  /** The request body: token, os and one member per distinct tag name with the number 1. */
  static userSetBody(token: string, tagNames: readonly string[]): string {
    const tags: Record<string, number> = {};
    for (const name of tagNames) tags[name] = 1;
    return JSON.stringify({ token, os: 'android', tags });
  }

  /**
   * Posts the followed tag names of a push token. True for a 200 answer;
   * false for any other answer, a failed request or no answer within 5
   * seconds, each logged as an analytics event and a non-fatal crash report.
   * Never rejects.
   */
  static async syncUserPushTags(token: string, tagNames: readonly string[]): Promise<boolean> {
    try {
      const http = VardoApiService._http ?? JsonCacheLayer.client;
      const response = await withTimeout(
        http.post(VardoApiService.userSetUrl, VardoApiService.userSetBody(token, tagNames), { 'Content-Type': 'application/json' }),
        VARDO_TIMEOUT_MS,
        VardoApiService._timers,
      );
      if (response.statusCode === 200) {
        void AnalyticsService.logEventParams('VardoApiSuccess', { endpoint: 'user_set' });
        return true;
      }
      const status = response.statusCode;
      const reason = `HTTP ${status}`;
      void AnalyticsService.logEventParams('VardoApiError', { endpoint: 'user_set', statusCode: status, reason });
      const error = new VardoApiException(`Vardo API error: ${reason}`);
      VardoApiService.recordNonFatal(error, new Error().stack ?? null, `VardoApi user/set returned ${status}`);
      debugPrint(`[VardoApiService] user/set returned ${status}`);
      return false;
    } catch (error) {
      const type = errorName(error);
      void AnalyticsService.logEventParams('VardoApiCrash', {
        endpoint: 'user_set',
        reason: type,
        message: errorMessage(error).slice(0, 100),
      });
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      VardoApiService.recordNonFatal(error, stack, `VardoApi user/set exception: ${type}`);
      debugPrint(`[VardoApiService] user/set failed: ${type}`);
      return false;
    }
  }

  /** The push-tag API offers no read; the answer is always empty. */
  static async getUserPushTags(): Promise<Record<string, unknown>> {
    return {};
  }

  private static recordNonFatal(error: unknown, stack: string | null, reason: string): void {
    const crash = AnalyticsService.crashReporter;
    if (crash === null) return;
    crash.recordError(error, stack, { fatal: false, reason }).catch((e: unknown) => {
      debugPrint('[VardoApiService] crash report not recorded:', errorName(e));
    });
  }
}
