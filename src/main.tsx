/**
 * The process entry: prepares the platform services in a fixed order,
 * installs the error hook, starts the ads-consent flow, locks portrait and
 * runs the root view.
 *
 * Every awaited step is guarded by a time limit and a catch: a failing or
 * hanging step is printed and skipped, and the app always reaches `MyApp`
 * (a start without its configuration then offers a retry, not a splash
 * that never ends).
 */
import type { ReactNode } from 'react';
import { options as viewRuntimeOptions } from 'preact';
import './themes/global.css';
import { DateTime } from './core/date_time';
import { pauseForPage } from './core/next_task';
import { PersistedBloc } from './core/persisted_bloc';
import { debugPrint } from './core/log';
import { MyApp, type Connectivity } from './my_app';
import type { BackgroundTaskDispatcher } from './platform/background_work';
import type { ConsentSdk } from './platform/consent';
import type { Platform } from './platform/platform';
import { AnalyticsService } from './services/analytics_service';
import { DeviceIdService } from './services/device_id_service';
import { FireStoreService } from './services/fire_store_service';
import { PipService } from './services/pip_service';
import { configureVideo } from './services/video_env';
import { configureScaffold } from './scaffold_with_bars';
import { configurePushAlerts } from './blocs/push_alerts_bloc/push_alerts_platform';
import { configureHomeServices } from './screens/main_screen/home_services';
import { ArticleRepository } from './services/article_repository';
import { MatchRepository } from './services/match_repository';
import { loadStartDocumentReaders } from './services/start_document_readers_loader';
import { Settings } from './settings';
import { setNativeSplash } from './shell_context';
import { firstScreenDocumentUrl, launchTarget } from './start_documents';
import { expectLaunchPage } from './utils/launch_page';
import { guardedStep, startEarly, STARTUP_STEP_TIMEOUT_MS } from './app_prepare';

export { guardedStep, START_CHUNKS_HOLD_MS, STARTUP_STEP_TIMEOUT_MS } from './app_prepare';
import { afterFirstScreen } from './utils/after_first_screen';
import { HelperFunctions } from './utils/helper_functions';
import { TtsAudio } from './widgets/tts_audio';

/** A match's live values in the live-match store, as the browser tests read them. */
export interface StoredMatchScore {
  readonly home: number | null;
  readonly away: number | null;
  readonly state: number | null;
  readonly isLive: boolean | null;
  readonly isStarted: boolean | null;
}

declare global {
  interface Window {
    /** Test builds only. */
    __quarvApp?: { matchScore(id: number): StoredMatchScore | null };
  }
}

/** One error report of the view layer. */
export interface ToolkitErrorReport {
  readonly exception: unknown;
  readonly stack: string | null;
  /** The part of the app that reported it. */
  readonly library: string | null;
  /** Errors of little importance: reported as non-fatal. */
  readonly silent: boolean;
}

/** The error hook: a crash-report key, then a fatal or non-fatal record. */
export function handleToolkitError(report: ToolkitErrorReport): void {
  const crash = AnalyticsService.crashReporter;
  if (report.silent) {
    void AnalyticsService.logErrorCatched('silentCrash', report.library, []);
  } else {
    void AnalyticsService.logErrorCatched('fatalCrash', report.library, ['fatalCrash']);
  }
  if (crash === null) return;
  crash.recordError(report.exception, report.stack, { fatal: !report.silent }).catch((error: unknown) => {
    debugPrint('[main] the crash report could not be recorded:', error);
  });
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Browser errors that say nothing about the app. */
function isBenign(message: string): boolean {
  return /ResizeObserver loop/.test(message);
}

/** Reports uncaught errors and rejections of the page through `handleToolkitError`. */
export function installErrorHook(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const message = event.message ?? '';
    handleToolkitError({ exception: event.error ?? message, stack: stackOf(event.error), library: 'window', silent: isBenign(message) });
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    handleToolkitError({ exception: event.reason, stack: stackOf(event.reason), library: 'async', silent: true });
  });
}

/** The view runtime's error hook: each error of a render or an effect, before it goes to the nearest boundary. */
type ViewErrorHook = (error: unknown, ...where: unknown[]) => void;

let viewErrorsReported = false;

