/*
 * Covers the two ways a link reaches the app: the address it was launched with, and links handed
 * over while it runs. Later links are dispatched as synthetic window events, and a spy collects
 * what gets through the adapter's filters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserIncomingLinks, LINK_EVENT, LINK_MESSAGE_TYPE, initialLinkOf } from './links';

describe('initialLinkOf', () => {
  // The query value is decoded once, so '%2520' becomes '%20' and the inner link keeps its own
  // encoding. An empty `link` falls back to the whole address.
  it.each([
    ['http://localhost:3000/he/Video/123', 'http://localhost:3000/he/Video/123'],
    ['http://localhost:3000/?link=mobilequarv%3A%2F%2Fmatch%3FmatchId%3D4512', 'mobilequarv://match?matchId=4512'],
    ['http://localhost:3000/?link=homewidgetexample://open?message=Goal%2520late', 'homewidgetexample://open?message=Goal%20late'],
    ['http://localhost:3000/?link=', 'http://localhost:3000/?link='],
  ])('%s → %s', (href, expected) => {
    expect(initialLinkOf(href)).toBe(expected);
  });
});

describe('BrowserIncomingLinks', () => {
  it('takes the launch address and later links from the custom event and same-origin messages', async () => {
    const links = new BrowserIncomingLinks(window);
    expect(await links.getInitialLink()).toBe(window.location.href);
    const seen = vi.fn();
    const off = links.listen(seen);
    const origin = window.location.origin;

    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'mobilequarv://m?matchId=1' }));
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: { url: 'https://quarv.co.il/mobile/video/5' } }));
    // A MessageEvent built by hand has an empty origin unless one is given, and the adapter would
    // drop it.
    window.dispatchEvent(new MessageEvent('message', { origin, data: { type: LINK_MESSAGE_TYPE, url: 'mobilequarv://m?matchId=2' } }));
    // Ignored: a foreign sender, another message type, a malformed detail.
    window.dispatchEvent(new MessageEvent('message', { origin: 'https://evil.example', data: { type: LINK_MESSAGE_TYPE, url: 'mobilequarv://m?matchId=666' } }));
    window.dispatchEvent(new MessageEvent('message', { origin, data: { type: 'other', url: 'x' } }));
    // A number is neither link text nor an object with a `url`, so no link is emitted.
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 42 }));

    expect(seen.mock.calls.map((c) => c[0])).toEqual([
      'mobilequarv://m?matchId=1',
      'https://quarv.co.il/mobile/video/5',
      'mobilequarv://m?matchId=2',
    ]);
    // Removes this listener from the set; the window handlers stay attached.
    off();
    window.dispatchEvent(new CustomEvent(LINK_EVENT, { detail: 'late' }));
    expect(seen).toHaveBeenCalledTimes(3);
  });
});
