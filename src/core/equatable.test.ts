/*
 * Exercises deep equality over the kinds of values that events and states carry, and the narrower
 * valueEquals that falls back to identity. The small classes below each stand for one route
 * through the comparison: props with fields, empty props, a nested value, and an object with
 * neither props nor equals. A table runs the pairs through deepEquals, while cycles, props lists
 * and text output have cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { deepEquals, Equatable, propsEqual, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/** Same fields as Point, another class: never equal to a Point. */
class Size extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/**
 * Has empty props like Failed, so only the prototype check can tell the two apart.
 */
class Loading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class Failed extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class Holder extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

/**
 * Offers no props and no equals method and is not a plain object, so two instances fall through
 * every branch and are unequal.
 */
class Plain {
  constructor(readonly v: number) {}
}

const shared = new Plain(1);

describe('deepEquals', () => {
  // Some rows hinge on a single check. The extra key holding undefined is caught by the key count,
  // 1 against 2. The sets of arrays share no element by identity, so each element is searched for
  // among the other set's by deep comparison, whatever the order. The DateTime pair with the same
  // 5 ms differs only in isUtc.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN equals NaN', NaN, NaN, true],
    ['number vs string', 1, '1', false],
    ['null vs undefined', null, undefined, false],
    ['equal nested arrays', [1, [2, [3]]], [1, [2, [3]]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array vs plain object', [1], { 0: 1 }, false],
    ['equal plain objects, keys in another order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain objects differing deep down', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['plain object with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['equatables by props', new Point(1, 2), new Point(1, 2), true],
    ['equatables with different props', new Point(1, 2), new Point(2, 1), false],
    ['equal props, different classes', new Point(1, 2), new Size(1, 2), false],
    ['two field-less states of different classes', new Loading(), new Failed(), false],
    ['nested equatables in props', new Holder([new Point(1, 1)]), new Holder([new Point(1, 1)]), true],
    ['nested plain objects in props', new Holder({ a: [1] }), new Holder({ a: [1] }), true],
    ['dates by time', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['models by their equals method', DateTime.fromMillisecondsSinceEpoch(5), DateTime.fromMillisecondsSinceEpoch(5), true],
    ['models differing by equals', DateTime.fromMillisecondsSinceEpoch(5), DateTime.fromMillisecondsSinceEpoch(5, { isUtc: true }), false],
    ['other objects by identity only', new Plain(1), new Plain(1), false],
    ['the same other object', shared, shared, true],
    ['maps by entries', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets with deep elements', new Set([[1], [2]]), new Set([[2], [1]]), true],
    ['sets with different elements', new Set([1, 2]), new Set([1, 3]), false],
    ['equatable vs plain object with props key', new Holder(1), { props: [1] }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // The branch taken depends mostly on the first operand, so swapping the two exercises other
    // code: an array against a plain object is turned down once by the array branch and once by
    // the plain-object branch.
    expect(deepEquals(b, a)).toBe(expected);
  });

  it('compares cyclic values without looping', () => {
    const a: { self?: unknown; n: number } = { n: 1 };
    a.self = a;
    const b: { self?: unknown; n: number } = { n: 1 };
    b.self = b;
    // Comparing self leads back to the pair (a, b), which is already recorded as under comparison
    // and counts as equal, so the result rests on n.
    expect(deepEquals(a, b)).toBe(true);
    b.n = 2;
    // Each deepEquals call starts with a fresh record of pairs, so the earlier true result does
    // not carry over.
    expect(deepEquals(a, b)).toBe(false);
  });
});

describe('propsEqual and valueEquals', () => {
  it('compares props lists element-wise and deeply', () => {
    expect(propsEqual([1, { a: [new Point(0, 0)] }], [1, { a: [new Point(0, 0)] }])).toBe(true);
    expect(propsEqual([1, { a: [new Point(0, 0)] }], [1, { a: [new Point(0, 1)] }])).toBe(false);
  });

  it('uses value equality only for values with props, identity otherwise', () => {
    expect(valueEquals(new Point(1, 2), new Point(1, 2))).toBe(true);
    // Neither side has props, so Object.is decides and two separate literals differ, although
    // deepEquals would call them equal.
    expect(valueEquals({ a: 1 }, { a: 1 })).toBe(false);
    expect(valueEquals([1], [1])).toBe(false);
    expect(valueEquals(3, 3)).toBe(true);
    // Object.is treats NaN as equal to itself, which === would not.
    expect(valueEquals(NaN, NaN)).toBe(true);
  });

  it('gives equatables equals and a readable toString', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(null)).toBe(false);
    // The name comes from the constructor at run time; nested arrays get their own brackets and
    // strings appear without quotes.
    expect(String(new Holder(['a', 3]))).toBe('Holder([a, 3])');
  });
});
