/*
 * Runs the image cache against in-memory bytes and an in-memory index, with a scripted fetch and a
 * clock that moves only when a test advances it, so staleness is checked without waiting. Most
 * tests build their own cache through `setup` and judge it by the fetches made, the addresses
 * handed out and the rows and bytes left behind. The persistent-index tests go through static
 * methods, which act on the process's instance, so they install their cache with `resetForTests`
 * first. The last group replaces storage, lifecycle and timers to drive only the choice of when to
 * open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../core/log';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { answerIndexRequest, MemoryImageCacheIndex, type IndexReply, type IndexRequest, type WorkerLike } from './image_cache_index';
import { ImageCacheService, ImageStores, MemoryImageBytes } from './image_cache_service';

const URL_A = 'https://img.test/a.png';

/**
 * `answer` gets the number of the fetch, counted from 1. By default the body is `v1`, then `v2`,
 * so the stored text tells which download it came from.
 */
function setup(answer: (url: string, n: number) => Response | Error = (_u, n) => new Response(`v${n}`, { headers: { 'Content-Type': 'image/png' } })) {
  let now = 1_000_000;
  const fetches: Array<{ url: string; cache: RequestCache | undefined }> = [];
  const warmed: string[] = [];
  const bytes = new MemoryImageBytes();
  const index = new MemoryImageCacheIndex();
  let made = 0;
  const cache = new ImageCacheService({
    fetch: async (url, init) => {
      fetches.push({ url, cache: init?.cache });
      const reply = answer(url, fetches.length);
      // A returned Error becomes a rejected fetch, as when the network is down. A failing status
      // is returned as a Response instead and goes through the service's own status check.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    now: () => now,
    bytes,
    index,
    // Each call gives a new address, so two equal addresses mean the service kept the earlier one.
    createObjectUrl: () => `blob:local/${++made}`,
    revokeObjectUrl: () => {},
    warm: (url) => warmed.push(url),
  });
  return {
    cache,
    bytes,
    index,
    fetches,
    warmed,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Reads the byte store directly, so looking neither fetches nor touches the index row.
 */
const text = async (t: ReturnType<typeof setup>, store: string, url = URL_A) => (await t.bytes.get(store, url))?.text();

beforeEach(() => setConsoleLogging(false));
// The promise of an opened index is static too; left in place, the next `openPersistentIndex`
// would answer with the earlier test's result.
afterEach(() => {
  setConsoleLogging(true);
  ImageCacheService.resetForTests();
});

describe('ImageCacheService', () => {
  // An entry is fresh only while its age is below the stale period: 999 ms is served from the
  // cache, exactly 1000 ms is fetched again, and so is exactly seven days in the default store.
  // Stores with a period under a day ask with `no-store`.
  it.each([
    // [store, wait before the second load, fetches, cache mode of the requests]
    ['a 1-second store within its second', ImageStores.topStrip, 999, 1, 'no-store'],
    ['a 1-second store after its second', ImageStores.element, 1000, 2, 'no-store'],
    ['the DoubleStrip store after its second', ImageStores.doubleStrip, 1500, 2, 'no-store'],
    ['the default store after a day', ImageStores.default, 86_400_000, 1, 'default'],
    ['the default store after a week', ImageStores.default, 7 * 86_400_000, 2, 'default'],
  ])('%s', async (_name, store, wait, fetched, mode) => {
    const t = setup();
    const first = await t.cache.load(URL_A, store);
    t.advance(wait);
    const second = await t.cache.load(URL_A, store);
    expect(t.fetches).toHaveLength(fetched);
    expect(t.fetches.every((f) => f.cache === mode)).toBe(true);
    // A fresh entry keeps its local address; new bytes get a new one.
    expect(first!.src === second!.src).toBe(fetched === 1);
    expect(await text(t, store)).toBe(`v${fetched}`);
  });

  it('a picture fetched again with the same bytes keeps its local address, so the view does not draw it again', async () => {
    // The creative stays the same for two downloads, then changes.
    const t = setup((_u, n) => new Response(n <= 2 ? 'same' : 'changed', { headers: { 'Content-Type': 'image/svg+xml' } }));
    const first = await t.cache.load(URL_A, ImageStores.element);
    t.advance(1500);
    const again = await t.cache.load(URL_A, ImageStores.element);
    t.advance(1500);
    const changed = await t.cache.load(URL_A, ImageStores.element);
    t.advance(1500);
    // By now 4500 ms have passed and both loads share the fourth fetch. Its bytes equal the
    // third's, so whichever comparison finishes first moves the known address to the new version
    // and the other finds it there.
    const [x, y] = await Promise.all([t.cache.load(URL_A, ImageStores.element), t.cache.load(URL_A, ImageStores.element)]);
    expect(t.fetches).toHaveLength(4);
    expect(again!.src).toBe(first!.src);
    expect(changed!.src).not.toBe(first!.src);
    expect([x!.src, y!.src]).toEqual([changed!.src, changed!.src]);
  });

  it('stores are kept apart: the same picture in two stores is fetched for each', async () => {
    const t = setup();
    await t.cache.load(URL_A, ImageStores.topStrip);
    await t.cache.load(URL_A, ImageStores.default);
    expect(t.fetches).toHaveLength(2);
  });

  it('a stale picture whose new fetch fails shows its old bytes; one never fetched falls back to its own address', async () => {
    // The 404 makes the service fall back to the bytes of the first fetch under their old version,
    // hence the same address.
    const t = setup((_u, n) => (n === 1 ? new Response('old') : new Response('gone', { status: 404 })));
    const first = await t.cache.load(URL_A, ImageStores.topStrip);
    t.advance(5000);
    expect(await t.cache.load(URL_A, ImageStores.topStrip)).toEqual(first);
    const offline = setup(() => new TypeError('Failed to fetch'));
    expect(await offline.cache.load(URL_A)).toEqual({ src: URL_A, fromCache: false });
  });

  // Both methods answer before reaching the bytes or the network.
  it.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['/relative.png'], ['']])('%s is never loaded', async (url) => {
    const t = setup();
    expect(await t.cache.load(url)).toBeNull();
    expect(await t.cache.precache(url)).toBe(false);
    expect(t.fetches).toEqual([]);
  });

  it('precache fills the cache once, a later load needs no fetch, and a picture it cannot fetch is left to the browser', async () => {
    const t = setup();
    expect(await t.cache.precache(URL_A)).toBe(true);
    // True means the bytes are there, not that a download took place: this call is served by the
    // fresh entry.
    expect(await t.cache.precache(URL_A)).toBe(true);
    expect((await t.cache.load(URL_A))!.fromCache).toBe(true);
    expect(t.fetches).toHaveLength(1);
    const offline = setup(() => new TypeError('Failed to fetch'));
    expect(await offline.cache.precache(URL_A)).toBe(false);
    expect(offline.warmed).toEqual([URL_A]);
  });

  it('loads of one picture at the same time share one fetch', async () => {
    const t = setup();
    // Both calls reach the in-flight map before either awaits, so the second joins the first one's
    // promise.
    const [a, b] = await Promise.all([t.cache.load(URL_A), t.cache.load(URL_A)]);
    expect(t.fetches).toHaveLength(1);
    expect(a).toEqual(b);
  });

  it('a store keeps its most recently used pictures up to its size', async () => {
    const t = setup();
    const config = t.cache.storeConfig(ImageStores.topStrip);
    // Runs one past the limit: with 20 allowed, pictures 0 to 20 are loaded and the last one
    // pushes out picture 0.
    for (let i = 0; i <= config.maxNrOfCacheObjects; i++) {
      await t.cache.load(`https://img.test/${i}.png`, ImageStores.topStrip);
      // Gives each row its own time of use. With equal times the stable sort would keep insertion
      // order and drop the newest picture instead.
      t.advance(10);
    }
    expect((await t.index.all()).length).toBe(config.maxNrOfCacheObjects);
    expect(await t.bytes.get(ImageStores.topStrip, 'https://img.test/0.png')).toBeNull();
    expect(await t.bytes.get(ImageStores.topStrip, `https://img.test/${config.maxNrOfCacheObjects}.png`)).not.toBeNull();
  });

  it('moving to another index carries the entries over', async () => {
    const t = setup();
    await t.cache.load(URL_A);
    const next = new MemoryImageCacheIndex();
    await t.cache.useIndex(next);
    expect((await next.all()).map((e) => e.url)).toEqual([URL_A]);
    // Only index rows move; the bytes stay where they were, so the row found in the new index is
    // enough to avoid a fetch.
    await t.cache.load(URL_A);
    expect(t.fetches).toHaveLength(1);
  });
});

/** A worker that answers its first message as given, then each request from `index`. */
function fakeWorker(ready: boolean | null, index = new MemoryImageCacheIndex()): WorkerLike & { terminated: boolean } {
  const listeners: Array<(event: { data: unknown }) => void> = [];
  // Delivery waits for a microtask because the ready message is queued while the worker is being
  // made, before `open` has added its listener.
  const send = (data: IndexReply) => queueMicrotask(() => listeners.forEach((l) => l({ data })));
  const worker = {
    terminated: false,
    postMessage(message: unknown) {
      const r = message as IndexRequest;
      const run = async (): Promise<unknown> => answerIndexRequest(index, r);
      // The request's id is sent back, as the page finds the waiting promise by it.
      void run().then((result) => send({ id: r.id, ok: true, result: result ?? null }));
    },
    addEventListener(type: string, listener: (event: { data: unknown }) => void) {
      if (type === 'message') listeners.push(listener);
    },
    terminate() {
      worker.terminated = true;
    },
  };
  if (ready !== null) send({ ready });
  return worker as WorkerLike & { terminated: boolean };
}

describe('the persistent index', () => {
  it('is used once its worker is ready, with what the memory index held', async () => {
    const t = setup();
    ImageCacheService.resetForTests(t.cache);
    await t.cache.load(URL_A);
    const store = new MemoryImageCacheIndex();
    expect(await ImageCacheService.openPersistentIndex(() => fakeWorker(true, store))).toBe(true);
    expect((await store.all()).map((e) => e.url)).toEqual([URL_A]);
  });

  it.each([
    ['a worker without OPFS', () => fakeWorker(false)],
    ['no worker at all', () => null],
  ])('%s leaves the index in memory', async (_name, make) => {
    const t = setup();
    ImageCacheService.resetForTests(t.cache);
    // Nothing may be awaited between this and `openPersistentIndex`: the ready message would pass
    // unheard and `open` would wait for its time-out.
    const worker = make();
    expect(await ImageCacheService.openPersistentIndex(() => worker)).toBe(false);
    if (worker !== null) expect(worker.terminated).toBe(true);
    await t.cache.load(URL_A);
    expect(await t.index.get(ImageStores.default, URL_A)).not.toBeNull();
  });
});

describe('when the persistent index opens', () => {
  function harness(stored: boolean) {
    const listeners: ((state: AppLifecycleState) => void)[] = [];
    const timers: (() => void)[] = [];
    let opened = 0;
    const scheduled = ImageCacheService.openIndexWhenNeeded({
      lifecycle: {
        listen: (l) => {
          listeners.push(l);
          return () => listeners.splice(listeners.indexOf(l), 1);
        },
      },
      hasStoredIndex: async () => stored,
      open: async () => {
        opened++;
        return true;
      },
      timers: {
        // The new array length serves as the handle. Since clearing does nothing, a time-out can
        // still fire after the opening, which puts the open-once guard to the test.
        setTimeout: (callback) => timers.push(callback) as unknown as ReturnType<typeof setTimeout>,
        clearTimeout: () => undefined,
      },
    });
    return {
      scheduled,
      opened: () => opened,
      // Walks a copy, because a listener that triggers the opening removes itself from the list
      // meanwhile.
      lifecycle: (state: AppLifecycleState) => [...listeners].forEach((l) => l(state)),
      later: () => timers.forEach((t) => t()),
    };
  }

  it('opens at once the index an earlier run left, with no other trigger', async () => {
    const h = harness(true);
    await h.scheduled;
    expect(h.opened()).toBe(1);
    // With a stored index the method returns before it listens or sets a timer, so these two reach
    // nothing.
    h.lifecycle('paused');
    h.later();
    expect(h.opened()).toBe(1);
  });

  it.each([
    ['the app going to the background', (h: ReturnType<typeof harness>) => h.lifecycle('paused')],
    ['the page being closed', (h: ReturnType<typeof harness>) => h.lifecycle('detached')],
    ['the later time-out', (h: ReturnType<typeof harness>) => h.later()],
  ])('without one, waits for %s and opens once', async (_name, trigger) => {
    const h = harness(false);
    // The listener and timer exist only once the stored-index question is answered; a trigger
    // before that would be lost.
    await h.scheduled;
    h.lifecycle('inactive');
    expect(h.opened()).toBe(0);
    trigger(h);
    h.lifecycle('paused');
    h.later();
    expect(h.opened()).toBe(1);
  });
});
