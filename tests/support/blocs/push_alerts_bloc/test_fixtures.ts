/** Fakes and documents for the push-alert tests. */
import type { JsonObject } from '../../../../src/core/json';
import { DateTime } from '../../../../src/core/date_time';
import { MatchModel } from '../../../../src/models/match_model';
import { RecordingAnalytics, RecordingCrashReporter } from '../../../../src/platform/analytics';
import { FakeHttpClient, httpResponse } from '../../../../src/platform/fake_http_client';
import { MemoryPreferences } from '../../../../src/platform/preferences';
import { RecordingPushSdk } from '../../../../src/platform/push';
import { FakeViewFocus } from '../../../../src/platform/view_focus';
import { AlertsTabService } from '../../../../src/services/alerts_tab_service';
import { AnalyticsService } from '../../../../src/services/analytics_service';
import { DeviceIdService } from '../../../../src/services/device_id_service';
import { VardoApiService } from '../../../../src/services/vardo_api_service';
import { PushAlertsBloc } from '../../../../src/blocs/push_alerts_bloc/push_alerts_bloc';
import '../../../../src/blocs/push_alerts_bloc/push_alerts_logic';
import { resetPushAlertsPlatformForTests, type PushAlertsPlatform } from '../../../../src/blocs/push_alerts_bloc/push_alerts_platform';

/** A small push categories document: hot news, a league followed as a whole and a league of teams. */
export function categoriesDocument(): JsonObject {
  // The tag ends in the team's id, so team(5, ...) is tagged QUARV_Team5, and it starts with the
  // same prefix the document gives as SubscriptionsTag. League 7 is listed in both categories with
  // one tag, which gives tests a duplicate entry.
  const team = (id: number, name: string) => ({ ID: id, Name: { Main: name }, Image: { App: `/img/${id}.svg` }, IsSubscribable: true, PWTagName: `QUARV_Team${id}` });
  return {
    Data: {
      Params: { PushWoosh: { SubscriptionsTag: 'QUARV_' } },
      Categories: [
        {
          Name: 'התראות ראשיות',
          Leagues: [
            { ID: 9001, Name: { Main: 'מבזקים חמים' }, IsSubscribable: true, PWTagName: 'QUARV_HOT' },
            { ID: 7, Name: { Main: 'ליגה לאומית' }, Image: { App: '/img/l7.svg' }, IsSubscribable: true, PWTagName: 'QUARV_League7' },
          ],
        },
        {
          Name: 'כדורגל ישראלי',
          Leagues: [
            { ID: 1, Name: { Main: 'ליגת העל' }, IsSubscribable: false, Teams: [team(5, 'הכח יפו'), team(12, 'בני השרון')] },
            { ID: 7, Name: { Main: 'ליגה לאומית' }, IsSubscribable: true, PWTagName: 'QUARV_League7' },
          ],
        },
      ],
    },
  };
}

/**
 * Stands in for the device's haptics; a test reads `count` to see how many impacts were asked for.
 */
export interface CountingHaptics {
  count: number;
  mediumImpact(): void;
}

/**
 * What a test holds after setupHarness. The three writable fields are read by the fakes at the
 * moment of each call, so assigning them mid-test changes what the bloc sees next.
 */
export interface Harness {
  readonly bloc: PushAlertsBloc;
  readonly prefs: MemoryPreferences;
  readonly push: RecordingPushSdk;
  readonly http: FakeHttpClient;
  readonly analytics: RecordingAnalytics;
  readonly crash: RecordingCrashReporter;
  readonly haptics: CountingHaptics;
  readonly viewFocus: FakeViewFocus;
  readonly platform: PushAlertsPlatform;
  /** The present time the bloc sees; tests move it. */
  now: DateTime;
  /** While set, the categories fetch waits for it. */
  gate: Promise<void> | null;
  /** While set, a store-and-send waits for it, as at start until the first screen settles. */
  startGate: Promise<void> | null;
  /** Waits until every handler and queued sync has finished. */
  settle(): Promise<void>;
  /** The bodies posted to the push-tag relay, parsed. */
  posts(): Array<{ token: string; os: string; tags: Record<string, number> }>;
  /**
   * The part before the first colon of each entry stored under `key`; an absent key gives an empty
   * list.
   */
  storedNames(key: string): string[];
}

export interface HarnessOptions {
  /**
   * String lists written to the preferences under these keys before the bloc is built.
   */
  readonly stored?: Partial<Record<'teamSubs' | 'matchExpired' | 'matchSuspended', string[]>>;
  readonly firstRun?: boolean;
  /** The categories fetch: the document (default), no document, or a transport failure. */
  readonly categories?: JsonObject | 'none' | 'fail';
  /** The push subscription's push token; null for none yet. The subscription's id is always "subscription-1". */
  readonly token?: string | null;
  readonly now?: DateTime;
}

/**
 * Each zero timer lets the microtasks queued so far drain before the next one is set, so `n` turns
 * cover chains that hop through several timers.
 */
