/**
 * Test fixtures of the shell scaffold: a configuration with any number of
 * tabs, blocs that record the events they get, a navigator with one branch
 * per tab, and a scaffold environment of fakes.
 */
import type { ReactNode } from 'react';
import { AppGlobals } from '../../src/app_globals';
import type { AnyBloc, ClassOf } from '../../src/core/bloc';
import { BlocProvider, type BlocReader } from '../../src/core/bloc_provider';
import { Broadcast } from '../../src/core/broadcast';
import type { DateTime } from '../../src/core/date_time';
import { Navigator } from '../../src/core/navigator';
import { TabModel } from '../../src/models/tab_model';
import { FakeClock } from '../../src/platform/clock';
import { FakeExternalLinks } from '../../src/platform/external';
import { FakeLifecycle } from '../../src/platform/lifecycle';
import { MemoryPreferences } from '../../src/platform/preferences';
import { FakeShareSheet } from '../../src/platform/share';
import type { LiveMatchStore, NavigationShell, ScaffoldEnvironment } from '../../src/scaffold_with_bars';
import type { ArticlesUpdateInfoLike } from '../../src/utils/refresh_loop';

/**
 * For `icon`, null and absent differ: null gives a tab without an image, while an absent one gets
 * the default icon.
 */
interface TabSpec {
  id: string;
  text?: string;
  icon?: number | null;
  url?: string;
  outside?: boolean;
  bannerName?: string;
}

/**
 * Order matters, since priorities and navigator branch indexes follow position: Club has index 6
 * and priority '7'. It is the only tab with an address and the only one opened outside.
 */
export const SEVEN_TABS: readonly TabSpec[] = [
  { id: 'Main', text: 'ראשי', icon: 0xe88a },
  { id: 'Live', text: 'לייב', icon: 0xe639 },
  { id: 'Video', text: 'וידאו', icon: 0xf06a },
  { id: 'Alerts', text: 'התראות', icon: 0xe7f4 },
  { id: 'Table', text: 'טבלאות', icon: 0xf20c },
  { id: 'VideoLandscape', text: 'ערוץ הווידאו', icon: 0xe63a },
  { id: 'Club', text: 'מועדון', icon: 0xf233, url: 'https://club.example.com/join', outside: true },
];

/**
 * Priority is the position counted from 1, as a string. Text and banner name fall back to the id.
 * The icon's code point is stored as decimal text, so 0xe88a becomes '59530'.
 */
export function makeTabs(specs: readonly TabSpec[]): TabModel[] {
  return specs.map(
    (s, i) =>
      new TabModel({
        id: s.id,
        priority: String(i + 1),
        bannerName: s.bannerName ?? s.id,
        tabText: s.text ?? s.id,
        url: s.url ?? null,
        isOpenUrlOutside: s.outside ?? false,
        tabImageUrlXxh: s.icon === null ? null : String(s.icon ?? 0xe88a),
        transitionUnit: `/unit/${s.id}_transition`,
        bannerUnit: `/unit/${s.id}_sticky`,
      }),
  );
}

export function makeAppGlobals(
  specs: readonly TabSpec[] = SEVEN_TABS,
  extra: { appParams?: Record<string, string>; appBarPromo?: (string | null)[] | null; appVersion?: string } = {},
): AppGlobals {
  return new AppGlobals({
    appParams: extra.appParams ?? {},
    tabs: makeTabs(specs),
    appVersion: extra.appVersion ?? '5.2.10',
    appBarPromo: extra.appBarPromo ?? null,
  });
}

/** Every event added to a recording bloc, as "BlocName:EventName" in order, with the events themselves. */
export class EventLog {
  /**
   * One log is shared by several blocs, so the order of events across blocs is kept, not just the
   * order within each.
   */
  readonly entries: { bloc: string; event: object }[] = [];

  names(): string[] {
    return this.entries.map((e) => `${e.bloc}:${e.event.constructor.name}`);
  }

  /**
   * Matches with `instanceof`, so events of a subclass are returned too, in the order they were
   * added.
   */
  of<E>(eventClass: ClassOf<E>): E[] {
    return this.entries.map((e) => e.event).filter((e): e is E & object => e instanceof eventClass) as E[];
  }

  clear(): void {
    // Empties the array in place: blocs keep writing to the same one, and a reference to `entries`
    // taken earlier is emptied as well. Copy it first if the old events are still needed.
    this.entries.length = 0;
  }
}

/** A bloc stand-in that only records what it is given. */
export class RecordingBloc implements AnyBloc {
  /**
   * Stays null whatever events arrive, so views under test must cope with a null state.
   */
  readonly state: unknown = null;
  readonly isClosed = false;

