import { describe, expect, it } from 'vitest';
import { FixtureClock } from './clock';
import type { JsonObject, JsonValue } from './http_utils';
import { articleIds, liveArticleMatchId } from './generators/content_data';
import { clockSpeedFromEnv, LiveSimulator, MIN_DELTA_WINDOW_MS } from './simulator';

const ORIGIN = 'http://127.0.0.1:8080';
const START = Date.parse('2025-06-01T18:00:00+03:00');
const TODAY = '01-06-2025';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function paused(): { clock: FixtureClock; sim: LiveSimulator } {
  const clock = new FixtureClock({ start: START, speed: 0 });
  return { clock, sim: new LiveSimulator(clock) };
}

function obj(v: JsonValue | undefined): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an object');
  return v;
}

function list(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw new Error('not a list');
  return v;
}

function fullMatches(doc: JsonObject): Map<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  for (const l of list(obj(obj(doc['Data'])['Live'])['Leagues'])) {
    for (const m of list(obj(l)['Matches'])) out.set(obj(m)['ID'] as number, obj(m));
  }
  return out;
}

function deltaMatches(doc: JsonObject): JsonObject[] {
  return list(obj(obj(doc['Data'])['Live'])['Matches']).map(obj);
}

const ENDED = 8;

describe('clockSpeedFromEnv', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    [' 60 ', 60],
    ['0', 0],
    ['2.5', 2.5],
  ])('reads %j as %d', (value, speed) => {
    expect(clockSpeedFromEnv(value)).toBe(speed);
  });

  it.each(['fast', '-1', 'Infinity'])('refuses %j', (value) => {
    expect(() => clockSpeedFromEnv(value)).toThrow(/FIXTURE_CLOCK_SPEED/);
  });
});

