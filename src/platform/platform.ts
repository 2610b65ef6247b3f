import { MemoryPersistedStateStorage, type PersistedStateStorage } from '../core/persisted_state_storage';
import { Settings } from '../settings';
import { afterFirstScreenBusy } from '../utils/after_first_screen';
import { FakeAdsSdk, FixtureAdsSdk, type AdsSdk } from './ads';
import { RecordingAnalytics, RecordingCrashReporter, type Analytics, type CrashReporter } from './analytics';
import { FakeAudienceChannel, RecordingAudienceChannel, type AudienceChannel } from './audience';
import { RecordingBackgroundWork, type BackgroundWorkScheduler } from './background_work';
import { FakeClock, SystemClock, type Clock } from './clock';
import { ScriptedConsentSdk, type ConsentSdk } from './consent';
import { FakeDeviceInfo, StoredDeviceInfo, type DeviceInfo } from './device_info';
import { HttpEnvFile, MemoryEnvFile, type EnvFile } from './env_file';
import { BrowserExternalLinks, FakeExternalLinks, type ExternalLinks } from './external';
import { FakeHttpClient } from './fake_http_client';
import { FetchHttpClient, type FetchHttpClientOptions } from './fetch_http_client';
import { MemoryDocumentStore, UnavailableDocumentStore, type DocumentStore } from './firestore';
import { LiteDocumentStore, liteStoreSettings } from './firestore_lite';
import type { HttpClient } from './http';
import { FakeIma, LocalClipIma, type ImaSdk } from './ima';
import { BrowserIncomingLinks, FakeIncomingLinks, LINK_EVENT, type IncomingLinks } from './links';
import { BrowserLifecycle, FakeLifecycle, type AppLifecycle } from './lifecycle';
import { BrowserAudioPlayers, FakeAudioPlayers, type AudioPlayerFactory } from './media';
import { FakeVideoEngines, HtmlVideoEngines, type VideoEngineFactory } from './video_player';
import { BrowserScreenOrientation, FakeScreenOrientation, type ScreenOrientation } from './orientation';
import { WebPersistedStateStorage } from './persisted_state';
import { BrowserPictureInPicture, FakePictureInPicture, type PictureInPicture } from './pip';
import { MemoryPreferences, StoredPreferences, type PreferencesStore } from './preferences';
import { launchNotificationOf, RecordingPushSdk, type PushNotification, type PushSdk } from './push';
import { BrowserShareSheet, FakeShareSheet, type ShareSheet } from './share';
import { DomNativeSplash, FakeNativeSplash, type NativeSplash } from './splash';
import { BrowserViewFocus, FakeViewFocus, type ViewFocus } from './view_focus';
import { openWebStorage, type StorageLike } from './web_storage';
import { FakeWebViewFactory, IframeWebViewFactory, type WebViewFactory } from './web_view';
import { StoredHomeWidget, type HomeWidgetStore } from './widget';

/**
 * Every facility the app takes from its host. `main.tsx` builds one with
 * `createBrowserPlatform` and hands it down; tests build one with
 * `createFakePlatform`. Feature code reaches browser APIs only through it.
 */
export interface Platform {
  readonly preferences: PreferencesStore;
  readonly persistedState: PersistedStateStorage;
  readonly http: HttpClient;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly push: PushSdk;
  readonly consent: ConsentSdk;
  readonly device: DeviceInfo;
  readonly env: EnvFile;
  readonly splash: NativeSplash;
  readonly links: IncomingLinks;
  readonly lifecycle: AppLifecycle;
  readonly viewFocus: ViewFocus;
  readonly orientation: ScreenOrientation;
  readonly external: ExternalLinks;
  readonly share: ShareSheet;
  readonly widget: HomeWidgetStore;
  readonly backgroundWork: BackgroundWorkScheduler;
  readonly webView: WebViewFactory;
  readonly clock: Clock;
  readonly firestore: DocumentStore;
  readonly audience: AudienceChannel;
  readonly ads: AdsSdk;
  readonly ima: ImaSdk;
  readonly pip: PictureInPicture;
  readonly video: VideoEngineFactory;
  readonly audio: AudioPlayerFactory;
}

