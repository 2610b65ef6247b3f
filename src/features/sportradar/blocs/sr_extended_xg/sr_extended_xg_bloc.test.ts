import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, setConsoleLogging } from '../../../../core/log';
import { FakeHttpClient, jsonResponse } from '../../../../platform/fake_http_client';
import { Settings } from '../../../../settings';
import { SrExtendedXg } from '../../models/sr_extended_xg';
import { SportradarRepository } from '../../repositories/sportradar_repository';
import {
  LoadSrExtendedXg,
  RefreshSrExtendedXg,
  SR_POLL_INTERVAL_MS,
  ShowSrExtendedXg,
  SrExtendedXgBloc,
  SrExtendedXgEmpty,
  SrExtendedXgError,
  SrExtendedXgInitial,
  SrExtendedXgLoaded,
  SrExtendedXgLoading,
  StopSrExtendedXgPolling,
  type SrExtendedXgState,
} from './sr_extended_xg_bloc';

const API = 'https://content.quarv.test';
const URL = `${API}/JSON/v6/Live/SR/77/ExtendedTimelinexG`;

function shot(i: number): Record<string, unknown> {
  return { competitor: i % 2 === 0 ? 'home' : 'away', xg_value: 0.1 + i / 100, match_time: 10 + i };
}

function doc(shots: number, extra: Record<string, unknown> = {}): unknown {
  return {
    Data: {
      ExtendedTimelinexG: {
        match_id: 'sr:match:77',
        xg: { home: 0.5, away: 0.25 },
        shot_events: Array.from({ length: shots }, (_, i) => shot(i)),
        timeline: [{ type: 'match_started' }],
        ...extra,
      },
    },
  };
}

const EMPTY_DOC = { Data: { ExtendedTimelinexG: { shot_events: [], xg: { home: 0, away: 0 } } } };

let http: FakeHttpClient;
let bloc: SrExtendedXgBloc;
let states: SrExtendedXgState[];
let log: ReturnType<typeof captureLog>;