describe('the live simulator', () => {
  it('has live matches on the day it starts, and moves them on with the clock', () => {
    const { clock, sim } = paused();
    const before = fullMatches(sim.byDateDocument(ORIGIN, TODAY)!);
    const live = [...before.values()].filter((m) => m['IsLive'] === true);
    expect(live.length).toBeGreaterThan(3);

    clock.advance(4 * HOUR);
    const after = fullMatches(sim.byDateDocument(ORIGIN, TODAY)!);
    for (const m of live) expect(after.get(m['ID'] as number)!['State']).toBe(ENDED);
  });

  it('serves deltas that agree with the by-date document of the same moment', () => {
    const { clock, sim } = paused();
    sim.deltaDocument(ORIGIN, TODAY);
    clock.advance(7 * MINUTE);
    const delta = sim.deltaDocument(ORIGIN, TODAY)!;
    const full = sim.byDateDocument(ORIGIN, TODAY)!;

    expect(delta['UpdateTime']).toBe(full['UpdateTime']);
    expect(obj(obj(delta['Data'])['Params'])['IsLiveMatchExist']).toBe(obj(obj(full['Data'])['Params'])['IsLiveMatchExist']);
    const byId = fullMatches(full);
    const entries = deltaMatches(delta);
    expect(entries.length).toBeGreaterThan(0);
    for (const d of entries) {
      const m = byId.get(d['ID'] as number)!;
      expect(d['State']).toBe(m['State']);
      expect(obj(d['Home'])['Score']).toEqual(obj(m['Home'])['Score']);
      expect(obj(d['Away'])['Score']).toEqual(obj(m['Away'])['Score']);
      expect([d['IsLive'], d['IsStarted'], d['TextStates']]).toEqual([m['IsLive'], m['IsStarted'], m['TextStates']]);
    }
  });

  it.each([
    ['in the evening', 0],
    ['late at night', 5 * HOUR],
  ])('leaves out of a delta %s the matches that did not change: long finished, far from kick-off', (_name, offset) => {
    const { clock, sim } = paused();
    clock.advance(offset);
    const now = START + offset;
    const full = fullMatches(sim.byDateDocument(ORIGIN, TODAY)!);
    const anHourAgo = fullMatches(new LiveSimulator(new FixtureClock({ start: now - HOUR, speed: 0 }), { liveAnchorMs: START }).byDateDocument(ORIGIN, TODAY)!);
    sim.deltaDocument(ORIGIN, TODAY);
    clock.advance(MINUTE);
    const ids = new Set(deltaMatches(sim.deltaDocument(ORIGIN, TODAY)!).map((d) => d['ID']));

    const endedLongAgo = [...anHourAgo.values()].filter((m) => m['State'] === ENDED);
    const notSoon = [...full.values()].filter((m) => m['IsStarted'] === false && (m['DateStartEpoch'] as number) * 1000 > now + HOUR);
    expect(endedLongAgo.length + notSoon.length).toBeGreaterThan(3);
    for (const m of [...endedLongAgo, ...notSoon]) expect(ids.has(m['ID'])).toBe(false);
    // Running clocks of matches in play do change every minute.
    const running = [...full.values()].filter((m) => m['IsLive'] === true && (m['Timer'] as JsonObject | null)?.['IsTimeRun'] === true);
    for (const m of running) expect(ids.has(m['ID'])).toBe(true);
  });

  it('covers everything since the previous delta of the date, however long ago it was', () => {
    const { clock, sim } = paused();
    const atStart = fullMatches(sim.byDateDocument(ORIGIN, TODAY)!);
    const gap = 60 * MINUTE;
    // A match in play now that is over well before the end of the gap.
    const ids = [...atStart.values()].filter((m) => m['IsLive'] === true).map((m) => m['ID'] as number);
    const probe = new LiveSimulator(new FixtureClock({ start: START + gap - MIN_DELTA_WINDOW_MS, speed: 0 }), { liveAnchorMs: START });
    const nearEnd = fullMatches(probe.byDateDocument(ORIGIN, TODAY)!);
    const finished = ids.find((id) => nearEnd.get(id)!['State'] === ENDED);
    expect(finished).toBeDefined();

    sim.deltaDocument(ORIGIN, TODAY);
    clock.advance(gap);
    expect(deltaMatches(sim.deltaDocument(ORIGIN, TODAY)!).map((d) => d['ID'])).toContain(finished);
    // A client with no delta before sees only the last two poll intervals.
    const fresh = new LiveSimulator(clock, { liveAnchorMs: START });
    expect(deltaMatches(fresh.deltaDocument(ORIGIN, TODAY)!).map((d) => d['ID'])).not.toContain(finished);
  });

  it('stamps documents with the clock, rising as it moves', () => {
    const { clock, sim } = paused();
    const first = sim.deltaDocument(ORIGIN, TODAY)!['UpdateTime'] as string;
    clock.advance(1000);
    const second = sim.byDateDocument(ORIGIN, TODAY)!['UpdateTime'] as string;
    expect(first).toBe('2025-06-01T18:00:00');
    expect(second).toBe('2025-06-01T18:00:01');
  });

  it('arranges the live block around the clock again when the clock is set back', () => {
    const clock = new FixtureClock({ start: START, speed: 0 });
    clock.advance(6 * HOUR);
    // Made late, so first anchored six hours on.
    const sim = new LiveSimulator(clock);
    const kickoffs = () => [...fullMatches(sim.byDateDocument(ORIGIN, TODAY)!).values()].map((m) => m['DateStartEpoch']);
    expect(kickoffs()).not.toContain((START - 20 * MINUTE) / 1000);
    clock.reset();
    expect(kickoffs()).toContain((START - 20 * MINUTE) / 1000);
  });

  it('arranges the live block around the clock again on a reset that moves the clock on to another day', () => {
    let real = START;
    const clock = new FixtureClock({ realNow: () => real });
    const sim = new LiveSimulator(clock);
    const kickoffs = (key: string) => [...fullMatches(sim.byDateDocument(ORIGIN, key)!).values()].map((m) => m['DateStartEpoch']);
    expect(kickoffs(TODAY)).toContain((START - 20 * MINUTE) / 1000);
    real += 26 * HOUR;
    clock.reset();
    expect(sim.todayKey()).toBe('02-06-2025');
    expect(kickoffs('02-06-2025')).toContain((real - 20 * MINUTE) / 1000);
    expect(kickoffs(TODAY)).not.toContain((START - 20 * MINUTE) / 1000);
  });

  it('answers null for a malformed date', () => {
    const { sim } = paused();
    expect(sim.byDateDocument(ORIGIN, '2025-06-01')).toBeNull();
    expect(sim.deltaDocument(ORIGIN, '31-02-2025')).toBeNull();
  });
});