/**
 * Reports the view layer's errors: one that an error boundary takes as silent, one that none takes
 * (it then goes on to the page) as fatal. A part still loading suspends with a promise: no error.
 * Once per process.
 */
export function reportViewErrors(): void {
  if (viewErrorsReported) return;
  viewErrorsReported = true;
  const hooks = viewRuntimeOptions as unknown as { __e?: ViewErrorHook };
  const next = hooks.__e;
  // An error no boundary takes passes the hook once for each view it leaves on its way up.
  const uncaughtSeen = new WeakSet<object>();
  hooks.__e = (error, ...where) => {
    if (typeof (error as { then?: unknown } | null)?.then === 'function') return next?.(error, ...where);
    try {
      next?.(error, ...where);
    } catch (uncaught) {
      const seen = typeof uncaught === 'object' && uncaught !== null && uncaughtSeen.has(uncaught);
      if (!seen) handleToolkitError({ exception: uncaught, stack: stackOf(uncaught), library: 'react', silent: false });
      if (typeof uncaught === 'object' && uncaught !== null) uncaughtSeen.add(uncaught);
      throw uncaught;
    }
    handleToolkitError({ exception: error, stack: stackOf(error), library: 'react', silent: true });
  };
}

/** Loads the consent form and shows it while consent is required; every dismissal loads it again. */
export function loadForm(consent: ConsentSdk): void {
  consent.loadConsentForm(
    (form) => {
      void consent.getConsentStatus().then(
        (status) => {
          if (status === 'required') form.show(() => loadForm(consent));
        },
        (error: unknown) => debugPrint('[Consent] status unavailable:', error),
      );
    },
    () => {},
  );
}

/** Requests the consent information; on success shows the form when one is available. */
export function startConsentFlow(consent: ConsentSdk): void {
  consent.requestConsentInfoUpdate(
    {},
    () => {
      void consent.isConsentFormAvailable().then(
        (available) => {
          if (available) loadForm(consent);
        },
        (error: unknown) => debugPrint('[Consent] form availability unknown:', error),
      );
    },
    () => {},
  );
}

/** The background tasks' executor: the widget task's module loads with the first task. */
function backgroundTaskExecutor(platform: Pick<Platform, 'widget'>): BackgroundTaskDispatcher {
  return async (taskName, inputData) => {
    const m = await import('./services/work_manager_service');
    m.WorkManagerService.configure({ widget: platform.widget });
    return m.widgetTaskExecutor(taskName, inputData);
  };
}

/** Asks for a chunk in a task of its own: adding its preload links is no part of a longer task. */
function loadInTaskOfItsOwn(chunk: () => Promise<unknown>): void {
  setTimeout(() => void chunk().catch(() => undefined), 0);
}

/** Asks for chunks once the first screen shows, ahead of the other work queued for then. */
function loadAfterFirstScreen(chunk: () => Promise<unknown>): void {
  afterFirstScreen(() => chunk().catch(() => undefined), { ahead: true });
}

/**
 * The chunks a start reaches right after its first screen, asked for with the start's documents so that
 * nothing waits on them then: the readers of those documents, the push-tag logic and the recommendation
 * client always. At the home tab its lower sections, below the first screen, follow once the first screen
 * shows: until then the page's few connections serve the first screen's pictures and banners. A chunk
 * that fails here is asked for again where it is used.
 */
export function preloadStartChunks(
  launchLocation: string,
  now: DateTime,
  load: (chunk: () => Promise<unknown>) => void = loadInTaskOfItsOwn,
  later: (chunk: () => Promise<unknown>) => void = loadAfterFirstScreen,
): void {
  load(loadStartDocumentReaders);
  load(() => import('./blocs/push_alerts_bloc/push_alerts_logic'));
  load(() => import('./services/outbrain_repository'));
  if (firstScreenDocumentUrl(launchLocation, now) !== ArticleRepository.baseUrl) return;
  later(() => import('./screens/main_screen/components/glitch_section'));
  later(() => import('./screens/main_screen/components/video_grid_view'));
}

/** Runs a step that is only started, not awaited; a synchronous failure is printed. */
function startStep(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => debugPrint(`[main] ${name} failed:`, error));
  } catch (error) {
    debugPrint(`[main] ${name} failed:`, error);
  }
}

