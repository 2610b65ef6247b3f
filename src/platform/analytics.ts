import { debugPrint } from '../core/log';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams | null;
}

/** Product analytics (named events with optional parameters). */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface RecordedError {
  readonly error: unknown;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly reason: string | null;
}

/** Crash reporting: custom keys, breadcrumbs and fatal or non-fatal error records. */
export interface CrashReporter {
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  recordError(error: unknown, stack?: string | null, options?: { fatal?: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

interface RecorderOptions {
  /** Print every call through `debugPrint` (debug builds). */
  readonly debug?: boolean;
}

/**
 * Keeps every analytics call in memory, as the vendor service is not reachable
 * from this build. Tests read `events`; `failWith` makes every call reject.
 */
export class RecordingAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string | null>();
  collectionEnabled = true;
  failWith: Error | null = null;

  constructor(private readonly options: RecorderOptions = {}) {}

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async logEvent(name: string, params?: AnalyticsParams | null): Promise<void> {
    this.check();
    const copy = params ? { ...params } : null;
    this.events.push({ name, params: copy });
    if (this.options.debug) debugPrint('[Analytics] event', name, copy ?? {});
  }

  async setUserId(id: string | null): Promise<void> {
    this.check();
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.check();
    this.userProperties.set(name, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly customKeys = new Map<string, string | number | boolean>();
  readonly errors: RecordedError[] = [];
  readonly logs: string[] = [];
  userId: string | null = null;
  collectionEnabled = true;
  failWith: Error | null = null;

  constructor(private readonly options: RecorderOptions = {}) {}

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.check();
    this.customKeys.set(key, value);
    if (this.options.debug) debugPrint('[Crash] key', key, value);
  }

  async recordError(error: unknown, stack?: string | null, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    this.check();
    const fatal = options.fatal === true;
    this.errors.push({ error, stack: stack ?? null, fatal, reason: options.reason ?? null });
    if (this.options.debug) debugPrint(`[Crash] ${fatal ? 'fatal' : 'non-fatal'}`, error);
  }

  async log(message: string): Promise<void> {
    this.check();
    this.logs.push(message);
  }

  async setUserId(id: string): Promise<void> {
    this.check();
    this.userId = id;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }
}
