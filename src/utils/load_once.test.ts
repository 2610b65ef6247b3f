import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, and again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('service');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['service', 'service', 'service']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
