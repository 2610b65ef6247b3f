/*
 * Runs EnumsBloc and EnumService against a scripted server, an in-memory store and a fake clock,
 * so ages, time-outs and retry delays are checked to the second without waiting. A test fills the
 * store first and then constructs the bloc, because the constructor reads the stored state and
 * queues the first fetch itself. Advancing the clock lets replies, the 8 second limit and retries
 * play out. Results are read from the bloc's state, the stored JSON, the process-wide tables of
 * AppEnums and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnums } from '../../app_enums';
import { captureLog, setConsoleLogging } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { MemoryPersistedStateStorage } from '../../core/persisted_state_storage';
import type { JsonObject } from '../../core/json';
import { fixtureEnumsDocument } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { EnumService } from '../../services/enum_service';
import { EnumsBloc } from './enums_bloc';
import { FetchEnums } from './enums_event';
import { EnumsState } from './enums_state';
import { clearPersistedStorage, resetKeptBlocsForTests } from '../version_bloc/persisted_state_keeper';

const NOT_INITIALIZED = 'AppEnums has not been initialized. Call initialize() first.';
const HOUR = 3_600_000;
/**
 * The instant the fake clock starts from; stored ages and recorded call times are both measured
 * against it.
 */
const START = new Date('2025-06-01T09:00:00Z').getTime();

/**
 * What the server does with one request: a document, null for a missing body, an Error for a
 * rejected request, or 'hang' for a promise that never settles, which only the bloc's own time-out
 * can end.
 */
type Reply = JsonObject | null | Error | 'hang';

/** A service answering from a script (the last reply repeats) and recording when it was asked. */
class ScriptedService extends EnumService {
  /**
   * Seconds since START at which each fetch began, so [0, 3, 9] means retries after waits of 3 and
   * 6 seconds.
   */
  readonly calls: number[] = [];
  constructor(private readonly replies: Reply[]) {
    // The base class needs a fetcher, but the override below answers without calling it.
    super(async () => null);
  }
  override fetchEnums(): Promise<JsonObject | null> {
    this.calls.push((Date.now() - START) / 1000);
    // The last reply is read without being removed, so [null] means a server that gives no body
    // however often it is asked.
    const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
    if (reply === 'hang') return new Promise(() => undefined);
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply);
  }
}

/** A stored document whose soccer id tells it apart. */
function documentWithSoccerId(id: number): JsonObject {
  const doc = fixtureEnumsDocument();
  // The unchanged fixture has soccer id 1, so an id of 41 or 42 shows which document the tables or
  // the store came from.
  (doc['Leagues'] as { Sport: { Types: JsonObject } }).Sport.Types['Soccer'] = { ID: id };
  return doc;
}

let storage: MemoryPersistedStateStorage;
let log: ReturnType<typeof captureLog>;

/**
 * Must run before the bloc is constructed, since that is when the stored state is read. An age of
 * 23 hours gives a timestamp 82,800,000 ms before START, still under the limit of 86,400,000.
 */
function store(enums: JsonObject, ageMs: number): void {
  storage.values.set('EnumsBloc', JSON.stringify({ enums, timestamp: START - ageMs }));
}

function stored(): { enums: JsonObject; timestamp: number } | undefined {
  return storage.read('EnumsBloc') as { enums: JsonObject; timestamp: number } | undefined;
}

// The clock is faked first, so that a bloc built in a test sees START as the present. Storage is a
// static of PersistedBloc and has to be replaced before any bloc exists. AppEnums is emptied
// because tables from an earlier test would stay in place and hide what this one builds.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  storage = new MemoryPersistedStateStorage();
  PersistedBloc.storage = storage;
  AppEnums.resetForTests();
  setConsoleLogging(false);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setConsoleLogging(true);
  vi.useRealTimers();
  AppEnums.resetForTests();
  PersistedBloc.resetStorageForTests();
});

