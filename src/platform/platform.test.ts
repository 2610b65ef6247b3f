import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../settings';
import { flushMicrotasks } from './clock';
import { MemoryPreferences } from './preferences';
import { createBrowserPlatform, createFakePlatform, type Platform } from './platform';
import { MapStorage } from '../../tests/support/platform/test_storage';

describe('createBrowserPlatform', () => {
  afterEach(() => {
    delete window.__quarvPlatform;
  });

  it('keeps one installation across starts over the same storage, and stores nothing outside its prefixes', async () => {
    const storage = new MapStorage();
    const first = createBrowserPlatform({ storage, fetch: vi.fn() });
    const id = await first.device.getDeviceId();
    await first.persistedState.write('AppParamsBloc', { a: 1 });
    await first.push.addTags({ team_12: '1' });
    const second = createBrowserPlatform({ storage, fetch: vi.fn() });
    expect(await second.device.getDeviceId()).toBe(id);
    expect(await second.device.isFirstRun()).toBe(false);
    expect(second.persistedState.read('AppParamsBloc')).toEqual({ a: 1 });
    expect(await second.push.getTags()).toEqual({ team_12: '1' });
    expect([...storage.map.keys()].every((k) => k.startsWith('quarv.'))).toBe(true);
    expect(second.device.appVersion).toBe(Settings.appVersion);
  });

  it('answers as the vendors would where their services are missing', async () => {
    const platform = createBrowserPlatform({ storage: new MapStorage(), fetch: vi.fn() });
    expect(await platform.consent.getConsentStatus()).toBe('notRequired');
    expect(await platform.ads.initialize()).toEqual({ available: true });
    expect(await platform.pip.isSupported()).toBe(false);
    await expect(platform.audience.invokeMethod('initSdk', ['key', 'client', '7.8.3'])).resolves.toBe(true);
    await expect(platform.audience.invokeMethod('getDefinitionIds')).resolves.toBe('101,202');
    expect(await platform.device.getIpAddress()).toBeNull();
  });

  it('hands the tap that opened the page to the first click listener, once', () => {
    const data = { MatchData: { ID: 99 }, Match: 4512 };
    const before = window.location.href;
    window.history.replaceState(null, '', `/?notification=${encodeURIComponent(JSON.stringify(data))}`);
    const platform = createBrowserPlatform({ storage: new MapStorage(), fetch: vi.fn() });
    window.history.replaceState(null, '', before);
    const first: unknown[] = [];
    const second: unknown[] = [];
    platform.push.addClickListener((n) => first.push(n.additionalData));
    platform.push.addClickListener((n) => second.push(n.additionalData));
    expect([first, second]).toEqual([[data], []]);
  });

  it('installs test hooks only when asked', async () => {
    createBrowserPlatform({ storage: new MapStorage(), fetch: vi.fn() });
    expect(window.__quarvPlatform).toBeUndefined();

    const platform = createBrowserPlatform({ storage: new MapStorage(), fetch: vi.fn(), testHooks: true });
    const taps: unknown[] = [];
    const links: string[] = [];
    platform.push.addClickListener((n) => taps.push(n.additionalData));
    platform.links.listen((l) => links.push(l));
    window.__quarvPlatform!.simulatePushClick({ additionalData: { Article: '5512' } });
    window.__quarvPlatform!.emitLink('mobilequarv://m?matchId=1');
    await platform.backgroundWork.initialize(async (name) => name === 'iOSPerformFetch');
    expect(await window.__quarvPlatform!.executeTask('iOSPerformFetch')).toBe(true);
    expect(taps).toEqual([{ Article: '5512' }]);
    expect(links).toEqual(['mobilequarv://m?matchId=1']);
  });
});

describe('createFakePlatform', () => {
  it('gives each test its own fakes', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    await a.preferences.setBool('x', true);
    expect(b.preferences.getBool('x')).toBeNull();
    a.clock.setTimeout(() => undefined, 10);
    expect(b.clock.pendingCount).toBe(0);
  });

  it('replaces the facilities given as overrides and keeps the rest', async () => {
    const preferences = new MemoryPreferences({ fontPrecentage: { type: 'double', value: 72 } });
    const platform = createFakePlatform({ preferences });
    const asPlatform: Platform = platform;
    expect(asPlatform.preferences.getDouble('fontPrecentage')).toBe(72);
    platform.links.emit('ignored without listeners');
    platform.push.initialize('app');
    await flushMicrotasks();
    expect(platform.push.pushSubscription.id).toBe('test-push-subscription');
  });
});
