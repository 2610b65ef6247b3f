import { randomId } from './ids';
import type { PreferencesStore } from './preferences';

/** Facts about this device and installation. */
export interface DeviceInfo {
  /**
   * An id made once per installation and kept in the preferences; the same
   * value for every call and every later start, until the app's data is cleared.
   */
  getDeviceId(): Promise<string>;
  /** True for the whole first run after installation. */
  isFirstRun(): Promise<boolean>;
  /** The device's IP address, when the platform can tell (never in a browser). */
  getIpAddress(): Promise<string | null>;
  readonly modelName: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export const DEVICE_ID_KEY = 'quarv_installation_id';
export const FIRST_RUN_KEY = 'quarv_first_run_done';

export interface UserAgentFacts {
  readonly modelName: string;
  readonly osName: string;
  readonly osVersion: string;
}

/** Reads the OS and model from a user-agent text; unknown parts are "unknown". */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+))?/i.exec(userAgent);
  if (android) {
    const model = android[2]?.trim();
    return {
      osName: 'Android',
      osVersion: android[1] ?? 'unknown',
      // Reduced user agents report the model as "K".
      modelName: model && model !== 'K' && !/^wv$/i.test(model) ? model.replace(/\s+Build\/.*$/, '') : 'unknown',
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(userAgent);
  if (ios) return { osName: 'iOS', osVersion: ios[2]!.replace(/_/g, '.'), modelName: ios[1]! };
  const desktop: Array<[RegExp, string]> = [
    [/Windows NT ([\d.]+)/, 'Windows'],
    [/Mac OS X ([\d_.]+)/, 'macOS'],
    [/CrOS \S+ ([\d.]+)/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ];
  for (const [re, name] of desktop) {
    const m = re.exec(userAgent);
    if (m) return { osName: name, osVersion: m[1]?.replace(/_/g, '.') ?? 'unknown', modelName: 'unknown' };
  }
  return { osName: 'unknown', osVersion: 'unknown', modelName: 'unknown' };
}

export interface DeviceInfoOptions {
  readonly preferences: PreferencesStore;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly userAgent?: string;
  readonly newId?: () => string;
}

/** Device facts backed by the preferences store (id and first-run flag) and the user agent. */
export class StoredDeviceInfo implements DeviceInfo {
  readonly modelName: string;
  readonly osName: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  private readonly firstRun: boolean;
  private deviceId: string | null = null;

  constructor(private readonly options: DeviceInfoOptions) {
    const facts = parseUserAgent(options.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : ''));
    this.modelName = facts.modelName;
    this.osName = facts.osName;
    this.osVersion = facts.osVersion;
    this.appVersion = options.appVersion;
    this.buildNumber = options.buildNumber;
    // Decided once at start, so the whole first run sees true.
    this.firstRun = options.preferences.getBool(FIRST_RUN_KEY) !== true;
    if (this.firstRun) void options.preferences.setBool(FIRST_RUN_KEY, true);
  }

  async getDeviceId(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    const prefs = this.options.preferences;
    const stored = prefs.getString(DEVICE_ID_KEY);
    if (stored && stored.trim() !== '') {
      this.deviceId = stored;
      return stored;
    }
    const id = (this.options.newId ?? randomId)();
    this.deviceId = id;
    await prefs.setString(DEVICE_ID_KEY, id);
    return id;
  }

  async isFirstRun(): Promise<boolean> {
    return this.firstRun;
  }

  async getIpAddress(): Promise<string | null> {
    return null;
  }
}

/** Device facts set by the test; `failWith` makes `getDeviceId` reject, `idReads` counts its calls. */
export class FakeDeviceInfo implements DeviceInfo {
  deviceId = 'test-device-id';
  firstRun = false;
  ipAddress: string | null = null;
  failWith: Error | null = null;
  idReads = 0;
  modelName = 'Test Phone';
  osName = 'Android';
  osVersion = '14';
  appVersion: string;
  buildNumber: string;

  constructor(options: { appVersion?: string; buildNumber?: string; deviceId?: string; firstRun?: boolean } = {}) {
    this.appVersion = options.appVersion ?? '5.2.10';
    this.buildNumber = options.buildNumber ?? '1';
    if (options.deviceId !== undefined) this.deviceId = options.deviceId;
    if (options.firstRun !== undefined) this.firstRun = options.firstRun;
  }

  async getDeviceId(): Promise<string> {
    this.idReads += 1;
    if (this.failWith) throw this.failWith;
    return this.deviceId;
  }

  async isFirstRun(): Promise<boolean> {
    return this.firstRun;
  }

  async getIpAddress(): Promise<string | null> {
    return this.ipAddress;
  }
}
