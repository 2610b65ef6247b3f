/*
 * Checks how the rating card and the tennis career models turn JSON into objects and back. Cases
 * read a small literal through a `fromJson`, then compare fields or the tree from `toJsonTree`,
 * listing `Object.keys` where order matters because `toEqual` ignores it. Round trips compare the
 * second written tree with the first, not with the literal, since the literals leave out keys that
 * writing adds. Failure cases look for the JSON path of the bad value in the error text.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, toJsonTree } from '../../core/json';
import { FifaCard } from './fifa_card';
import { TennisCareerData, TennisOrgCareer, TennisParams, TennisSeason, TennisTotals } from './tennis_career';
import { TennisStat } from './tennis_stat';

/**
 * The keys a career writes ahead of its own, in written order, because the season test compares
 * this list position by position.
 */
const BASE_KEYS = ['DataProvider', 'ID', 'Image', 'IsValid', 'Meta', 'Name', 'UID', 'UpdatedAtEpoch', 'URL', 'DataURLs'];

describe('FifaCard', () => {
  it('reads id, name, no photo and exactly the remaining keys as attributes', () => {
    const c = FifaCard.fromJson({ QUARV_ID: 7, Name: { Main: 'עומר כהן' }, OVR: 81, Position: 'GK' });
    expect(c.quarvId).toBe(7);
    expect(c.name?.Main).toBe('עומר כהן');
    expect(c.photo).toBeNull();
    expect(c.attributes).toEqual({ OVR: 81, Position: 'GK' });
  });

  it('writes "Name", "Photo" and "QUARV_ID" first, then the attributes in order', () => {
    // The input starts with "OVR", so "Name" in front of the output comes from `toJson`, not from
    // the order of reading.
    const c = FifaCard.fromJson({ OVR: 81, QUARV_ID: 7, Name: { Main: 'עומר כהן' }, Position: 'GK', GK_Diving: 84.5 });
    const json = toJsonTree(c) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['Name', 'Photo', 'QUARV_ID', 'OVR', 'Position', 'GK_Diving']);
    expect(json['Photo']).toBeNull();
    expect(json['QUARV_ID']).toBe(7);
    expect(toJsonTree(FifaCard.fromJson(json))).toEqual(json);
  });

  it('lets an attribute under one of its own keys replace that value in place', () => {
    // The constructor takes `attributes` unfiltered, unlike `fromJson`, so an own key can get in.
    // The spread comes last in `toJson`: 9 replaces 7, while the key keeps the place where it was
    // first set.
    const c = new FifaCard({ quarvId: 7, attributes: { OVR: 80, QUARV_ID: 9 } });
    const json = toJsonTree(c) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['Name', 'Photo', 'QUARV_ID', 'OVR']);
    expect(json['QUARV_ID']).toBe(9);
  });

  it.each([
    ['absent', {}, 0],
    ['null', { QUARV_ID: null }, 0],
    ['7.0', { QUARV_ID: 7.0 }, 7],
    ['7.8 (fraction dropped)', { QUARV_ID: 7.8 }, 7],
  ])('reads "QUARV_ID" %s', (_n, json, id) => {
    expect(FifaCard.fromJson(json).quarvId).toBe(id);
  });

  it('keeps integer-like attribute keys, which JSON decoding puts first', () => {
    // JavaScript lists integer-like keys first, so "17" comes ahead of "OVR" although the text has
    // it last. That happens on decoding, before the card sees the object.
    const c = FifaCard.fromJson(jsonDecode('{"QUARV_ID":1,"OVR":70,"17":"x"}'));
    expect(Object.keys(c.attributes)).toEqual(['17', 'OVR']);
  });

  it.each([
    ['a text "QUARV_ID"', { QUARV_ID: '7' }, '$.QUARV_ID'],
    ['a name that is text', { Name: 'עומר' }, '$.Name'],
    ['a photo that is a list', { Photo: [] }, '$.Photo'],
    ['a photo link that is a number', { Photo: { App: 3 } }, '$.Photo.App'],
  ])('fails on %s', (_n, json, path) => {
    // Given a string, `toThrow` looks for it inside the message, so a deeper path starting with
    // the same text would pass too.
    expect(() => FifaCard.fromJson(json)).toThrow(path);
  });
});

const statJson = { HighestRank: 12, Champions: 2, Wins: 40, Losses: 18, Prize: 820000 };
/**
 * The two seasons differ in "Wins" (40 and 22), so a mixed-up year shows; "Doubles" is null in one
 * and absent in the other.
 */
const career = {
  ID: 51011,
  Name: { Main: 'ATP' },
  Totals: { Prize: 2500000, Singles: statJson, Doubles: { Wins: 3, Losses: 5 } },
  Seasons: {
    '2023': { Singles: statJson, Doubles: null },
    '2024': { Singles: { ...statJson, Wins: 22 } },
  },
};

