import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals, currentAppGlobals } from '../../app_globals';
import { AppTemplates } from '../../app_templates';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import { captureLog, setConsoleLogging } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { JsonCacheLayer } from '../../json_cache_layer';
import { FakeHttpClient, jsonResponse } from '../../platform/fake_http_client';
import {
  AppParamsRepository,
  type AppParamsResult,
  readAppParamsDocument,
  resetConfigurationForTests,
} from '../../services/app_params_repository';
import { CommentsService } from '../../services/comments_service';
import { resetKeptBlocsForTests } from '../version_bloc/persisted_state_keeper';
import {
  AppParamsBloc,
  AppParamsFailed,
  AppParamsLoading,
  AppParamsState,
  AppParamsSuccess,
  FetchAppParams,
} from './app_params_bloc';
import { appParamsDocument, FIXTURE_ORIGIN, objectAt } from '../../../tests/support/blocs/app_params_bloc/test_fixtures';

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

const START = new Date(2025, 5, 10, 12, 0, 0);
const MINUTE = 60_000;

let http: FakeHttpClient;
let log: ReturnType<typeof captureLog>;

/** Lets the pending handler work run; advances the fake clock by `ms`. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function repository(): AppParamsRepository {
  return new AppParamsRepository({ appVersion: () => '5.2.10' });
}

function recorded(bloc: AppParamsBloc): AppParamsState[] {
  const states: AppParamsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/** A stored success in its persisted form, with its "Params" taken from a document marked `marker`. */
function storedSuccess(options: { expired: Date | null | string; marker?: string }): JsonObject {
  const doc = appParamsDocument({
    edit: (d) => {
      objectAt(d, 'Params', 'URLQuery')['Revision'] = options.marker ?? 'storedRev';
      objectAt(d, 'Params', 'Comments', 'URL')['Add'] = `${FIXTURE_ORIGIN}/stored/add`;
    },
  });
  const data = objectAt(doc, 'Data');
  const record = new AppGlobals({ appParams: objectAt(data, 'AppParams'), appVersion: '5.2.10' });
  const expired =
    options.expired === null ? null : typeof options.expired === 'string' ? options.expired : DateTime.fromMillisecondsSinceEpoch(options.expired.getTime()).toIso8601String();
  return {
    appGlobals: record.toJson(),
    ads: objectAt(data, 'Ads'),
    dataUrls: objectAt(data, 'Params', 'Templates', 'DataURLs'),
    params: objectAt(data, 'Params'),
    dataDate: DateTime.local(2025, 6, 9, 8).toIso8601String(),
    expired,
  };
}

function serve(doc: JsonObject = appParamsDocument()): void {
  http.respond(AppParamsRepository.baseUrl, jsonResponse(doc));
}

beforeEach(async () => {
  vi.useFakeTimers({ now: START });
  http = new FakeHttpClient();
  JsonCacheLayer.resetForTests(http);
  AppParamsRepository.resetForTests();
  PersistedBloc.resetStorageForTests();
  resetKeptBlocsForTests();
  resetConfigurationForTests();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
  JsonCacheLayer.resetForTests();
  resetConfigurationForTests();
});

