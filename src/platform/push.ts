import { debugPrint } from '../core/log';
import { ListenerSet } from './listeners';
import { randomId } from './ids';
import { MemoryBackend, type KeyValueBackend } from './web_storage';

/** The notification handed to click listeners. */
export interface PushNotification {
  readonly notificationId: string;
  /** The sender's custom data; null when the notification has none. */
  readonly additionalData: Readonly<Record<string, unknown>> | null;
  readonly rawPayload: Readonly<Record<string, unknown>>;
  readonly title?: string;
  readonly body?: string;
}

export type PushClickListener = (notification: PushNotification) => void;

/** The subscription's id names the device at the push service; the token is what the push provider delivers to. */
export interface PushSubscriptionSnapshot {
  readonly id: string | null;
  readonly token: string | null;
  readonly optedIn: boolean;
}

export interface PushSubscriptionChange {
  readonly previous: PushSubscriptionSnapshot;
  readonly current: PushSubscriptionSnapshot;
}

export interface PushSubscription {
  readonly id: string | null;
  readonly token: string | null;
  readonly optedIn: boolean;
  getIdAsync(): Promise<string | null>;
  getTokenAsync(): Promise<string | null>;
  addObserver(observer: (change: PushSubscriptionChange) => void): () => void;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
}

/** The push service's client: tags, subscription and notification taps. */
export interface PushSdk {
  initialize(appId: string): void;
  /** 0 (none) to 6 (verbose). */
  setLogLevel(level: number): void;
  getTags(): Promise<Record<string, string>>;
  addTags(tags: Readonly<Record<string, string>>): Promise<void>;
  removeTags(keys: readonly string[]): Promise<void>;
  readonly pushSubscription: PushSubscription;
  /**
   * Taps that arrived before the first listener (the tap that launched the
   * app) are held and handed to that listener when it registers.
   */
  addClickListener(listener: PushClickListener): () => void;
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  /** Live activities exist only on another platform; this resolves at once. */
  setupLiveActivities(): Promise<void>;
}

/**
 * The query parameter of the address a notification's tap opens the app at (as a web push's service
 * worker opens it): the notification's additional data as JSON, and `notificationId` beside it.
 */
export const LAUNCH_NOTIFICATION_PARAM = 'notification';

/**
 * The notification whose tap opened the page at `href`, or null when the address names none or its
 * data is not a JSON object. Only the data is taken; what it may open is decided by the tap's handler.
 */
export function launchNotificationOf(href: string): PushNotification | null {
  let params: URLSearchParams;
  try {
    params = new URL(href).searchParams;
  } catch {
    return null;
  }
  const text = params.get(LAUNCH_NOTIFICATION_PARAM);
  if (text === null || text.trim() === '') return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    debugPrint('[Push] the launching notification\'s data does not read as JSON; ignored');
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const additionalData = data as Record<string, unknown>;
  return { notificationId: params.get('notificationId') || randomId(), additionalData, rawPayload: { custom: { a: additionalData } } };
}

const TAGS_KEY = 'quarv.push.tags';
const SUBSCRIPTION_KEY = 'quarv.push.subscriptionId';
const TOKEN_KEY = 'quarv.push.token';

function readTags(raw: string | null): Record<string, string> {
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') out[key] = value;
    return out;
  } catch {
    return {};
  }
}

/** A provider-style push token: long, opaque, unlike the subscription's id. */
function randomToken(): string {
  return `${randomId().replace(/-/g, '')}:APA91b${randomId().replace(/-/g, '')}`;
}

export interface RecordedPushCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Stands in for the push vendor's SDK: tags are kept in storage, the
 * subscription gets a generated id and push token at initialisation,
 * `simulateTokenChange` renews the token and `simulateClick` delivers a
 * notification tap as the SDK would.
 */
export class RecordingPushSdk implements PushSdk {
  readonly calls: RecordedPushCall[] = [];
  appId: string | null = null;
  logLevel = 0;
  private readonly clickListeners = new ListenerSet<PushNotification>('Push');
  private readonly heldClicks: PushNotification[] = [];
  private readonly subscriptionObservers = new ListenerSet<PushSubscriptionChange>('PushSubscription');
  private subscriptionId: string | null = null;
  private pushToken: string | null = null;
  private optedInFlag = false;
  /** Tag calls reject with this while set (tests of the sync paths). */
  failTagsWith: Error | null = null;
  permissionAnswer = true;

