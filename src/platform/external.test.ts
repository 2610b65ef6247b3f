/*
 * Pins which addresses may leave the app and in what form. The table drives the pure mapping
 * function; the later tests run the browser wrapper with a stubbed `open` to see that it passes on
 * the mapped address, not the input, and turns refusals and exceptions into false.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalLinks, resolveExternalUrl } from './external';

describe('external link policy', () => {
  // Store links are rebuilt from the id alone, which is why "referrer" disappears. The id is
  // checked after percent-decoding: "com.x%2F..%2Fevil" becomes "com.x/../evil", and its slashes
  // fail the pattern. The id "a" fails too, as at least one dot is required.
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['market://details?id=com.vrn.quarv', 'https://play.google.com/store/apps/details?id=com.vrn.quarv'],
    ['market:details?id=com.vrn.quarv', 'https://play.google.com/store/apps/details?id=com.vrn.quarv'],
    ['market://details?id=com.vrn.quarv&referrer=x', 'https://play.google.com/store/apps/details?id=com.vrn.quarv'],
    ['market://details', null],
    ['market://search?q=quarv', null],
    ['market://details?id=a&b=c"><script>', null],
    ['market://details?id=com.x%2F..%2Fevil', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['tel:+972500000000', null],
    ['mailto:a@b.c', null],
    ['//example.com/no-scheme', null],
    ['not a url', null],
    ['', null],
  ])('%s → %s', (input, expected) => {
    expect(resolveExternalUrl(input)).toBe(expected);
  });
});

describe('BrowserExternalLinks', () => {
  it('opens the mapped address in a new context without an opener', async () => {
    // With noopener a real `open` also returns null, so the result cannot signal a blocked tab;
    // true only means that nothing was thrown.
    const open = vi.fn(() => null);
    const links = new BrowserExternalLinks({ open });
    expect(await links.openExternal('market://details?id=com.vrn.quarv')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.vrn.quarv', '_blank', 'noopener,noreferrer');
  });

  it('refuses other schemes without opening anything', async () => {
    const open = vi.fn(() => null);
    const links = new BrowserExternalLinks({ open });
    expect(await links.openExternal('javascript:alert(1)')).toBe(false);
    expect(links.canOpen('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser throws on open', async () => {
    const links = new BrowserExternalLinks({ open: () => { throw new Error('blocked'); } });
    expect(await links.openExternal('https://example.com')).toBe(false);
  });
});
