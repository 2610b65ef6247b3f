/**
 * Value equality for events, states and the values they carry.
 *
 * An object takes part by exposing `props`, the list of fields that make up
 * its value. Two such objects are equal when they have the same prototype
 * (a loading state never equals a failed state with the same fields) and
 * their props are equal element by element, deeply.
 */

export interface WithProps {
  readonly props: readonly unknown[];
}

interface WithEquals {
  equals(other: unknown): boolean;
}

export function hasProps(value: unknown): value is WithProps {
  return typeof value === 'object' && value !== null && Array.isArray((value as { props?: unknown }).props);
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Pairs already under comparison, so cyclic values compare without looping. */
type Seen = Map<object, Set<object>>;

function enter(seen: Seen, a: object, b: object): boolean {
  let partners = seen.get(a);
  if (partners === undefined) {
    partners = new Set();
    seen.set(a, partners);
  }
  if (partners.has(b)) return false;
  partners.add(b);
  return true;
}

function listsEqual(a: readonly unknown[], b: readonly unknown[], seen: Seen): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equal(a[i], b[i], seen)) return false;
  }
  return true;
}

function equal(a: unknown, b: unknown, seen: Seen): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  const aProps = hasProps(a);
  if (aProps || hasProps(b)) {
    if (!aProps || !hasProps(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    if (!enter(seen, a, b)) return true;
    return listsEqual(a.props, b.props, seen);
  }
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());

  if (Array.isArray(a)) {
    if (!Array.isArray(b)) return false;
    if (!enter(seen, a, b)) return true;
    return listsEqual(a, b, seen);
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    if (!enter(seen, a, b)) return true;
    for (const [key, value] of a) {
      if (!b.has(key) || !equal(value, b.get(key), seen)) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    if (!enter(seen, a, b)) return true;
    outer: for (const x of a) {
      if (b.has(x)) continue;
      for (const y of b) {
        if (equal(x, y, seen)) continue outer;
      }
      return false;
    }
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    if (!enter(seen, a, b)) return true;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !equal(a[key], b[key], seen)) return false;
    }
    return true;
  }
  return false;
}

/**
 * Deep equality of two values: primitives by value (NaN equals NaN), objects
 * with props by prototype and props, objects with an `equals` method through
 * it, dates by time, arrays, maps, sets and plain objects element-wise;
 * any other object only equals itself.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

/** Element-wise deep comparison of two props lists. */
export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return listsEqual(a, b, new Map());
}

/**
 * The equality a bloc uses to drop repeated states: value equality when
 * either side carries props, identity otherwise.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (hasProps(a) || hasProps(b)) return deepEquals(a, b);
  return Object.is(a, b);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}

/** Base of value-like events and states. */
export abstract class Equatable implements WithProps {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}