export interface MainOptions {
  readonly platform: Platform;
  /** Hands the root view to the view layer. */
  readonly render: (app: ReactNode) => void;
  readonly errorTarget?: Pick<Window, 'addEventListener'> | null;
  readonly launchLocation?: string;
  readonly connectivity?: Connectivity;
  readonly stepTimeoutMs?: number;
}

export async function main(options: MainOptions): Promise<void> {
  const { platform } = options;
  const timeout = options.stepTimeoutMs ?? STARTUP_STEP_TIMEOUT_MS;
  setNativeSplash(platform.splash);
  // A launch that opens a page over the home builds that page first.
  expectLaunchPage(launchTarget(options.launchLocation ?? '/'));
  // The start's documents and the first screen's banners load while the steps below run (started
  // already where the page's script prepared this platform).
  const early = startEarly(platform, options.launchLocation ?? '/');
  DeviceIdService.configure({ readDeviceId: () => platform.device.getDeviceId() });
  AnalyticsService.configure({ analytics: platform.analytics, crash: platform.crash });
  configureScaffold({
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    external: platform.external,
    share: platform.share,
    liveStore: MatchRepository.instance,
    articles: ArticleRepository,
  });
  FireStoreService.configure(platform.firestore);
  TtsAudio.configure(platform.audio);
  configurePushAlerts(platform);
  configureHomeServices({ viewFocus: platform.viewFocus, lifecycle: platform.lifecycle, external: platform.external });
  // The first screen's banners are asked for ahead of the start's chunks: their creatives are the first
  // screen's largest pictures, and the page's few connections would otherwise serve the chunks first.
  void early.then(() => preloadStartChunks(options.launchLocation ?? '/', DateTime.now()));
  configureVideo({ lifecycle: platform.lifecycle, orientation: platform.orientation, ima: platform.ima, pip: platform.pip, share: platform.share, external: platform.external, viewFocus: platform.viewFocus, videoEngines: platform.video });
  startStep('background work', () => platform.backgroundWork.initialize(backgroundTaskExecutor(platform)));
  try {
    // 1. Keep the native splash until a removal point ends it.
    platform.splash.keep();
    // 2. The browser build has no separate video engine to prepare: players are created per video.
    // 3. Ads SDK, not awaited.
    startStep('ads initialisation', () => platform.ads.initialize());
    // 4. Picture-in-picture.
    PipService.instance.attach(platform.pip);
    await guardedStep('picture-in-picture', () => PipService.instance.initialize(), timeout);
    // 5. Preferences.
    await guardedStep('preferences', () => platform.preferences.reload(), timeout);
    HelperFunctions.sharedPreferences = platform.preferences;
    // 6. Analytics and crash reporting are ready with the platform (configured above).
    // 7, 8. Push SDK, not awaited; verbose logging only in debug builds.
    startStep('push initialisation', () => platform.push.initialize(Settings.pushAppId));
    startStep('push log level', () => platform.push.setLogLevel(Settings.isDebug ? 6 : 2));
    // 9. The environment file.
    await guardedStep('environment file', () => platform.env.load(), timeout);
    // 10. Live activities (nothing on this platform).
    await guardedStep('live activities', () => platform.push.setupLiveActivities(), timeout);
    // 11. Persisted state of the blocs.
    await guardedStep('persisted state', () => {
      PersistedBloc.storage = platform.persistedState;
    }, timeout);
    // 12. Error hook.
    if (options.errorTarget !== null) installErrorHook(options.errorTarget ?? window);
    // 13. Consent, not awaited.
    startStep('consent', () => startConsentFlow(platform.consent));
    // 14. Portrait, not awaited.
    startStep('orientation', () => platform.orientation.lockPortrait());
  } catch (error) {
    debugPrint('[main] start-up failed; starting the app anyway:', error);
  }
  // 15. The root view, whatever happened above, in a task of its own.
  await pauseForPage();
  options.render(
    <MyApp
      sharedPreferences={platform.preferences}
      platform={platform}
      launchLocation={options.launchLocation ?? '/'}
      connectivity={options.connectivity}
    />,
  );
}
