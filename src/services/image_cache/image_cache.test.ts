import { describe, expect, it, vi } from 'vitest';
import { imageCacheClient } from './image_cache';

describe('imageCacheClient', () => {
  it('without its chunk hands a picture back as its own address, refuses other addresses, and precaches nothing', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const client = imageCacheClient(load);
    expect(await client.load('https://img.example/a.jpg')).toEqual({ src: 'https://img.example/a.jpg', fromCache: false });
    expect(await client.load('javascript:alert(1)')).toBeNull();
    expect(await client.precache('https://img.example/a.jpg')).toBe(false);
    // Each use asks for the chunk again.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('hands every call to the process cache once its chunk has loaded', async () => {
    const instance = { load: vi.fn(async () => ({ src: 'blob:1', fromCache: true })), precache: vi.fn(async () => true) };
    const openIndexWhenNeeded = vi.fn(async () => undefined);
    const load = vi.fn(async () => ({ ImageCacheService: { instance, openIndexWhenNeeded } }) as never);
    const client = imageCacheClient(load);
    client.preload();
    expect(await client.load('https://img.example/a.jpg', 'noCach2578eKey')).toEqual({ src: 'blob:1', fromCache: true });
    expect(await client.precache('https://img.example/b.jpg')).toBe(true);
    const lifecycle = { listen: () => () => {} };
    await client.openIndexWhenNeeded({ lifecycle });
    expect(instance.load).toHaveBeenCalledWith('https://img.example/a.jpg', 'noCach2578eKey');
    expect(openIndexWhenNeeded).toHaveBeenCalledWith({ lifecycle });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