describe('EnumsBloc launch', () => {
  it('builds the tables from a document stored 23 hours ago and makes no fetch', async () => {
    store(documentWithSoccerId(41), 23 * HOUR);
    const service = new ScriptedService([fixtureEnumsDocument()]);
    const bloc = new EnumsBloc(service);
    expect(AppEnums.instance.sportType.soccer).toBe(41);
    // Ten minutes would cover the whole series of retries after a missing body, so an unwanted
    // fetch could not go unnoticed. The document is then 23 hours 10 minutes old and still fresh.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(service.calls).toEqual([]);
    expect(bloc.state.timestamp).toBe(START - 23 * HOUR);
  });

  it('drops a document stored 25 hours ago and fetches before the tables exist', async () => {
    store(documentWithSoccerId(41), 25 * HOUR);
    let answer!: (doc: JsonObject) => void;
    const service = new ScriptedService([]);
    // Replaced by hand so that the test decides when the answer arrives; the empty script is never
    // read.
    service.fetchEnums = () => {
      service.calls.push(0);
      return new Promise((resolve) => (answer = resolve));
    };
    const bloc = new EnumsBloc(service);
    expect(bloc.state.enums).toEqual({});
    // The handler runs up to its first await while the constructor is still adding the event, so
    // the request is already out without any clock advance.
    expect(service.calls).toEqual([0]);
    expect(() => AppEnums.instance).toThrow(NOT_INITIALIZED);

    await vi.advanceTimersByTimeAsync(2_000);
    answer(documentWithSoccerId(42));
    await vi.advanceTimersByTimeAsync(0);
    expect(AppEnums.instance.sportType.soccer).toBe(42);
    // The timestamp is the moment the answer arrived, 2 seconds after the request, not the moment
    // of asking.
    expect(stored()).toEqual({ enums: documentWithSoccerId(42), timestamp: START + 2_000 });
    // The 8 second timer has to be cleared once the answer wins the race, or it would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fetches on a first launch and stores {"enums", "timestamp"}', async () => {
    const bloc = new EnumsBloc(new ScriptedService([fixtureEnumsDocument()]));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toEqual(new EnumsState({ enums: fixtureEnumsDocument(), timestamp: START }));
    expect(Object.keys(stored()!)).toEqual(['enums', 'timestamp']);
    expect(AppEnums.instance.matchState.ended).toBe(8);
  });

  it('builds the tables of a fetched document once: the tables it checked are the ones it publishes', async () => {
    // The spy must be in place before the bloc exists, as the fetch starts in the constructor.
    // Comparing identity shows that the object returned by the check is the one handed to publish.
    const build = vi.spyOn(AppEnums, 'build');
    new EnumsBloc(new ScriptedService([fixtureEnumsDocument()]));
    await vi.advanceTimersByTimeAsync(0);
    expect(AppEnums.instance).toBe(build.mock.results[0]?.value);
    expect(build).toHaveBeenCalledTimes(1);
    build.mockRestore();
  });

  // All three stored values must leave the state empty, which makes the constructor queue a fetch.
  // The last one carries START as its timestamp so that it passes the age check and fails only
  // when its tables are built.
  it.each([
    ['a value that is not an object', '[1,2]'],
    ['a text timestamp', JSON.stringify({ enums: {}, timestamp: 'now' })],
    ['a stored document whose tables do not build', JSON.stringify({ enums: { Leagues: { Sport: [] } }, timestamp: START })],
  ])('starts empty and fetches when the stored state is %s', async (_name, raw) => {
    storage.values.set('EnumsBloc', raw);
    const service = new ScriptedService([fixtureEnumsDocument()]);
    const bloc = new EnumsBloc(service);
    expect(service.calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.timestamp).toBe(START);
    expect(AppEnums.instance.sportType.soccer).toBe(1);
  });
});

