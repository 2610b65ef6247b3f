/*
 * Exercises the typed preference store over a map-backed storage: type separation, list round
 * trips, restarts and storage that refuses writes. A store fills its cache from storage when it is
 * built, so reads through the same instance check the cache. Reads through a second instance over
 * the same storage check the encoded text, which is how these tests imitate a restart.
 */
import { describe, expect, it } from 'vitest';
import { StoredPreferences, createBrowserPreferences, type PreferencesStore } from './preferences';
import { openWebStorage } from './web_storage';
import { MapStorage } from '../../tests/support/platform/test_storage';

type Getter = 'getBool' | 'getInt' | 'getDouble' | 'getString' | 'getStringList';

/**
 * One write per type. The values false and '' are falsy on purpose: a getter that tested
 * truthiness would report them as missing. The double is the whole number 60, so only its stored
 * tag, not its value, separates it from an int.
 */
const samples: Array<{ getter: Getter; write: (p: PreferencesStore, key: string) => Promise<boolean>; value: unknown }> = [
  { getter: 'getBool', write: (p, k) => p.setBool(k, false), value: false },
  { getter: 'getInt', write: (p, k) => p.setInt(k, -42), value: -42 },
  { getter: 'getDouble', write: (p, k) => p.setDouble(k, 60), value: 60 },
  { getter: 'getString', write: (p, k) => p.setString(k, ''), value: '' },
  { getter: 'getStringList', write: (p, k) => p.setStringList(k, ['a']), value: ['a'] },
];
const getters: Getter[] = samples.map((s) => s.getter);

/**
 * The default argument is evaluated on each call, so every test gets its own empty storage; the
 * storage is returned for tests that open a second store on it.
 */
function fresh(storage = new MapStorage()): { storage: MapStorage; prefs: StoredPreferences } {
  return { storage, prefs: createBrowserPreferences({ storage }) };
}

describe('typed preference values', () => {
  it.each(samples)('a value written with the $getter type reads back only through $getter', async ({ getter, write, value }) => {
    const { prefs } = fresh();
    expect(await write(prefs, 'k')).toBe(true);
    for (const other of getters) {
      expect(prefs[other]('k')).toEqual(other === getter ? value : null);
    }
    expect(prefs.containsKey('k')).toBe(true);
  });

  it('a missing key reads as null through every getter', () => {
    const { prefs } = fresh();
    for (const getter of getters) expect(prefs[getter]('absent')).toBeNull();
    expect(prefs.containsKey('absent')).toBe(false);
  });

  // 2 ** 60 is an integer but lies above the safe limit of 2 ** 53 - 1. Writing 7 first shows that
  // a refusal also leaves the earlier value in place.
  it.each([1.5, Number.NaN, Infinity, 2 ** 60])('setInt refuses %s and stores nothing', async (bad) => {
    const { prefs } = fresh();
    await prefs.setInt('n', 7);
    expect(await prefs.setInt('n', bad)).toBe(false);
    expect(prefs.getInt('n')).toBe(7);
  });

  // A key holds a single entry, so 'd:72.5' overwrites 'i:60' and getInt then finds an entry of
  // the wrong type.
  it('a later write of another type replaces the value and its type', async () => {
    const { prefs } = fresh();
    await prefs.setInt('fontPrecentage', 60);
    await prefs.setDouble('fontPrecentage', 72.5);
    expect(prefs.getInt('fontPrecentage')).toBeNull();
    expect(prefs.getDouble('fontPrecentage')).toBe(72.5);
  });
});

describe('string lists', () => {
  // Each row is wrapped in an extra array because it.each spreads a row into arguments; [[]]
  // therefore passes one empty list. The item 'b:1' looks like a tagged bool but sits inside the
  // JSON after 'l:', so it stays text.
  it.each([
    [[]],
    [['teamSubs_12', 'match_4512']],
    [['with,comma', 'with "quotes"', 'עברית', '', 'b:1', '\n']],
  ])('round trip %j through a new store over the same storage', async (list) => {
    const { storage, prefs } = fresh();
    await prefs.setStringList('teamSubs', list);
    expect(createBrowserPreferences({ storage }).getStringList('teamSubs')).toEqual(list);
  });

  it('hands out copies: changing a read or written list does not change the stored one', async () => {
    const { prefs } = fresh();
    const written = ['a', 'b'];
    await prefs.setStringList('l', written);
    // This push tests the copy made on writing; the next line tests the copy made on reading.
    written.push('c');
    prefs.getStringList('l')!.push('d');
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
  });
});

