import { describe, expect, it } from 'vitest';
import { readLazyChunks } from './lazy_chunk_files';

describe('the build\'s list of chunk files', () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    ['reads each entry', '{"A":{"scripts":["/assets/a.js","/assets/b.js"],"styles":["/assets/a.css"]}}', { A: { scripts: ['/assets/a.js', '/assets/b.js'], styles: ['/assets/a.css'] } }],
    ['leaves out an entry with a file on another host', '{"A":{"scripts":["//evil.test/a.js"],"styles":[]},"B":{"scripts":["/\\\\evil.test/b.js"],"styles":[]},"C":{"scripts":["https://evil.test/c.js"],"styles":[]}}', {}],
    ['leaves out an entry without its lists', '{"A":{"scripts":["/assets/a.js"]},"B":null,"C":3}', {}],
    ['reads nothing from a body that is not JSON', '<html>', {}],
    ['reads nothing from a list that is not a map', '[{"scripts":[],"styles":[]}]', {}],
    ['reads nothing without a body', null, {}],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(readLazyChunks(text))).toEqual(expected);
  });
});
