/**
 * The app's plugin for the audience-data SDK: `Dizaro` forwards each call to
 * `DizaroPlatform.instance`, whose one implementation talks over the
 * platform channel "dizaro".
 */
import { UnavailableAudienceChannel, type AudienceChannel } from '../platform/audience';
import { Settings } from '../settings';

/** The version of the bridge, as the SDK expects it. */
export const DIZARO_BRIDGE_VERSION = '7.8.3';

/** The name of the app's UI toolkit, in capitals, as the SDK's client description gives it. */
const UI_TOOLKIT = 'REACT';

/** "<toolkit> CORE <client version> with app: QUARV". */
export function dizaroClientDescription(clientVersion: string = Settings.audienceSdkClientVersion): string {
  return `${UI_TOOLKIT} CORE ${clientVersion} with app: QUARV`;
}

/** The audience targeting of every ad request. */
export interface AudienceTargeting {
  readonly dxu: string;
  readonly permutive: string;
  readonly dxseg: string;
}

export abstract class DizaroPlatform {
  private static _instance: DizaroPlatform | null = null;

  static get instance(): DizaroPlatform {
    DizaroPlatform._instance ??= new MethodChannelDizaro(new UnavailableAudienceChannel());
    return DizaroPlatform._instance;
  }

  static set instance(value: DizaroPlatform) {
    DizaroPlatform._instance = value;
  }

  abstract initSdk(args: readonly [string, string, string]): Promise<boolean | null>;
  abstract sendEvent(event: Readonly<Record<string, string>>): Promise<boolean | null>;
  abstract getUserId(): Promise<string | null>;
  abstract getDefinitionIds(): Promise<string | null>;

  /** Tests only. */
  static resetForTests(): void {
    DizaroPlatform._instance = null;
  }
}

function optionalBool(value: unknown, method: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${method}: expected a boolean answer`);
  return value;
}

function optionalText(value: unknown, method: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${method}: expected a text answer`);
  return value;
}

export class MethodChannelDizaro extends DizaroPlatform {
  constructor(readonly channel: AudienceChannel) {
    super();
  }

  async initSdk(args: readonly [string, string, string]): Promise<boolean | null> {
    return optionalBool(await this.channel.invokeMethod('initSdk', [...args]), 'initSdk');
  }

  async sendEvent(event: Readonly<Record<string, string>>): Promise<boolean | null> {
    return optionalBool(await this.channel.invokeMethod('sendEvent', { ...event }), 'sendEvent');
  }

  async getUserId(): Promise<string | null> {
    return optionalText(await this.channel.invokeMethod('getUserId'), 'getUserId');
  }

  async getDefinitionIds(): Promise<string | null> {
    return optionalText(await this.channel.invokeMethod('getDefinitionIds'), 'getDefinitionIds');
  }
}

export class Dizaro {
  /** Starts the SDK with its key, the client description and the bridge's version. */
  initSdk(): Promise<boolean | null> {
    return DizaroPlatform.instance.initSdk([Settings.audienceSdkKey, dizaroClientDescription(), DIZARO_BRIDGE_VERSION]);
  }

  sendEvent(event: Readonly<Record<string, string>>): Promise<boolean | null> {
    return DizaroPlatform.instance.sendEvent(event);
  }

  getUserId(): Promise<string | null> {
    return DizaroPlatform.instance.getUserId();
  }

  getDefinitionIds(): Promise<string | null> {
    return DizaroPlatform.instance.getDefinitionIds();
  }

  /**
   * The user id (as "dxu" and "permutive") and the definition ids ("dxseg"),
   * missing values as empty texts. Nothing is caught: a failing channel
   * fails the ad request that asked.
   */
  static async getCustomAdTargeting(): Promise<AudienceTargeting> {
    const platform = DizaroPlatform.instance;
    const userId = (await platform.getUserId()) ?? '';
    const definitionIds = (await platform.getDefinitionIds()) ?? '';
    return { dxu: userId, permutive: userId, dxseg: definitionIds };
  }
}
