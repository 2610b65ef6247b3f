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

export interface PushSubscriptionChange {
  readonly previous: { readonly id: string | null; readonly optedIn: boolean };
  readonly current: { readonly id: string | null; readonly optedIn: boolean };
}

export interface PushSubscription {
  readonly id: string | null;
  readonly optedIn: boolean;
  getIdAsync(): Promise<string | null>;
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

const TAGS_KEY = 'quarv.push.tags';
const SUBSCRIPTION_KEY = 'quarv.push.subscriptionId';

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

export interface RecordedPushCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * Stands in for the push vendor's SDK: tags are kept in storage, the
 * subscription gets a generated id at initialisation, and `simulateClick`
 * delivers a notification tap as the SDK would.
 */
export class RecordingPushSdk implements PushSdk {
  readonly calls: RecordedPushCall[] = [];
  appId: string | null = null;
  logLevel = 0;
  private readonly clickListeners = new ListenerSet<PushNotification>('Push');
  private readonly heldClicks: PushNotification[] = [];
  private readonly subscriptionObservers = new ListenerSet<PushSubscriptionChange>('PushSubscription');
  private subscriptionId: string | null = null;
  private optedInFlag = false;
  /** Tag calls reject with this while set (tests of the sync paths). */
  failTagsWith: Error | null = null;
  permissionAnswer = true;

  constructor(
    private readonly backend: KeyValueBackend = new MemoryBackend(),
    private readonly options: { debug?: boolean; newId?: () => string } = {},
  ) {}

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.options.debug && this.logLevel >= 6) debugPrint('[Push]', method);
  }

  initialize(appId: string): void {
    this.record('initialize', appId);
    this.appId = appId;
    const stored = this.backend.getItem(SUBSCRIPTION_KEY);
    const id = stored && stored !== '' ? stored : (this.options.newId ?? randomId)();
    if (!stored) this.backend.setItem(SUBSCRIPTION_KEY, id);
    if (this.subscriptionId === id) return;
    const previous = { id: this.subscriptionId, optedIn: this.optedInFlag };
    this.subscriptionId = id;
    this.optedInFlag = true;
    // The vendor reports the subscription after initialisation, not during it.
    queueMicrotask(() => this.subscriptionObservers.emit({ previous, current: { id, optedIn: true } }));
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
    get optedIn(): boolean {
      return sdk.optedInFlag;
    },
    getIdAsync: async () => sdk.subscriptionId,
    addObserver: (observer) => sdk.subscriptionObservers.add(observer),
    optIn: async () => sdk.setOptedIn(true),
    optOut: async () => sdk.setOptedIn(false),
  }))(this);

  private setOptedIn(optedIn: boolean): void {
    this.record(optedIn ? 'optIn' : 'optOut');
    if (this.optedInFlag === optedIn) return;
    const previous = { id: this.subscriptionId, optedIn: this.optedInFlag };
    this.optedInFlag = optedIn;
    this.subscriptionObservers.emit({ previous, current: { id: this.subscriptionId, optedIn } });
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

  /** Delivers a notification tap to the click listeners (held until one exists). */
  simulateClick(notification: Partial<PushNotification> & { additionalData?: Readonly<Record<string, unknown>> | null }): void {
    const full: PushNotification = {
      notificationId: notification.notificationId ?? randomId(),
      additionalData: notification.additionalData ?? null,
      rawPayload: notification.rawPayload ?? { custom: { a: notification.additionalData ?? {} } },
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    };
    if (this.clickListeners.size === 0) this.heldClicks.push(full);
    else this.clickListeners.emit(full);
  }

  /** The stored tags, read without recording a call. */
  storedTags(): Record<string, string> {
    return readTags(this.backend.getItem(TAGS_KEY));
  }
}
