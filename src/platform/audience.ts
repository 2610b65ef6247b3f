import { PlatformUnavailableError } from './unavailable';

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