describe('durability', () => {
  it('every type survives a restart, doubles including NaN and infinities', async () => {
    const { storage, prefs } = fresh();
    await prefs.setBool('b', true);
    // The largest safe integer, so the upper bound that setInt accepts.
    await prefs.setInt('i', 9007199254740991);
    await prefs.setDouble('nan', Number.NaN);
    await prefs.setDouble('inf', -Infinity);
    // Stored as 's:i:not an int'. Decoding looks at the first tag only and keeps the rest as the
    // body.
    await prefs.setString('s', 'i:not an int');
    const again = createBrowserPreferences({ storage });
    expect([again.getBool('b'), again.getInt('i'), again.getDouble('inf'), again.getString('s')]).toEqual([
      true,
      9007199254740991,
      -Infinity,
      'i:not an int',
    ]);
    expect(again.getDouble('nan')).toBeNaN();
    expect(again.getKeys()).toEqual(new Set(['b', 'i', 'nan', 'inf', 's']));
  });

  it('ignores keys of other owners and values it cannot read', () => {
    const storage = new MapStorage();
    // The value would decode as true; only the missing prefix keeps this key out.
    storage.setItem('other.app.key', 'b:1');
    storage.setItem('quarv.prefs.broken', 'x:??');
    storage.setItem('quarv.prefs.badList', 'l:[1,2]');
    storage.setItem('quarv.prefs.badInt', 'i:1.5');
    storage.setItem('quarv.prefs.ok', 's:yes');
    const prefs = createBrowserPreferences({ storage });
    expect(prefs.getKeys()).toEqual(new Set(['ok']));
    expect(prefs.getStringList('badList')).toBeNull();
  });

  it('reload picks up values written by another instance; clear keeps other owners', async () => {
    const { storage, prefs } = fresh();
    storage.setItem('other.app.key', 'keep');
    const other = createBrowserPreferences({ storage });
    await other.setString('x', 'from elsewhere');
    // The cache of this store was filled before the other instance wrote, so the new value stays
    // invisible until reload.
    expect(prefs.getString('x')).toBeNull();
    await prefs.reload();
    expect(prefs.getString('x')).toBe('from elsewhere');
    await prefs.clear();
    expect(prefs.getKeys().size).toBe(0);
    expect([...storage.map.keys()]).toEqual(['other.app.key']);
  });

  it('remove deletes the value on disk too', async () => {
    const { storage, prefs } = fresh();
    await prefs.setBool('gone', true);
    await prefs.remove('gone');
    expect(createBrowserPreferences({ storage }).containsKey('gone')).toBe(false);
  });
});

describe('refusing storage', () => {
  // Each row's function returns what openWebStorage receives. The first returns another function,
  // so the exception is raised when the storage is looked up, not while the row is prepared.
  it.each([
    ['localStorage access throws', () => () => {
      throw new DOMException('denied', 'SecurityError');
    }],
    ['every write throws', () => Object.assign(new MapStorage(), { throwOnSet: true })],
    ['there is no localStorage', () => null],
  ])('%s: the store works from memory for this run', async (_label, make) => {
    const prefs = new StoredPreferences(openWebStorage(make()));
    expect(prefs.persistent).toBe(false);
    expect(await prefs.setStringList('teamSubs', ['a'])).toBe(true);
    expect(prefs.getStringList('teamSubs')).toEqual(['a']);
  });

  it('a write refused mid-run (quota) resolves false but keeps the value for this run', async () => {
    const storage = new MapStorage();
    const prefs = createBrowserPreferences({ storage });
    // Switched on after the store was opened, so this covers a failing write rather than the
    // fallback to memory at opening.
    storage.throwOnSet = true;
    expect(await prefs.setString('big', 'value')).toBe(false);
    expect(prefs.getString('big')).toBe('value');
    await prefs.reload();
    // Reload rebuilds the cache from the backend alone, so the backend itself must hold the
    // refused value although the storage map never received it.
    expect(prefs.getString('big')).toBe('value');
    expect(storage.map.has('quarv.prefs.big')).toBe(false);
  });
});