export interface BrowserPlatformOptions {
  readonly window?: Window;
  /** The storage behind preferences, state, push tags and widget data; localStorage when absent. */
  readonly storage?: StorageLike | (() => StorageLike | null | undefined) | null;
  readonly fetch?: FetchHttpClientOptions['fetch'];
  readonly appVersion?: string;
  readonly buildNumber?: string;
  /** Prints the recording layers' calls (analytics, crash keys, push). */
  readonly debug?: boolean;
  /** The ".env" asset; the build's own (or none) when absent, null for none. */
  readonly envPath?: string | null;
  /** The clip that pre-roll ads play. */
  readonly adClipUrl?: string;
  /**
   * Installs `window.__quarvPlatform` with hooks for browser tests (fire a
   * notification tap, hand in a link, run a background task). Test builds only.
   */
  readonly testHooks?: boolean;
}

/** The hooks `testHooks` installs on the window. */
export interface PlatformTestHooks {
  simulatePushClick(notification: Partial<PushNotification>): void;
  emitLink(url: string): void;
  executeTask(taskName: string): Promise<boolean>;
  removeSplash(): void;
  /** True while the work queued for after the first screen is still to run. */
  deferredWorkPending(): boolean;
}

declare global {
  interface Window {
    __quarvPlatform?: PlatformTestHooks;
  }
}

export interface BrowserPlatform extends Platform {
  readonly push: RecordingPushSdk;
  readonly analytics: RecordingAnalytics;
  readonly crash: RecordingCrashReporter;
  readonly consent: ScriptedConsentSdk;
  readonly backgroundWork: RecordingBackgroundWork;
  readonly widget: StoredHomeWidget;
}

/** The build's ".env" asset (vite.config.ts names it when the build has one); null when it has none. */
const BUILD_ENV_FILE: string | null = import.meta.env.VITE_ENV_FILE || null;

/** The Firebase lite document store at the configured origin; unavailable when the setting does not read. */
function browserDocumentStore(): DocumentStore {
  const settings = liteStoreSettings(Settings.firestoreOrigin, Settings.firestoreProjectId, Settings.firestoreApiKey);
  return settings === null ? new UnavailableDocumentStore() : new LiteDocumentStore(settings);
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const win = options.window ?? window;
  const debug = options.debug ?? Settings.isDebug;
  const backend = openWebStorage(options.storage !== undefined ? options.storage : () => win.localStorage);
  const clock = new SystemClock();
  const preferences = new StoredPreferences(backend);
  const http = new FetchHttpClient(options.fetch ? { fetch: options.fetch } : {});
  const platform: BrowserPlatform = {
    preferences,
    persistedState: new WebPersistedStateStorage(backend),
    http,
    analytics: new RecordingAnalytics({ debug }),
    crash: new RecordingCrashReporter({ debug }),
    push: new RecordingPushSdk(backend, { debug }),
    consent: new ScriptedConsentSdk({ status: 'notRequired', formAvailable: false }, debug),
    device: new StoredDeviceInfo({
      preferences,
      appVersion: options.appVersion ?? Settings.appVersion,
      buildNumber: options.buildNumber ?? Settings.appBuildNumber,
      userAgent: win.navigator.userAgent,
    }),
    env: new HttpEnvFile(http, options.envPath !== undefined ? options.envPath : BUILD_ENV_FILE),
    splash: new DomNativeSplash(win.document, clock),
    links: new BrowserIncomingLinks(win),
    lifecycle: new BrowserLifecycle(win),
    viewFocus: new BrowserViewFocus(
      (win as Window & { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver,
    ),
    orientation: new BrowserScreenOrientation(win.screen?.orientation),
    external: new BrowserExternalLinks(win),
    share: new BrowserShareSheet(win.navigator),
    widget: new StoredHomeWidget(backend, debug),
    backgroundWork: new RecordingBackgroundWork(),
    webView: new IframeWebViewFactory(win),
    clock,
    firestore: browserDocumentStore(),
    // The audience SDK and the ad servers cannot be reached from here: a recording channel, and the fixture's ad server.
    audience: new RecordingAudienceChannel({ storage: backend, debug }),
    ads: new FixtureAdsSdk({ serverOrigin: Settings.adServerOrigin, document: win.document, debug, ...(options.fetch ? { fetch: options.fetch } : {}) }),
    // The ad servers cannot be reached from here: pre-rolls play the fixture's ad clip.
    ima: new LocalClipIma(options.adClipUrl ?? `${Settings.contentApiOrigin}/media/ad/index.m3u8`, () => platform.video),
    pip: new BrowserPictureInPicture(win.document),
    video: new HtmlVideoEngines(win.document),
    audio: new BrowserAudioPlayers(win.document),
  };
  // The tap that opened this page reaches the click listener as the launching tap does.
  const launchTap = launchNotificationOf(win.location.href);
  if (launchTap !== null) platform.push.deliverTap(launchTap);
  if (options.testHooks) {
    win.__quarvPlatform = {
      simulatePushClick: (notification) => platform.push.simulateClick(notification),
      emitLink: (url) => win.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: url })),
      executeTask: (taskName) => platform.backgroundWork.executeTask(taskName),
      removeSplash: () => platform.splash.remove(),
      deferredWorkPending: () => afterFirstScreenBusy(),
    };
  }
  return platform;
}

