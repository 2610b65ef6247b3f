import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddSubscription } from '../blocs/push_alerts_bloc/push_alerts_event';
import type { ClassOf } from '../core/bloc';
import { DateTime } from '../core/date_time';
import { RecordingAnalytics, RecordingCrashReporter } from '../platform/analytics';
import { MemoryPreferences } from '../platform/preferences';
import type { ViewContext } from '../shell_context';
import { AnalyticsService } from './analytics_service';
import { AutoSubscribeService } from './auto_subscribe_service';

let prefs: MemoryPreferences;
let analytics: RecordingAnalytics;
let now: DateTime;
let added: string[];

const context: ViewContext = {
  read<B>(_type: ClassOf<B>): B {
    return { add: (e: AddSubscription) => added.push(e.tagName) } as unknown as B;
  },
  maybeRead<B>(type: ClassOf<B>): B | null {
    return context.read(type);
  },
};

function service(clicks: number | null, days: number | null): AutoSubscribeService {
  return new AutoSubscribeService({ clicksUntilAutoSubscribe: clicks, entryResetIntervalDays: days }, { preferences: () => prefs, now: () => now });
}

const at = (day: number) => DateTime.local(2025, 3, day, 10, 0);
const autoEvents = () => analytics.events.map((e) => e.name).filter((n) => n.startsWith('AutoSubscription'));

beforeEach(() => {
  prefs = new MemoryPreferences();
  analytics = new RecordingAnalytics();
  AnalyticsService.configure({ analytics, crash: new RecordingCrashReporter() });
  added = [];
});

afterEach(() => AnalyticsService.resetForTests());

describe('AutoSubscribeService.registerIfAddicted (3 reads over 2 days)', () => {
  it('a read yesterday and two today follow the team at the second read of today', async () => {
    const s = service(3, 2);
    now = at(4);
    await s.registerIfAddicted('5', context);
    now = at(5);
    await s.registerIfAddicted('5', context);
    expect(added).toEqual([]);
    await s.registerIfAddicted('5', context);
    expect(added).toEqual(['QUARV_Team5']);
    expect(autoEvents()).toEqual(['AutoSubscription5']);
    expect(prefs.getInt('Addicted_QUARV_Team5,05-03-2025')).toBe(2);
    expect(prefs.getBool('Subscribed_QUARV_Team5,05-03-2025')).toBe(true);
  });

  it('a read three days ago does not count', async () => {
    const s = service(3, 2);
    now = at(2);
    await s.registerIfAddicted('5', context);
    now = at(5);
    await s.registerIfAddicted('5', context);
    await s.registerIfAddicted('5', context);
    expect(added).toEqual([]);
  });

  it('fires once a day, and again the next day while the sum holds', async () => {
    const s = service(3, 2);
    now = at(5);
    for (let i = 0; i < 5; i++) await s.registerIfAddicted('5', context);
    expect(added).toEqual(['QUARV_Team5']);
    now = at(6);
    await s.registerIfAddicted('5', context);
    expect(added).toEqual(['QUARV_Team5', 'QUARV_Team5']);
    expect(autoEvents()).toEqual(['AutoSubscription5', 'AutoSubscription5']);
  });

  it('never follows a team whose alerts the user cancelled', async () => {
    await prefs.setBool('UnRegister5', true);
    const s = service(1, 2);
    now = at(5);
    for (let i = 0; i < 4; i++) await s.registerIfAddicted('5', context);
    expect(added).toEqual([]);
    expect(prefs.getKeys()).toEqual(new Set(['UnRegister5']));
  });

  it.each([
    ['no threshold', null, 2],
    ['a threshold of 0', 0, 2],
    ['no days', 3, null],
    ['0 days', 3, 0],
  ])('with %s reads are not even counted', async (_n, clicks, days) => {
    now = at(5);
    await service(clicks, days).registerIfAddicted('5', context);
    expect(prefs.getKeys().size).toBe(0);
  });
});
