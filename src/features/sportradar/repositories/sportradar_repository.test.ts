import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, setConsoleLogging } from '../../../core/log';
import { JsonReadError } from '../../../core/json';
import { FakeHttpClient, httpResponse, jsonResponse } from '../../../platform/fake_http_client';
import { Settings } from '../../../settings';
import { REQUEST_TIMEOUT_MS, SportradarException, SportradarRepository } from './sportradar_repository';

const API = 'https://content.quarv.test';
const XG_URL = `${API}/JSON/v6/Live/SR/4242/ExtendedTimelinexG`;

let http: FakeHttpClient;
let repo: SportradarRepository;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(API);
  http = new FakeHttpClient();
  repo = new SportradarRepository(http);
  log = captureLog();
  setConsoleLogging(false);
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('fetchDiscovery', () => {
  const url = `${API}/JSON/v6/Live/SR/4242`;

  it('keeps the object entries of "Data"."EndPoints"."endpoints", copied, in order', async () => {
    const entries = [{ name: 'ExtendedTimelinexG', url: `${API}/xg` }, 5, { name: 'Timeline', extra: [1] }];
    http.respondJson(url, { Data: { EndPoints: { endpoints: entries } } });
    const got = await repo.fetchDiscovery(url);
    expect(got).toEqual([entries[0], entries[2]]);
    expect(got[0]).not.toBe(entries[0]);
    expect(log.lines).toContain(`[SportradarRepository] fetchDiscovery GET ${url}`);
  });

  it.each([
    ['"EndPoints" at the top level', { EndPoints: { endpoints: [{ name: 'A' }] } }, [{ name: 'A' }]],
    ['"Data" that is a list, read from the top level', { Data: [1], EndPoints: { endpoints: [{ name: 'B' }] } }, [{ name: 'B' }]],
    ['no "EndPoints"', { Data: {} }, []],
    ['"EndPoints" that is a list', { Data: { EndPoints: [] } }, []],
    ['"endpoints" that is an object', { Data: { EndPoints: { endpoints: {} } } }, []],
    ['a body that is a list', [{ name: 'A' }], []],
  ])('reads %s', async (_case, body, expected) => {
    http.respondJson(url, body);
    expect(await repo.fetchDiscovery(url)).toEqual(expected);
  });

  it.each([
    ['a status other than 200', () => http.respond(url, jsonResponse({}, 503)), '[SportradarRepository] fetchDiscovery: status 503'],
    ['an empty body', () => http.respond(url, httpResponse(200, '')), '[SportradarRepository] fetchDiscovery: empty response body'],
    ['a body that is not JSON', () => http.respond(url, httpResponse(200, '{"Data":')), '[SportradarRepository] fetchDiscovery FAILED: SyntaxError'],
    ['a transport failure', () => http.fail(url), '[SportradarRepository] fetchDiscovery FAILED: HttpTransportError'],
  ])('gives an empty list for %s', async (_case, arrange, line) => {
    arrange();
    expect(await repo.fetchDiscovery(url)).toEqual([]);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it.each([
    ['another host', 'https://evil.example/JSON/v6/Live/SR/1'],
    ['another scheme', 'file:///etc/passwd'],
    ['credentials in the address', 'https://user:secret@content.quarv.test/JSON/v6/Live/SR/1'],
    ['a malformed address', 'not a url'],
  ])('requests nothing for an address on %s', async (_case, bad) => {
    expect(await repo.fetchDiscovery(bad)).toEqual([]);
    expect(http.calls).toHaveLength(0);
    expect(log.lines.some((l) => l.startsWith('[SportradarRepository] fetchDiscovery FAILED'))).toBe(true);
  });

  it('accepts the maker sites and their subdomains', async () => {
    const site = 'https://data.quarv.co.il/sr/1';
    http.respondJson(site, { EndPoints: { endpoints: [{ name: 'A' }] } });
    expect(await repo.fetchDiscovery(site)).toEqual([{ name: 'A' }]);
  });
});

describe('fetchEndpointByUrl', () => {
  const url = `${API}/JSON/v6/Live/SR/4242/Timeline`;

  it('unwraps "Data" and drops "Params" and "Meta"', async () => {
    http.respondJson(url, { Data: { Timeline: { events: [1] }, Params: { x: 1 }, Meta: {} } });
    expect(await repo.fetchEndpointByUrl(url)).toEqual({ Timeline: { events: [1] } });
    expect(log.lines).toContain('[SportradarRepository] fetchEndpointByUrl keys after strip: ["Timeline"]');
  });

  it.each([
    ['a 404', () => http.respond(url, jsonResponse({}, 404))],
    ['an empty body', () => http.respond(url, httpResponse(200, ''))],
    ['a list body', () => http.respondJson(url, [])],
    ['a cut-off body', () => http.respond(url, httpResponse(200, '{"Data'))],
    ['a dropped connection', () => http.fail(url)],
  ])('answers null for %s', async (_case, arrange) => {
    arrange();
    expect(await repo.fetchEndpointByUrl(url)).toBeNull();
  });

  it('gives up on a request that does not answer in time', async () => {
    vi.useFakeTimers();
    const held = http.defer(url);
    const result = repo.fetchEndpointByUrl(url);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await result).toBeNull();
    expect(held.pendingCount).toBe(1);
    expect(log.lines.some((l) => l.includes('FAILED') && l.includes('no answer within 15 s'))).toBe(true);
  });
});

describe('fetchAllEndpoints', () => {
  it('requests only entries with a "url" and gives a result for every entry, in order', async () => {
    http.respondJson(`${API}/xg`, { Data: { ExtendedTimelinexG: { timeline: [], shot_events: [{}] } } });
    const results = await repo.fetchAllEndpoints([{ name: 'ExtendedTimelinexG', url: `${API}/xg` }, { name: 'Timeline' }, { url: '' }]);
    expect(http.calls.map((c) => c.url)).toEqual([`${API}/xg`]);
    expect(results.map((r) => [r.name, r.data === null, r.hasData])).toEqual([
      ['ExtendedTimelinexG', false, true],
      ['Timeline', true, false],
      ['', true, false],
    ]);
  });

  it('fetches two at a time and keeps the entries order whatever order the answers come in', async () => {
    const routes = [1, 2, 3, 4, 5].map((i) => http.defer(`${API}/e${i}`));
    const entries = [1, 2, 3, 4, 5].map((i) => ({ name: 'Timeline', url: `${API}/e${i}` }));
    const done = repo.fetchAllEndpoints(entries);
    const inFlight = async (): Promise<number[]> => {
      await new Promise((r) => setTimeout(r, 0));
      return routes.map((r) => r.pendingCount);
    };
    const answer = (i: number, events: unknown[]): void => routes[i - 1]!.resolveNext(jsonResponse({ Timeline: { events } }));

    expect(await inFlight()).toEqual([1, 1, 0, 0, 0]);
    answer(2, [1]);
    expect(await inFlight()).toEqual([1, 0, 0, 0, 0]);
    answer(1, []);
    expect(await inFlight()).toEqual([0, 0, 1, 1, 0]);
    answer(4, [1]);
    answer(3, []);
    expect(await inFlight()).toEqual([0, 0, 0, 0, 1]);
    answer(5, [1]);
    expect((await done).map((r) => r.hasData)).toEqual([false, true, false, true, true]);
  });
});

describe('endpointHasData', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['ExtendedTimelinexG', { ExtendedTimelinexG: { timeline: [], shot_events: [{}] } }, true],
    ['ExtendedTimelinexG', { ExtendedTimelinexG: { timeline: [{}] } }, true],
    ['ExtendedTimelinexG', { ExtendedTimelinexG: { timeline: [] } }, false],
    ['ExtendedTimelinexG', { ExtendedTimelinexG: { timeline: {}, shot_events: 'x' } }, false],
    ['SummaryStatistics', { SummaryStatistics: { statistics: [], has_statistics: true } }, true],
    ['SummaryStatistics', { SummaryStatistics: { statistics: [], has_statistics: 'true' } }, false],
    ['Timeline', { Timeline: { events: [1] } }, true],
    ['Lineups', { Lineups: { lineups: [] } }, false],
    ['Heatmap', { Heatmap: { heatMapEvents: [1] } }, true],
    ['Probabilities', { Probabilities: { probabilities: { home: 0.4 } } }, true],
    ['Probabilities', { Probabilities: { probabilities: {} } }, false],
    ['Probabilities', { Probabilities: { probabilities: [], markets: [1] } }, true],
    ['Commentary', { Commentary: { commentary: [1] } }, true],
    ['FunFacts', { FunFacts: { fun_facts: [] } }, false],
    ['Coverage', { Coverage: { coverage: false } }, true],
    ['Coverage', { Coverage: { coverage: null } }, false],
    ['LiveMatchDetails', { LiveMatchDetails: { sport_event: 0 } }, true],
    ['LiveEvents', { LiveEvents: { events: [1] } }, true],
    ['Timeline', { Timeline: [1] }, false],
    ['Timeline', {}, false],
    ['Timeline', null, false],
    ['Unknown', { Unknown: { events: [1] } }, false],
    ['toString', { toString: { events: [1] } }, false],
  ])('%s of %j: %s', (name, payload, expected) => {
    expect(SportradarRepository.endpointHasData(name, payload)).toBe(expected);
  });
});

