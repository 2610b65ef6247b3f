import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTemplates } from './app_templates';
import { jsonDecode } from './core/json';
import { captureLog } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { decodeBody, parseHttpDate } from './models/cache_layer_item';
import type { HttpClient, HttpResponse } from './platform/http';
import { Glob } from './utils/glob';

interface Scripted {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

/** A client answering from a per-URL script; each call may be held until released. */
class ScriptedClient implements HttpClient {
  calls: string[] = [];
  answers = new Map<string, Scripted[]>();
  hold = false;
  private held: (() => void)[] = [];
  fail: Error | null = null;

  script(url: string, ...answers: Scripted[]): void {
    this.answers.set(url, answers);
  }

  release(): void {
    const h = this.held;
    this.held = [];
    h.forEach((f) => f());
  }

  async get(url: string): Promise<HttpResponse> {
    this.calls.push(url);
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    if (this.fail !== null) throw this.fail;
    const list = this.answers.get(url) ?? [];
    const a = (list.length > 1 ? list.shift() : list[0]) ?? { status: 404, body: '{}' };
    const body = a.body ?? '{}';
    return {
      statusCode: a.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8', ...(a.headers ?? {}) },
      bodyBytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }

  post(): Promise<HttpResponse> {
    throw new Error('not used');
  }
}

const U = 'http://api.test/json/v6/doc';
const doc = (expired?: string, extra = '') =>
  JSON.stringify({ Data: { Params: expired === undefined ? {} : { Expired: expired }, V: extra } });

let client: ScriptedClient;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
  client = new ScriptedClient();
  JsonCacheLayer.resetForTests(client);
  Glob.resetForTests();
  AppTemplates.resetForTests();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

const advance = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

describe('JsonCacheLayer.getData', () => {
  it('shares one request between concurrent reads of one URL', async () => {
    client.script(U, { body: doc('', 'a') });
    client.hold = true;
    const reads = [JsonCacheLayer.getData(U), JsonCacheLayer.getData(U), JsonCacheLayer.getData(U)];
    await Promise.resolve();
    client.release();
    const bodies = await Promise.all(reads);
    expect(client.calls).toHaveLength(1);
    expect(new Set(bodies).size).toBe(1);
    expect(bodies[0]).toContain('"V":"a"');
    expect(JsonCacheLayer.responseFutures.size).toBe(0);
    expect(log.lines.filter((l) => l === `i Got From Network:${U}`)).toHaveLength(3);
  });

  it.each([
    ['"Expired" an hour ahead beats max-age=0', { body: doc('2025-06-01T13:00:00Z'), headers: { 'cache-control': 'max-age=0' } }, 3599, 3601],
    ['max-age 60 with age 20 stays fresh for 40 s', { body: doc(), headers: { 'cache-control': 'public, max-age=60', age: '20' } }, 40, 41],
    ['an "expires" HTTP-date', { body: doc(), headers: { expires: 'Sun, 01 Jun 2025 12:10:00 GMT' } }, 600, 601],
    ['an "expires" in ISO form', { body: doc(), headers: { expires: '2025-06-01T12:00:30Z' } }, 30, 31],
    ['empty "Expired" falls through to max-age', { body: doc(''), headers: { 'cache-control': 'max-age=5' } }, 5, 6],
    ['unparsable "Expired" falls through to max-age', { body: doc('soon'), headers: { 'cache-control': 'max-age=5' } }, 5, 6],
    ['zone-less "Expired" is local time', { body: doc('2025-06-01T15:00:10'), headers: {} }, 10, 11],
  ])('%s', async (_name, answer, freshUntil, staleAt) => {
    client.script(U, answer);
    await JsonCacheLayer.getData(U);
    advance(freshUntil);
    await JsonCacheLayer.getData(U);
    expect(client.calls).toHaveLength(1);
    advance(staleAt - freshUntil);
    await JsonCacheLayer.getData(U);
    expect(client.calls).toHaveLength(2);
  });

  it.each([
    ['no expiry information', {}],
    ['an unreadable "expires" header', { expires: 'tomorrow' }],
    ['an age above max-age', { 'cache-control': 'max-age=10', age: '30' }],
  ])('refetches on the next read with %s', async (_name, headers) => {
    client.script(U, { body: doc(), headers });
    await JsonCacheLayer.getData(U);
    await JsonCacheLayer.getData(U);
    expect(client.calls).toHaveLength(2);
  });

  it('decodes a fetched document once: its first reader takes the tree the expiry check read', async () => {
    client.script(U, { body: doc('2030-01-01T00:00:00Z', 'x') });
    const parse = vi.spyOn(JSON, 'parse');
    try {
      const body = await JsonCacheLayer.getData(U);
      expect(jsonDecode(body!)).toEqual({ Data: { Params: { Expired: '2030-01-01T00:00:00Z' }, V: 'x' } });
      expect(parse).toHaveBeenCalledTimes(1);
      // A second reader of the cached body decodes its own tree.
      expect(jsonDecode(body!)).toEqual({ Data: { Params: { Expired: '2030-01-01T00:00:00Z' }, V: 'x' } });
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      parse.mockRestore();
    }
  });

  it('never serves a non-200 body, even one that says it is fresh', async () => {
    client.script(
      U,
      { status: 404, body: doc('2025-06-02T00:00:00Z'), headers: { 'cache-control': 'max-age=300' } },
      { status: 200, body: doc('2025-06-02T00:00:00Z', 'ok') },
    );
    expect(await JsonCacheLayer.getData(U)).toBeNull();
    expect(JsonCacheLayer.allCachedData.has(U)).toBe(false);
    expect(await JsonCacheLayer.getData(U)).toContain('"V":"ok"');
    expect(client.calls).toHaveLength(2);
  });

  it('yields null for an error page whatever its body', async () => {
    client.script(U, { status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } });
    expect(await JsonCacheLayer.getData(U)).toBeNull();
  });

  it('keeps the earlier body when a refetch of an expired entry fails with a status', async () => {
    client.script(U, { body: doc(undefined, 'old') }, { status: 503 });
    await JsonCacheLayer.getData(U);
    expect(await JsonCacheLayer.getData(U)).toBeNull();
    expect(JsonCacheLayer.allCachedData.get(U)?.body).toContain('"V":"old"');
  });

  it.each([
    ['an HTML body', '<html></html>'],
    ['a JSON list', '[1,2]'],
    ['a "Data" that is a list', '{"Data":[]}'],
    ['a "Params" that is text', '{"Data":{"Params":"x"}}'],
    ['an "Expired" that is a number', '{"Data":{"Params":{"Expired":5}}}'],
  ])('fails and stores nothing for a 200 answer with %s', async (_name, body) => {
    client.script(U, { body });
    await expect(JsonCacheLayer.getData(U)).rejects.toThrow();
    expect(JsonCacheLayer.allCachedData.size).toBe(0);
  });

  it('fails on a non-integer "age" header', async () => {
    client.script(U, { body: doc(), headers: { 'cache-control': 'max-age=60', age: 'old' } });
    await expect(JsonCacheLayer.getData(U)).rejects.toThrow('"age"');
  });

  it('passes a transport failure to every waiting caller and starts afresh on the next read', async () => {
    client.fail = new TypeError('Failed to fetch');
    client.hold = true;
    const a = JsonCacheLayer.getData(U);
    const b = JsonCacheLayer.getData(U);
    await Promise.resolve();
    client.release();
    await expect(a).rejects.toThrow('Failed to fetch');
    await expect(b).rejects.toThrow('Failed to fetch');
    expect(JsonCacheLayer.responseFutures.size).toBe(0);
    client.fail = null;
    client.hold = false;
    client.script(U, { body: doc() });
    await expect(JsonCacheLayer.getData(U)).resolves.toContain('Data');
    expect(client.calls).toHaveLength(2);
  });

  it('does not wait on a pending request when a fresh entry exists', async () => {
    client.script(U, { body: doc('2025-06-02T00:00:00Z', 'fresh') });
    await JsonCacheLayer.getData(U);
    client.hold = true;
    // a pending request for the same URL, started through the revision path of another caller
    expect(await JsonCacheLayer.getData(U)).toContain('fresh');
    expect(client.calls).toHaveLength(1);
  });
});

describe('JsonCacheLayer.prefetch', () => {
  it.each([
    ['before the answer arrives', true],
    ['after the answer arrived, its entry already expired', false],
  ])('hands an early answer to the first reader %s, with one request', async (_name, held) => {
    // No expiry information: the entry is stale as soon as it is stored.
    client.script(U, { body: doc(undefined, 'early') });
    client.hold = held;
    JsonCacheLayer.prefetch(U);
    JsonCacheLayer.prefetch(U);
    if (!held) await vi.waitFor(() => expect(JsonCacheLayer.allCachedData.has(U)).toBe(true));
    advance(5);
    const read = JsonCacheLayer.getData(U);
    client.hold = false;
    client.release();
    expect(await read).toContain('"V":"early"');
    expect(client.calls).toEqual([U]);
    // Only the first reader: a later read follows the entry's expiry again.
    await JsonCacheLayer.getData(U);
    expect(client.calls).toEqual([U, U]);
  });

  it.each([
    ['an error status reads as null, like any answer', { status: 503 }, null, 1],
    ['a failed transport is tried again by the reader', 'fail', '"V":"second"', 2],
  ] as const)('%s', async (_name, first, expected, calls) => {
    if (first === 'fail') client.fail = new Error('offline');
    else client.script(U, first, { body: doc(undefined, 'second') });
    JsonCacheLayer.prefetch(U);
    await Promise.resolve();
    client.fail = null;
    if (first === 'fail') client.script(U, { body: doc(undefined, 'second') });
    const body = await JsonCacheLayer.getData(U);
    if (expected === null) expect(body).toBeNull();
    else expect(body).toContain(expected);
    expect(client.calls).toHaveLength(calls);
  });

  it('starts nothing for a URL whose entry is held, and clearing drops unread early answers', async () => {
    client.script(U, { body: doc('2025-06-01T13:00:00Z') });
    await JsonCacheLayer.getData(U);
    JsonCacheLayer.prefetch(U);
    expect(client.calls).toHaveLength(1);
    JsonCacheLayer.prefetch(`${U}/other`);
    JsonCacheLayer.clearByPattern('/other');
    expect(JsonCacheLayer.earlyAnswers.size).toBe(0);
  });
});

describe('home revision rule', () => {
  const HOME = 'http://api.test/json/v6/firstpage/Iphone/?rev=7';

  beforeEach(() => {
    AppTemplates.publish({ revisionQuery: 'rev' });
    client.script(HOME, { body: doc('2025-06-02T00:00:00Z', 'v1') }, { body: doc('2025-06-02T00:00:00Z', 'v2') });
  });

  it('bypasses a fresh entry while the announced revision is not the loaded one', async () => {
    await JsonCacheLayer.getData(HOME);
    Glob.instance.hp = 7;
    Glob.instance.loadedHp = 6;
    expect(await JsonCacheLayer.getData(HOME)).toContain('v2');
    expect(log.lines).toContain(`i Got From Network (revision changed):${HOME}`);
    Glob.instance.loadedHp = 7;
    expect(await JsonCacheLayer.getData(HOME)).toContain('v2');
    expect(client.calls).toHaveLength(2);
  });

  it('serves the fresh entry when no revision is announced', async () => {
    await JsonCacheLayer.getData(HOME);
    Glob.instance.loadedHp = 3;
    await JsonCacheLayer.getData(HOME);
    expect(client.calls).toHaveLength(1);
  });

  it('yields null when the bypassing fetch answers with an error status', async () => {
    await JsonCacheLayer.getData(HOME);
    client.script(HOME, { status: 500, body: '{}' });
    Glob.instance.hp = 8;
    expect(await JsonCacheLayer.getData(HOME)).toBeNull();
  });

  it('applies to every home URL when no revision query is configured', async () => {
    AppTemplates.publish({ revisionQuery: '' });
    const plain = 'http://api.test/json/v6/firstpage/Iphone/';
    client.script(plain, { body: doc('2025-06-02T00:00:00Z') });
    await JsonCacheLayer.getData(plain);
    Glob.instance.hp = 2;
    await JsonCacheLayer.getData(plain);
    expect(client.calls).toHaveLength(2);
  });
});

describe('clearing', () => {
  const fresh = { body: doc('2025-06-02T00:00:00Z') };

  it('clears by case-sensitive pattern and prints the count', async () => {
    const urls = ['http://a/JSON/v6/Live/Update/01-06-2025', 'http://a/json/v6/live/update/01-06-2025', 'http://a/json/v6/live/date/01-06-2025'];
    for (const u of urls) {
      client.script(u, fresh);
      await JsonCacheLayer.getData(u);
    }
    JsonCacheLayer.clearByPattern('Live/Update');
    expect([...JsonCacheLayer.allCachedData.keys()]).toEqual(urls.slice(1));
    expect(log.lines).toContain('[JsonCacheLayer] Cleared 1 entries matching: Live/Update');
  });

  it('lets a request pending during clearAll complete and store its entry', async () => {
    client.script(U, fresh);
    client.hold = true;
    const read = JsonCacheLayer.getData(U);
    await Promise.resolve();
    JsonCacheLayer.clearAll();
    expect(log.lines).toContain('[JsonCacheLayer] All cache cleared');
    client.release();
    await read;
    expect(JsonCacheLayer.allCachedData.has(U)).toBe(true);
  });
});

describe('body decoding', () => {
  const resp = (contentType: string | undefined, bytes: number[]): HttpResponse => ({
    statusCode: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    bodyBytes: new Uint8Array(bytes),
  });
  const shalom = [...new TextEncoder().encode('שלום')];

  it.each([
    ['json without charset is UTF-8', 'application/json', shalom, 'שלום'],
    ['an explicit utf-8 charset', 'text/plain; charset="UTF-8"', shalom, 'שלום'],
    ['latin-1 by name', 'text/plain; charset=ISO-8859-1', [0xe9], 'é'],
    ['unknown types default to latin-1', 'text/html', [0xe9], 'é'],
    ['no content type defaults to latin-1', undefined, [0x41, 0xe9], 'Aé'],
  ])('%s', (_n, ct, bytes, expected) => {
    expect(decodeBody(resp(ct, bytes))).toBe(expected);
  });

  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', [0xc3, 0x28]],
    ['a high byte in US-ASCII', 'text/plain; charset=us-ascii', [0xe9]],
  ])('fails on %s', (_n, ct, bytes) => {
    expect(() => decodeBody(resp(ct, bytes))).toThrow();
  });

  it('reads the three HTTP-date forms', () => {
    const want = Date.UTC(1994, 10, 6, 8, 49, 37);
    for (const t of ['Sun, 06 Nov 1994 08:49:37 GMT', 'Sunday, 06-Nov-94 08:49:37 GMT', 'Sun Nov  6 08:49:37 1994']) {
      expect(parseHttpDate(t)?.millisecondsSinceEpoch).toBe(want);
    }
    expect(parseHttpDate('0')).toBeNull();
  });
});
