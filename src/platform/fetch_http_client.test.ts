import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HttpTransportError, allowedRequestHeaders } from './fetch_http_client';

/** A fetch Response stand-in whose header names keep the case the server sent. */
function response(status: number, body: Uint8Array, headers: Array<[string, string]>): Response {
  return {
    status,
    headers: { forEach: (fn: (value: string, name: string) => void) => headers.forEach(([n, v]) => fn(v, n)) },
    arrayBuffer: async () => body.slice().buffer,
  } as unknown as Response;
}

describe('FetchHttpClient', () => {
  it('answers with the status, lower-case header names and the body bytes', async () => {
    const bytes = new Uint8Array([0x7b, 0x7d, 0x00, 0xff]);
    const fetch = vi.fn(async () => response(200, bytes, [['Content-Type', 'application/json'], ['Age', '12'], ['X-Cache', 'HIT']]));
    const res = await new FetchHttpClient({ fetch }).get('https://api.example/json/v6/enums/');
    expect(res.statusCode).toBe(200);
    expect(res.headers).toEqual({ 'content-type': 'application/json', age: '12', 'x-cache': 'HIT' });
    expect([...res.bodyBytes]).toEqual([...bytes]);
  });

  it.each([404, 500, 304])('a %i status is a response, not a failure', async (status) => {
    const fetch = vi.fn(async () => response(status, new Uint8Array(), []));
    await expect(new FetchHttpClient({ fetch }).get('https://api.example/x')).resolves.toMatchObject({ statusCode: status });
  });

  it.each([
    ['fetch rejects (offline)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the body stream breaks', async () => ({ ...response(200, new Uint8Array(), []), arrayBuffer: () => Promise.reject(new TypeError('network error')) }) as Response],
  ])('rejects with HttpTransportError when %s', async (_label, impl) => {
    const client = new FetchHttpClient({ fetch: vi.fn(impl) });
    const error = await client.get('https://api.example/live').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).url).toBe('https://api.example/live');
  });

  it('sends the method, the permitted headers and the body; drops the ones a browser forbids', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => response(201, new Uint8Array(), []));
    const client = new FetchHttpClient({ fetch });
    await client.get('https://api.example/a', { 'Content-Type': 'application/json; charset=UTF-8', 'Accept-Encoding': 'gzip' });
    await client.post('https://tags.example/user_set', '{"tags":[]}', { 'X-API-Key': 'k', Cookie: 'a=b' });
    const [get, post] = fetch.mock.calls.map((c) => c[1]!);
    expect(get).toMatchObject({ method: 'GET', headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    expect(post).toMatchObject({ method: 'POST', headers: { 'X-API-Key': 'k' }, body: '{"tags":[]}' });
  });

  it.each([
    ['Accept-Encoding', false],
    ['accept-charset', false],
    ['Host', false],
    ['Proxy-Authorization', false],
    ['Sec-Fetch-Mode', false],
    ['Referer', false],
    ['Content-Type', true],
    ['X-API-Key', true],
    ['Authorization', true],
  ])('header %s kept: %s', (name, kept) => {
    expect(name in allowedRequestHeaders({ [name]: 'v' })).toBe(kept);
  });
});