describe('fetchExtendedXg', () => {
  it('reads the section of "Data" from the content API address of the match id', async () => {
    http.respondJson(XG_URL, {
      Data: {
        ExtendedTimelinexG: {
          match_id: 'sr:match:1',
          has_extended_data: true,
          xg: { home: 1, away: 0.35 },
          shot_events: [{ competitor: 'home', xg_value: 0.2 }],
          total_events: 3,
          timeline: [{}, {}, {}],
          sport_event_status: { home_team_name: 'מכבי' },
        },
      },
    });
    const xg = await repo.fetchExtendedXg(4242);
    expect(xg).toMatchObject({ matchId: 'sr:match:1', homeXg: 1, awayXg: 0.35, timeline: [{}, {}, {}] });
    expect(xg.shotEvents).toEqual([{ competitor: 'home', xg_value: 0.2 }]);
    expect(xg.sportEventStatus).toEqual({ home_team_name: 'מכבי' });
    expect(http.calls[0]!.headers).toEqual({});
    expect(log.lines).toContain(`[SportradarRepository] GET ${XG_URL}`);
    expect(log.lines).toContain('[SportradarRepository] Unwrapped Data envelope, keys: ["ExtendedTimelinexG"]');
  });

  it('reads a body without "Data" directly', async () => {
    http.respondJson(XG_URL, { ExtendedTimelinexG: { match_id: 'm' } });
    expect((await repo.fetchExtendedXg(4242)).matchId).toBe('m');
    expect(log.lines).toContain('[SportradarRepository] No Data envelope, using body directly, keys: ["ExtendedTimelinexG"]');
  });

  it.each([
    ['no section', { Data: { Params: {} } }],
    ['a section that is a list', { Data: { ExtendedTimelinexG: [] } }],
  ])('gives the empty value for %s', async (_case, body) => {
    http.respondJson(XG_URL, body);
    const xg = await repo.fetchExtendedXg(4242);
    expect(xg.isEmpty).toBe(true);
    expect(xg.props.every((v) => v === null)).toBe(true);
  });

  it('leaves both totals absent when "xg" is not an object, and ignores a status that is not one', async () => {
    http.respondJson(XG_URL, { Data: { ExtendedTimelinexG: { match_id: 'm', xg: [1, 2], sport_event_status: 'live' } } });
    const xg = await repo.fetchExtendedXg(4242);
    expect([xg.homeXg, xg.awayXg, xg.sportEventStatus]).toEqual([null, null, null]);
  });

  it.each([
    ['a 404', () => http.respond(XG_URL, jsonResponse({}, 404)), 'Failed to fetch ExtendedTimelinexG (status 404)', 404],
    ['a 500', () => http.respond(XG_URL, jsonResponse({ Error: {} }, 500)), 'Failed to fetch ExtendedTimelinexG (status 500)', 500],
    ['an empty 200', () => http.respond(XG_URL, httpResponse(200, '')), 'Empty response body for ExtendedTimelinexG', 200],
    ['a list body', () => http.respondJson(XG_URL, [1]), 'Response is not a JSON object for ExtendedTimelinexG', null],
    ['a cut-off body', () => http.respond(XG_URL, httpResponse(200, '{"Da')), /^Network error fetching ExtendedTimelinexG: SyntaxError: /, null],
    ['a dropped connection', () => http.fail(XG_URL), /^Network error fetching ExtendedTimelinexG: HttpTransportError: /, null],
  ])('fails with a SportradarException for %s', async (_case, arrange, message, status) => {
    arrange();
    const error = await repo.fetchExtendedXg(4242).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SportradarException);
    expect((error as SportradarException).message).toMatch(message);
    expect((error as SportradarException).statusCode).toBe(status);
  });

  it('fails as a network error when the server does not answer in time', async () => {
    vi.useFakeTimers();
    http.defer(XG_URL);
    const result = repo.fetchExtendedXg(4242).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await result) as SportradarException).message).toBe(
      `Network error fetching ExtendedTimelinexG: Error: no answer within 15 s from ${XG_URL}`,
    );
  });

  it.each([
    ['match_id', 7],
    ['has_extended_data', 'yes'],
    ['shot_events', {}],
    ['total_events', 2.5],
    ['total_events', '3'],
    ['timeline', 'none'],
  ])('fails with a read error, not a SportradarException, when "%s" is %j', async (key, value) => {
    http.respondJson(XG_URL, { Data: { ExtendedTimelinexG: { match_id: 'm', [key]: value } } });
    const error = await repo.fetchExtendedXg(4242).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(`$.${key}`);
  });

  it('fails with a read error for an "xg"."home" written as text', async () => {
    http.respondJson(XG_URL, { Data: { ExtendedTimelinexG: { xg: { home: '1.2', away: 0.4 } } } });
    const error = await repo.fetchExtendedXg(4242).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe('$.xg.home');
  });

  it('writes its text form with the status, or null without one', () => {
    expect(new SportradarException('Failed to fetch ExtendedTimelinexG (status 404)', 404).toString()).toBe(
      'SportradarException: Failed to fetch ExtendedTimelinexG (status 404) (status: 404)',
    );
    expect(String(new SportradarException('x'))).toBe('SportradarException: x (status: null)');
  });
});
