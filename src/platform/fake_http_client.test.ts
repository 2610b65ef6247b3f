/*
 * Fixes the behaviour other tests rely on when they script HTTP answers: which route wins, what is
 * recorded, and how failures and delayed answers reach the caller. Requests without a matching
 * route reject instead of returning an empty response.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from './fetch_http_client';
import { FakeHttpClient, bodyText, httpResponse } from './fake_http_client';

describe('FakeHttpClient', () => {
  it('answers with the newest matching route; a counted route gives way when spent', async () => {
    const http = new FakeHttpClient()
      .respond(/\/live\//, httpResponse(200, 'any live'))
      .respond('https://a/live/1', httpResponse(200, 'once'), { times: 1 });
    expect(bodyText(await http.get('https://a/live/1'))).toBe('once');
    expect(bodyText(await http.get('https://a/live/1'))).toBe('any live');
    expect(http.callsTo(/live/)).toHaveLength(2);
  });

  it('records calls and rejects unscripted ones and scripted failures as transport errors', async () => {
    const http = new FakeHttpClient().fail('https://a/down').respond('https://a/post', httpResponse(204), { method: 'POST' });
    await expect(http.get('https://a/unknown')).rejects.toBeInstanceOf(HttpTransportError);
    await expect(http.get('https://a/down')).rejects.toBeInstanceOf(HttpTransportError);
    // The route is limited to POST, so a GET to the same address counts as unscripted.
    await expect(http.get('https://a/post')).rejects.toBeInstanceOf(HttpTransportError);
    await http.post('https://a/post', 'body', { 'X-API-Key': 'k' });
    // Rejected requests are recorded as well, in call order, which puts the POST at index 3.
    expect(http.calls.map((c) => `${c.method} ${c.url}`)).toEqual(['GET https://a/unknown', 'GET https://a/down', 'GET https://a/post', 'POST https://a/post']);
    expect(http.calls[3]).toMatchObject({ body: 'body', headers: { 'X-API-Key': 'k' } });
  });

  it('holds deferred requests until the test answers them, oldest first', async () => {
    const http = new FakeHttpClient();
    const route = http.defer('https://a/slow');
    const first = http.get('https://a/slow');
    const second = http.get('https://a/slow');
    await Promise.resolve();
    expect(route.pendingCount).toBe(2);
    // Answers go out in request order: this one settles `first`, and the rejection that follows
    // settles `second`.
    route.resolveNext(httpResponse(200, 'first'));
    route.rejectNext();
    expect(bodyText(await first)).toBe('first');
    await expect(second).rejects.toBeInstanceOf(HttpTransportError);
  });
});
