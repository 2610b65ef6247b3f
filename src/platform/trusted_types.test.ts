/*
 * Checks which script addresses a worker may start from, and that outside HTML passes through a
 * single Trusted Types policy and stays inert. Tests import the module dynamically and the cleanup
 * resets the module registry, because a created policy is kept in a module variable and would
 * otherwise outlive its stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const PAGE = 'https://app.quarv.example';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the worker script policy', () => {
  it.each([
    ['a script of the page', '/assets/image_cache_worker-3WOR173e.js', `${PAGE}/assets/image_cache_worker-3WOR173e.js`],
    ['a full address of the page\'s origin', `${PAGE}/assets/w.js?worker_file&type=module`, `${PAGE}/assets/w.js?worker_file&type=module`],
  ])('lets %s through', async (_label, url, expected) => {
    const { ownOriginScriptUrl } = await import('./trusted_types');
    expect(ownOriginScriptUrl(url, PAGE)).toBe(expected);
  });

  // The protocol-relative address takes https from the page and then fails on its host. The blob
  // address reports the page's own origin, so only the http(s) check refuses it.
  it.each([
    ['another host', 'https://cdn.example/w.js'],
    ['the same host on another port', 'https://app.quarv.example:8443/w.js'],
    ['plain http of the same host', 'http://app.quarv.example/w.js'],
    ['a protocol-relative address', '//evil.example/w.js'],
    ['a script url', 'javascript:postMessage(1)'],
    ['a data url', 'data:text/javascript,postMessage(1)'],
    ['a blob url', `blob:${PAGE}/1b3f`],
  ])('refuses %s', async (_label, url) => {
    const { ownOriginScriptUrl } = await import('./trusted_types');
    expect(() => ownOriginScriptUrl(url, PAGE)).toThrow(TypeError);
  });
});

describe('the inert HTML policy', () => {
  it('is created once, under its name, and parses through it', async () => {
    const created: string[] = [];
    const passed: string[] = [];
    vi.stubGlobal('trustedTypes', {
      createPolicy: (name: string, rules: { createHTML(s: string): string }) => {
        created.push(name);
        // Records the input, then returns what the module's own rule makes of it, so the parser
        // still receives a string.
        return { createHTML: (s: string) => (passed.push(s), rules.createHTML(s)), createScriptURL: () => '' };
      },
    });
    const { parseInertHtml, INERT_HTML_POLICY } = await import('./trusted_types');
    const first = parseInertHtml('<p>א<script>window.__ran = 1</script></p>');
    parseInertHtml('<p>ב</p>');
    // The first parse creates the policy and the second reuses it, yet both inputs pass through
    // it.
    expect(created).toEqual([INERT_HTML_POLICY]);
    expect(passed).toHaveLength(2);
    expect(first.querySelector('p')?.firstChild?.textContent).toBe('א');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
