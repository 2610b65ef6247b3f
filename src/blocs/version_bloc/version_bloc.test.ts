/*
 * Tests the version check from the parsing of version names up to what VersionBloc leaves in
 * storage. Most bloc tests write a stored state first, build the bloc, which reads that state
 * while it is constructed, then add events and wait with settle. Storage and the set of kept blocs
 * are shared statics, so both are emptied before each test. The group on a new installed version
 * also runs a real AppParamsBloc over a fake HTTP client, to show which stored states outlive the
 * clear.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Equatable } from '../../core/equatable';
import type { JsonObject } from '../../core/json';
import { captureLog, setConsoleLogging } from '../../core/log';
import { PersistedBloc } from '../../core/persisted_bloc';
import { JsonCacheLayer } from '../../json_cache_layer';
import { FakeHttpClient, jsonResponse } from '../../platform/fake_http_client';
import { AppParamsRepository, resetConfigurationForTests } from '../../services/app_params_repository';
import { HelperFunctions } from '../../utils/helper_functions';
import { AppParamsBloc, AppParamsSuccess, FetchAppParams } from '../app_params_bloc/app_params_bloc';
import { appParamsDocument } from '../../../tests/support/blocs/app_params_bloc/test_fixtures';
import { compareVersions, parseVersion, versionNumber } from './app_version';
import { keepAcrossStorageClear, resetKeptBlocsForTests } from './persisted_state_keeper';
import { RefuseUpdate, VersionBloc, VersionScan, VersionState, VersionStatus, versionStatusText } from './version_bloc';
// The scan's chunk, loaded up front: a bloc made after it runs its scans at once.
import './version_logic';

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  PersistedBloc.resetStorageForTests();
  resetKeptBlocsForTests();
  log = captureLog();
});

afterEach(() => log.stop());

/** Lets pending handlers finish. */
async function settle(): Promise<void> {
  // A scan of a new version awaits the clear and the write of each kept bloc before it emits, so
  // one turn of the timer queue might not be enough.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Call it before the bloc is constructed; a bloc that already exists does not pick the value up.
 */
async function storeVersionState(state: JsonObject): Promise<void> {
  await PersistedBloc.storage.write('VersionBloc', state);
}

/**
 * The order is that of the VersionState constructor: refusals, status, version number, version
 * name.
 */
function stateOf(bloc: VersionBloc): [number, VersionStatus, number, string | null] {
  const s = bloc.state;
  return [s.amountOfTimesRefused, s.versionStatus, s.lastAppVersion, s.lastAppVersionName];
}

describe('version names', () => {
  // The first point stays even when it leads the text, and every later one goes: '.5.' keeps its
  // leading point and loses the last, giving '.5'.
  it.each([
    ['1.2.3', '1.23'],
    ['1.2.3.4', '1.234'],
    ['10', '10'],
    ['5.2.1', '5.21'],
    ['.5.', '.5'],
    ['', ''],
  ])('removeSecondDot(%j) is %j', (text, expected) => {
    expect(HelperFunctions.removeSecondDot(text)).toBe(expected);
  });

  // Segments compare as numbers, so 10 is above 9 although it sorts lower as text. '5.2' equals
  // '5.2.0' because the missing third segment counts as 0.
  it.each([
    ['5.2.10', '5.2.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['5.2.1', '5.2.10', -1],
    ['5.2', '5.2.0', 0],
    ['5.2.1', '5.2.1', 0],
    ['6', '5.99.99', 1],
  ])('%s against %s compares as %i', (a, b, expected) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(expected);
  });

  // '5..1' and '1.' split into pieces of which one is empty, and an empty piece is refused like
  // letters or a sign.
  it.each(['', 'abc', '5.2.x', '5..1', '5.2.1-beta', '-1.0', '1.'])('%j is not a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it('keeps the number form for the stored state', () => {
    // '5.2.10' becomes '5.210', which is the number 5.21, the same as for '5.2.1'.
    expect(versionNumber('5.2.10')).toBe(5.21);
    expect(versionNumber('5.2.1')).toBe(5.21);
    expect(versionNumber('7')).toBe(7);
    expect(versionNumber('a.b')).toBeNull();
  });

  it('names the statuses as the persisted form and the text form do', () => {
    expect(versionStatusText(VersionStatus.forceUpdateVersion)).toBe('VersionStatus.forceUpdateVersion');
  });
});

