import { describe, expect, it } from 'vitest';
import { fixtureNowFromEnv, parseFixtureNow } from './fixture_now';

describe('FIXTURE_NOW', () => {
  it('reads a local date-time of the process time zone', () => {
    const at = new Date(parseFixtureNow('2026-03-01T03:00'));
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2026, 2, 1, 3, 0]);
    expect(new Date(parseFixtureNow(' 2026-12-31T23:55:30 ')).getSeconds()).toBe(30);
  });

  it.each(['', 'tomorrow', '2026-03-01', '2026-03-01 03:00', '2026-03-01T03:00Z', '2026-02-30T10:00', '2026-03-01T24:00', '2026-13-01T00:00'])(
    'refuses %j with a message naming the setting',
    (value) => {
      expect(() => parseFixtureNow(value)).toThrow(/FIXTURE_NOW/);
    },
  );

  it('is unset when the variable is absent or blank', () => {
    expect(fixtureNowFromEnv({})).toBeNull();
    expect(fixtureNowFromEnv({ FIXTURE_NOW: '  ' })).toBeNull();
    expect(fixtureNowFromEnv({ FIXTURE_NOW: '2026-03-27T01:30' })).toBe(parseFixtureNow('2026-03-27T01:30'));
  });
});
