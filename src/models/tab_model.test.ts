import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode, toJsonTree } from '../core/json';
import { buildAppParamsDocument } from '../../server/documents/app_params';
import { BoolConverter, TabModel } from './tab_model';

const required = { ID: 'Main', Priority: '1', BannerName: 'Main', TabText: 'ראשי' };

const full = {
  ID: 'Club',
  Priority: '10',
  BannerName: 'Club',
  URL: 'https://site/Pages/Club',
  InRoataion: 'true',
  IsOpenURLOutside: 'True',
  TabImageURLHL: 'https://img/hl.svg',
  TabImageURL: 'https://img/t.svg',
  'TabImageURLHL-xxh': 'https://img/hl-xxh.svg',
  'TabImageURL-xxh': '62003',
  TransitionUnit: '/21799830/quarv_app/t',
  BannerUnit: '/21799830/quarv_app/b',
  TabText: 'מועדון המנויים',
};

const ALL_KEYS = [
  'ID', 'Priority', 'BannerName', 'URL', 'InRoataion', 'IsOpenURLOutside', 'TabImageURLHL', 'TabImageURL',
  'TabImageURLHL-xxh', 'TabImageURL-xxh', 'TransitionUnit', 'BannerUnit', 'TabText',
];

describe('BoolConverter', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    ['1', false],
    ['', false],
    [' true', false],
    [null, null],
  ])('reads %j as %j', (text, value) => {
    expect(BoolConverter.fromJson(text)).toBe(value);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, null],
  ])('writes %j as %j', (value, text) => {
    expect(BoolConverter.toJson(value)).toBe(text);
  });
});

describe('TabModel', () => {
  it('reads a tab with only the four required keys: every other text none and the flag false', () => {
    const t = TabModel.fromJson(required);
    expect([t.id, t.priority, t.bannerName, t.tabText]).toEqual(['Main', '1', 'Main', 'ראשי']);
    expect(t.isOpenUrlOutside).toBe(false);
    expect([t.url, t.inRoataion, t.tabImageUrlHl, t.tabImageUrl, t.tabImageUrlHlXxh, t.tabImageUrlXxh, t.transitionUnit, t.bannerUnit])
      .toEqual([null, null, null, null, null, null, null, null]);
  });

  it.each([
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', true],
    ['"false"', 'false', false],
    ['"yes"', 'yes', false],
    ['"1"', '1', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['no key', undefined, false],
  ])('reads "IsOpenURLOutside" given %s', (_n, value, flag) => {
    expect(TabModel.fromJson({ ...required, IsOpenURLOutside: value }).isOpenUrlOutside).toBe(flag);
  });

  it('writes every key in order, the flag as text', () => {
    const json = toJsonTree(TabModel.fromJson(full)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(ALL_KEYS);
    expect(json).toEqual({ ...full, IsOpenURLOutside: 'true' });
  });

  it('leaves out absent image keys and writes the other absent keys as null, key by key', () => {
    const json = toJsonTree(TabModel.fromJson(required)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'ID', 'Priority', 'BannerName', 'URL', 'InRoataion', 'IsOpenURLOutside', 'TransitionUnit', 'BannerUnit', 'TabText',
    ]);
    expect(json).toEqual({
      ...required,
      URL: null,
      InRoataion: null,
      IsOpenURLOutside: 'false',
      TransitionUnit: null,
      BannerUnit: null,
    });
  });

  it.each([
    ['TabImageURLHL', 'tabImageUrlHl'],
    ['TabImageURL', 'tabImageUrl'],
    ['TabImageURLHL-xxh', 'tabImageUrlHlXxh'],
    ['TabImageURL-xxh', 'tabImageUrlXxh'],
  ] as const)('writes the image key %s only when its value is present', (key, member) => {
    const t = TabModel.fromJson(required);
    t[member] = 'https://img/x.svg';
    const json = toJsonTree(t) as Record<string, unknown>;
    expect(ALL_KEYS.filter((k) => k.startsWith('TabImage') && k in json)).toEqual([key]);
    expect(json[key]).toBe('https://img/x.svg');
  });

  it('reads back what it wrote, through JSON text, as the stored configuration does', () => {
    for (const json of [full, required, { ...required, IsOpenURLOutside: 'TRUE', 'TabImageURL-xxh': '59530' }]) {
      const once = TabModel.fromJson(json);
      const text = jsonEncode([once]);
      const again = TabModel.fromJson((jsonDecode(text) as unknown[])[0]);
      expect(again).toEqual(once);
      expect(jsonEncode([again])).toBe(text);
    }
  });

  it('round-trips every tab of the served configuration', () => {
    const doc = buildAppParamsDocument('http://127.0.0.1:8080', { now: new Date(Date.UTC(2025, 5, 1)) });
    const tabs = (((doc['Data'] as Record<string, unknown>)['AppParams'] as Record<string, unknown>)['TabsOrder'] as Record<string, unknown>)['TabData'] as Record<string, unknown>[];
    expect(tabs.length).toBeGreaterThanOrEqual(6);
    for (const json of tabs) {
      const written = toJsonTree(TabModel.fromJson(json)) as Record<string, unknown>;
      for (const key of Object.keys(json)) expect(written[key], key).toBe(json[key]);
      for (const key of Object.keys(written)) if (!(key in json)) expect(written[key], key).toBeNull();
      expect(toJsonTree(TabModel.fromJson(written))).toEqual(written);
    }
  });

  it('keeps "Priority" and "TabImageURL-xxh" as whatever text they hold', () => {
    const t = TabModel.fromJson({ ...required, Priority: 'first', 'TabImageURL-xxh': 'home' });
    expect([t.priority, t.tabImageUrlXxh]).toEqual(['first', 'home']);
  });

  it.each([
    ['without "TabText"', { ...required, TabText: undefined }, '$.TabText'],
    ['without "ID"', { ...required, ID: undefined }, '$.ID'],
    ['without "Priority"', { ...required, Priority: undefined }, '$.Priority'],
    ['without "BannerName"', { ...required, BannerName: undefined }, '$.BannerName'],
    ['with a null "ID"', { ...required, ID: null }, '$.ID'],
    ['with a numeric "Priority"', { ...required, Priority: 1 }, '$.Priority'],
    ['with "IsOpenURLOutside" as a JSON boolean', { ...required, IsOpenURLOutside: true }, '$.IsOpenURLOutside'],
    ['with a numeric "TabImageURL-xxh"', { ...required, 'TabImageURL-xxh': 59530 }, '$.TabImageURL-xxh'],
    ['with a list as "URL"', { ...required, URL: [] }, '$.URL'],
    ['with a numeric "InRoataion"', { ...required, InRoataion: 1 }, '$.InRoataion'],
    ['with a flag as "BannerUnit"', { ...required, BannerUnit: false }, '$.BannerUnit'],
  ])('fails %s', (_n, json, path) => {
    expect(() => TabModel.fromJson(json)).toThrow(path);
  });
});
