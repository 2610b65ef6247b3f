/*
 * Checks how lists of ids are read from several JSON shapes, and how `Affinity` and the ad models
 * build on such reads. `sortTransitionServe` accepts lists and texts, gives an empty list for
 * other kinds of value, and throws on a malformed list. `Affinity` applies the same forms to its
 * four keys and always writes lists back. The ad models serve as the contrast, since there a
 * missing list stays null.
 */
import { describe, expect, it } from 'vitest';
import { toJsonTree } from '../../core/json';
import { AdsModel } from '../ads_model';
import { KeyValueAdModel } from '../key_value_ad_model';
import { Affinity, sortTransitionServe } from './affinity';

describe('sortTransitionServe', () => {
  // A comma decides how a text is read. With one, each piece is a signed number, so ' -3 ,+8 '
  // gives -3 and 8. Without one, only the digits are kept and joined into a single id, so '-5'
  // loses its sign and 'a1b2' gives 12. Fractions in a list are cut toward zero: -2.5 becomes -2.
  it.each([
    ['a list', [3, 8], [3, 8]],
    ['a list with fractions', [3.9, -2.5], [3, -2]],
    ['a comma text', '3,8', [3, 8]],
    ['a comma text with spaces', '3, 8', [3, 8]],
    ['a comma text with signs', ' -3 ,+8 ', [-3, 8]],
    ['a text with one id among letters', 'x42', [42]],
    ['a minus sign and digits', '-5', [5]],
    ['digits split by other characters', 'a1b2', [12]],
    ['letters only', 'abc', []],
    ['the empty text', '', []],
    ['null', null, []],
    ['absent', undefined, []],
    ['a number', 42, []],
    ['a flag', true, []],
    ['an object', { a: 1 }, []],
  ])('reads %s', (_n, value, ids) => {
    expect(sortTransitionServe(value)).toEqual(ids);
  });

  // Once a comma is present every piece must be a number, so an empty piece fails; 'abc' without a
  // comma gives an empty list instead.
  it.each([
    ['two commas in a row', '3,,8'],
    ['a trailing comma', '3,8,'],
    ['a piece with a letter', '3,8a'],
    ['a list holding a text', [3, '8']],
    ['a list holding null', [3, null]],
  ])('fails on %s', (_n, value) => {
    expect(() => sortTransitionServe(value)).toThrow();
  });
});

describe('Affinity', () => {
  it('has four empty lists when built in code and writes them in order', () => {
    const json = toJsonTree(new Affinity()) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['Categories', 'Leagues', 'Teams', 'Players']);
    expect(Object.values(json)).toEqual([[], [], [], []]);
  });

  it('never holds none: absent and null keys read as empty lists', () => {
    const a = Affinity.fromJson({ Categories: null, Teams: '3, 8' });
    expect([a.categories, a.leagues, a.teams, a.players]).toEqual([[], [], [3, 8], []]);
  });

  // "Leagues" is valid here, so the path must point at the key that failed and not just at the
  // object.
  it('names the key of a bad id list', () => {
    expect(() => Affinity.fromJson({ Leagues: [1], Players: '4,,5' })).toThrow('$.Players');
  });

  it('writes comma texts back as lists', () => {
    expect(toJsonTree(Affinity.fromJson({ Categories: [1], Leagues: '2', Teams: '3,8', Players: [] }))).toEqual({
      Categories: [1],
      Leagues: [2],
      Teams: [3, 8],
      Players: [],
    });
  });
});

describe('AdsModel and KeyValueAdModel', () => {
  // Null here means the document had no pairs, unlike in `Affinity`, where a missing key reads as
  // an empty list.
  it('reads none, not an empty list, without "KeyValue"', () => {
    expect(AdsModel.fromJson({}).keyValue).toBeNull();
    expect(toJsonTree(AdsModel.fromJson({}))).toEqual({ KeyValue: null });
  });

  // Pair values are not converted to one type: text, number, flag, list and null each come back as
  // they went in.
  it('keeps each pair value as decoded and round-trips', () => {
    const json = {
      KeyValue: [
        { Key: 'section', Value: 'sport' },
        { Key: 'articleId', Value: 640100 },
        { Key: 'isLive', Value: false },
        { Key: 'tags', Value: ['Maccabi', 'Hapoel'] },
        { Key: 'empty', Value: null },
      ],
    };
    const m = AdsModel.fromJson(json);
    expect(m.keyValue?.[3].value).toEqual(['Maccabi', 'Hapoel']);
    expect(toJsonTree(m)).toEqual(json);
  });

  it('writes an absent value as null', () => {
    expect(toJsonTree(KeyValueAdModel.fromJson({ Key: 'k' }))).toEqual({ Key: 'k', Value: null });
  });

  // A pair's "Key" is required and must be a text, while its "Value" may be absent.
  it.each([
    ['a pair without "Key"', { KeyValue: [{ Value: 'x' }] }, '$.KeyValue[0].Key'],
    ['a numeric "Key"', { KeyValue: [{ Key: 3, Value: 'x' }] }, '$.KeyValue[0].Key'],
    ['"KeyValue" as an object', { KeyValue: { Key: 'a' } }, '$.KeyValue'],
    ['a pair that is a text', { KeyValue: ['a'] }, '$.KeyValue[0]'],
  ])('fails on %s', (_n, json, path) => {
    expect(() => AdsModel.fromJson(json)).toThrow(path);
  });
});
