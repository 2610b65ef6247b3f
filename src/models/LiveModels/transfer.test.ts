/*
 * Checks transfers, player transfers, salaries and honours: their defaults, key order, round trips
 * and the paths of failed reads. The main thread is a dependency: building a `Transfer` looks up
 * its default type in the shared enumeration tables, so the blocks differ in whether those tables
 * are loaded. One block resets them on purpose to show which models fail without them and which
 * still read. Where tables are loaded, they are reset after each test so that no state leaks into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { AppEnums, appEnumsNotInitializedMessage } from '../../app_enums';
import { fixtureEnumsDocument, initEnumsForTests } from '../../../tests/support/models/EnumModels/test_fixtures/enums_document';
import { BaseModel } from './base_model';
import { Honor } from './honor';
import { Player } from './person';
import { PlayerTransfer } from './player_transfer';
import { Salary } from './salary';
import { Transfer } from './transfer';

const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];
/**
 * "ID" and "UID" are a transfer's own keys, at the start and the end; it does not write the ten
 * base keys.
 */
const TRANSFER_KEYS = ['ID', 'FromTeam', 'ToTeam', 'Type', 'Date', 'Fee', 'Desc', 'UID'];
const SALARY_KEYS = ['Season', 'Team', 'Weekly', 'Annual', 'Currency', 'ContractUntil', 'ID', 'UID', 'Player'];

const transfer = {
  ID: 1001101,
  FromTeam: { ID: 1004, Name: { Main: 'עירוני מודיעין' } },
  ToTeam: { ID: 1001, Name: { Main: 'הפועל גליל עליון' } },
  Type: 1,
  Date: 1717200000,
  Fee: 750000,
  Desc: '',
  UID: 'tr-1',
};

describe('with the enumeration tables loaded', () => {
  beforeEach(() => initEnumsForTests());
  afterEach(() => AppEnums.resetForTests());

  // The code default comes from a lookup that gives 0 with these tables. `fromJson` starts from
  // the same default but then overwrites it, so an absent "Type" ends as null and not as
  // "Unknown".
  it('builds a transfer with the "Unknown" type in code, but reads an absent "Type" as none', () => {
    const t = new Transfer();
    expect(t.type).toBe(AppEnums.instance.transferType.getID('Unknown'));
    expect(t.type).toBe(0);
    expect(t.fromTeam).toBeInstanceOf(BaseModel);
    expect(Transfer.fromJson({}).type).toBeNull();
  });

  it('reads an empty transfer as eight nones and writes the eight keys', () => {
    const json = toJsonTree(Transfer.fromJson({})) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(TRANSFER_KEYS);
    expect(Object.values(json)).toEqual(Array(8).fill(null));
  });

  // Integer fields drop the fraction, so 1717200000.9 becomes 1717200000. `toMatchObject` lets the
  // written form hold more keys than the fixture, which it does because the teams' absent base
  // keys are written too.
  it('reads "Fee" 750.0 as 750 and round-trips a transfer', () => {
    expect(Transfer.fromJson({ Fee: 750.0, Date: 1717200000.9 })).toMatchObject({ fee: 750, date: 1717200000 });
    const written = toJsonTree(Transfer.fromJson(transfer));
    expect(toJsonTree(Transfer.fromJson(written))).toEqual(written);
    expect(written).toMatchObject(transfer);
  });

  // The twelve keys are the ten base keys followed by "Player" and "Transfers".
  it('builds a player transfer with a default player and no transfers, and writes twelve keys', () => {
    const p = new PlayerTransfer();
    expect(p.player).toBeInstanceOf(Player);
    expect(p.transfers).toEqual([]);
    const json = toJsonTree(PlayerTransfer.fromJson({ ID: 77, Player: { ID: 100110 }, Transfers: [transfer] })) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...BASE_KEYS, 'Player', 'Transfers']);
  });

  // The second `initEnumsForTests` replaces the tables loaded by `beforeEach` with ones whose only
  // transfer type is "Transfer". The lookup of "Unknown" then finds nothing and gives null instead
  // of failing.
  it('gives a none type in code when the table has no "Unknown"', () => {
    const doc = fixtureEnumsDocument();
    const leagues = doc['Leagues'] as Record<string, unknown>;
    leagues['Transfers'] = { Types: { Transfer: { ID: 1, Description: { Name: { Main: 'העברה' } } } } };
    initEnumsForTests(doc);
    expect(new Transfer().type).toBeNull();
  });
});

