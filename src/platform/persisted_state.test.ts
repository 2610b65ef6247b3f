import { describe, expect, it } from 'vitest';
import { createBrowserPersistedStateStorage } from './persisted_state';
import { MapStorage } from '../../tests/support/platform/test_storage';

describe('WebPersistedStateStorage', () => {
  it('keeps each prefix to itself: reads, deletes and clears touch only their own keys', async () => {
    const storage = new MapStorage();
    storage.setItem('AppParamsBloc', '"unprefixed, foreign"');
    const state = createBrowserPersistedStateStorage({ storage });
    const other = createBrowserPersistedStateStorage({ storage, prefix: 'other.' });
    await state.write('AppParamsBloc', { Data: { Tabs: [1, 2] } });
    await other.write('AppParamsBloc', 'theirs');

    expect(state.read('AppParamsBloc')).toEqual({ Data: { Tabs: [1, 2] } });
    expect(other.read('AppParamsBloc')).toBe('theirs');

    await state.clear();
    expect(state.read('AppParamsBloc')).toBeUndefined();
    expect(other.read('AppParamsBloc')).toBe('theirs');
    expect(storage.getItem('AppParamsBloc')).toBe('"unprefixed, foreign"');
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"Data":'],
    ['empty text', ''],
  ])('a %s value reads as undefined', (_label, raw) => {
    const storage = new MapStorage();
    if (raw !== null) storage.setItem('quarv.state.VersionBloc', raw);
    expect(createBrowserPersistedStateStorage({ storage }).read('VersionBloc')).toBeUndefined();
  });

  it('a stored null reads back as null, not as missing', async () => {
    const storage = new MapStorage();
    await createBrowserPersistedStateStorage({ storage }).write('EnumsBloc', null);
    expect(createBrowserPersistedStateStorage({ storage }).read('EnumsBloc')).toBeNull();
  });

  it('writing undefined removes the key', async () => {
    const storage = new MapStorage();
    const state = createBrowserPersistedStateStorage({ storage });
    await state.write('EnumsBloc', { a: 1 });
    await state.write('EnumsBloc', undefined);
    expect(storage.map.size).toBe(0);
  });

  it('falls back to memory when storage refuses writes', async () => {
    const storage = Object.assign(new MapStorage(), { throwOnSet: true });
    const state = createBrowserPersistedStateStorage({ storage });
    await state.write('AppParamsBloc', { v: 1 });
    expect(state.read('AppParamsBloc')).toEqual({ v: 1 });
  });
});
