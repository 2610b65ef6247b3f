import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../core/log';
import { RecordingAnalytics, RecordingCrashReporter } from '../platform/analytics';
import { FakeHttpClient, httpResponse } from '../platform/fake_http_client';
import { AnalyticsService } from './analytics_service';
import { VardoApiService } from './vardo_api_service';

let http: FakeHttpClient;
let analytics: RecordingAnalytics;
let crash: RecordingCrashReporter;

beforeEach(() => {
  setConsoleLogging(false);
  http = new FakeHttpClient();
  analytics = new RecordingAnalytics();
  crash = new RecordingCrashReporter();
  AnalyticsService.configure({ analytics, crash });
  VardoApiService.configure({ http });
});

afterEach(() => {
  vi.useRealTimers();
  VardoApiService.resetForTests();
  AnalyticsService.resetForTests();
  setConsoleLogging(true);
});

const url = () => VardoApiService.userSetUrl;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('VardoApiService.syncUserPushTags', () => {
  it('posts the token, os and each distinct name with 1 to the relay, with no key', async () => {
    http.respond(url(), httpResponse(200, ''), { method: 'POST' });
    expect(await VardoApiService.syncUserPushTags('tok', ['QUARV_Team5', 'QUARV_HOT', 'QUARV_Team5'])).toBe(true);
    const call = http.calls[0]!;
    expect(call.method).toBe('POST');
    expect(call.body).toBe('{"token":"tok","os":"android","tags":{"QUARV_Team5":1,"QUARV_HOT":1}}');
    expect(call.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(analytics.events).toEqual([{ name: 'VardoApiSuccess', params: { endpoint: 'user_set' } }]);
    expect(crash.errors).toEqual([]);
  });

  it('an answer of 500 is false, logs the error event and one non-fatal report', async () => {
    http.respond(url(), httpResponse(500, '{"error":"x"}'), { method: 'POST' });
    expect(await VardoApiService.syncUserPushTags('tok', [])).toBe(false);
    await flush();
    expect(analytics.events).toEqual([{ name: 'VardoApiError', params: { endpoint: 'user_set', statusCode: 500, reason: 'HTTP 500' } }]);
    expect(crash.errors).toHaveLength(1);
    expect(crash.errors[0]).toMatchObject({ fatal: false, reason: 'VardoApi user/set returned 500' });
    expect((crash.errors[0]!.error as Error).message).toBe('Vardo API error: HTTP 500');
  });

  it('a failed request is false and logs the crash event with the type and the first 100 characters', async () => {
    http.fail(url(), new Error('x'.repeat(300)), { method: 'POST' });
    expect(await VardoApiService.syncUserPushTags('tok', ['QUARV_HOT'])).toBe(false);
    await flush();
    const event = analytics.events[0]!;
    expect(event.name).toBe('VardoApiCrash');
    expect(event.params).toMatchObject({ endpoint: 'user_set', reason: 'HttpTransportError' });
    expect(String(event.params!['message'])).toHaveLength(100);
    expect(crash.errors[0]).toMatchObject({ fatal: false, reason: 'VardoApi user/set exception: HttpTransportError' });
  });

  it('no answer within 5 seconds is a time-out: false, the crash event and a report', async () => {
    vi.useFakeTimers();
    const held = http.defer(url(), { method: 'POST' });
    const result = VardoApiService.syncUserPushTags('tok', ['QUARV_HOT']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(analytics.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(analytics.events[0]).toMatchObject({ name: 'VardoApiCrash', params: { reason: 'TimeoutException' } });
    expect(crash.errors[0]?.reason).toBe('VardoApi user/set exception: TimeoutException');
    // A late answer changes nothing.
    held.resolveAll(httpResponse(200, ''));
    await vi.advanceTimersByTimeAsync(10);
    expect(analytics.events).toHaveLength(1);
  });

  it('getUserPushTags answers an empty map without a request', async () => {
    expect(await VardoApiService.getUserPushTags()).toEqual({});
    expect(http.calls).toEqual([]);
  });
});
