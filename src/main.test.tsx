/*
 * Exercises the process entry with fake platform services: error reporting, the consent form loop,
 * the guarded start-up steps, the early document requests and the chunks asked for at start. Most
 * cases replace single platform methods with recording, failing or never-ending ones and then
 * compare the recorded order, URLs or log lines. The code under test keeps its state in statics
 * and module variables, so a case that starts the app leaves services configured until something
 * resets them. Work that the entry starts without awaiting is observed only after a few timer
 * turns have passed.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './core/date_time';
import { sliceWorkIntoTasks } from './core/next_task';
import { PersistedBloc } from './core/persisted_bloc';
import { JsonCacheLayer } from './json_cache_layer';
import { captureLog } from './core/log';
import { guardedStep, handleToolkitError, main, preloadStartChunks, reportViewErrors, startConsentFlow } from './main';
import { Catch } from '../tests/support/widgets/test_error_catcher';
import { MyApp } from './my_app';
import { RecordingAnalytics, RecordingCrashReporter } from './platform/analytics';
import { ScriptedConsentSdk } from './platform/consent';
import { createFakePlatform } from './platform/platform';
import { AnalyticsService } from './services/analytics_service';
import { AppParamsRepository } from './services/app_params_repository';
import { ArticleRepository } from './services/article_service';
import { EnumService } from './services/enum_service';
import { LiveService } from './services/live_service';
import { PipService } from './services/pip_service';
import { WorkManagerService } from './services/work_manager_service';
import { Settings } from './settings';
import { resetShellContextForTests } from './shell_context';
import { HelperFunctions } from './utils/helper_functions';

/**
 * Each turn waits for a timer, so promise chains already queued run to their end before the next
 * turn. Callers need this because the error hook and the consent flow return before their promises
 * settle.
 */
const flush = async (times = 5) => {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
};

// `main` and the reporter set-up write to these statics, so without the reset a case would see the
// platform objects of the one before it.
afterEach(() => {
  AnalyticsService.resetForTests();
  PipService.resetForTests();
  PersistedBloc.resetStorageForTests();
  HelperFunctions.sharedPreferences = null;
  resetShellContextForTests();
});

describe('the error hook', () => {
  function reporter() {
    const crash = new RecordingCrashReporter();
    // The fixed clock makes the timestamps in the keys exact. Months count from zero, so month 4
    // with 10 ms and 0 µs is expected as 2025-05-06 07:08:09.010.
    AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash, now: () => ({ date: new Date(2025, 4, 6, 7, 8, 9, 10), microsecond: 0 }) });
    return crash;
  }

  it('a silent report sets "silentCrash" twice and records a non-fatal error', async () => {
    const crash = reporter();
    const error = new Error('minor');
    handleToolkitError({ exception: error, stack: 'at x', library: 'react', silent: true });
    await flush();
    expect([...crash.customKeys]).toEqual([['silentCrashsilentCrash', 'react 2025-05-06 07:08:09.010']]);
    expect(crash.errors).toEqual([{ error, stack: 'at x', fatal: false, reason: null }]);
  });

  it('any other report sets the fatal key with its item and timestamp and records a fatal error', async () => {
    const crash = reporter();
    // A null library is still written, as the text "null" in front of the timestamp, and a thrown
    // string is accepted as an exception.
    handleToolkitError({ exception: 'boom', stack: null, library: null, silent: false });
    await flush();
    expect([...crash.customKeys]).toEqual([['fatalCrashfatalCrash_fatalCrash:2025-05-06 07:08:09.010', 'null 2025-05-06 07:08:09.010']]);
    expect(crash.errors.map((e) => e.fatal)).toEqual([true]);
  });
});

describe('the view layer\'s errors', () => {
  function Broken(): ReactNode {
    throw new Error('render failed');
  }

  it('reports an error a boundary takes as silent, one none takes as fatal, and a part that is loading as nothing', async () => {
    const crash = new RecordingCrashReporter();
    AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The hook is installed once per process and stays in place after this case. It looks up the
    // crash reporter at each error, so the one configured above receives the reports.
    reportViewErrors();
    // The real resolver is assigned when the first render makes `lazy` call its factory. The
    // wrapper arrow at the `act` call reads the variable only then, after that render.
    let loaded: (m: { default: () => ReactNode }) => void = () => {};
    const Later = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (loaded = r)));
    render(
      <Suspense fallback={null}>
        <Later />
      </Suspense>,
    );
    await act(async () => loaded({ default: () => <p>later</p> }));
    expect(await screen.findByText('later')).toBeTruthy();
    render(
      <Catch>
        <Broken />
      </Catch>,
    );
    expect(screen.getByText('caught: render failed')).toBeTruthy();
    // With no boundary, the hook reports the error as fatal and rethrows it, so it still reaches
    // the caller of `render`.
    expect(() => render(<Broken />)).toThrow('render failed');
    await flush();
    // Two entries for three renders: the suspended part throws a promise, which the hook passes on
    // without a report. The boundary's error comes first as non-fatal, then the uncaught one,
    // once, as fatal.
    expect(crash.errors.map((e) => [(e.error as Error).message, e.fatal])).toEqual([
      ['render failed', false],
      ['render failed', true],
    ]);
  });
});

