/*
 * Checks what the device facts keep across starts and what they read from a user agent. A restart
 * is modelled by building a second object over the same storage, so only persisted values carry
 * over. Separate preferences stand for separate installations.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY, StoredDeviceInfo, parseUserAgent } from './device_info';
import { MemoryPreferences, createBrowserPreferences } from './preferences';
import { MapStorage } from '../../tests/support/platform/test_storage';

/**
 * Both functions close over one counter, so `count` tells how many ids were made, even by several
 * objects sharing `next`.
 */
function counterIds(): { next: () => string; count: () => number } {
  let n = 0;
  return { next: () => `id-${++n}`, count: () => n };
}

describe('StoredDeviceInfo', () => {
  it('makes the id once per installation and keeps it across starts', async () => {
    const storage = new MapStorage();
    const ids = counterIds();
    const first = new StoredDeviceInfo({ preferences: createBrowserPreferences({ storage }), appVersion: '5.2.10', buildNumber: '7', newId: ids.next });
    // Both calls start before either is awaited. The first sets the in-memory id before it waits
    // for the write, so the second returns that id instead of making "id-2".
    const [a, b] = await Promise.all([first.getDeviceId(), first.getDeviceId()]);
    expect(a).toBe('id-1');
    expect(b).toBe('id-1');

    const restarted = new StoredDeviceInfo({ preferences: createBrowserPreferences({ storage }), appVersion: '5.2.10', buildNumber: '7', newId: ids.next });
    expect(await restarted.getDeviceId()).toBe('id-1');
    expect(ids.count()).toBe(1);
  });

  it('gives two installations different ids by default', async () => {
    const make = (): StoredDeviceInfo => new StoredDeviceInfo({ preferences: new MemoryPreferences(), appVersion: '1', buildNumber: '1' });
    const [a, b] = [await make().getDeviceId(), await make().getDeviceId()];
    // The version 4 UUID layout: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  it('replaces a stored id that is empty', async () => {
    // Two spaces are a truthy string, so only the trimmed comparison rejects this value.
    const preferences = new MemoryPreferences({ [DEVICE_ID_KEY]: { type: 'string', value: '  ' } });
    const info = new StoredDeviceInfo({ preferences, appVersion: '1', buildNumber: '1', newId: () => 'fresh' });
    expect(await info.getDeviceId()).toBe('fresh');
    expect(preferences.getString(DEVICE_ID_KEY)).toBe('fresh');
  });

  it('reports the first run for the whole first start only', async () => {
    const storage = new MapStorage();
    const start = (): StoredDeviceInfo =>
      new StoredDeviceInfo({ preferences: createBrowserPreferences({ storage }), appVersion: '5.2.10', buildNumber: '3' });
    const first = start();
    // The constructor reads the flag once and then stores it as done. Reading it again on each
    // call would turn the second answer false.
    expect([await first.isFirstRun(), await first.isFirstRun()]).toEqual([true, true]);
    expect(await start().isFirstRun()).toBe(false);
  });

  it('carries the build settings and no IP address', async () => {
    // An empty user agent is not nullish, so `??` keeps it and the runtime's navigator is not
    // consulted.
    const info = new StoredDeviceInfo({ preferences: new MemoryPreferences(), appVersion: '5.2.10', buildNumber: '42', userAgent: '' });
    expect([info.appVersion, info.buildNumber, await info.getIpAddress()]).toEqual(['5.2.10', '42', null]);
  });
});

describe('parseUserAgent', () => {
  // The Android rows also contain "Linux", so Android has to be matched before the desktop
  // patterns. In the first row the captured model is "Pixel 7 Build/UQ1A.240205.004", and the "
  // Build/" suffix is cut to leave "Pixel 7".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36', 'Android', '14', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 'Android', '10', 'unknown'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4.1', 'iPhone'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', '10.0', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/126.0', 'Linux', 'unknown', 'unknown'],
    ['', 'unknown', 'unknown', 'unknown'],
  ])('%s', (ua, osName, osVersion, modelName) => {
    expect(parseUserAgent(ua)).toEqual({ osName, osVersion, modelName });
  });
});
