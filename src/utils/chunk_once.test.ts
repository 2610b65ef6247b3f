import { describe, expect, it } from 'vitest';
import { chunkOnce } from './chunk_once';

const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('chunkOnce', () => {
  it('loads once and shares the load', async () => {
    let loads = 0;
    const chunk = chunkOnce(async () => ({ n: ++loads }));
    const [a, b] = await Promise.all([chunk(), chunk()]);
    expect(a).toBe(b);
    expect(await chunk()).toBe(a);
    expect(loads).toBe(1);
  });

  it('asks for a chunk that failed under a fresh address each time, and keeps the first that loads', async () => {
    const asked: string[] = [];
    let fails = 2;
    const chunk = chunkOnce(
      () => Promise.reject(failure('http://app.test/assets/x-1.js')),
      async (url) => {
        asked.push(url);
        if (fails-- > 0) throw failure(url);
        return { url };
      },
    );
    await expect(chunk()).rejects.toThrow('x-1.js');
    await expect(chunk()).rejects.toThrow('retry=1');
    await expect(chunk()).rejects.toThrow('retry=2');
    expect(await chunk()).toEqual({ url: 'http://app.test/assets/x-1.js?retry=3' });
    expect(await chunk()).toEqual({ url: 'http://app.test/assets/x-1.js?retry=3' });
    expect(asked).toEqual(['http://app.test/assets/x-1.js?retry=1', 'http://app.test/assets/x-1.js?retry=2', 'http://app.test/assets/x-1.js?retry=3']);
  });

  it('loads again the same way when the failure names no script', async () => {
    let loads = 0;
    const chunk = chunkOnce(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return 'module';
    });
    await expect(chunk()).rejects.toThrow('offline');
    expect(await chunk()).toBe('module');
  });
});