describe('the consent flow', () => {
  it('shows the form while consent is required; each dismissal loads a fresh form', async () => {
    const consent = new ScriptedConsentSdk({ status: 'required', formAvailable: true });
    startConsentFlow(consent);
    await flush();
    expect([consent.loadedForms, consent.shownForms]).toEqual([1, 1]);
    // Dismissing runs the callback given to `form.show`, which calls `loadForm` again. The status
    // is still "required", so the second form is loaded and shown: 2 and 2.
    consent.dismissForm('required');
    await flush();
    expect([consent.loadedForms, consent.shownForms]).toEqual([2, 2]);
    consent.dismissForm('obtained');
    await flush();
    // The third form is loaded before the status is read. With "obtained" it isn't shown, so loads
    // reach 3 while shows stay at 2.
    expect([consent.loadedForms, consent.shownForms, consent.isFormShowing]).toEqual([3, 2, false]);
  });

  // The two rows stop the flow at different points: the first at the availability check after a
  // successful request, the second in the request's failure callback, before availability is asked
  // for.
  it.each([
    ['no form is available', new ScriptedConsentSdk({ status: 'required', formAvailable: false })],
    ['the consent request fails', Object.assign(new ScriptedConsentSdk({ status: 'required', formAvailable: true }), { requestError: { code: 2, message: 'offline' } })],
  ])('loads no form when %s', async (_name, consent) => {
    startConsentFlow(consent);
    await flush();
    expect(consent.calls.map((c) => c.method)).not.toContain('loadConsentForm');
    expect(consent.shownForms).toBe(0);
  });
});

