/*
 * Checks the text that crash reports carry and the promise that logging never rejects to its
 * caller. The pure functions crashTimestamp and errorCustomKey are tested with fixed dates and a
 * scripted clock. The static AnalyticsService is then configured with recording doubles, whose
 * failWith makes them fail on demand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { RecordingAnalytics, RecordingCrashReporter } from '../platform/analytics';
import { AnalyticsService, crashTimestamp, errorCustomKey } from './analytics_service';

// The service keeps its reporters and clock in static fields, so a configured fake would otherwise
// leak into the next test.
afterEach(() => AnalyticsService.resetForTests());

describe('crashTimestamp', () => {
  // Month arguments are zero-based, so 11 is December. With 7 ms and 12 µs both parts are padded
  // to three digits and joined as 007012.
  it.each([
    ['three fraction digits when the microsecond part is zero', new Date(2025, 0, 5, 7, 8, 9, 45), 0, '2025-01-05 07:08:09.045'],
    ['six fraction digits otherwise', new Date(2025, 11, 31, 23, 59, 58, 7), 12, '2025-12-31 23:59:58.007012'],
    ['milliseconds and microseconds both zero', new Date(2024, 1, 29, 0, 0, 0, 0), 0, '2024-02-29 00:00:00.000'],
  ])('%s', (_name, date, micro, text) => {
    expect(crashTimestamp(date, micro)).toBe(text);
  });

  it('writes local time, not UTC', () => {
    // The test process runs in a zone east of UTC, so a UTC writer would show another hour.
    const d = new Date(Date.UTC(2025, 5, 1, 12, 0, 0, 0));
    // The fixed day and minutes hold for whole-hour zones less than twelve hours ahead of UTC;
    // only the hour is computed.
    expect(crashTimestamp(d)).toBe(`2025-06-01 ${String(d.getHours()).padStart(2, '0')}:00:00.000`);
  });
});

describe('the error hook keys', () => {
  const stamps = ['T1', 'T2', 'T3'];
  // Returns a fresh clock per test that hands out T1, T2, T3, so the expected texts show the order
  // in which timestamps are taken.
  const clock = () => {
    let i = 0;
    return () => stamps[i++]!;
  };

  it('a silent error: "silentCrash" written twice, valued the library, a blank and a timestamp', () => {
    // With no items the value takes the first timestamp, T1.
    expect(errorCustomKey('silentCrash', 'widgets library', [], clock())).toEqual({ key: 'silentCrashsilentCrash', value: 'widgets library T1' });
  });

  it('a fatal error: "fatalCrash" twice, then "_fatalCrash:" and a fresh timestamp per item', () => {
    // The item is stamped while the key is built, so the value, built last, gets T2.
    expect(errorCustomKey('fatalCrash', 'rendering', ['fatalCrash'], clock())).toEqual({
      key: 'fatalCrashfatalCrash_fatalCrash:T1',
      value: 'rendering T2',
    });
  });

  it('a report without a library gives a value beginning "null "', () => {
    expect(errorCustomKey('fatalCrash', null, ['fatalCrash'], clock()).value).toBe('null T2');
  });

  it('logErrorCatched sets the key on the crash reporter and never fails', async () => {
    const crash = new RecordingCrashReporter();
    AnalyticsService.configure({ analytics: new RecordingAnalytics(), crash, now: () => ({ date: new Date(2025, 2, 3, 4, 5, 6, 7), microsecond: 0 }) });
    await AnalyticsService.logErrorCatched('silentCrash', undefined, []);
    expect([...crash.customKeys]).toEqual([['silentCrashsilentCrash', 'null 2025-03-03 04:05:06.007']]);
    // The rejection from the reporter must end up as a printed line, which is why the log is
    // captured.
    crash.failWith = new Error('reporter down');
    const log = captureLog();
    await expect(AnalyticsService.logErrorCatched('fatalCrash', 'x', ['fatalCrash'])).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.some((l) => l.includes('reporter down'))).toBe(true);
  });
});

describe('AnalyticsService.logEvent', () => {
  it('sends no parameters without an article id, and exactly "articleId" with one', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
    await AnalyticsService.logEvent('VideoViews');
    await AnalyticsService.logEvent('OpenPushArticle', { articleId: '5512' });
    // A finite number stays a number, while text such as "5512" stays text.
    await AnalyticsService.logEvent('ArticleEntrance', { articleId: 77 });
    await AnalyticsService.logEventParams('OpenFromLiveActivity', { matchId: '4512' });
    expect(analytics.events).toEqual([
      { name: 'VideoViews', params: null },
      { name: 'OpenPushArticle', params: { articleId: '5512' } },
      { name: 'ArticleEntrance', params: { articleId: 77 } },
      { name: 'OpenFromLiveActivity', params: { matchId: '4512' } },
    ]);
  });

  it('a failing analytics service never rejects to the caller', async () => {
    const analytics = new RecordingAnalytics();
    analytics.failWith = new Error('offline');
    AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
    await expect(AnalyticsService.logEvent('MainPage')).resolves.toBeUndefined();
    // After the reset no analytics is configured, and that error is swallowed in the same way.
    AnalyticsService.resetForTests();
    await expect(AnalyticsService.logEventParams('MainPage', {})).resolves.toBeUndefined();
  });
});