describe('before the enumeration tables are loaded', () => {
  // Tables loaded by an earlier test would let these constructors succeed, so they are cleared
  // first.
  beforeEach(() => AppEnums.resetForTests());

  // Even `Transfer.fromJson({})` fails, although the input names no type: it begins with `new
  // Transfer()`, whose field initializer needs the tables.
  it('fails to build or read a transfer, and so a player transfer that has one', () => {
    expect(() => new Transfer()).toThrow(appEnumsNotInitializedMessage);
    expect(() => Transfer.fromJson({})).toThrow(appEnumsNotInitializedMessage);
    expect(() => PlayerTransfer.fromJson({ ID: 1, Transfers: [transfer] })).toThrow(appEnumsNotInitializedMessage);
  });

  // An empty transfer list builds no `Transfer`, so the lookup never runs and the player transfer
  // reads without tables.
  it('reads salaries, honours and a player transfer without transfers', () => {
    expect(PlayerTransfer.fromJson({ ID: 1, Transfers: [] }).transfers).toEqual([]);
    const s = Salary.fromJson({});
    const json = toJsonTree(s) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(SALARY_KEYS);
    expect(Object.values(json)).toEqual(Array(9).fill(null));
    expect(Honor.fromJson({ ID: 1, Season: '2019-2020' }).season).toBe('2019-2020');
  });
});

describe('Salary and Honor', () => {
  // The two nested models differ: the team starts as an empty base model, the player as null.
  it('builds a salary with a default team but no player', () => {
    const s = new Salary();
    expect(s.team).toBeInstanceOf(BaseModel);
    expect(s.player).toBeNull();
    expect(toJsonTree(s)).toMatchObject({ Season: '', Weekly: 0, Annual: 0, Currency: '', ContractUntil: 0, ID: 0, UID: '', Player: null });
  });

  it('round-trips a salary row', () => {
    const row = {
      Season: '2024-2025',
      Team: { ID: 1001, Name: { Main: 'הפועל גליל עליון' } },
      Weekly: 9615,
      Annual: 500000,
      Currency: '€',
      ContractUntil: 1782864000,
      ID: 10011100,
      UID: 'sal-1',
      Player: { ID: 100110, Name: { Main: 'עומר כהן' }, Team: { ID: 1001 } },
    };
    // The row is checked as a part of the first output, since nested models write more keys than
    // it has; the second pass must then match the first exactly.
    const written = toJsonTree(Salary.fromJson(row)) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(SALARY_KEYS);
    expect(written).toMatchObject(row);
    expect(toJsonTree(Salary.fromJson(written))).toEqual(written);
  });

  it('writes an honour as the ten base keys followed by "Season"', () => {
    expect(Object.keys(toJsonTree(new Honor()) as object)).toEqual([...BASE_KEYS, 'Season']);
  });
});

describe('failing reads of transfers, salaries and honours', () => {
  // With the tables loaded, a failure below can come only from the bad data and not from the
  // transfer type lookup.
  beforeEach(() => initEnumsForTests());
  afterEach(() => AppEnums.resetForTests());

  // The paths show how far a failure travels: an empty `ToTeam` in the first transfer fails on the
  // team's "ID", and the indexes and keys above it are added in front.
  it.each([
    ['a player transfer without "ID"', () => PlayerTransfer.fromJson({ Transfers: [] }), '$.ID'],
    ['a player transfer whose player has no "ID"', () => PlayerTransfer.fromJson({ ID: 1, Player: {} }), '$.Player.ID'],
    ['a transfer dated by text', () => Transfer.fromJson({ Date: '2024-06-01' }), '$.Date'],
    ['a transfer whose team has no "ID"', () => PlayerTransfer.fromJson({ ID: 1, Transfers: [{ ToTeam: {} }] }), '$.Transfers[0].ToTeam.ID'],
    ['a transfer list holding a number', () => PlayerTransfer.fromJson({ ID: 1, Transfers: [1] }), '$.Transfers[0]'],
    ['a text "Fee"', () => Transfer.fromJson({ Fee: '750000' }), '$.Fee'],
    ['a salary whose player has no "ID"', () => Salary.fromJson({ Player: { Name: { Main: 'x' } } }), '$.Player.ID'],
    ['a text "Annual"', () => Salary.fromJson({ Annual: '500000' }), '$.Annual'],
    ['a numeric "Currency"', () => Salary.fromJson({ Currency: 978 }), '$.Currency'],
    ['an honour without "ID"', () => Honor.fromJson({ Season: '2019' }), '$.ID'],
    ['a numeric "Season"', () => Honor.fromJson({ ID: 1, Season: 2019 }), '$.Season'],
  ])('%s', (_n, read, path) => {
    expect(read).toThrow(path);
  });
});
