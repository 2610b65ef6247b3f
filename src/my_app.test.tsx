/*
 * Runs the whole app against a fake platform and a fake HTTP client, and follows a launch through
 * its gates to the main screen. Each case sets the answers for the configuration and the
 * enumerations, starts the app with startApp and waits for the view that should appear. The HTTP
 * client, the platform and the storage are rebuilt before each test, and the module-level state
 * that outlives a rendered tree is reset after it. Two smaller groups call gateOneDecision and
 * lazyRecommendations directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppParamsDocument } from '../server/documents/app_params';
import { buildEnumsDocument } from '../server/documents/enums';
import type { JsonValue } from '../server/http_utils';
import { AppEnums } from './app_enums';
import { AppGlobals, setCurrentAppGlobals } from './app_globals';
import { resetKeptBlocsForTests } from './blocs/version_bloc/persisted_state_keeper';
import { Bloc, BlocObserver, type AnyBloc } from './core/bloc';
import { PersistedBloc } from './core/persisted_bloc';
import { MemoryPersistedStateStorage } from './core/persisted_state_storage';
import { setConsoleLogging } from './core/log';
import { resetDeepLinksForTests } from './handle_deep_links';
import { JsonCacheLayer } from './json_cache_layer';
import { MyApp, gateOneDecision, lazyRecommendations, resetMyAppForTests, splashInterstitialUnit, type Connectivity } from './my_app';
import { FakeHttpClient } from './platform/fake_http_client';
import { createFakePlatform, type FakePlatform } from './platform/platform';
import { resetConfigurationForTests } from './services/app_params_repository';
import { AnalyticsService } from './services/analytics_service';
import { DeviceIdService } from './services/device_id_service';
import { VideoRepository } from './services/video_repository';
import { Settings } from './settings';
import { resetShellContextForTests, setNativeSplash } from './shell_context';
import { UrlUtils } from './utils/url_utils';
import { AppParamsFailed, AppParamsLoading, AppParamsState, AppParamsSuccess } from './blocs/app_params_bloc/app_params_state';
import { EnumsState } from './blocs/enums_bloc/enums_state';
import { DateTime } from './core/date_time';
import { FORCE_UPDATE_TITLE, RECOMMEND_UPDATE_TITLE } from './widgets/update_version_dialog';

const origin = Settings.contentApiOrigin;
const PARAMS = /\/json\/v6\/appparams\//i;
const ENUMS = /\/JSON\/v6\/enums\//i;

/**
 * Records the class name of each bloc as it is created, which shows how far a launch has got,
 * since the app creates its blocs lazily.
 */
class CreationObserver extends BlocObserver {
  readonly created: string[] = [];
  override onCreate(bloc: AnyBloc): void {
    this.created.push(bloc.constructor.name);
  }
}