/** The fake of every facility, typed as the fake so tests can drive it. */
export interface FakePlatformParts extends Platform {
  readonly preferences: MemoryPreferences;
  readonly persistedState: MemoryPersistedStateStorage;
  readonly http: FakeHttpClient;
  readonly analytics: RecordingAnalytics;
  readonly crash: RecordingCrashReporter;
  readonly push: RecordingPushSdk;
  readonly consent: ScriptedConsentSdk;
  readonly device: FakeDeviceInfo;
  readonly env: MemoryEnvFile;
  readonly splash: FakeNativeSplash;
  readonly links: FakeIncomingLinks;
  readonly lifecycle: FakeLifecycle;
  readonly viewFocus: FakeViewFocus;
  readonly orientation: FakeScreenOrientation;
  readonly external: FakeExternalLinks;
  readonly share: FakeShareSheet;
  readonly widget: StoredHomeWidget;
  readonly backgroundWork: RecordingBackgroundWork;
  readonly webView: FakeWebViewFactory;
  readonly clock: FakeClock;
  readonly firestore: MemoryDocumentStore;
  readonly audience: FakeAudienceChannel;
  readonly ads: FakeAdsSdk;
  readonly ima: FakeIma;
  readonly pip: FakePictureInPicture;
  readonly video: FakeVideoEngines;
  readonly audio: FakeAudioPlayers;
}

export type FakePlatform<O extends Partial<Platform> = Record<never, never>> = Omit<FakePlatformParts, keyof O> & O;

/** A platform made of in-memory fakes; `overrides` replaces any of them. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): FakePlatform<O> {
  const parts: FakePlatformParts = {
    preferences: new MemoryPreferences(),
    persistedState: new MemoryPersistedStateStorage(),
    http: new FakeHttpClient(),
    analytics: new RecordingAnalytics(),
    crash: new RecordingCrashReporter(),
    push: new RecordingPushSdk(undefined, { newId: () => 'test-push-subscription' }),
    consent: new ScriptedConsentSdk(),
    device: new FakeDeviceInfo({ appVersion: Settings.appVersion, buildNumber: Settings.appBuildNumber }),
    env: new MemoryEnvFile(),
    splash: new FakeNativeSplash(),
    links: new FakeIncomingLinks(),
    lifecycle: new FakeLifecycle(),
    viewFocus: new FakeViewFocus(),
    orientation: new FakeScreenOrientation(),
    external: new FakeExternalLinks(),
    share: new FakeShareSheet(),
    widget: new StoredHomeWidget(),
    backgroundWork: new RecordingBackgroundWork(),
    webView: new FakeWebViewFactory(),
    clock: new FakeClock(),
    firestore: new MemoryDocumentStore(),
    audience: new FakeAudienceChannel(),
    ads: new FakeAdsSdk(),
    ima: new FakeIma(),
    pip: new FakePictureInPicture(),
    video: new FakeVideoEngines(),
    audio: new FakeAudioPlayers(),
  };
  return { ...parts, ...overrides } as FakePlatform<O>;
}