  constructor(
    private readonly name: string,
    private readonly log: EventLog,
  ) {}

  add(event: object): void {
    this.log.entries.push({ bloc: this.name, event });
  }

  /**
   * The listener is dropped, which fits a state that does not change; the returned function exists
   * only so that callers can unsubscribe.
   */
  subscribe(): () => void {
    return () => {};
  }

  addError(): void {}

  async close(): Promise<void> {}
}

/** A reader whose every bloc records into `log`; `missing` names blocs it does not find. */
export function recordingReader(log: EventLog, missing: readonly string[] = []): BlocReader {
  // Keyed by class name, so reading one class twice gives the same bloc, and two classes with
  // equal names would share one.
  const blocs = new Map<string, RecordingBloc>();
  const get = (name: string): RecordingBloc => {
    let b = blocs.get(name);
    // Created on first read, then reused.
    if (b === undefined) blocs.set(name, (b = new RecordingBloc(name, log)));
    return b;
  };
  return {
    read<B>(type: ClassOf<B>): B {
      // A missing bloc makes `read` throw, while `maybeRead` returns null for the same name, so
      // both ways of handling absence can be tested.
      if (missing.includes(type.name)) throw new Error(`No BlocProvider<${type.name}>`);
      // The cast only satisfies the caller's type: the object has the members of `RecordingBloc`,
      // and calling a method specific to the real class would fail.
      return get(type.name) as unknown as B;
    },
    maybeRead<B>(type: ClassOf<B>): B | null {
      return missing.includes(type.name) ? null : (get(type.name) as unknown as B);
    },
  };
}

/** Providers of recording blocs for the classes given, around `children`. */
export function RecordingProviders(props: { types: readonly ClassOf<AnyBloc>[]; log: EventLog; children: ReactNode }) {
  // Wraps from the inside out: types `[A, B]` give B around A around the children. With no types
  // the children are rendered alone.
  let tree = props.children;
  for (const type of props.types) {
    // A new bloc is made on each render, but all of them write to `props.log`, so recorded events
    // outlast a re-render.
    const value = new RecordingBloc(type.name, props.log);
    tree = (
      <BlocProvider type={type} value={value as unknown as AnyBloc}>
        {tree}
      </BlocProvider>
    );
  }
  return <>{tree}</>;
}

/** A navigator with one branch per tab: "/<ID>" and its sub-route "/<ID>/sub"; "/Main/pageview" too. */
export function makeNavigator(appGlobals: AppGlobals): Navigator {
  // Null tabs count as none: the navigator then has no branches and starts at `/Main`.
  const tabs = appGlobals.tabs ?? [];
  return new Navigator({
    initialLocation: `/${tabs[0]?.id ?? 'Main'}`,
    shell: {
      branches: tabs.map((t) => ({
        initialLocation: `/${t.id}`,
        routes: [
          {
            path: `/${t.id}`,
            // The test id tells pages apart: tab Live renders `page-Live`, and its sub-route
            // `page-Live-sub`. Branches are mapped in tab order, so a branch index is also the
            // tab's index.
            build: () => <div data-testid={`page-${t.id}`}>{t.tabText}</div>,
            routes: [
              { path: 'sub', build: () => <div data-testid={`page-${t.id}-sub`}>sub</div> },
              { path: 'pageview', build: () => <div>pager</div> },
            ],
          },
        ],
      })),
    },
  });
}

/** The tab shell over a navigator, as the router's shell builder hands it to the scaffold. */
export function shellOf(navigator: Navigator): NavigationShell & { branchSwitches: number[] } {
  const branchSwitches: number[] = [];
  return {
    // A getter, so each read asks the navigator; a plain property would keep the index from when
    // the shell was created.
    get currentIndex() {
      return navigator.currentBranchIndex;
    },
    goBranch(index, options) {
      // Recorded before the switch, so a request for the branch already shown is listed too.
      branchSwitches.push(index);
      navigator.switchBranch(index, options);
    },
    navigator,
    branchSwitches,
  };
}

export class FakeLiveStore implements LiveMatchStore {
  updateIntervalSeconds = 30;
  isLiveMatchExist = false;
  /**
   * Belongs to this instance, so stores in different tests do not share a stream.
   */
  readonly matchesStream = new Broadcast<{ readonly size: number }>('matches');
  /**
   * Holds 'delta', 'full' and 'clearAllData' in call order, which lets a test check the sequence
   * of a refresh as well as its parts.
   */
  readonly calls: string[] = [];
  deltaResult: unknown = null;

  async fetchDeltaUpdate(): Promise<unknown> {
    this.calls.push('delta');
    // Read when the call runs, so set `deltaResult` before triggering the update.
    return this.deltaResult;
  }