describe('VersionBloc scan', () => {
  /** A bloc whose last scan saw `installed`, with `count` refusals. */
  async function blocAfterScanOf(installed: string, count = 0): Promise<VersionBloc> {
    // The stored name equals the version about to be scanned, so the scan applies the minimums
    // instead of clearing the storage and starting afresh.
    await storeVersionState({
      amountOfTimesRefused: count,
      versionStatus: 'noNeedForDialog',
      lastAppVersion: versionNumber(installed),
      lastAppVersionName: installed,
    });
    return new VersionBloc();
  }

  // The columns are installed version, optional minimum, force minimum, refusals so far and
  // expected status. Both minimums include equality, and the force minimum is tested first: 5.2.1
  // against optional 5.3.0 and force 5.2.1 meets both and is forced. Refusals count only against
  // the recommendation, so two of them do not stop a forced update.
  it.each<[string, string, string, string, number, VersionStatus]>([
    ['equality forces', '5.2.1', '5.3.0', '5.2.1', 0, VersionStatus.forceUpdateVersion],
    ['below the force minimum', '5.2.9', '5.3.0', '5.2.10', 0, VersionStatus.forceUpdateVersion],
    ['forced also after two refusals', '5.2.1', '5.3.0', '5.2.1', 2, VersionStatus.forceUpdateVersion],
    ['up to the optional minimum', '5.2.1', '5.2.1', '5.1.0', 0, VersionStatus.recommendUpdateVersion],
    ['recommended after one refusal', '5.2.1', '5.2.1', '5.1.0', 1, VersionStatus.recommendUpdateVersion],
    ['not recommended after two refusals', '5.2.1', '5.2.1', '5.1.0', 2, VersionStatus.noNeedForDialog],
    ['above both minimums', '5.2.1', '5.2.0', '5.1.0', 0, VersionStatus.noNeedForDialog],
    ['a newer segment is not older (5.2.10 against 5.2.9)', '5.2.10', '5.2.9', '5.2.9', 0, VersionStatus.noNeedForDialog],
    ['1.10.0 is newer than 1.9.0', '1.10.0', '1.9.0', '1.9.0', 0, VersionStatus.noNeedForDialog],
  ])('%s', async (_name, installed, optional, force, count, expected) => {
    const bloc = await blocAfterScanOf(installed, count);
    // The optional minimum comes before the force minimum in the event; swapping the two texts
    // would still compile.
    bloc.add(new VersionScan(installed, optional, force));
    await settle();
    // A scan of the same version carries the refusal count over; only RefuseUpdate raises it.
    expect(stateOf(bloc)).toEqual([count, expected, versionNumber(installed), installed]);
    expect(PersistedBloc.storage.read('VersionBloc')).toEqual({
      amountOfTimesRefused: count,
      versionStatus: expected,
      lastAppVersion: versionNumber(installed),
      lastAppVersionName: installed,
    });
  });

  it('recommends twice, then stops for that version', async () => {
    const bloc = await blocAfterScanOf('5.2.1');
    const scan = () => bloc.add(new VersionScan('5.2.1', '5.2.1', '5.1.0'));
    const seen: [number, VersionStatus][] = [];
    bloc.subscribe((s) => seen.push([s.amountOfTimesRefused, s.versionStatus]));

    // Rounds one and two recommend and are refused, taking the count from 0 to 2. In round three
    // the scan finds 2 refusals and arrives at the state already held, so the subscriber sees no
    // fifth entry.
    for (let round = 0; round < 3; round++) {
      scan();
      await settle();
      if (bloc.state.versionStatus === VersionStatus.recommendUpdateVersion) bloc.add(new RefuseUpdate());
      await settle();
    }
    expect(seen).toEqual([
      [0, VersionStatus.recommendUpdateVersion],
      [1, VersionStatus.noNeedForDialog],
      [1, VersionStatus.recommendUpdateVersion],
      [2, VersionStatus.noNeedForDialog],
    ]);
    expect((PersistedBloc.storage.read('VersionBloc') as JsonObject)['amountOfTimesRefused']).toBe(2);
  });

  // Each row has one unreadable version among readable ones, and that alone is enough to stop the
  // scan.
  it.each([
    ['a force minimum of letters', '5.2.1', '5.2.1', 'abc'],
    ['an empty installed version', '', '5.2.1', '5.1.0'],
    ['an optional minimum with a suffix', '5.2.1', '5.2.1-rc', '5.1.0'],
  ])('does nothing for %s', async (_name, installed, optional, force) => {
    // A clear would erase this entry, so its survival shows that the scan ended before touching
    // the storage.
    await PersistedBloc.storage.write('Other', { kept: true });
    const bloc = new VersionBloc();
    bloc.add(new VersionScan(installed, optional, force));
    await settle();
    expect(stateOf(bloc)).toEqual([0, VersionStatus.versionInitial, 0, null]);
    expect(PersistedBloc.storage.read('Other')).toEqual({ kept: true });
  });
});