/** Lets the handlers' awaits run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/** The kind of each recorded state, with the shot count and the flag of loaded ones. */
function kinds(): string[] {
  return states.map((s) => {
    if (s instanceof SrExtendedXgLoaded) return `Loaded(${s.data.shotEvents?.length ?? 0}${s.isRefreshing ? ', refreshing' : ''})`;
    if (s instanceof SrExtendedXgError) return `Error(${s.message})`;
    return s.constructor.name.replace('SrExtendedXg', '');
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Settings, 'contentApiOrigin', 'get').mockReturnValue(API);
  setConsoleLogging(false);
  log = captureLog();
  http = new FakeHttpClient();
  bloc = new SrExtendedXgBloc(new SportradarRepository(http));
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  log.stop();
  setConsoleLogging(true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the first load', () => {
  it('starts in the initial state, shows loading, then the data, and refreshes 30 seconds later', async () => {
    expect(bloc.state).toBeInstanceOf(SrExtendedXgInitial);
    // The newest route answers first.
    http.respondJson(URL, doc(3));
    http.respondJson(URL, doc(2), 200, { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(kinds()).toEqual(['Loading', 'Loaded(2)']);

    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS - 1);
    expect(http.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(kinds()).toEqual(['Loading', 'Loaded(2)', 'Loaded(2, refreshing)', 'Loaded(3)']);
  });

  it('shows a failed first response with its message and refreshes nothing until the retry', async () => {
    http.respond(URL, jsonResponse({}, 500), { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(bloc.state).toEqual(new SrExtendedXgError('Failed to fetch ExtendedTimelinexG (status 500)'));
    expect(log.lines).toContain(
      '[SrExtendedXgBloc] Error: SportradarException: Failed to fetch ExtendedTimelinexG (status 500) (status: 500)',
    );

    await vi.advanceTimersByTimeAsync(3 * SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(1);

    http.respondJson(URL, doc(1));
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(kinds()).toEqual(['Loading', 'Error(Failed to fetch ExtendedTimelinexG (status 500))', 'Loading', 'Loaded(1)']);
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(3);
  });

  it('shows a document that does not read with the Hebrew message', async () => {
    http.respondJson(URL, doc(1, { total_events: 'many' }));
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(bloc.state).toEqual(new SrExtendedXgError('שגיאה בטעינת נתוני xG'));
    expect(log.lines.some((l) => l.startsWith('[SrExtendedXgBloc] Unexpected error: JsonReadError'))).toBe(true);
  });

  it('shows the empty view for a section without match id, shots or timeline, and keeps polling until shots come', async () => {
    http.respondJson(URL, EMPTY_DOC, 200, { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(bloc.state).toBeInstanceOf(SrExtendedXgEmpty);

    http.respondJson(URL, doc(4));
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    // From the empty view straight to the data, without a refreshing state.
    expect(kinds()).toEqual(['Loading', 'Empty', 'Loaded(4)']);
  });

  it('treats a section with a match id but nothing else as loaded content', async () => {
    http.respondJson(URL, { Data: { ExtendedTimelinexG: { match_id: 'sr:match:77' } } });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(bloc.state).toBeInstanceOf(SrExtendedXgLoaded);
  });

  it('keeps one timer after two loads', async () => {
    http.respondJson(URL, doc(1));
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    expect(http.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(http.calls).toHaveLength(3);
  });
});

describe('in and out of view', () => {
  it('loads when first shown; a load answered out of view starts no refresh until shown again, which refreshes at once', async () => {
    http.respondJson(URL, doc(3));
    const held = http.defer(URL, { times: 1 });
    bloc.add(new ShowSrExtendedXg(77));
    await settle();
    bloc.add(new StopSrExtendedXgPolling());
    held.resolveNext(jsonResponse(doc(2)));
    await settle();
    expect(kinds()).toEqual(['Loading', 'Loaded(2)']);
    await vi.advanceTimersByTimeAsync(3 * SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(1);

    bloc.add(new ShowSrExtendedXg(77));
    await settle();
    expect(http.calls).toHaveLength(2);
    expect(kinds().at(-1)).toBe('Loaded(3)');
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(3);
  });

  it('after a failed first load, showing again asks for nothing: the retry does', async () => {
    http.respond(URL, jsonResponse({}, 500), { times: 1 });
    bloc.add(new ShowSrExtendedXg(77));
    await settle();
    bloc.add(new StopSrExtendedXgPolling());
    bloc.add(new ShowSrExtendedXg(77));
    await vi.advanceTimersByTimeAsync(3 * SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(SrExtendedXgError);
  });
});

describe('refreshes of loaded data', () => {
  beforeEach(async () => {
    http.respondJson(URL, doc(2), 200, { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    states.length = 0;
  });

  it.each([
    ['a network error', () => http.fail(URL)],
    ['a 503', () => http.respond(URL, jsonResponse({}, 503))],
    ['a document that does not read', () => http.respondJson(URL, doc(5, { match_id: 5 }))],
  ])('keep the data on screen after %s, with the progress shown only while the request is open', async (_case, arrange) => {
    arrange();
    const before = (bloc.state as SrExtendedXgLoaded).data;
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(kinds()).toEqual(['Loaded(2, refreshing)', 'Loaded(2)']);
    expect((bloc.state as SrExtendedXgLoaded).data).toBe(before);
  });

  it('switch to the empty view when the section is gone', async () => {
    http.respondJson(URL, { Data: {} });
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(kinds()).toEqual(['Loaded(2, refreshing)', 'Empty']);
  });

  it('show a newer document with changed totals even when two refreshes overlap and the counts stay', async () => {
    const first = http.defer(URL, { times: 1 });
    bloc.add(new RefreshSrExtendedXg(77));
    const second = http.defer(URL, { times: 1 });
    bloc.add(new RefreshSrExtendedXg(77));
    await settle();
    first.resolveNext(jsonResponse(doc(2, { xg: { home: 0.9, away: 0.3 } })));
    await settle();
    second.resolveNext(jsonResponse(doc(2, { xg: { home: 1.4, away: 0.3 } })));
    await settle();
    expect((bloc.state as SrExtendedXgLoaded).data.homeXg).toBe(1.4);
    expect((bloc.state as SrExtendedXgLoaded).isRefreshing).toBe(false);
  });

  it('stop with StopSrExtendedXgPolling and leave the data as it is', async () => {
    bloc.add(new StopSrExtendedXgPolling());
    await vi.advanceTimersByTimeAsync(3 * SR_POLL_INTERVAL_MS);
    expect(http.calls).toHaveLength(1);
    expect(states).toEqual([]);
    expect(bloc.pollTimer).toBeNull();
  });
});

describe('refreshes without loaded data', () => {
  beforeEach(async () => {
    http.respondJson(URL, EMPTY_DOC, 200, { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    states.length = 0;
  });

  it('show the error of a failed request', async () => {
    http.respond(URL, jsonResponse({}, 502));
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(kinds()).toEqual(['Error(Failed to fetch ExtendedTimelinexG (status 502))']);
    expect(log.lines.some((l) => l.startsWith('[SrExtendedXgBloc] Refresh error: SportradarException'))).toBe(true);
  });

  it('leave the state as it is after a document that does not read', async () => {
    http.respondJson(URL, doc(1, { timeline: 3 }));
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(SrExtendedXgEmpty);
    expect(log.lines.some((l) => l.startsWith('[SrExtendedXgBloc] Refresh unexpected error: JsonReadError'))).toBe(true);
  });
});

describe('closing', () => {
  it('cancels the timer, and a late answer emits nothing', async () => {
    http.respondJson(URL, doc(1), 200, { times: 1 });
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    const held = http.defer(URL);
    await vi.advanceTimersByTimeAsync(SR_POLL_INTERVAL_MS);
    await settle();
    expect(held.pendingCount).toBe(1);
    const seen = states.length;
    await bloc.close();
    held.resolveNext(jsonResponse(doc(9)));
    await settle();
    await vi.advanceTimersByTimeAsync(3 * SR_POLL_INTERVAL_MS);
    expect(states).toHaveLength(seen);
    expect(http.calls).toHaveLength(2);
    expect(bloc.pollTimer).toBeNull();
  });

  it('starts no timer for a first load that answers after the close', async () => {
    const held = http.defer(URL);
    bloc.add(new LoadSrExtendedXg(77));
    await settle();
    await bloc.close();
    held.resolveNext(jsonResponse(doc(1)));
    await settle();
    expect(bloc.pollTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('states', () => {
  const data = (homeXg: number): SrExtendedXg => SrExtendedXg.fromJson({ match_id: 'm', xg: { home: homeXg, away: 0 }, shot_events: [shot(0)] });

  it('compare loaded data by value and flag', () => {
    const a = new SrExtendedXgLoaded(data(0.5));
    expect(a.equals(new SrExtendedXgLoaded(data(0.5)))).toBe(true);
    expect(a.equals(new SrExtendedXgLoaded(data(0.6)))).toBe(false);
    expect(a.equals(a.copyWith({ isRefreshing: true }))).toBe(false);
    expect(new SrExtendedXgLoading().equals(new SrExtendedXgEmpty())).toBe(false);
  });
});
