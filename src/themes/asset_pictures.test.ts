import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A picture shown through <img> is a document of its own: text in it is laid out on the main thread
// when its bytes arrive, with no access to the page's fonts. The app's own pictures carry their
// lettering as outlines instead.
const root = join(__dirname, '../../public');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return svgFiles(p);
    return e.name.toLowerCase().endsWith('.svg') ? [p] : [];
  });
}

describe('the app’s own SVG pictures', () => {
  const files = svgFiles(root);

  it('are found', () => {
    expect(files.map((f) => relative(root, f))).toContain('assets/splash.svg');
  });

  it.each(files.map((f) => [relative(root, f), f] as const))('%s parses and draws no text', (_name, file) => {
    const doc = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.localName).toBe('svg');
    expect(doc.getElementsByTagName('text')).toHaveLength(0);
  });
});