/** Stands in for the enumerations container: persisted, kept across a clear. */
class TableState extends Equatable {
  constructor(readonly tables: JsonObject) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.tables];
  }
}
class StoredTablesBloc extends PersistedBloc<object, TableState> {
  constructor() {
    super('EnumsBloc', new TableState({}));
    // Registered in the constructor, so the bloc is in the kept set before any scan can clear the
    // storage.
    keepAcrossStorageClear(this);
  }
  toJson(state: TableState): unknown {
    return state.tables;
  }
  fromJson(json: unknown): TableState {
    return new TableState(json as JsonObject);
  }
}

describe('VersionBloc on a new installed version', () => {
  let http: FakeHttpClient;

  beforeEach(() => {
    http = new FakeHttpClient();
    JsonCacheLayer.resetForTests(http);
    AppParamsRepository.resetForTests();
    resetConfigurationForTests();
  });

  afterEach(() => {
    JsonCacheLayer.resetForTests();
    resetConfigurationForTests();
  });

  it('shows nothing at the first scan after an install, and keeps the loaded configuration and tables stored', async () => {
    // Written before StoredTablesBloc is built, so the bloc loads it into memory and can write it
    // back after the clear.
    await PersistedBloc.storage.write('EnumsBloc', { Leagues: { Soccer: 1 } });
    // No bloc holds this entry in memory, so nothing writes it back.
    await PersistedBloc.storage.write('LeftOver', { from: 'an older build' });
    http.respond(AppParamsRepository.baseUrl, jsonResponse(appParamsDocument()));
    const appParams = new AppParamsBloc(new AppParamsRepository({ appVersion: () => '5.2.10' }));
    const tables = new StoredTablesBloc();
    appParams.add(new FetchAppParams());
    await vi.waitFor(() => expect(appParams.state).toBeInstanceOf(AppParamsSuccess));
    // Read before the scan, to be compared with what is stored after the clear.
    const storedParams = PersistedBloc.storage.read('AppParamsBloc');
    expect(storedParams).toBeDefined();

    const version = new VersionBloc();
    // A force minimum at the installed version: still no dialog on the first scan.
    version.add(new VersionScan('5.2.10', '5.2.10', '5.2.10'));
    await settle();

    // With nothing stored, the bloc is in its initial status without a version name, so the scan
    // treats the version as new. It clears the storage and emits noNeedForDialog without looking
    // at the minimums.
    expect(stateOf(version)).toEqual([0, VersionStatus.noNeedForDialog, 5.21, '5.2.10']);
    expect(PersistedBloc.storage.read('LeftOver')).toBeUndefined();
    expect(PersistedBloc.storage.read('AppParamsBloc')).toEqual(storedParams);
    expect(PersistedBloc.storage.read('EnumsBloc')).toEqual(tables.state.tables);
    expect(PersistedBloc.storage.read('VersionBloc')).toEqual({
      amountOfTimesRefused: 0,
      versionStatus: 'noNeedForDialog',
      lastAppVersion: 5.21,
      lastAppVersionName: '5.2.10',
    });

    // A restart reads back what was kept.
    const restarted = new AppParamsBloc(new AppParamsRepository());
    expect(restarted.state).toBeInstanceOf(AppParamsSuccess);

    // The next scan of the same version applies the minimums.
    version.add(new VersionScan('5.2.10', '5.2.10', '5.2.10'));
    await settle();
    // The first scan stored the name 5.2.10, so this one counts as the same version, and 5.2.10 is
    // not above the force minimum 5.2.10.
    expect(version.state.versionStatus).toBe(VersionStatus.forceUpdateVersion);
  });

  it('tells 5.2.1 and 5.2.10 apart, resetting the refusals', async () => {
    // The stored number 5.21 is also the number of 5.2.10. Only the name tells them apart, by the
    // third segment, 1 against 10.
    await storeVersionState({ amountOfTimesRefused: 2, versionStatus: 'forceUpdateVersion', lastAppVersion: 5.21, lastAppVersionName: '5.2.1' });
    await PersistedBloc.storage.write('LeftOver', {});
    const bloc = new VersionBloc();
    bloc.add(new VersionScan('5.2.10', '5.3.0', '5.0.0'));
    await settle();
    // The optional minimum 5.3.0 would call for a recommendation, but the first scan of a new
    // version shows none and sets the refusals from 2 back to 0.
    expect(stateOf(bloc)).toEqual([0, VersionStatus.noNeedForDialog, 5.21, '5.2.10']);
    expect(PersistedBloc.storage.read('LeftOver')).toBeUndefined();
  });

  it('takes a state stored without the version name as the version of its number', async () => {
    await storeVersionState({ amountOfTimesRefused: 1, versionStatus: 'noNeedForDialog', lastAppVersion: 5.21 });
    const bloc = new VersionBloc();
    // A missing name is read as null and does not make the stored state unreadable.
    expect(stateOf(bloc)).toEqual([1, VersionStatus.noNeedForDialog, 5.21, null]);
    bloc.add(new VersionScan('5.2.1', '5.2.1', '5.0.0'));
    await settle();
    // The stored number 5.21 equals that of 5.2.1 and the status is not the initial one, so the
    // version counts as the same. The one refusal is kept, the update is recommended and the name
    // is filled in.
    expect(stateOf(bloc)).toEqual([1, VersionStatus.recommendUpdateVersion, 5.21, '5.2.1']);
  });

  it('does not keep a closed bloc', async () => {
    const tables = new StoredTablesBloc();
    // Closed before the scan: the clear then drops the bloc from the kept set instead of writing
    // its state back.
    await tables.close();
    await PersistedBloc.storage.write('EnumsBloc', { old: true });
    const bloc = new VersionBloc();
    bloc.add(new VersionScan('1.0.0', '1.0.0', '1.0.0'));
    await settle();
    expect(PersistedBloc.storage.read('EnumsBloc')).toBeUndefined();
  });
});

