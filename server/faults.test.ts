// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultSwitches, parseFault } from './faults';

describe('FaultSwitches matching', () => {
  it.each([
    ['/json/v6/appparams/Android/', '/json/v6/appparams/Android/', true],
    ['/json/v6/appparams/Android/', '/JSON/V6/APPPARAMS/android/', true],
    ['/json/v6/appparams/Android/', '/json/v6/appparams/Android', true],
    ['/json/v6/appparams/Android/', '/json/v6/appparams/Android/x', false],
    ['/JSON/v6/Live/Update/*', '/json/v6/live/update/01-06-2025', true],
    ['/JSON/v6/Live/Update/*', '/JSON/v6/Live/Update', false],
    ['/json/*', '/jsonx/v6', false],
    ['/json*', '/jsonx/v6', true],
  ])('pattern %s against %s: %s', (pattern, path, applies) => {
    const faults = new FaultSwitches();
    faults.set(pattern, { status: 500 });
    expect(faults.take(path) !== null).toBe(applies);
  });

  it('prefers an exact pattern, then the longest prefix', () => {
    const faults = new FaultSwitches();
    faults.set('/json/*', { status: 500 });
    faults.set('/json/v6/live/*', { status: 503 });
    faults.set('/json/v6/live/date/01-06-2025', { status: 404 });
    expect(faults.take('/json/v6/live/date/01-06-2025')?.status).toBe(404);
    expect(faults.take('/json/v6/live/date/02-06-2025')?.status).toBe(503);
    expect(faults.take('/json/v6/enums/')?.status).toBe(500);
  });

  it('keeps an exact pattern and a prefix of the same text apart', () => {
    const faults = new FaultSwitches();
    faults.set('/json', { status: 404 });
    faults.set('/json*', { status: 500 });
    expect(faults.list()).toHaveLength(2);
    expect(faults.take('/json')?.status).toBe(404);
    expect(faults.take('/json/v6')?.status).toBe(500);
  });

  it('applies a counted fault exactly that many times, then clears it', () => {
    const faults = new FaultSwitches();
    faults.set('/JSON/v6/enums/', { status: 500, times: 2 });
    expect(faults.peek('/JSON/v6/enums/')?.status).toBe(500);
    expect(faults.take('/json/v6/enums/')?.status).toBe(500);
    expect(faults.list()[0]?.remaining).toBe(1);
    expect(faults.take('/json/v6/enums/')?.status).toBe(500);
    expect(faults.take('/json/v6/enums/')).toBeNull();
    expect(faults.list()).toEqual([]);
  });

  it('replaces the fault of a pattern set again, deletes one and clears all', () => {
    const faults = new FaultSwitches();
    faults.set('/a/', { status: 500 });
    faults.set('/A', { drop: true });
    expect(faults.list()).toHaveLength(1);
    expect(faults.take('/a')).toEqual({ drop: true });
    faults.set('/b/*', { malformed: true });
    expect(faults.delete('/B/*')).toBe(true);
    faults.set('/c', { delayMs: 10 });
    faults.clear();
    expect(faults.take('/c')).toBeNull();
  });

  it('hands out copies, so a caller cannot change a stored fault', () => {
    const faults = new FaultSwitches();
    faults.set('/a', { status: 500 });
    const f = faults.take('/a')!;
    f.status = 200;
    expect(faults.take('/a')?.status).toBe(500);
  });
});

describe('parseFault', () => {
  it('reads every kind of fault', () => {
    expect(parseFault({ status: 503, delayMs: 9000, malformed: true, drop: false, times: 3 })).toEqual({
      status: 503,
      delayMs: 9000,
      malformed: true,
      drop: false,
      times: 3,
    });
  });

  it.each([
    ['not an object', 'boom'],
    ['an array', [{ status: 500 }]],
    ['no effect at all', { times: 2 }],
    ['an unknown key', { status: 500, statusCode: 500 }],
    ['a status as text', { status: '500' }],
    ['a status out of range', { status: 99 }],
    ['a fractional status', { status: 500.5 }],
    ['a negative delay', { delayMs: -1 }],
    ['an endless delay', { delayMs: 1e12 }],
    ['a flag as text', { drop: 'true' }],
    ['zero times', { status: 500, times: 0 }],
    ['fractional times', { status: 500, times: 1.5 }],
  ])('refuses %s', (_name, value) => {
    expect(() => parseFault(value)).toThrow();
  });

  it('refuses a pattern that is not a path', () => {
    const faults = new FaultSwitches();
    expect(() => faults.set('json/v6/enums/', { status: 500 })).toThrow();
    expect(() => faults.set('', { status: 500 })).toThrow();
  });
});