describe('the tennis career models', () => {
  it('builds a record with zero defaults but reads absent keys as none', () => {
    expect(toJsonTree(new TennisStat())).toEqual({ HighestRank: 0, Champions: 0, Wins: 0, Losses: 0, Prize: 0 });
    // Reading does not fall back on the constructor's zeros: a missing figure stays null and can
    // be told from a real 0.
    expect(toJsonTree(TennisStat.fromJson({ Wins: 3 }))).toEqual({ HighestRank: null, Champions: null, Wins: 3, Losses: null, Prize: null });
  });

  it('reads seasons keyed by their years and writes the years back as text', () => {
    const c = TennisOrgCareer.fromJson(career);
    expect([...c.seasons.keys()]).toEqual([2023, 2024]);
    expect(c.seasons.get(2024)?.singles?.wins).toBe(22);
    const json = toJsonTree(c) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([...BASE_KEYS, 'Totals', 'Seasons']);
    expect(Object.keys(json['Seasons'] as object)).toEqual(['2023', '2024']);
    expect(toJsonTree(TennisOrgCareer.fromJson(json))).toEqual(json);
  });

  it('reads a career without "Seasons" as an empty map and writes an empty object', () => {
    const c = TennisOrgCareer.fromJson({ ID: 1 });
    expect(c.seasons.size).toBe(0);
    expect((toJsonTree(c) as Record<string, unknown>)['Seasons']).toEqual({});
    expect(TennisOrgCareer._seasonMapToJson(null)).toEqual({});
  });

  it('reads a document with only a "WTA" career under that key', () => {
    const d = TennisCareerData.fromJson({ Careers: { WTA: { ...career, ID: 51022 } }, Params: { Expired: '2025-06-01T12:00:00Z', UpdateInterval: 3600 } });
    // The fallback to an empty list turns a null map into a plain mismatch instead of a type
    // error.
    expect([...(d.careers?.keys() ?? [])]).toEqual(['WTA']);
    expect(d.careers?.get('WTA')?.id).toBe(51022);
    expect(d.params?.updateInterval).toBe(3600);
    const json = toJsonTree(d) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['Careers', 'Meta', 'Params']);
    expect(toJsonTree(TennisCareerData.fromJson(json))).toEqual(json);
  });

  it('writes every key of the constructed classes, none as null', () => {
    expect(toJsonTree(new TennisParams())).toEqual({ Expired: null, UpdateInterval: null });
    expect(toJsonTree(new TennisSeason())).toEqual({ Singles: null, Doubles: null });
    expect(toJsonTree(new TennisTotals({ prize: 5.9 }))).toEqual({ Prize: 5.9, Singles: null, Doubles: null });
    // Only reading drops the fraction: the constructor above keeps 5.9, while `fromJson` gives 5.
    expect(toJsonTree(TennisTotals.fromJson({ Prize: 5.9 }))).toEqual({ Prize: 5, Singles: null, Doubles: null });
    expect(toJsonTree(new TennisCareerData())).toEqual({ Careers: null, Meta: null, Params: null });
  });

  // Each row holds a function, not a result, so the read runs inside `expect`, which can then
  // catch the error.
  it.each([
    ['a season key that is a word', () => TennisOrgCareer.fromJson({ ID: 1, Seasons: { last: {} } }), '$.Seasons.last'],
    ['a season key with a fraction', () => TennisOrgCareer.fromJson({ ID: 1, Seasons: { '2023.5': {} } }), '$.Seasons.2023.5'],
    ['a season that is not an object', () => TennisOrgCareer.fromJson({ ID: 1, Seasons: { '2023': 5 } }), '$.Seasons.2023'],
    ['seasons given as a list', () => TennisOrgCareer.fromJson({ ID: 1, Seasons: [] }), '$.Seasons'],
    ['a career without "ID"', () => TennisCareerData.fromJson({ Careers: { ATP: { Seasons: {} } } }), '$.Careers.ATP.ID'],
    ['a career that is null', () => TennisCareerData.fromJson({ Careers: { ATP: null } }), '$.Careers.ATP'],
    ['careers given as a list', () => TennisCareerData.fromJson({ Careers: [] }), '$.Careers'],
    ['a text "UpdateInterval"', () => TennisCareerData.fromJson({ Params: { UpdateInterval: '60' } }), '$.Params.UpdateInterval'],
    ['a text "Wins"', () => TennisOrgCareer.fromJson({ ID: 1, Totals: { Singles: { Wins: '3' } } }), '$.Totals.Singles.Wins'],
  ])('fails on %s', (_n, read, path) => {
    expect(read).toThrow(path);
  });
});