  constructor(
    private readonly backend: KeyValueBackend = new MemoryBackend(),
    private readonly options: { debug?: boolean; newId?: () => string; newToken?: () => string } = {},
  ) {}

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.options.debug && this.logLevel >= 6) debugPrint('[Push]', method);
  }

  initialize(appId: string): void {
    this.record('initialize', appId);
    this.appId = appId;
    const id = this.storedOrNew(SUBSCRIPTION_KEY, this.options.newId ?? randomId);
    const token = this.storedOrNew(TOKEN_KEY, this.options.newToken ?? randomToken);
    if (this.subscriptionId === id && this.pushToken === token) return;
    const previous = this.snapshot();
    this.subscriptionId = id;
    this.pushToken = token;
    this.optedInFlag = true;
    const current = this.snapshot();
    // The vendor reports the subscription after initialisation, not during it.
    queueMicrotask(() => this.subscriptionObservers.emit({ previous, current }));
  }

  private storedOrNew(key: string, make: () => string): string {
    const stored = this.backend.getItem(key);
    if (stored !== null && stored !== '') return stored;
    const made = make();
    this.backend.setItem(key, made);
    return made;
  }

  private snapshot(): PushSubscriptionSnapshot {
    return { id: this.subscriptionId, token: this.pushToken, optedIn: this.optedInFlag };
  }

  /** The push provider hands out a new token, as it does now and then. */
  simulateTokenChange(token: string | null): void {
    const previous = this.snapshot();
    this.pushToken = token;
    if (token === null) this.backend.removeItem(TOKEN_KEY);
    else this.backend.setItem(TOKEN_KEY, token);
    this.subscriptionObservers.emit({ previous, current: this.snapshot() });
  }

  setLogLevel(level: number): void {
    this.record('setLogLevel', level);
    this.logLevel = level;
  }

  async getTags(): Promise<Record<string, string>> {
    this.record('getTags');
    if (this.failTagsWith) throw this.failTagsWith;
    return readTags(this.backend.getItem(TAGS_KEY));
  }

  async addTags(tags: Readonly<Record<string, string>>): Promise<void> {
    this.record('addTags', { ...tags });
    if (this.failTagsWith) throw this.failTagsWith;
    const next = { ...readTags(this.backend.getItem(TAGS_KEY)), ...tags };
    this.backend.setItem(TAGS_KEY, JSON.stringify(next));
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    this.record('removeTags', [...keys]);
    if (this.failTagsWith) throw this.failTagsWith;
    const next = readTags(this.backend.getItem(TAGS_KEY));
    for (const key of keys) delete next[key];
    this.backend.setItem(TAGS_KEY, JSON.stringify(next));
  }

  readonly pushSubscription: PushSubscription = ((sdk: RecordingPushSdk): PushSubscription => ({
    get id(): string | null {
      return sdk.subscriptionId;
    },
    get token(): string | null {
      return sdk.pushToken;
    },
    get optedIn(): boolean {
      return sdk.optedInFlag;
    },
    getIdAsync: async () => sdk.subscriptionId,
    getTokenAsync: async () => sdk.pushToken,
    addObserver: (observer) => sdk.subscriptionObservers.add(observer),
    optIn: async () => sdk.setOptedIn(true),
    optOut: async () => sdk.setOptedIn(false),
  }))(this);

  private setOptedIn(optedIn: boolean): void {
    this.record(optedIn ? 'optIn' : 'optOut');
    if (this.optedInFlag === optedIn) return;
    const previous = this.snapshot();
    this.optedInFlag = optedIn;
    this.subscriptionObservers.emit({ previous, current: this.snapshot() });
  }

  addClickListener(listener: PushClickListener): () => void {
    this.record('addClickListener');
    const remove = this.clickListeners.add(listener);
    if (this.heldClicks.length > 0) {
      const held = this.heldClicks.splice(0);
      for (const notification of held) this.clickListeners.emit(notification);
    }
    return remove;
  }

  async requestPermission(fallbackToSettings = false): Promise<boolean> {
    this.record('requestPermission', fallbackToSettings);
    return this.permissionAnswer;
  }

  async setupLiveActivities(): Promise<void> {
    this.record('setupLiveActivities');
  }

  /** A tap as the vendor delivers it: to the click listeners, or held until the first one registers. */
  deliverTap(notification: PushNotification): void {
    if (this.clickListeners.size === 0) this.heldClicks.push(notification);
    else this.clickListeners.emit(notification);
  }

  /** Delivers a notification tap to the click listeners (held until one exists). */
  simulateClick(notification: Partial<PushNotification> & { additionalData?: Readonly<Record<string, unknown>> | null }): void {
    this.deliverTap({
      notificationId: notification.notificationId ?? randomId(),
      additionalData: notification.additionalData ?? null,
      rawPayload: notification.rawPayload ?? { custom: { a: notification.additionalData ?? {} } },
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    });
  }

  /** The stored tags, read without recording a call. */
  storedTags(): Record<string, string> {
    return readTags(this.backend.getItem(TAGS_KEY));
  }
}