describe('the start-up sequence', () => {
  it('guardedStep reports a failure and a hang and lets the start-up go on', async () => {
    const log = captureLog();
    expect(await guardedStep('ok', async () => 1, 50)).toBe(true);
    expect(await guardedStep('rejects', () => Promise.reject(new Error('disk')), 50)).toBe(false);
    // This step throws before it returns a promise, so the guard has to catch the call itself as
    // well as a rejection.
    expect(await guardedStep('throws', () => {
      throw new Error('sync');
    }, 50)).toBe(false);
    // The promise never settles, so only the 20 ms limit can end this step, and the log line names
    // that limit.
    expect(await guardedStep('hangs', () => new Promise(() => {}), 20)).toBe(false);
    log.stop();
    expect(log.lines).toEqual([
      expect.stringContaining('rejects failed'),
      expect.stringContaining('throws failed'),
      '[main] hangs: no answer after 20 ms; going on without it',
    ]);
  });

  it('runs the steps in order and reaches the root view although steps fail or hang', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    // The name is pushed before the wrapped call, so a step that rejects or never ends still
    // appears in the order. The wrapped methods are bound because they are called detached from
    // their object.
    const mark = <A extends unknown[], R>(name: string, fn: (...a: A) => R) => (...a: A): R => {
      order.push(name);
      return fn(...a);
    };
    platform.splash.keep = mark('keep splash', platform.splash.keep.bind(platform.splash));
    platform.ads.initialize = mark('ads', platform.ads.initialize.bind(platform.ads));
    platform.pip.isSupported = mark('pip', () => Promise.reject(new Error('no pip')));
    // This never resolves, so the start goes on only through the 20 ms step limit set below.
    platform.preferences.reload = mark('preferences', () => new Promise<void>(() => {}));
    platform.push.initialize = mark('push init', platform.push.initialize.bind(platform.push));
    platform.push.setLogLevel = mark('push log level', platform.push.setLogLevel.bind(platform.push));
    platform.env.load = mark('env', () => Promise.reject(new Error('no .env')));
    platform.push.setupLiveActivities = mark('live activities', platform.push.setupLiveActivities.bind(platform.push));
    platform.consent.requestConsentInfoUpdate = mark('consent', platform.consent.requestConsentInfoUpdate.bind(platform.consent));
    platform.orientation.lockPortrait = mark('portrait', platform.orientation.lockPortrait.bind(platform.orientation));
    const listeners: string[] = [];
    let rendered: ReactNode = null;
    const log = captureLog();
    await main({
      platform,
      render: (app) => {
        order.push('render');
        rendered = app;
      },
      errorTarget: { addEventListener: (type: string) => void listeners.push(type) },
      stepTimeoutMs: 20,
    });
    log.stop();
    expect(order).toEqual(['keep splash', 'ads', 'pip', 'preferences', 'push init', 'push log level', 'env', 'live activities', 'consent', 'portrait', 'render']);
    expect(listeners).toEqual(['error', 'unhandledrejection']);
    // The preferences are assigned after the guarded reload whatever its result, so they are in
    // place even though the reload hung.
    expect(HelperFunctions.sharedPreferences).toBe(platform.preferences);
    expect(PersistedBloc.storage).toBe(platform.persistedState);
    expect(platform.push.appId).toBe(Settings.pushAppId);
    expect((rendered as { type?: unknown } | null)?.type).toBe(MyApp);
    // One line for each step made to go wrong: picture-in-picture and the environment file reject,
    // the preferences run out of time.
    expect(log.lines.filter((l) => l.startsWith('[main]'))).toHaveLength(3);
  });

  it('in the page, hands the root view over in a task after the steps, not in theirs', async () => {
    const order: string[] = [];
    // The pause function is shared module state, so the `finally` below puts it back to null even
    // when the start fails; otherwise later starts would go through it too.
    sliceWorkIntoTasks(async () => void order.push('pause'));
    try {
      const platform = createFakePlatform();
      // Locking portrait is the last step before the pause, so its mark shows that the steps were
      // done when the pause began.
      platform.orientation.lockPortrait = async () => void order.push('portrait');
      await main({ platform, render: () => void order.push('render'), errorTarget: null, stepTimeoutMs: 20 });
    } finally {
      sliceWorkIntoTasks(null);
    }
    expect(order).toEqual(['portrait', 'pause', 'render']);
  });

  it("hands the scheduler an executor that runs the widget task with the platform's widget store and refuses other tasks", async () => {
    const platform = createFakePlatform();
    await main({ platform, render: () => {}, errorTarget: null, stepTimeoutMs: 20 });
    const widgets: unknown[] = [];
    const update = vi.spyOn(WorkManagerService, 'updateMainArticleWidget').mockImplementation(async () => {
      // The private field is read at the moment the update runs, which proves that the executor
      // configured the service with the platform's widget store before running the task.
      widgets.push((WorkManagerService as unknown as { _widget: unknown })._widget);
      return true;
    });
    try {
      expect(await platform.backgroundWork.executeTask('iOSPerformFetch')).toBe(true);
      expect(await platform.backgroundWork.executeTask('another task')).toBe(false);
      // A single entry after two tasks: the refused one never reached the widget update.
      expect(widgets).toEqual([platform.widget]);
    } finally {
      // Neither the spy nor the service's configuration is undone by the shared `afterEach`, so
      // both are cleared here even if an expectation fails.
      update.mockRestore();
      WorkManagerService.resetForTests();
    }
  });

  it.each([
    ['/Live', (now: DateTime) => LiveService.liveDataUrl(now)],
    ['/', () => ArticleRepository.baseUrl],
    // The article's document at its usual address, ahead of the configuration that names it.
    ['/Main/articleScreen?articleId=5', () => `${Settings.contentApiOrigin}/json/v6/Articles/5`],
    ['/Alerts', null],
  ] as const)('at %s requests the start documents before its first awaited step ends', async (launchLocation, firstScreen) => {
    // Earlier starts of this file left their documents in the cache layer.
    JsonCacheLayer.resetForTests();
    const platform = createFakePlatform();
    // The steps never end: whatever was requested came before them.
    platform.preferences.reload = () => new Promise<void>(() => {});
    // Not awaited, because the hanging preferences step would hold it for the full minute. The
    // long limit keeps the guard from moving on while the calls are checked.
    void main({ platform, render: () => {}, errorTarget: null, launchLocation, stepTimeoutMs: 60_000 });
    await flush();
    const now = DateTime.now();
    // The order matters: the two shared documents are requested first, then the one for the launch
    // location. `/Alerts` has none, so it expects two URLs and the others three.
    const expected = [AppParamsRepository.baseUrl, EnumService.baseUrl, ...(firstScreen === null ? [] : [firstScreen(now)])];
    expect(platform.http.calls.map((c) => c.url)).toEqual(expected);
  });
});

describe('the chunks asked for at start', () => {
  // Three chunks are asked for at any location; the two lower home sections are added only when
  // the first screen's document is the home one. The query in `/Main?x=1` doesn't change that,
  // hence 5.
  it.each([
    ['/', 5],
    ['/Main?x=1', 5],
    ['/Live', 3],
    ['/Alerts', 3],
  ])('a start at %s asks for %i chunks, each of which loads', async (launch, count) => {
    const chunks: (() => Promise<unknown>)[] = [];
    // Both loaders are replaced by collectors, so the later chunks are counted at once instead of
    // waiting for a first screen that never shows here.
    preloadStartChunks(launch, DateTime.now(), (chunk) => chunks.push(chunk), (chunk) => chunks.push(chunk));
    expect(chunks).toHaveLength(count);
    // Calling the collected functions performs the real imports, so a module path that doesn't
    // resolve fails the case.
    const modules = await Promise.all(chunks.map((c) => c()));
    expect(modules.every((m) => typeof m === 'object' && m !== null)).toBe(true);
  });
});