  /**
   * The date is ignored and not recorded: a test can see that a full load was asked for, but not
   * for which day.
   */
  async fetchFullData(_date: DateTime): Promise<void> {
    this.calls.push('full');
  }

  clearAllData(): void {
    this.calls.push('clearAllData');
  }
}

/**
 * Narrows the scaffold's environment to the concrete fakes and adds the records behind them, so a
 * test can drive the inputs and read the effects from one object.
 */
export interface FakeEnvironment extends ScaffoldEnvironment {
  readonly clock: FakeClock;
  readonly lifecycle: FakeLifecycle;
  readonly external: FakeExternalLinks;
  readonly share: FakeShareSheet;
  readonly prefs: MemoryPreferences;
  readonly liveStore: FakeLiveStore;
  readonly events: string[];
  readonly audienceEvents: string[];
  /**
   * `active` is an input the test sets; the rest records what the scaffold passed in, with
   * `drawer` holding each reported value in order.
   */
  readonly video: { active: boolean; callbackIndex: number | null; callback: ((i: number) => void) | null; drawer: boolean[] };
  readonly flags: { outside: boolean };
  stampsInterval: number | null;
}

/**
 * The arrays and small state objects are created first and captured by the closures below, then
 * exposed on the result. Both sides see the same objects, so a test must change them in place.
 * Each call makes a separate environment.
 */
export function fakeEnvironment(shell: BlocReader | null, startMs?: number): FakeEnvironment {
  const prefs = new MemoryPreferences();
  const liveStore = new FakeLiveStore();
  const events: string[] = [];
  const audienceEvents: string[] = [];
  const video = { active: false, callbackIndex: null as number | null, callback: null as ((i: number) => void) | null, drawer: [] as boolean[] };
  const flags = { outside: false };
  // Separate from `liveStore.isLiveMatchExist`; setting one does not change the other.
  const liveFlag = { isLiveMatchExist: false };
  const env: FakeEnvironment = {
    clock: new FakeClock(startMs),
    lifecycle: new FakeLifecycle(),
    external: new FakeExternalLinks(),
    share: new FakeShareSheet(),
    prefs,
    // Returns the same store as `env.prefs`, so whatever the scaffold writes can be read there.
    preferences: () => prefs,
    liveStore,
    stampsInterval: 30,
    articles: {
      getArticlesTimeStamps: async (): Promise<ArticlesUpdateInfoLike | null> => {
        events.push('stamps');
        // Reads `env` when called, by which time the constant is assigned, so a test can change
        // `stampsInterval` between calls. Null stands for no update information, and the request
        // is still logged as 'stamps'.
        return env.stampsInterval === null ? null : { updateInterval: env.stampsInterval };
      },
    },
    liveFlag,
    openedFromOutside: {
      get: () => flags.outside,
      // Clears the same flag that `get` reads, so a test can set `flags.outside` and later check
      // that it was used up.
      clear: () => {
        flags.outside = false;
      },
    },
    // Each call returns a new object over the same logs: initialization goes to `events` as
    // 'idx.init', sent ids to `audienceEvents`.
    audience: () => ({ init: () => void events.push('idx.init'), sendEvent: (id: string) => void audienceEvents.push(id) }),
    minimizedVideo: {
      // A getter, so changing `video.active` during a test takes effect at the next read.
      get isActive() {
        return video.active;
      },
      setNavigationCallback: (cb, index) => {
        // Only the latest callback is kept. A test can call `video.callback` itself to imitate
        // navigation from the minimized video.
        video.callback = cb;
        video.callbackIndex = index;
      },
      setDrawerOpen: (open) => video.drawer.push(open),
    },
    createBlocObserver: null,
    shellReader: () => shell,
    logEvent: (name) => events.push(`log:${name}`),
    // Runs the work at once and synchronously, so tests need not wait for a paint.
    afterTabPaint: (run) => run(),
    clearJsonCache: () => events.push('clearJsonCache'),
    // The pattern is part of the entry: 'live' is logged as `clearJsonCache(live)`, distinct from
    // a full clear.
    clearJsonCacheByPattern: (p) => events.push(`clearJsonCache(${p})`),
    events,
    audienceEvents,
    video,
    flags,
  };
  return env;
}

/** Sets the window size the views measure (jsdom's default is a landscape 1024x768). */
export function setScreen(width: number, height: number): void {
  // `configurable` lets a later call define the property again. The size stays in force until it
  // is set again, so tests that depend on it should set their own.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  // Sent after both sizes are in place, so a listener does not measure the new width with the old
  // height.
  window.dispatchEvent(new Event('resize'));
}
