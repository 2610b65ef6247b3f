import { debugPrint } from '../core/log';
import { randomId } from './ids';
import { PlatformUnavailableError } from './unavailable';
import type { KeyValueBackend } from './web_storage';

/** The audience-data SDK's method channel ("initSdk", "sendEvent", "getUserId", "getDefinitionIds"). */
export interface AudienceChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export const AUDIENCE_CHANNEL_NAME = 'dizaro';

export class UnavailableAudienceChannel implements AudienceChannel {
  readonly name = AUDIENCE_CHANNEL_NAME;

  invokeMethod(): Promise<unknown> {
    return Promise.reject(new PlatformUnavailableError(`Channel "${AUDIENCE_CHANNEL_NAME}"`));
  }
}

/** Records every call; `handle` scripts a method's answer (null otherwise). */
export class FakeAudienceChannel implements AudienceChannel {
  readonly name = AUDIENCE_CHANNEL_NAME;
  readonly calls: Array<{ method: string; args: unknown }> = [];
  private readonly handlers = new Map<string, (args: unknown) => unknown>();

  handle(method: string, handler: (args: unknown) => unknown): this {
    this.handlers.set(method, handler);
    return this;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    return handler ? await handler(args) : null;
  }
}

export interface RecordingAudienceChannelOptions {
  /** Keeps the audience user id across starts. */
  readonly storage: KeyValueBackend;
  /** Prints each call (never in release builds: the user id is personal). */
  readonly debug?: boolean;
  readonly newId?: () => string;
  /** The audience definitions the user belongs to, as the SDK reports them. */
  readonly definitionIds?: readonly string[];
}

const USER_ID_KEY = 'quarv.audience.userId';

function isTextList(value: unknown, length: number): value is string[] {
  return Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'string');
}

function isTextMap(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * The audience-data SDK cannot run in a browser: this layer keeps the calls
 * and answers as the SDK does: "initSdk" (key, client, version) and
 * "sendEvent" (a map of texts) answer true, "getUserId" the user's id (made
 * once and kept), "getDefinitionIds" the definition ids joined by ",". A call
 * with arguments of the wrong shape fails as the native side would.
 */
export class RecordingAudienceChannel implements AudienceChannel {
  readonly name = AUDIENCE_CHANNEL_NAME;
  readonly calls: Array<{ method: string; args: unknown }> = [];

  constructor(private readonly options: RecordingAudienceChannelOptions) {}

  private userId(): string {
    const stored = this.options.storage.getItem(USER_ID_KEY);
    if (stored !== null && stored !== '') return stored;
    const id = (this.options.newId ?? randomId)();
    this.options.storage.setItem(USER_ID_KEY, id);
    return id;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.options.debug === true) debugPrint(`[${AUDIENCE_CHANNEL_NAME}] ${method}`, method === 'initSdk' ? '(key withheld)' : (args ?? ''));
    switch (method) {
      case 'initSdk':
        if (!isTextList(args, 3)) throw new Error('initSdk: expected [key, client, version]');
        return true;
      case 'sendEvent':
        if (!isTextMap(args)) throw new Error('sendEvent: expected a map of texts');
        return true;
      case 'getUserId':
        return this.userId();
      case 'getDefinitionIds':
        return (this.options.definitionIds ?? ['101', '202']).join(',');
      default:
        throw new Error(`No implementation found for method ${method} on channel ${AUDIENCE_CHANNEL_NAME}`);
    }
  }
}
