/** The speech-file lookup: which answers give an address, and which are kept for the process. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, setConsoleLogging } from '../core/log';
import { FakeHttpClient, httpResponse } from '../platform/fake_http_client';
import { Settings } from '../settings';
import { TtsService } from './tts_service';

const ORIGIN = 'http://127.0.0.1:8080';
const LOOKUP = `${ORIGIN}/JSON/v6/tts/article/640100`;
let http: FakeHttpClient;

beforeEach(() => {
  setConsoleLogging(false);
  vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(ORIGIN);
  TtsService.resetForTests();
  http = new FakeHttpClient();
  TtsService.http = http;
});

afterEach(() => {
  vi.restoreAllMocks();
  TtsService.resetForTests();
  setConsoleLogging(true);
});

describe('TtsService.getTtsUrl', () => {
  it('asks the content API directly, without headers, and keeps the address for the next lookup', async () => {
    http.respondJson(LOOKUP, { Data: { Data: `${ORIGIN}/media/tts/640100.mp3` } });
    const log = captureLog();
    expect(await TtsService.getTtsUrl(640100)).toBe(`${ORIGIN}/media/tts/640100.mp3`);
    expect(await TtsService.getTtsUrl(640100)).toBe(`${ORIGIN}/media/tts/640100.mp3`);
    log.stop();
    expect(http.calls.map((c) => [c.method, c.url, c.headers])).toEqual([['GET', LOOKUP, {}]]);
    expect(log.lines).toContain('[TtsService] Returning cached TTS URL for article 640100');
  });

  it.each([
    ['an address in capitals', { Data: { Data: `${ORIGIN}/media/tts/1.MP3` } }],
    ['an empty text', { Data: { Data: '' } }],
    ['a number', { Data: { Data: 17 } }],
    ['no entry', { Data: {} }],
    ['a script address', { Data: { Data: 'javascript:alert(1)//.mp3' } }],
  ])('%s means no speech, kept for the process', async (_, body) => {
    http.respondJson(LOOKUP, body);
    expect(await TtsService.getTtsUrl(640100)).toBeNull();
    expect(await TtsService.getTtsUrl(640100)).toBeNull();
    expect(http.calls).toHaveLength(1);
  });

  it('an unknown article (404) is kept as no speech', async () => {
    http.respondJson(LOOKUP, { Error: { Status: 404 } }, 404);
    expect(await TtsService.getTtsUrl(640100)).toBeNull();
    expect(await TtsService.getTtsUrl(640100)).toBeNull();
    expect(http.calls).toHaveLength(1);
  });

  it.each([
    ['a server error', () => http.respondJson(LOOKUP, { Error: {} }, 503, { times: 1 })],
    ['a dropped connection', () => http.fail(LOOKUP, new Error('connection reset'), { times: 1 })],
    ['a cut-off body', () => http.respond(LOOKUP, httpResponse(200, '{"Data": {"Da'), { times: 1 })],
  ])('%s gives no address now but is asked again next time', async (_, fault) => {
    http.respondJson(LOOKUP, { Data: { Data: `${ORIGIN}/media/tts/640100.mp3` } });
    fault();
    const log = captureLog();
    expect(await TtsService.getTtsUrl(640100)).toBeNull();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('[TtsService] Error fetching TTS URL: '))).toBe(true);
    expect(await TtsService.getTtsUrl(640100)).toBe(`${ORIGIN}/media/tts/640100.mp3`);
    expect(http.calls).toHaveLength(2);
  });

  it('a lookup without an answer gives up after its time limit', async () => {
    vi.useFakeTimers();
    try {
      http.defer(LOOKUP);
      const pending = TtsService.getTtsUrl(640100);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
