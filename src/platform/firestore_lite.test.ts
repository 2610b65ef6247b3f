import { describe, expect, it } from 'vitest';
import { LiteDocumentStore, liteStoreSettings, type LiteStoreSettings } from './firestore_lite';

type Sdk = typeof import('./firestore_lite_sdk');

/** An SDK that answers from a map of "collection/id" to fields and records how it was set up. */
function fakeSdk(documents: Record<string, Record<string, unknown>>) {
  const calls = { apps: [] as unknown[], stores: [] as unknown[], reads: [] as string[] };
  const sdk = {
    initializeApp: (options: unknown, name: string) => {
      calls.apps.push({ options, name });
      return { name };
    },
    initializeFirestore: (_app: unknown, settings: unknown) => {
      calls.stores.push(settings);
      return {};
    },
    doc: (_db: unknown, collection: string, id: string) => `${collection}/${id}`,
    getDoc: async (path: string) => {
      calls.reads.push(path);
      const data = documents[path];
      return { exists: () => data !== undefined, data: () => data };
    },
    setDoc: async () => {},
  } as unknown as Sdk;
  return { sdk, calls };
}

const SETTINGS: LiteStoreSettings = { projectId: 'p', host: '127.0.0.1:9', ssl: false };

describe('the lite document store', () => {
  it('reads documents through the SDK, set up once with the configured project and host', async () => {
    const { sdk, calls } = fakeSdk({ 'Matches/7': { HalftimeStartEpoch: 100 } });
    const store = new LiteDocumentStore(SETTINGS, async () => sdk);
    const found = await store.collection('Matches').doc('7').get();
    const missing = await store.collection('Matches').doc('8').get();
    expect([found.exists, found.data()]).toEqual([true, { HalftimeStartEpoch: 100 }]);
    expect([missing.exists, missing.data()]).toEqual([false, null]);
    expect(calls.reads).toEqual(['Matches/7', 'Matches/8']);
    expect(calls.apps).toHaveLength(1);
    expect(calls.apps[0]).toMatchObject({ options: { projectId: 'p' } });
    expect(calls.stores).toEqual([{ host: '127.0.0.1:9', ssl: false }]);
  });

  it('fails a read while the SDK does not load, and loads it again on the next read', async () => {
    const { sdk } = fakeSdk({ 'Matches/7': { HalftimeStartEpoch: 100 } });
    let attempts = 0;
    const store = new LiteDocumentStore(SETTINGS, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return sdk;
    });
    await expect(store.collection('Matches').doc('7').get()).rejects.toThrow('chunk failed');
    expect((await store.collection('Matches').doc('7').get()).exists).toBe(true);
    expect(attempts).toBe(2);
  });

  it('gives each store an app of its own', async () => {
    const first = fakeSdk({});
    const second = fakeSdk({});
    await new LiteDocumentStore(SETTINGS, async () => first.sdk).collection('Matches').doc('1').get();
    await new LiteDocumentStore(SETTINGS, async () => second.sdk).collection('Matches').doc('1').get();
    const name = (calls: { apps: unknown[] }) => (calls.apps[0] as { name: string }).name;
    expect(name(first.calls)).not.toBe(name(second.calls));
  });
});

describe('the store settings of an origin', () => {
  it.each([
    ['https://firestore.example.com', { host: 'firestore.example.com', ssl: true }],
    ['http://127.0.0.1:8080', { host: '127.0.0.1:8080', ssl: false }],
    ['ftp://files.example.com', null],
    ['not an address', null],
  ])('%s', (origin, expected) => {
    const settings = liteStoreSettings(origin, 'p');
    expect(settings === null ? null : { host: settings.host, ssl: settings.ssl }).toEqual(expected);
  });

  it('carries a web key only when one is given', () => {
    expect(liteStoreSettings('https://x.test', 'p')).not.toHaveProperty('apiKey');
    expect(liteStoreSettings('https://x.test', 'p', 'k')?.apiKey).toBe('k');
  });
});