async function turns(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * Builds everything synchronously and in a fixed order: the fakes, then the static services, then
 * the platform, and the bloc last, so that its constructor already finds them configured.
 */
export function setupHarness(options: HarnessOptions = {}): Harness {
  const prefs = new MemoryPreferences();
  for (const [key, list] of Object.entries(options.stored ?? {})) void prefs.setStringList(key, list);
  // Compared with undefined rather than defaulted with `??`, because null is a meaningful choice
  // here: no token yet.
  const token = options.token === undefined ? 'token-1' : options.token;
  const push = new RecordingPushSdk(undefined, { newId: () => 'subscription-1', newToken: () => token ?? '' });
  // With a null token the SDK is left uninitialised.
  if (token !== null) push.initialize('app');
  const http = new FakeHttpClient();
  // The relay accepts every post by default; posts() later reads the calls made to this same URL.
  http.respond(VardoApiService.userSetUrl, httpResponse(200, '{"ok":true}'), { method: 'POST' });
  // The service is static, so it is reset and then given this harness's client; otherwise posts
  // could miss the `http` the test inspects.
  VardoApiService.resetForTests();
  VardoApiService.configure({ http });
  const analytics = new RecordingAnalytics();
  const crash = new RecordingCrashReporter();
  AnalyticsService.configure({ analytics, crash });
  DeviceIdService.resetForTests();
  DeviceIdService.configure({ readDeviceId: async () => 'device-7' });
  const haptics: CountingHaptics = {
    count: 0,
    // Counts through `this`, so it has to be called as a method of the object, not passed around
    // detached.
    mediumImpact() {
      this.count += 1;
    },
  };
  const viewFocus = new FakeViewFocus();
  const categories = options.categories ?? categoriesDocument();
  // The loader refers to `harness`, which is declared further down. That works as long as the
  // loader first runs after that declaration.
  const service = new AlertsTabService(async () => {
    // Looked up on each fetch: a gate set before the fetch holds it, while one set after this
    // point has no effect on that fetch.
    if (harness.gate !== null) await harness.gate;
    // Comes after the gate, so a test can hold a fetch and then have it fail.
    if (categories === 'fail') throw new Error('connection refused');
    return categories === 'none' ? null : JSON.stringify(categories);
  });
  // Created early and incomplete because the closures above and below need an object to read from.
  // The cast hides that `bloc` and the other members are absent until Object.assign fills them in.
  const harness = {
    now: options.now ?? DateTime.local(2025, 3, 1, 12, 0),
    gate: null,
    startGate: null,
  } as Harness;
  const platform: PushAlertsPlatform = {
    preferences: prefs,
    push,
    isFirstRun: async () => options.firstRun ?? false,
    haptics,
    viewFocus,
    // Reads the field on each call instead of capturing the date, so assigning `harness.now` moves
    // the bloc's time.
    now: () => harness.now,
    startSettled: () => harness.startGate ?? Promise.resolve(),
  };
  // Installed before the bloc is built, so code using the shared platform and the bloc's own
  // argument both get the same object.
  resetPushAlertsPlatformForTests(platform);
  const bloc = new PushAlertsBloc(service, platform);
  // Object.assign fills and returns the same object the closures hold. Returning a spread copy
  // would cut the test's `now`, `gate` and `startGate` off from the fakes.
  return Object.assign(harness, {
    bloc,
    prefs,
    push,
    http,
    analytics,
    crash,
    haptics,
    viewFocus,
    platform,
    async settle() {
      // Repeated because a finished sync can set off handlers that queue another one; four rounds
      // of three timer turns allow for such chains.
      for (let i = 0; i < 4; i++) {
        await turns();
        await bloc.whenSynced();
      }
    },
    posts() {
      return http
        .callsTo(VardoApiService.userSetUrl)
        .map((c) => JSON.parse(String(c.body)) as { token: string; os: string; tags: Record<string, number> });
    },
    storedNames(key: string) {
      // Entries are expected to contain a colon: "Team5:x" gives "Team5".
      return (prefs.getStringList(key) ?? []).map((s) => s.slice(0, s.indexOf(':')));
    },
  });
}

/** A soccer match between teams `home` and `away` starting at `start`; a null side has no team. */
export function matchOf(id: number, home: number | null, away: number | null, start: DateTime | null, state = 2): MatchModel {
  const side = (teamId: number | null) => (teamId === null ? null : { ID: teamId, Name: { Main: `קבוצה ${teamId}` } });
  return MatchModel.fromJson({
    ID: id,
    SportType: 1,
    State: state,
    DateStart: start === null ? null : start.toIso8601String(),
    Home: side(home),
    Away: side(away),
  });
}

/**
 * The counterpart of setupHarness for teardown: clears the static state it configured, so nothing
 * leaks into the next test.
 */
export function resetPushAlertTestGlobals(): void {
  resetPushAlertsPlatformForTests();
  VardoApiService.resetForTests();
  AnalyticsService.resetForTests();
  DeviceIdService.resetForTests();
}
