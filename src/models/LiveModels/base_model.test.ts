/*
 * Pins down how `BaseModel` and its `Name` and `URL` parts are read from JSON and written back:
 * key order, defaults, nulls for absent keys, truncation of ids and the path reported on bad
 * input. Output goes through `toJsonTree`, so nested models are compared as plain data.
 */
import { describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { BaseModel } from './base_model';
import { Name, URL } from './helper_class';

const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];

describe('BaseModel', () => {
  it('writes the ten base keys in order with their defaults', () => {
    const json = toJsonTree(new BaseModel());
    // Order is checked on the key array, because `toEqual` on the objects below ignores it.
    expect(Object.keys(json as object)).toEqual(BASE_KEYS);
    expect(json).toEqual({
      DataProvider: 0,
      ID: 0,
      Image: { PC: '', Mobile: '', App: '', API: '' },
      IsValid: false,
      Meta: {},
      Name: { Main: '', Short: '', English: '' },
      UID: '',
      UpdatedAtEpoch: 0,
      URL: { PC: '', Mobile: '', App: '', API: '' },
      DataURLs: {},
    });
  });

  it('gives each new entity its own name and links', () => {
    const a = new BaseModel();
    const b = new BaseModel();
    // `toBe` compares identity, so this fails if instances shared one default object and a change
    // to one entity leaked into another.
    expect(a.name).not.toBe(b.name);
    expect(a.image).not.toBe(a.url);
  });

  it('reads absent keys as null, not as the defaults, and writes them back as null', () => {
    const m = BaseModel.fromJson({ ID: 5, Extra: 1 });
    expect(m.id).toBe(5);
    expect([m.image, m.name, m.meta, m.dataUrls, m.uid, m.isValid]).toEqual([null, null, null, null, null, null]);
    const back = toJsonTree(m) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(BASE_KEYS);
    // Ten keys less "ID", which was given as 5, leaves nine nulls.
    expect(BASE_KEYS.filter((k) => back[k] === null)).toHaveLength(9);
    // Unknown input keys are dropped, not carried through a read and write.
    expect(back).not.toHaveProperty('Extra');
  });

  it('round-trips a full entity', () => {
    const json = {
      DataProvider: 2,
      ID: 4512,
      Image: { PC: 'p', Mobile: 'm', App: 'https://img/1.png', API: '' },
      IsValid: true,
      Meta: { TheSports: { ID: 'x', IsLiveTracker: true } },
      Name: { Main: 'מכבי חיפה', Short: 'מ. חיפה', English: 'Maccabi Haifa' },
      UID: 'u-1',
      UpdatedAtEpoch: 1748800800,
      URL: { PC: 'a', Mobile: 'b', App: 'c', API: 'd' },
      DataURLs: { Matches: { API: 'https://x/m' } },
    };
    expect(toJsonTree(BaseModel.fromJson(json))).toEqual(json);
  });

  // Truncation goes towards zero: -2.5 gives -2, where rounding down would give -3.
  it.each([
    ['ID 7.9', { ID: 7.9 }, 7],
    ['ID -2.5', { ID: -2.5 }, -2],
  ])('truncates %s', (_n, json, id) => {
    expect(BaseModel.fromJson(json).id).toBe(id);
  });

  // "ID" is the one required key, so null or absent fails there, while other keys fail only when
  // present with the wrong type.
  it.each([
    ['a text id', { ID: '7' }, '$.ID'],
    ['a null id', { ID: null }, '$.ID'],
    ['a missing id', {}, '$.ID'],
    ['a text flag', { ID: 1, IsValid: 'true' }, '$.IsValid'],
    ['a list as meta', { ID: 1, Meta: [] }, '$.Meta'],
    ['an image as text', { ID: 1, Image: 'https://x' }, '$.Image'],
    ['a number as a name', { ID: 1, Name: { Main: 3 } }, '$.Name.Main'],
  ])('fails on %s', (_n, json, path) => {
    // A string given to `toThrow` has to occur within the error message, so the path is checked
    // and the rest of the wording is free.
    expect(() => BaseModel.fromJson(json)).toThrow(path);
  });
});

describe('Name and URL', () => {
  it('read absent members as null', () => {
    const n = Name.fromJson({});
    expect([n.Main, n.Short, n.English]).toEqual([null, null, null]);
    const u = URL.fromJson({ App: 'x' });
    expect([u.PC, u.Mobile, u.App, u.API]).toEqual([null, null, 'x', null]);
  });
});