function manualConnectivity(): Connectivity & { goOnline(): void } {
  const listeners = new Set<() => void>();
  return {
    listenOnline(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    goOnline() {
      // Iterates over a copy, so a listener that unsubscribes or subscribes during the call does
      // not change the loop.
      for (const l of [...listeners]) l();
    },
  };
}

let http: FakeHttpClient;
let platform: FakePlatform;
let storage: MemoryPersistedStateStorage;

/**
 * Answers both start-up documents. Called after a failure rule, it has to take over from that
 * rule, which the offline test relies on for its recovery.
 */
function serveDocuments(overrides: Record<string, JsonValue | null> = {}): void {
  http.respondJson(PARAMS, buildAppParamsDocument(origin, { overrides }));
  http.respondJson(ENUMS, buildEnumsDocument(origin));
}

function startApp(options: { connectivity?: Connectivity } = {}) {
  const observer = new CreationObserver();
  // Must be set before the render, because blocs are created while the tree renders and would
  // otherwise go unrecorded.
  Bloc.observer = observer;
  // Both timings are a minute, far longer than a test waits, so a retry view that appears comes
  // from a failed load and a retry from a click or the network signal. The deep-link waits are cut
  // to almost nothing.
  const view = render(
    <MyApp
      sharedPreferences={platform.preferences}
      platform={platform}
      connectivity={options.connectivity}
      timings={{ stallMs: 60_000, autoRetryMs: 60_000 }}
      deepLinkWaits={{ settleMs: 0, settleMissingMs: 0, pollMs: 5 }}
    />,
  );
  return { observer, view };
}

/** The installed version has been seen before, so a scan may show the dialog. */
function seedSeenVersion(): void {
  // Goes into the store before startApp, so that the version bloc finds this state when it is
  // created.
  void storage.write('VersionBloc', {
    amountOfTimesRefused: 0,
    versionStatus: 'noNeedForDialog',
    lastAppVersion: 5.21,
    lastAppVersionName: Settings.appVersion,
  });
}

beforeEach(() => {
  setConsoleLogging(false);
  http = new FakeHttpClient();
  // The cache layer and the platform share one fake client, so a single set of rules answers
  // requests from either.
  JsonCacheLayer.resetForTests(http);
  storage = new MemoryPersistedStateStorage();
  PersistedBloc.storage = storage;
  platform = createFakePlatform({ http });
  setNativeSplash(platform.splash);
  // The closure looks up the platform when the id is asked for, not when this line runs.
  DeviceIdService.configure({ readDeviceId: () => platform.device.getDeviceId() });
  AnalyticsService.configure({ analytics: platform.analytics, crash: platform.crash });
  // Puts the address back to the root, so that a route opened by an earlier test does not carry
  // over.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  setConsoleLogging(true);
  Bloc.resetObserverForTests();
  PersistedBloc.resetStorageForTests();
  resetKeptBlocsForTests();
  resetConfigurationForTests();
  resetShellContextForTests();
  resetDeepLinksForTests();
  // The device id is requested once per process. Without this reset a later test would start with
  // the gate already open and never ask for its own id.
  resetMyAppForTests();
  DeviceIdService.resetForTests();
  AnalyticsService.resetForTests();
  AppEnums.resetForTests();
  AppGlobals.resetStaticsForTests();
  setCurrentAppGlobals(null);
  VideoRepository.resetForTests();
  UrlUtils.resetForTests();
});

describe('gate 1', () => {
  // gateOneDecision looks only at the class of the configuration state, so empty contents are
  // enough.
  const success = new AppParamsSuccess({
    appGlobals: new AppGlobals({ appParams: {} }),
    params: {},
    dataUrls: {},
    ads: {},
    dataDate: DateTime.now(),
    expired: null,
  });
  // One table name is enough to count as loaded, even though the table itself is empty.
  const tables = new EnumsState({ enums: { General: {} }, timestamp: 1 });
  const empty = EnumsState.initial();
  const enumsFailed = empty.copyWith({ loadFailed: true });
  // A failure is checked before anything else, so failed enumerations with none stored give
  // 'failed' even while the configuration is still loading. Without a recorded failure, missing
  // enumerations only keep the splash.
  it.each([
    ['initial', new AppParamsState(), tables, 'splash'],
    ['loading', new AppParamsLoading(), tables, 'splash'],
    ['failed', new AppParamsFailed(), tables, 'failed'],
    ['success without enumerations', success, empty, 'splash'],
    ['success with enumerations', success, tables, 'pass'],
    ['success, the enumerations failed with none stored', success, enumsFailed, 'failed'],
    ['loading, the enumerations failed with none stored', new AppParamsLoading(), enumsFailed, 'failed'],
  ])('%s', (_name, params, enums, decision) => {
    expect(gateOneDecision(params, enums)).toBe(decision);
  });
});

describe('MyApp', () => {
  // The chunks a launch opens, imported once up front: a first import under a loaded machine can outlast a test's time limit.
  beforeAll(async () => {
    await Promise.all([import('./app_route_pages'), import('./screens/soccer_match_screen/soccer_match_route'), import('./screens/main_screen/main_screen')]);
  }, 120_000);

  it('a first launch passes the gates to the first tab; the start-up interstitial ends the native splash', async () => {
    serveDocuments();
    startApp();
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
    // Removed by the start-up interstitial's handling, long before the shell's own fallback.
    expect(platform.splash.isShown).toBe(false);
    // The last gate holds the router back until the id is known, so it must be set by the time the
    // main screen shows.
    expect(UrlUtils.deviceId).not.toBe('');
    expect(VideoRepository.appGlobals).not.toBeNull();
    expect(splashInterstitialUnit('21799830')).toBe('/21799830/quarv_app/quarv_android_transition_splash');
  });

  it('an offline first launch shows a retry view (not the native splash) and recovers when the network returns', async () => {
    http.fail(PARAMS, new Error('offline'));
    http.fail(ENUMS, new Error('offline'));
    const connectivity = manualConnectivity();
    const { observer } = startApp({ connectivity });
    await screen.findByRole('button', { name: 'נסו שוב' });
    // The retry view removes the splash once it is up.
    await waitFor(() => expect(platform.splash.isShown).toBe(false));
    // Only the two blocs that gate 1 watches may exist at this point; a third would mean that
    // something behind the gate had already started. Sets are compared because the order of
    // creation does not matter.
    expect(new Set(observer.created)).toEqual(new Set(['EnumsBloc', 'AppParamsBloc']));
    serveDocuments();
    // The retry view has registered its retry as the listener. Neither document has loaded, so the
    // signal requests both again, and the new answers must already be in place.
    act(() => connectivity.goOnline());
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
  });

  // Each failure is good for one request. The retry then falls through to the normal answer that
  // serveDocuments registered.
  it.each([
    ['an error status', () => http.respondJson(ENUMS, { error: 'server' }, 500, { times: 1 })],
    ['a malformed body', () => http.respond(ENUMS, { statusCode: 200, headers: { 'content-type': 'application/json' }, bodyBytes: new TextEncoder().encode('{"Data":') }, { times: 1 })],
    ['a dropped connection', () => http.fail(ENUMS, new Error('connection dropped'), { times: 1 })],
  ])('enumerations that fail with %s on a first start show the retry view at once, and its retry goes on', async (_name, failOnce) => {
    serveDocuments();
    // Comes after serveDocuments so that the failure answers the first request.
    failOnce();
    startApp();
    // No stall timer runs out here (a minute): the failed load itself shows the view.
    const button = await screen.findByRole('button', { name: 'נסו שוב' });
    expect(platform.splash.isShown).toBe(false);
    // The failed load must leave nothing in storage, or a later start could take it for stored
    // enumerations.
    expect(storage.read('EnumsBloc')).toBeUndefined();
    fireEvent.click(button);
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
  });

  it('the retry button retries at once', async () => {
    // Only the configuration fails here, which is enough for gate 1 to offer the retry without
    // waiting for the stall timer.
    http.fail(PARAMS, new Error('offline'), { times: 1 });
    http.respondJson(ENUMS, buildEnumsDocument(origin));
    startApp();
    const button = await screen.findByRole('button', { name: 'נסו שוב' });
    // The good answer is registered before the click, because the retry sends its request at once.
    http.respondJson(PARAMS, buildAppParamsDocument(origin));
    fireEvent.click(button);
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
  });

  it('a forced update shows only the dialog, and ends the native splash', async () => {
    seedSeenVersion();
    // A minimum of 99.0.0 is above the installed version. The successful configuration starts a
    // version scan, and its result makes the version gate render the dialog in place of the
    // router.
    serveDocuments({ ForceMinimumVersionFlutter: '99.0.0' });
    startApp();
    await screen.findByText(FORCE_UPDATE_TITLE);
    // A forced update offers no way to decline, so the button that the recommended dialog has must
    // be missing.
    expect(screen.queryByText('ביטול')).toBeNull();
    expect(screen.queryByRole('region', { name: 'MainScreen' })).toBeNull();
    await waitFor(() => expect(platform.splash.isShown).toBe(false));
  });

  it('a recommended update, declined, continues to the router', async () => {
    seedSeenVersion();
    // The installed version lies between the two limits: above 1.0.0, so nothing is forced, and
    // below 99.0.0, so the update is recommended.
    serveDocuments({ OptionalMinimumVersionFlutter: '99.0.0', ForceMinimumVersionFlutter: '1.0.0' });
    startApp();
    await screen.findByText(RECOMMEND_UPDATE_TITLE);
    fireEvent.click(screen.getByRole('button', { name: 'ביטול' }));
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
  });

  it('a second launch with the stored configuration passes gate 1 without fetching and scans no version', async () => {
    serveDocuments();
    const first = startApp();
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
    // Ends the first tree but keeps the storage, from which the second launch restores its
    // configuration.
    first.view.unmount();
    resetShellContextForTests();
    // Only the difference matters: the count is taken after the first launch and must not grow
    // during the second.
    const fetchesBefore = http.calls.filter((c) => PARAMS.test(c.url)).length;
    // Would force the update if a scan ran.
    http.respondJson(PARAMS, buildAppParamsDocument(origin, { overrides: { ForceMinimumVersionFlutter: '99.0.0' } }));
    // The first launch has already removed its splash, so the second gets a fresh one.
    setNativeSplash(createFakePlatform().splash);
    startApp();
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
    expect(http.calls.filter((c) => PARAMS.test(c.url)).length).toBe(fetchesBefore);
    expect(screen.queryByText(FORCE_UPDATE_TITLE)).toBeNull();
  });

  it('an empty device id becomes "unknown"', async () => {
    serveDocuments();
    // Replaces the reader from the common setup, and has to do so before the start because the id
    // is read only once.
    DeviceIdService.configure({ readDeviceId: async () => '' });
    startApp();
    await screen.findByRole('region', { name: 'MainScreen' }, { timeout: 3000 });
    expect(UrlUtils.deviceId).toBe('unknown');
  });

  it('a notification tap at launch waits for the shell and then opens the match', { timeout: 15_000 }, async () => {
    serveDocuments();
    // The tap arrives before the app is rendered, so it has to be kept until there is a shell that
    // can open the page.
    platform.push.simulateClick({ additionalData: { MatchData: { ID: 42 } } });
    startApp();
    const page = await screen.findByTestId('soccer-match-screen', {}, { timeout: 10_000 });
    // The match id 42 from the notification ends up as the last part of the address.
    expect(page.dataset['jsonUrl']).toBe(`${origin}/json/v6/live/matches/42`);
    // Polled, because the event may be logged after the page has appeared.
    await waitFor(() => expect(platform.analytics.eventNames()).toContain('OpenPushMatch'));
  });
});

describe('lazyRecommendations', () => {
  it('answers none while the client cannot load, and loads it with a later request', async () => {
    const item = { title: 'כותרת' };
    class OutBrainRepository {
      getFirstOutBrainAd = async () => item;
      getSecondOutBrainAd = async () => [item];
    }
    // The first load fails like a chunk that cannot be fetched, and later ones give a module with
    // the class above.
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ OutBrainRepository });
    const client = lazyRecommendations(new AppGlobals({ appParams: {} }), load as never);
    // The failed load is answered with null and does not throw, and it must not be remembered, or
    // the next request would fail too.
    expect(await client.getFirstOutBrainAd()).toBeNull();
    expect(await client.getSecondOutBrainAd()).toEqual([item]);
    // The same object comes back, which shows that the answer is passed on untouched.
    expect(await client.getFirstOutBrainAd()).toBe(item);
    // Three requests need two loads: the failed one, and one that the second and third requests
    // share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
