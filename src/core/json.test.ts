/*
 * Checks the typed JSON readers, the text encoder and decoder, and the field tables against small
 * literal documents. Optional readers are called by name from tables of cases, while nested reads
 * go through a small model reader and are judged by the path their failure reports. That path
 * grows from the inside out: the innermost reader names its key, then each enclosing reader puts
 * its own key or index in front. The decoding cases also touch trees kept at module level, so
 * there the order of calls decides which tree comes back.
 */
import { describe, expect, it } from 'vitest';
import * as J from './json';
import { JsonReadError } from './json';
import type { DateTime } from './date_time';

interface Pt {
  id: number;
  label: string | null;
}
/**
 * An object without ID fails with the path $.ID, while one without Label still reads, with a null
 * label. The nested tests use the first case to start a failure at the deepest level.
 */
const readPt = (json: unknown): Pt => {
  const o = J.asObject(json);
  return { id: J.requiredInt(o, 'ID'), label: J.text(o, 'Label') };
};

/**
 * Returns the read failure itself so a test can look at its path and message. An error of another
 * class is thrown on unchanged, and a call that succeeds throws too, so a missing failure cannot
 * pass unnoticed.
 */
function failure(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  throw new Error('no failure');
}

describe('field readers', () => {
  it.each([
    ['int', 7.9, 7],
    ['int', -2.5, -2],
    ['int', 30, 30],
    ['real', 30, 30],
    ['real', 8.5, 8.5],
    ['text', 'שלום', 'שלום'],
    ['flag', false, false],
    ['map', {}, {}],
    ['rawList', [1, 'a'], [1, 'a']],
  ] as const)('%s reads %j', (kind, value, expected) => {
    // The readers return different types, so the one picked by name is cast to a common signature
    // before the call.
    const read = J[kind] as (o: J.JsonObject, k: string) => unknown;
    expect(read({ K: value }, 'K')).toEqual(expected);
  });

  it.each(['int', 'real', 'text', 'flag', 'map', 'rawList', 'dateTime'] as const)(
    '%s gives null for absent and null values',
    (kind) => {
      const read = J[kind] as (o: J.JsonObject, k: string) => unknown;
      expect(read({}, 'K')).toBeNull();
      expect(read({ K: null }, 'K')).toBeNull();
    },
  );

  it.each([
    ['int', '7'],
    ['real', '8.5'],
    ['text', 5],
    ['flag', 'true'],
    ['flag', 1],
    ['map', []],
    ['rawList', {}],
    ['dateTime', 5],
    ['dateTime', 'not a date'],
  ] as const)('%s refuses %j', (kind, value) => {
    const read = J[kind] as (o: J.JsonObject, k: string) => unknown;
    const e = failure(() => read({ K: value }, 'K'));
    // The reader itself supplies the key, so the path is complete without any enclosing reader.
    expect(e.path).toBe('$.K');
  });

  it('requires present, non-null values for required fields', () => {
    expect(failure(() => J.requiredInt({}, 'ID')).message).toBe('required value is missing at $.ID');
    expect(failure(() => J.requiredText({ Name: null }, 'Name')).path).toBe('$.Name');
    // The required reader goes through the optional one, so it drops the fraction as well: 4.2
    // gives 4.
    expect(J.requiredInt({ ID: 4.2 }, 'ID')).toBe(4);
  });

  it('reads date-times with their zone kind', () => {
    expect(J.dateTime({ D: '2025-06-01T19:00:00' }, 'D')?.isUtc).toBe(false);
    expect(J.dateTime({ D: '2025-06-01T19:00:00Z' }, 'D')?.isUtc).toBe(true);
  });
});

describe('nested readers', () => {
  it('reads lists of models in order', () => {
    expect(J.modelList({ L: [{ ID: 1 }, { ID: 2, Label: 'b' }] }, 'L', readPt)).toEqual([
      { id: 1, label: null },
      { id: 2, label: 'b' },
    ]);
  });

  it('carries the full path of a deep failure', () => {
    const doc = { Data: { Live: { Leagues: [{ M: [{ ID: 1 }, { ID: 2 }, { Label: 'x' }] }] } } };
    // Reading a league is itself a list read, so its failure already holds M, 2 and ID before the
    // outer list adds index 0 and Leagues.
    const readLeague = (json: unknown) => J.requiredModelList(J.asObject(json), 'M', readPt);
    const e = failure(() => {
      const live = J.requiredMap(J.requiredMap(J.asObject(doc), 'Data'), 'Live');
      // The maps were taken out beforehand, so the list read knows nothing of the keys above
      // Leagues. The two calls to within add them, Live first and then Data in front of it.
      return J.within('Data', () => J.within('Live', () => J.modelList(live, 'Leagues', readLeague)));
    });
    expect(e.path).toBe('$.Data.Live.Leagues[0].M[2].ID');
  });

  it.each([
    ['a list element that is not an object', { L: [{ ID: 1 }, 5] }, '$.L[1]'],
    ['a list that is an object', { L: { ID: 1 } }, '$.L'],
    ['a nested model that is text', { M: 'x' }, '$.M'],
  ])('fails for %s', (_what, doc, path) => {
    const e = failure(() => {
      // Each document has only one of the two keys. The reader of the absent key returns null, so
      // the failure comes from the other one.
      J.modelList(doc, 'L', readPt);
      J.model(doc, 'M', readPt);
    });
    expect(e.path).toBe(path);
  });

  it('wraps foreign errors thrown by a nested reader', () => {
    const e = failure(() =>
      J.model({ M: {} }, 'M', () => {
        throw new Error('boom');
      }),
    );
    // The foreign error keeps only its message as the reason; the key is then added in front of an
    // empty path, which gives $.M.
    expect(e.message).toBe('boom at $.M');
  });
});

