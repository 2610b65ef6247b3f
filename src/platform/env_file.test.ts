/*
 * Covers the text parser on its own, then the loader that fetches the file over HTTP and feeds it
 * to the parser. The loader's contract is that failures end in an empty, loaded map rather than a
 * rejection, and that values stay out of the log.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { FakeHttpClient, httpResponse } from './fake_http_client';
import { HttpEnvFile, parseEnv } from './env_file';

describe('parseEnv', () => {
  // In the escaped double-quote row the scan skips the character after each backslash, so the
  // quotes around q do not close the value; the one after "kept" does, and the rest is dropped.
  // "=x" is skipped because its "=" is at index 0, and "1BAD" because a key cannot start with a
  // digit.
  it.each([
    ['plain pair', 'VARDO_API_KEY=abc123', { VARDO_API_KEY: 'abc123' }],
    ['blank lines, comments and CRLF', '# the push-tag key\r\n\r\n  # indented comment\r\nA=1\r\n', { A: '1' }],
    ['spaces around key and value', '  A  =  spaced value  ', { A: 'spaced value' }],
    ['inline comment after whitespace', 'A=value # note', { A: 'value' }],
    ['# without whitespace is part of the value', 'A=abc#def', { A: 'abc#def' }],
    ['double quotes with escapes and a trailing comment', 'A="line1\\nline2 \\"q\\" # kept" # dropped', { A: 'line1\nline2 "q" # kept' }],
    ['single quotes keep everything literally', "A='a\\nb $B'", { A: 'a\\nb $B' }],
    ['an unclosed quote stays as written', 'A="open', { A: '"open' }],
    ['"=" inside the value', 'URL=https://x/?a=b&c=d', { URL: 'https://x/?a=b&c=d' }],
    ['export prefix', 'export A=1', { A: '1' }],
    ['empty value', 'A=', { A: '' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
    ['lines without a key or "=" are skipped', '=x\nnot a pair\n1BAD=x\nGOOD=y', { GOOD: 'y' }],
    ['byte-order mark', '\uFEFFA=1', { A: '1' }],
    ['no variable expansion', 'A=$HOME/x', { A: '$HOME/x' }],
  ])('%s', (_label, text, expected) => {
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });
});

describe('HttpEnvFile', () => {
  const SECRET = 's3cr3t-value';

  it('loads the asset and never prints a value', async () => {
    const http = new FakeHttpClient().respond('/assets/.env', httpResponse(200, `VARDO_API_KEY=${SECRET}\n`, { 'Content-Type': 'text/plain' }));
    const env = new HttpEnvFile(http);
    // Capturing has to start before `load`, which prints while it runs.
    const log = captureLog();
    await env.load();
    log.stop();
    expect(env.get('VARDO_API_KEY')).toBe(SECRET);
    expect(env.isLoaded).toBe(true);
    expect(log.lines.join('\n')).not.toContain(SECRET);
  });

  // The last row answers 200, so it passes the status check and is turned away by its content
  // type.
  it.each([
    ['a missing file', (h: FakeHttpClient) => h.respond('/assets/.env', httpResponse(404, 'Not found'))],
    ['a transport failure', (h: FakeHttpClient) => h.fail('/assets/.env')],
    ['the server\'s index page in place of the file', (h: FakeHttpClient) =>
      h.respond('/assets/.env', httpResponse(200, '<!doctype html><html>A=1</html>', { 'content-type': 'text/html; charset=utf-8' }))],
  ])('%s gives an empty map without rejecting', async (_label, script) => {
    const http = new FakeHttpClient();
    script(http);
    const env = new HttpEnvFile(http);
    await expect(env.load()).resolves.toBeUndefined();
    expect(env.values.size).toBe(0);
    // `isLoaded` says that an attempt has finished, not that it found values.
    expect(env.isLoaded).toBe(true);
  });

  it('of a build without the asset asks for nothing and loads empty', async () => {
    const http = new FakeHttpClient();
    // Null has to be passed explicitly: leaving the argument out would select the default path and
    // send a request.
    const env = new HttpEnvFile(http, null);
    await env.load();
    expect(http.calls).toEqual([]);
    expect(env.values.size).toBe(0);
    expect(env.isLoaded).toBe(true);
  });

  it('loads from a path given to load', async () => {
    // Only this path is scripted, so a request to the default one would leave the map empty.
    const http = new FakeHttpClient().respond('/other/.env', httpResponse(200, 'A=1'));
    const env = new HttpEnvFile(http);
    await env.load('/other/.env');
    expect(env.get('A')).toBe('1');
  });
});