describe('VersionBloc persisted state', () => {
  it('restores a stored forced or recommended status before any scan', async () => {
    await storeVersionState({ amountOfTimesRefused: 1, versionStatus: 'recommendUpdateVersion', lastAppVersion: 5.21, lastAppVersionName: '5.2.1' });
    // No event is added, so this state can only come from storage.
    expect(new VersionBloc().state.equals(new VersionState(1, VersionStatus.recommendUpdateVersion, 5.21, '5.2.1'))).toBe(true);
  });

  // In each row one required field is missing, of the wrong type or unknown, or the value is no
  // object at all. fromJson then gives null and the whole stored state is dropped, with no field
  // taken from it.
  it.each<[string, unknown]>([
    ['an unknown status name', { amountOfTimesRefused: 0, versionStatus: 'sometimes', lastAppVersion: 5.21 }],
    ['the text form of the status', { amountOfTimesRefused: 0, versionStatus: 'VersionStatus.noNeedForDialog', lastAppVersion: 5.21 }],
    ['a missing count', { versionStatus: 'noNeedForDialog', lastAppVersion: 5.21 }],
    ['a version written as text', { amountOfTimesRefused: 0, versionStatus: 'noNeedForDialog', lastAppVersion: '5.21' }],
    ['a list', [1, 2, 3]],
  ])('starts from the initial state for %s', async (_name, stored) => {
    await PersistedBloc.storage.write('VersionBloc', stored);
    expect(stateOf(new VersionBloc())).toEqual([0, VersionStatus.versionInitial, 0, null]);
  });

  it('writes every new state, refusals included', async () => {
    await storeVersionState({ amountOfTimesRefused: 0, versionStatus: 'recommendUpdateVersion', lastAppVersion: 5.21, lastAppVersionName: '5.2.1' });
    const bloc = new VersionBloc();
    // A refusal adds one to the count and ends the dialog, while the version number and name stay
    // as they were.
    bloc.add(new RefuseUpdate());
    await settle();
    expect(PersistedBloc.storage.read('VersionBloc')).toEqual({
      amountOfTimesRefused: 1,
      versionStatus: 'noNeedForDialog',
      lastAppVersion: 5.21,
      lastAppVersionName: '5.2.1',
    });
    // A second bloc built on the same storage stands for a restart and must read back exactly what
    // the first one wrote.
    expect(stateOf(new VersionBloc())).toEqual([1, VersionStatus.noNeedForDialog, 5.21, '5.2.1']);
  });
});