describe('EnumsBloc retries while nothing is stored', () => {
  it('retries a missing body at about 0, 3, 9, 18, 30 and 45 seconds, then stops', async () => {
    const service = new ScriptedService([null]);
    const bloc = new EnumsBloc(service);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The waits are 3, 6, 9, 12 and 15 seconds. After the sixth failure the retry count is already
    // 5, so no further timer is set.
    expect(service.calls).toEqual([0, 3, 9, 18, 30, 45]);
    expect(bloc.state).toEqual(EnumsState.initial().copyWith({ loadFailed: true }));
    expect(stored()).toBeUndefined();
    expect(() => AppEnums.instance).toThrow(NOT_INITIALIZED);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up each attempt after 8 seconds when the server never answers: six attempts in all', async () => {
    const service = new ScriptedService(['hang']);
    new EnumsBloc(service);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(log.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.lines).toEqual(['EnumsBloc: Fetch timeout after 8 seconds']);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Each gap is the 8 second limit plus the growing wait: 8 + 3 = 11, then 11 + 8 + 6 = 25, up
    // to 62 + 8 + 15 = 85.
    expect(service.calls).toEqual([0, 11, 25, 42, 62, 85]);
    expect(log.lines.filter((l) => l === 'EnumsBloc: Fetch timeout after 8 seconds')).toHaveLength(6);
  });

  it.each<[string, Reply]>([
    ['a missing body', null],
    ['an error', new Error('Failed to fetch')],
  ])('says at once that the first load failed, after %s, and clears it with the first document', async (_name, failure) => {
    const service = new ScriptedService([failure, fixtureEnumsDocument()]);
    const bloc = new EnumsBloc(service);
    const seen: boolean[] = [];
    // Subscribed before the first reply is processed, so the failure is the first state seen.
    bloc.subscribe((s) => seen.push(s.loadFailed));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.loadFailed).toBe(true);
    expect(stored()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual([true, false]);
    expect(bloc.state.enums).toEqual(fixtureEnumsDocument());
  });

  it('keeps retrying after fetch errors, at most a minute apart, and recovers when the network returns', async () => {
    const offline = new Error('Failed to fetch');
    const replies: Reply[] = Array.from({ length: 12 }, () => offline);
    const service = new ScriptedService([...replies, fixtureEnumsDocument()]);
    const bloc = new EnumsBloc(service);
    // Twelve errors cost waits of 3 to 36 seconds, which add up to 234, when the thirteenth
    // request succeeds. The limit of five retries does not apply to errors.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // 3, 6, ... 15 s as for a missing body, then growing by 3 s up to 60 s.
    expect(service.calls).toEqual([0, 3, 9, 18, 30, 45, 63, 84, 108, 135, 165, 198, 234]);
    expect(AppEnums.instance.sportType.soccer).toBe(1);
    expect(bloc.state.timestamp).toBe(START + 234_000);
    expect(bloc.retryCount).toBe(0);
    expect(log.lines.some((l) => l.includes('Failed to fetch'))).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('caps the delay after errors at one minute', async () => {
    const service = new ScriptedService([new Error('offline')]);
    new EnumsBloc(service);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // Dropping the first call shifts the index by one, so calls[i] is the call just before t. The
    // wait reaches 60 seconds at the 20th retry (20 × 3) and stays there.
    const gaps = service.calls.slice(1).map((t, i) => t - service.calls[i]!);
    expect(Math.max(...gaps)).toBe(60);
    expect(gaps.slice(-3)).toEqual([60, 60, 60]);
  });

  it('refuses a malformed document: nothing stored, no tables, retried', async () => {
    // States is a list where the tables need an object. Building them throws inside the fetch
    // handler, so the document is treated like a fetch error, and the logged message names the
    // path of the bad value.
    const service = new ScriptedService([{ General: null, Leagues: { Match: { States: [] } }, Comments: null }, fixtureEnumsDocument()]);
    const bloc = new EnumsBloc(service);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toBeUndefined();
    expect(() => AppEnums.instance).toThrow(NOT_INITIALIZED);
    expect(log.lines.some((l) => l.includes('$.Leagues.Match.States'))).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.enums).toEqual(fixtureEnumsDocument());
    expect(AppEnums.instance.sportType.soccer).toBe(1);
  });
});

describe('EnumsBloc later in the process', () => {
  it('persists a later document but keeps the tables built at launch', async () => {
    store(documentWithSoccerId(41), 1 * HOUR);
    const service = new ScriptedService([documentWithSoccerId(42)]);
    const bloc = new EnumsBloc(service);
    bloc.add(new FetchEnums());
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls).toEqual([]);

    // The stored document is now 25 hours old, so the same event that asked nothing above goes to
    // the server.
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    bloc.add(new FetchEnums());
    await vi.advanceTimersByTimeAsync(0);
    expect(service.calls).toHaveLength(1);
    expect(stored()!.enums).toEqual(documentWithSoccerId(42));
    // Tables already in place are not replaced, so ids stay the same while the process runs; the
    // new document is there for the next launch.
    expect(AppEnums.instance.sportType.soccer).toBe(41);
  });

  it('keeps serving an expired document when the fetch gives nothing', async () => {
    store(documentWithSoccerId(41), 1 * HOUR);
    const service = new ScriptedService([null]);
    const bloc = new EnumsBloc(service);
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    bloc.add(new FetchEnums());
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // With a document in hand a failed load sets no retry timer, so ten more minutes bring no
    // second request.
    expect(service.calls).toHaveLength(1);
    expect(bloc.state.enums).toEqual(documentWithSoccerId(41));
    expect(AppEnums.instance.sportType.soccer).toBe(41);
  });

  it('stops retrying once closed', async () => {
    const service = new ScriptedService([null]);
    const bloc = new EnumsBloc(service);
    // Lets the first failure be handled, which leaves a retry timer pending at 3 seconds. That
    // timer still fires after close, but adds no event to a closed bloc.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.calls).toEqual([0]);
  });
});

