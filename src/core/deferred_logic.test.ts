/*
 * Checks the three ways DeferredLogic gets its logic: from a pending load, from a module that has
 * already run, and from a second load after a failure. Handlers record what they were given, so
 * the arrays show both the order of the calls and whether they ran synchronously.
 */
import { describe, expect, it } from 'vitest';
import { DeferredLogic } from './deferred_logic';

describe('DeferredLogic', () => {
  it('runs the events that came before the chunk in their order once it loads, and later ones at once', async () => {
    const seen: string[] = [];
    let resolve!: (logic: string) => void;
    const deferred = new DeferredLogic<string>(
      () => null,
      () => new Promise<string>((r) => (resolve = r)),
    );
    const first = deferred.run((l) => void seen.push(`${l}:a`));
    // Joins the promise the first call started. Callbacks on one promise run in the order they
    // were added, which keeps a before b.
    const second = deferred.run((l) => void seen.push(`${l}:b`));
    expect(seen).toEqual([]);
    resolve('logic');
    await Promise.all([first, second]);
    expect(seen).toEqual(['logic:a', 'logic:b']);
    // With the logic in place, run returns the handler's own result, so undefined here means no
    // promise was involved.
    expect(deferred.run((l) => void seen.push(`${l}:c`))).toBeUndefined();
    expect(seen).toEqual(['logic:a', 'logic:b', 'logic:c']);
  });

  it('uses a module that has already run without waiting', () => {
    const seen: string[] = [];
    const deferred = new DeferredLogic<string>(() => 'loaded', () => Promise.reject(new Error('not to be loaded')));
    deferred.run((l) => void seen.push(l));
    expect(seen).toEqual(['loaded']);
  });

  it('asks for a chunk that failed again with the next event', async () => {
    let attempts = 0;
    const deferred = new DeferredLogic<string>(
      () => null,
      () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('logic')),
    );
    // The rejection reaches the caller and clears the stored promise; otherwise the next run would
    // get the same failure back.
    await expect(deferred.run(() => undefined)).rejects.toThrow('offline');
    const seen: string[] = [];
    await deferred.run((l) => void seen.push(l));
    expect({ attempts, seen }).toEqual({ attempts: 2, seen: ['logic'] });
  });
});
