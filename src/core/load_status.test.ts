/*
 * Checks the status rules as truth tables: one table runs each rule over the four statuses, and
 * two more map a loaded value or a marked list to its status.
 */
import { describe, expect, it } from 'vitest';
import { LoadStatus } from './load_status';

/**
 * The expected arrays below are matched by position, so changing this order means reordering each
 * of them.
 */
const ALL: readonly LoadStatus[] = ['loading', 'loaded', 'empty', 'failed'];

describe('load status', () => {
  // With an empty list only loaded changes, to empty; loading and failed stay, since no document
  // has arrived.
  it.each<[string, (s: LoadStatus) => unknown, readonly unknown[]]>([
    ['settled', (s) => LoadStatus.isSettled(s), [false, true, true, false]],
    ['after a failed load', (s) => LoadStatus.afterFailure(s), ['failed', 'loaded', 'empty', 'failed']],
    ['on a retry', (s) => LoadStatus.retrying(s), ['loading', 'loaded', 'empty', 'loading']],
    ['of an empty list', (s) => LoadStatus.forList([], s), ['loading', 'empty', 'empty', 'failed']],
    ['of a list with items', (s) => LoadStatus.forList([1], s), ['loaded', 'loaded', 'loaded', 'loaded']],
    ['of no list', (s) => LoadStatus.forList(null, s), ['loading', 'empty', 'empty', 'failed']],
  ])('%s, for loading, loaded, empty and failed', (_name, f, expected) => {
    expect(ALL.map(f)).toEqual(expected);
  });

  it.each<[string, unknown, LoadStatus]>([
    ['a document', { id: 1 }, 'loaded'],
    ['a list with items', [1], 'loaded'],
    ['an empty list', [], 'empty'],
    ['nothing', null, 'empty'],
    ['no value', undefined, 'empty'],
  ])('a load that ended with %s', (_name, value, expected) => {
    expect(LoadStatus.ended(value)).toBe(expected);
  });

  // Here null and an empty list differ, whereas a load that ended with either gives empty.
  it.each<[string, readonly unknown[] | null, LoadStatus]>([
    ['an empty list is not loaded yet', [], 'loading'],
    ['null is loaded with nothing to show', null, 'empty'],
    ['a list with items is loaded', [1], 'loaded'],
  ])('a marked list: %s', (_name, list, expected) => {
    expect(LoadStatus.ofMarkedList(list)).toBe(expected);
  });
});