describe('EnumService', () => {
  it('asks for "/JSON/<version>/enums/" and picks the three parts of "Data"', async () => {
    const urls: string[] = [];
    const service = new EnumService(async (url) => {
      urls.push(url);
      return JSON.stringify({ Data: { Params: {}, General: { Weather: {} }, Leagues: { Sport: {} } } });
    });
    // Params is dropped, and a part absent from the body comes out as null instead of being left
    // out.
    expect(await service.fetchEnums()).toEqual({ General: { Weather: {} }, Leagues: { Sport: {} }, Comments: null });
    expect(urls[0]).toMatch(/^https?:\/\/[^/]+\/JSON\/v6\/enums\/$/);
  });

  it('yields null without a body', async () => {
    expect(await new EnumService(async () => null).fetchEnums()).toBeNull();
  });

  // These bodies must reject instead of yielding null: the bloc retries without end after an
  // error, but only five times after a null.
  it.each([
    ['malformed JSON', '{"Data":'],
    ['a list', '[]'],
    ['no "Data"', '{"Params":{}}'],
    ['a text "Data"', '{"Data":"x"}'],
  ])('fails on %s', async (_name, body) => {
    await expect(new EnumService(async () => body).fetchEnums()).rejects.toThrow();
  });

  it('passes errors of the cache layer on', async () => {
    await expect(new EnumService(() => Promise.reject(new Error('offline'))).fetchEnums()).rejects.toThrow('offline');
  });
});

describe('EnumsBloc across a storage clear', () => {
  it('writes its loaded tables back when the persisted storage is cleared', async () => {
    store(documentWithSoccerId(41), HOUR);
    const bloc = new EnumsBloc(new ScriptedService([fixtureEnumsDocument()]));
    await clearPersistedStorage();
    const back = stored();
    // The old timestamp comes back with the document, so clearing the storage does not make it
    // count as newly fetched.
    expect(back?.timestamp).toBe(START - HOUR);
    expect((back?.enums['Leagues'] as { Sport: { Types: { Soccer: { ID: number } } } }).Sport.Types.Soccer.ID).toBe(41);
    await bloc.close();
    resetKeptBlocsForTests();
  });
});