describe('AppParamsBloc fetch policy', () => {
  it('loads with a visible loading state when nothing is stored, then publishes and stores the success', async () => {
    serve();
    const bloc = new AppParamsBloc(repository());
    const states = recorded(bloc);
    bloc.add(new FetchAppParams());
    await settle();

    expect(states.map((s) => s.constructor)).toEqual([AppParamsLoading, AppParamsSuccess]);
    const success = bloc.state as AppParamsSuccess;
    expect(success.appGlobals.tabs![0]!.id).toBe('Main');
    expect(success.dataDate.isUtc).toBe(false);
    expect(success.dataDate.millisecondsSinceEpoch).toBe(START.getTime());
    expect(success.ads).toHaveProperty('LiveBox');
    expect(log.lines).toEqual(expect.arrayContaining(['AppParamsLoading', 'AppParams Fetched SuccesFully', 'I Save AppParams To Memory']));

    expect(currentAppGlobals).toBe(success.appGlobals);
    expect(AppTemplates.revisionQuery).toBe('rev');
    expect(AppTemplates.teamApiTemplate).toBe(`${FIXTURE_ORIGIN}/json/v6/team/{{TID}}`);
    expect(CommentsService.commentBaseUrl).toBe(`${FIXTURE_ORIGIN}/json/v6/comments/add/{{ID}}`);

    const stored = PersistedBloc.storage.read('AppParamsBloc') as JsonObject;
    expect(Object.keys(stored)).toEqual(['appGlobals', 'ads', 'dataUrls', 'params', 'dataDate', 'expired']);
    expect(stored['dataDate']).toBe('2025-06-10T12:00:00.000');
    expect(stored['expired']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('republishes a stored, unexpired configuration and fetches nothing', async () => {
    await PersistedBloc.storage.write('AppParamsBloc', storedSuccess({ expired: new Date(START.getTime() + 10 * MINUTE) }));
    const bloc = new AppParamsBloc(repository());
    expect(bloc.state).toBeInstanceOf(AppParamsSuccess);
    expect(log.lines).toContain('I Took AppParams From Memory');
    const restored = bloc.state as AppParamsSuccess;
    const states = recorded(bloc);

    bloc.add(new FetchAppParams());
    await settle();

    expect(http.calls).toHaveLength(0);
    expect(states).toEqual([]);
    expect(bloc.state).toBe(restored);
    expect(log.lines).toContain(' Current AppParams state is still valid; no need to fetch:should Fetch In:600 Seconds');
    expect(currentAppGlobals).toBe(restored.appGlobals);
    expect(AppTemplates.revisionQuery).toBe('storedRev');
    expect(AppTemplates.leagueApiTemplate).toBe(`${FIXTURE_ORIGIN}/json/v6/league/{{LID}}`);
    expect(CommentsService.commentBaseUrl).toBe(`${FIXTURE_ORIGIN}/stored/add`);
  });

  it.each([
    ['has expired', new Date(START.getTime() - MINUTE)],
    ['has no expiry', null],
    ['has an unreadable expiry', 'later'],
  ])('refreshes in the background a stored configuration that %s', async (_name, expired) => {
    await PersistedBloc.storage.write('AppParamsBloc', storedSuccess({ expired }));
    serve();
    const bloc = new AppParamsBloc(repository());
    const restored = bloc.state as AppParamsSuccess;
    const states = recorded(bloc);

    bloc.add(new FetchAppParams());
    // The stored configuration is in place at once, while the fetch runs.
    expect(currentAppGlobals).toBe(restored.appGlobals);
    expect(AppTemplates.revisionQuery).toBe('storedRev');
    await settle();

    expect(log.lines).toContain('AppParams: Using cached data, fetching fresh data in background');
    expect(states.map((s) => s.constructor)).toEqual([AppParamsSuccess]);
    expect((bloc.state as AppParamsSuccess).appGlobals).not.toBe(restored.appGlobals);
    expect(AppTemplates.revisionQuery).toBe('rev');
  });

  it('fetches again next time when the document names no expiry', async () => {
    serve(appParamsDocument({ edit: (d) => delete objectAt(d, 'Params')['Expired'] }));
    const repo = repository();
    const fetchSpy = vi.spyOn(repo, 'getAllAppParams');
    const bloc = new AppParamsBloc(repo);
    bloc.add(new FetchAppParams());
    await settle();
    expect((bloc.state as AppParamsSuccess).expired!.millisecondsSinceEpoch).toBe(START.getTime());

    await settle(1000);
    bloc.add(new FetchAppParams());
    await settle();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(log.lines).toContain('AppParams: Using cached data, fetching fresh data in background');
  });

  describe('failures', () => {
    const scripts: [string, () => void, string][] = [
      ['no connection', () => http.fail(AppParamsRepository.baseUrl), 'AppParams: Fetch failed, keeping cached data'],
      ['a status other than 200', () => http.respond(AppParamsRepository.baseUrl, jsonResponse({}, 500)), 'AppParams: Fetch failed, keeping cached data'],
      ['a rejected document', () => serve(appParamsDocument({ edit: (d) => delete objectAt(d, 'Params')['Comments'] })), 'AppParams: Fetch failed, keeping cached data'],
      ['a parameter that fails the assignment', () => serve(appParamsDocument({ overrides: { ClearClickCountMinutes: 'abc' } })), 'AppParams: Exception during fetch, keeping cached data'],
    ];

    it.each(scripts)('end in AppParamsFailed without a stored configuration: %s', async (_name, script) => {
      script();
      const bloc = new AppParamsBloc(repository());
      const states = recorded(bloc);
      bloc.add(new FetchAppParams());
      await settle();
      expect(states.map((s) => s.constructor)).toEqual([AppParamsLoading, AppParamsFailed]);
      expect(currentAppGlobals).toBeNull();
      expect(AppTemplates.articleApiTemplate).toBe('');
      expect(CommentsService.rateBaseUrl).toBe('');
      expect(PersistedBloc.storage.read('AppParamsBloc')).toBeUndefined();
    });

    it.each(scripts)('keep the stored configuration and its published values: %s', async (_name, script, line) => {
      await PersistedBloc.storage.write('AppParamsBloc', storedSuccess({ expired: new Date(START.getTime() - MINUTE) }));
      script();
      const bloc = new AppParamsBloc(repository());
      const restored = bloc.state;
      const states = recorded(bloc);
      bloc.add(new FetchAppParams());
      await settle();
      expect(states).toEqual([]);
      expect(bloc.state).toBe(restored);
      expect(log.lines).toContain(line);
      expect(currentAppGlobals).toBe((restored as AppParamsSuccess).appGlobals);
      expect(AppTemplates.revisionQuery).toBe('storedRev');
      expect(CommentsService.commentBaseUrl).toBe(`${FIXTURE_ORIGIN}/stored/add`);
    });

    it('leave AppParamsFailed for a later fetch, which loads visibly again', async () => {
      http.fail(AppParamsRepository.baseUrl, new Error('offline'), { times: 1 });
      serve();
      http.fail(AppParamsRepository.baseUrl, new Error('offline'), { times: 1 });
      const bloc = new AppParamsBloc(repository());
      const states = recorded(bloc);
      bloc.add(new FetchAppParams());
      await settle();
      bloc.add(new FetchAppParams());
      await settle();
      expect(states.map((s) => s.constructor)).toEqual([AppParamsLoading, AppParamsFailed, AppParamsLoading, AppParamsSuccess]);
    });
  });

  describe('the 8-second wait', () => {
    it('fails the fetch at 8 s, and the late document changes nothing', async () => {
      const pending = http.defer(AppParamsRepository.baseUrl);
      const bloc = new AppParamsBloc(repository());
      bloc.add(new FetchAppParams());
      await settle(7999);
      expect(bloc.state).toBeInstanceOf(AppParamsLoading);
      await settle(1);
      expect(bloc.state).toBeInstanceOf(AppParamsFailed);
      expect(log.lines).toContain('AppParams: Fetch timeout after 8 seconds');

      pending.resolveNext(jsonResponse(appParamsDocument()));
      await settle();
      expect(bloc.state).toBeInstanceOf(AppParamsFailed);
      expect(currentAppGlobals).toBeNull();
      expect(AppTemplates.articleApiTemplate).toBe('');
      expect(CommentsService.commentBaseUrl).toBe('');
    });

    it('keeps the stored configuration and its values when the fetch times out', async () => {
      await PersistedBloc.storage.write('AppParamsBloc', storedSuccess({ expired: null }));
      const pending = http.defer(AppParamsRepository.baseUrl);
      const bloc = new AppParamsBloc(repository());
      const restored = bloc.state as AppParamsSuccess;
      bloc.add(new FetchAppParams());
      await settle(8000);
      expect(log.lines).toContain('AppParams: Fetch failed, keeping cached data');

      pending.resolveNext(jsonResponse(appParamsDocument()));
      await settle();
      expect(bloc.state).toBe(restored);
      expect(currentAppGlobals).toBe(restored.appGlobals);
      expect(AppTemplates.revisionQuery).toBe('storedRev');
    });
  });

  describe('concurrent fetches', () => {
    /** A repository whose fetches the test finishes one by one. */
    function scriptedRepository() {
      const repo = repository();
      const fetches: ((r: AppParamsResult | null) => void)[] = [];
      vi.spyOn(repo, 'getAllAppParams').mockImplementation(() => new Promise((resolve) => fetches.push(resolve)));
      return { repo, fetches };
    }

    const result = (revision: string) =>
      readAppParamsDocument(
        JSON.stringify(appParamsDocument({ edit: (d) => (objectAt(d, 'Params', 'URLQuery')['Revision'] = revision) })),
        DateTime.now(),
      );

    it('never let an older document replace a newer one', async () => {
      const { repo, fetches } = scriptedRepository();
      const bloc = new AppParamsBloc(repo);
      bloc.add(new FetchAppParams());
      bloc.add(new FetchAppParams());
      await settle();
      fetches[1]!(result('second'));
      await settle();
      const newer = bloc.state as AppParamsSuccess;
      fetches[0]!(result('first'));
      await settle();
      expect(bloc.state).toBe(newer);
      expect(currentAppGlobals).toBe(newer.appGlobals);
      expect(AppTemplates.revisionQuery).toBe('second');
    });

    it('never let a failed fetch undo a success that arrived meanwhile', async () => {
      const { repo, fetches } = scriptedRepository();
      const bloc = new AppParamsBloc(repo);
      bloc.add(new FetchAppParams());
      bloc.add(new FetchAppParams());
      await settle();
      fetches[1]!(result('second'));
      await settle();
      fetches[0]!(null);
      await settle();
      expect(bloc.state).toBeInstanceOf(AppParamsSuccess);
      expect(AppTemplates.revisionQuery).toBe('second');
    });
  });
});

describe('AppParamsBloc persisted state', () => {
  it('restores what it stored', async () => {
    serve();
    const first = new AppParamsBloc(repository());
    first.add(new FetchAppParams());
    await settle();
    const saved = first.state as AppParamsSuccess;
    await first.close();

    const second = new AppParamsBloc(repository());
    const restored = second.state as AppParamsSuccess;
    expect(restored).toBeInstanceOf(AppParamsSuccess);
    expect(restored.appGlobals.toJson()).toEqual(saved.appGlobals.toJson());
    expect(restored.params).toEqual(saved.params);
    expect(restored.dataUrls).toEqual(saved.dataUrls);
    expect(restored.ads).toEqual(saved.ads);
    expect(restored.dataDate.equals(saved.dataDate)).toBe(true);
    expect(restored.expired!.millisecondsSinceEpoch).toBe(saved.expired!.millisecondsSinceEpoch);
    expect(restored.expired!.isUtc).toBe(false);
    // The record compares by identity: the restored state is a new value.
    expect(restored.equals(saved)).toBe(false);
  });

  it.each<[string, (stored: JsonObject) => void]>([
    ['no dataDate', (s) => delete s['dataDate']],
    ['no appGlobals', (s) => delete s['appGlobals']],
    ['a record without appParams', (s) => delete (s['appGlobals'] as JsonObject)['appParams']],
    ['a record with a mistyped field', (s) => ((s['appGlobals'] as JsonObject)['enableIDX'] = 'true')],
    ['an unreadable dataDate', (s) => (s['dataDate'] = 'yesterday')],
    ['params that cannot be published', (s) => delete (s['params'] as JsonObject)['Comments']],
  ])('starts from the initial state when the stored value has %s', async (_name, damage) => {
    const stored = storedSuccess({ expired: new Date(START.getTime() + 10 * MINUTE) });
    damage(stored);
    await PersistedBloc.storage.write('AppParamsBloc', stored);
    serve();
    const bloc = new AppParamsBloc(repository());
    expect(bloc.state.constructor).toBe(AppParamsState);
    expect(log.lines.some((l) => l.startsWith('Error deserializing AppParamsState: '))).toBe(
      !['no dataDate', 'no appGlobals'].includes(_name),
    );
    const states = recorded(bloc);
    bloc.add(new FetchAppParams());
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([AppParamsLoading, AppParamsSuccess]);
  });

  it('leaves the stored value alone for states other than success', async () => {
    await PersistedBloc.storage.write('AppParamsBloc', storedSuccess({ expired: null }));
    const bloc = new AppParamsBloc(repository());
    expect(bloc.toJson(new AppParamsFailed())).toBeNull();
    expect(bloc.toJson(new AppParamsLoading())).toBeNull();
  });
});

describe('AppParamsSuccess equality', () => {
  it('is equal over all six fields, the record by identity', () => {
    const record = new AppGlobals({ appParams: {} });
    const at = DateTime.local(2025, 1, 1);
    const make = (appGlobals: AppGlobals, expired: DateTime | null) =>
      new AppParamsSuccess({ appGlobals, params: { a: 1 }, dataUrls: {}, ads: {}, dataDate: at, expired });
    expect(make(record, null).equals(make(record, null))).toBe(true);
    expect(make(record, null).equals(make(record, at))).toBe(false);
    expect(make(record, null).equals(make(new AppGlobals({ appParams: {} }), null))).toBe(false);
    expect(new AppParamsLoading().equals(new AppParamsLoading())).toBe(true);
    expect(new AppParamsLoading().equals(new AppParamsFailed())).toBe(false);
  });
});