describe('the article updates', () => {
  function revisions(doc: JsonObject): JsonObject {
    return obj(obj(obj(doc['Data'])['Updates'])['Articles']);
  }

  it('announce the revision of every article that its document carries, with the live flag of today', () => {
    const { sim } = paused();
    const updates = sim.updatesDocument(ORIGIN);
    const revs = revisions(updates);
    expect(Object.keys(revs).map(Number).sort()).toEqual([...articleIds()].sort());
    for (const id of articleIds()) {
      const article = obj(list(obj(obj(sim.articleDocument(ORIGIN, id)!['Data'])['Articles'])['Items'])[0]);
      expect(revs[String(id)]).toBe(String(article['revision']));
    }
    expect(obj(obj(obj(updates['Data'])['Updates'])['Live'])['IsLiveMatchExist']).toBe(true);
    expect(sim.articleDocument(ORIGIN, 1)).toBeNull();
  });

  it('move the home revision and the revisions of edited articles with the clock, and the delta carries the same', () => {
    const { clock, sim } = paused();
    clock.advance(10 * MINUTE);
    const before = sim.updatesDocument(ORIGIN);
    clock.advance(MINUTE);
    const sameHour = sim.updatesDocument(ORIGIN);
    expect(sameHour).toEqual(before);

    clock.advance(6 * HOUR);
    const later = sim.updatesDocument(ORIGIN);
    const hp = (d: JsonObject) => obj(obj(d['Data'])['Updates'])['HP'];
    expect(hp(later)).not.toBe(hp(before));
    for (const id of articleIds()) expect(revisions(later)[String(id)]).not.toBe(revisions(before)[String(id)]);

    const delta = obj(obj(sim.deltaDocument(ORIGIN, sim.todayKey())!['Data'])['Updates']);
    expect(delta['HP']).toBe(hp(later));
    expect(delta['Articles']).toEqual(revisions(later));
  });
});

describe('the home feed', () => {
  it.each([
    ['an evening', START],
    ['a late evening with more matches in play than the block holds', Date.parse('2026-12-31T22:00:00+02:00')],
  ])('shows today\u2019s live matches first in its live block, the live article\u2019s match leading: %s', (_name, start) => {
    const clock = new FixtureClock({ start, speed: 0 });
    const sim = new LiveSimulator(clock);
    const live = list(obj(obj(sim.homeFeedDocument(ORIGIN)['Data'])['Live'])['Matches']).map(obj);
    expect(live.length).toBeGreaterThan(0);
    const firstNotLive = live.findIndex((m) => m['IsLive'] !== true);
    if (firstNotLive !== -1) expect(live.slice(firstNotLive).every((m) => m['IsLive'] !== true)).toBe(true);
    expect(live[0]!['IsLive']).toBe(true);
    expect(live[0]!['ID']).toBe(liveArticleMatchId());
  });
});

describe('feed expiry under a sped-up clock', () => {
  it('counts "Expired" from the wall clock, not from the simulated time', () => {
    let real = START;
    const clock = new FixtureClock({ start: START, speed: 600, realNow: () => real });
    const sim = new LiveSimulator(clock);
    real += 10 * MINUTE; // the simulated clock is now 100 hours ahead
    const expired = obj(obj(sim.homeFeedDocument(ORIGIN)['Data'])['Params'])['Expired'] as string;
    expect(Date.parse(expired) - real).toBeLessThanOrEqual(60_000);
    expect(Date.parse(expired) - real).toBeGreaterThan(0);
  });
});
