/**
 * The app-wide facade over analytics and crash reporting: named events, and
 * caught errors recorded as crash-report custom keys. Every caller fires and
 * forgets; nothing here rejects.
 */
import { debugPrint } from '../core/log';
import type { Analytics, AnalyticsParams, CrashReporter } from '../platform/analytics';

/** A moment with its microsecond part (0 to 999), as crash-key timestamps write it. */
export interface PreciseTime {
  readonly date: Date;
  readonly microsecond: number;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Local "yyyy-MM-dd HH:mm:ss.SSS", with three more digits (the microseconds)
 * when the microsecond part is not zero.
 */
export function crashTimestamp(date: Date, microsecond = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const micro = Math.trunc(microsecond);
  const fraction = pad(date.getMilliseconds(), 3) + (micro === 0 ? '' : pad(micro, 3));
  return `${day} ${time}.${fraction}`;
}

/** The text form of a logged item, as string interpolation would write it. */
function itemText(item: unknown): string {
  if (item === null || item === undefined) return 'null';
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean' || typeof item === 'bigint') return String(item);
  if (item instanceof Error) return item.message ? `${item.name}: ${item.message}` : item.name;
  try {
    return JSON.stringify(item) ?? String(item);
  } catch {
    return String(item);
  }
}

/**
 * The custom key of `logErrorCatched`: the name twice, then "_", item, ":"
 * and a fresh timestamp for every item; the value is the library's text
 * ("null" when absent), a blank and a fresh timestamp.
 */
export function errorCustomKey(
  name: string,
  library: string | null | undefined,
  items: readonly unknown[],
  now: () => string,
): { key: string; value: string } {
  let accumulator = name;
  for (const item of items) accumulator += `_${itemText(item)}:${now()}`;
  return { key: name + accumulator, value: `${library ?? 'null'} ${now()}` };
}

function systemPreciseTime(): PreciseTime {
  const perf = typeof performance !== 'undefined' ? performance : null;
  if (perf === null || typeof perf.timeOrigin !== 'number') return { date: new Date(), microsecond: 0 };
  const micros = Math.floor((perf.timeOrigin + perf.now()) * 1000);
  return { date: new Date(Math.floor(micros / 1000)), microsecond: micros % 1000 };
}

function paramValue(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : itemText(value);
}

export class AnalyticsService {
  private static _analytics: Analytics | null = null;
  private static _crash: CrashReporter | null = null;
  private static _now: () => PreciseTime = systemPreciseTime;

  /** Start-up hands over the platform's analytics and crash reporter. */
  static configure(options: { analytics: Analytics; crash: CrashReporter; now?: () => PreciseTime }): void {
    AnalyticsService._analytics = options.analytics;
    AnalyticsService._crash = options.crash;
    if (options.now !== undefined) AnalyticsService._now = options.now;
  }

  /** The name, with the one parameter "articleId" when `articleId` is given. */
  static async logEvent(name: string, options: { articleId?: unknown } = {}): Promise<void> {
    const id = options.articleId;
    const params: AnalyticsParams | null = id === null || id === undefined ? null : { articleId: paramValue(id) };
    await AnalyticsService.send(name, params);
  }

  static async logEventParams(name: string, params: Readonly<Record<string, unknown>>): Promise<void> {
    const out: Record<string, string | number> = {};
    for (const [k, v] of Object.entries(params)) out[k] = paramValue(v);
    await AnalyticsService.send(name, out);
  }

  /** Sets one crash-report custom key built from the arguments; never fails. */
  static async logErrorCatched(name: string, library: string | null | undefined, items: readonly unknown[]): Promise<void> {
    try {
      const crash = AnalyticsService._crash;
      if (crash === null) throw new Error('crash reporting is not configured');
      const { key, value } = errorCustomKey(name, library, items, () => {
        const t = AnalyticsService._now();
        return crashTimestamp(t.date, t.microsecond);
      });
      await crash.setCustomKey(key, value);
    } catch (error) {
      debugPrint('[AnalyticsService] logErrorCatched failed:', error);
    }
  }

  /** The crash reporter, for the error hook's fatal and non-fatal records. */
  static get crashReporter(): CrashReporter | null {
    return AnalyticsService._crash;
  }

  // Callers never await these calls, so a failure is printed here instead of
  // surfacing as an unhandled rejection (which the error hook would report).
  private static async send(name: string, params: AnalyticsParams | null): Promise<void> {
    try {
      const analytics = AnalyticsService._analytics;
      if (analytics === null) throw new Error('analytics is not configured');
      await analytics.logEvent(name, params);
    } catch (error) {
      debugPrint(`[AnalyticsService] ${name} not logged:`, error);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    AnalyticsService._analytics = null;
    AnalyticsService._crash = null;
    AnalyticsService._now = systemPreciseTime;
  }
}