describe('encoding', () => {
  it('writes nested models through toJson', () => {
    const inner = { toJson: () => ({ A: 1 }) };
    const outer = { toJson: () => ({ Inner: inner, List: [inner], D: null }) };
    expect(J.jsonEncode(outer)).toBe('{"Inner":{"A":1},"List":[{"A":1}],"D":null}');
  });

  it('reports malformed text as a read failure', () => {
    // The parser's own SyntaxError must not escape, because callers are given a single failure
    // class to handle.
    expect(() => J.jsonDecode('{"a":')).toThrow(JsonReadError);
  });

  it('gives a tree decoded ahead to the first decoding of its text only, and keeps a few at most', () => {
    const text = '{"Data":{"List":[1,2]}}';
    const ahead = JSON.parse(text) as unknown;
    J.keepDecoded(text, ahead);
    // Decoding another text must neither return the kept tree nor use it up.
    expect(J.jsonDecode('{"Other":1}')).toEqual({ Other: 1 });
    const first = J.jsonDecode(text);
    // Identity, not equality, shows that the kept tree was handed over rather than parsed again.
    expect(first).toBe(ahead);
    // A reader may change its tree: the next one gets a fresh decoding.
    (first as { Data: unknown }).Data = null;
    // Had the same tree been given out twice, Data would be null here.
    expect(J.jsonDecode(text)).toEqual({ Data: { List: [1, 2] } });

    // Nine texts are one more than the limit of eight. Nothing is left from the steps above, so
    // adding the ninth drops only the oldest, index 0, and index 8 stays.
    const texts = Array.from({ length: 9 }, (_, i) => `{"N":${i}}`);
    const trees = texts.map((t) => JSON.parse(t) as unknown);
    texts.forEach((t, i) => J.keepDecoded(t, trees[i]));
    expect(J.jsonDecode(texts[0]!)).not.toBe(trees[0]);
    expect(J.jsonDecode(texts[8]!)).toBe(trees[8]);
  });

  it('picks through objects and stops at anything else', () => {
    expect(J.pick({ a: { b: { c: 3 } } }, 'a', 'b', 'c')).toBe(3);
    // A list does not count as an object, so the step from a to b ends in undefined instead of an
    // error.
    expect(J.pick({ a: [1] }, 'a', 'b')).toBeUndefined();
  });
});

describe('field tables', () => {
  // The empty text and the zero differ from null, so a test can tell a field that was overwritten
  // with null from one that was left alone.
  class Sample {
    name: string | null = '';
    count: number | null = 0;
    at: DateTime | null = null;
  }
  const TABLE: J.FieldTable<Sample> = {
    name: J.field('Name', J.text),
    count: J.field('Count', J.int),
    at: J.dateTimeField('At'),
  };

  it('reads each field under its key and writes them back in the table\'s order', () => {
    // The input keys stand in another order than the table, so the order checked below can only
    // come from the table.
    const read = J.readFields({ Count: 3.7, At: '2025-06-14T18:00:00Z', Name: 'א' }, new Sample(), TABLE);
    expect([read.name, read.count, read.at?.toIso8601String()]).toEqual(['א', 3, '2025-06-14T18:00:00.000Z']);
    // Entries are compared as a list because equality of two objects ignores the order of their
    // keys.
    expect(Object.entries(J.writeFields(read, TABLE))).toEqual([
      ['Name', 'א'],
      ['Count', 3],
      ['At', '2025-06-14T18:00:00.000Z'],
    ]);
  });

  it('gives null for an absent field, and fails with the field\'s path for a wrong one', () => {
    expect(J.writeFields(J.readFields({}, new Sample(), TABLE), TABLE)).toEqual({ Name: null, Count: null, At: null });
    expect(() => J.readFields({ Count: 'three' }, new Sample(), TABLE)).toThrow(JsonReadError);
    // The message ends with the path $.Count, so this checks the key as well as the class of the
    // error.
    expect(() => J.readFields({ Count: 'three' }, new Sample(), TABLE)).toThrow(/Count/);
  });
});
