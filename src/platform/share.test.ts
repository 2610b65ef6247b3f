/*
 * Runs the share sheet against hand-built navigators to pin the order of fallbacks: the share
 * sheet first, then the clipboard, then 'unavailable'. Each table row holds a function that builds
 * its navigator, so a row's mocks are made when its test runs and record only that test's calls.
 * The last test checks the clipboard text on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, shareText, type ShareResult } from './share';

const content = { subject: 'שער בדקה ה-90', text: 'כתבה חדשה', url: 'https://quarv.co.il/Article/123456' };

describe('BrowserShareSheet', () => {
  // A rejection named AbortError ends the share as 'dismissed', while NotAllowedError goes on to
  // the clipboard; a true last column also requires the exact clipboard text.
  it.each<[string, () => ConstructorParameters<typeof BrowserShareSheet>[0], ShareResult, boolean]>([
    ['the share sheet takes it', () => ({ share: vi.fn(async () => undefined), clipboard: { writeText: vi.fn(async () => undefined) } }), 'shared', false],
    ['the user closes the sheet', () => ({ share: vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))), clipboard: { writeText: vi.fn(async () => undefined) } }), 'dismissed', false],
    ['the sheet refuses (no gesture)', () => ({ share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))), clipboard: { writeText: vi.fn(async () => undefined) } }), 'copied', true],
    ['there is no share sheet', () => ({ clipboard: { writeText: vi.fn(async () => undefined) } }), 'copied', true],
    ['the data cannot be shared', () => ({ share: vi.fn(), canShare: () => false, clipboard: { writeText: vi.fn(async () => undefined) } }), 'copied', true],
    ['neither sheet nor clipboard', () => ({}), 'unavailable', false],
    ['the clipboard refuses', () => ({ clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }), 'unavailable', false],
  ])('%s', async (_label, makeNav, expected, copied) => {
    const nav = makeNav() as { clipboard?: { writeText: ReturnType<typeof vi.fn> } };
    expect(await new BrowserShareSheet(nav as ConstructorParameters<typeof BrowserShareSheet>[0]).share(content)).toBe(expected);
    if (copied) expect(nav.clipboard!.writeText).toHaveBeenCalledWith(shareText(content));
  });

  it('copies subject, text and the address once each', () => {
    expect(shareText(content)).toBe('שער בדקה ה-90\nכתבה חדשה\nhttps://quarv.co.il/Article/123456');
    // The text already contains the address, so it is not appended as a second line.
    expect(shareText({ text: 'read https://x.example/a', url: 'https://x.example/a' })).toBe('read https://x.example/a');
  });
});
