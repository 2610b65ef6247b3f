import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeHTML } from 'entities/decode';
import { encodeHTML } from 'entities';
import * as trustedTypes from '../platform/trusted_types';
import { tableEntityNames, unescapeHtml } from './html_entities';

// The reference: the standard's full table as the `entities` package builds it, a named reference
// that decodes outside the Basic Multilingual Plane kept as it is.
const REFERENCE = /&(?:#[0-9]+;?|#[xX][0-9a-fA-F]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;
function referenceDecode(text: string): string {
  return text.replace(REFERENCE, (ref) => {
    const decoded = decodeHTML(ref);
    return ref.charAt(1) !== '#' && [...decoded].some((ch) => (ch.codePointAt(0) ?? 0) > 0xffff) ? ref : decoded;
  });
}

/** A name's references as texts write them: with and without the semicolon, and run on into letters and digits. */
const variants = (name: string): string[] => [`&${name};`, `&${name}`, `&${name}x`, `&${name}1;`, `&${name}z;`];

/** Every name the standard gives a single character of the Basic Multilingual Plane, as the encoder writes it. */
function standardNames(): string[] {
  const names = new Set<string>();
  for (let code = 0x20; code < 0xffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const encoded = encodeHTML(String.fromCharCode(code));
    const name = /^&([A-Za-z][A-Za-z0-9]*);$/.exec(encoded)?.[1];
    if (name !== undefined) names.add(name);
  }
  return [...names];
}

afterEach(() => vi.restoreAllMocks());

describe('HtmlEntityDecoder', () => {
  it('decodes the names of its own table as the full table does, and without the parser as texts write them', () => {
    const names = tableEntityNames();
    expect(names.length).toBeGreaterThan(250);
    for (const name of names) for (const text of variants(name)) expect([text, unescapeHtml(text)]).toEqual([text, referenceDecode(text)]);
    const parse = vi.spyOn(trustedTypes, 'parseInertHtml');
    for (const name of names) unescapeHtml(`&${name}; &${name} &${name}x`);
    expect(parse).not.toHaveBeenCalled();
  });

  it('decodes every other name of the standard as the full table does', () => {
    const names = standardNames();
    expect(names.length).toBeGreaterThan(1000);
    for (const name of names) for (const text of variants(name)) expect([text, unescapeHtml(text)]).toEqual([text, referenceDecode(text)]);
  });

  it('decodes numeric references as the full table does', () => {
    const codes = [
      ...Array.from({ length: 0x800 }, (_, i) => i),
      0xd7ff, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe000, 0xfdd0, 0xfffd, 0xfffe, 0xffff,
      0x10000, 0x1f600, 0x10fffe, 0x10ffff, 0x110000, 0xffffffff,
    ];
    const texts = codes.flatMap((c) => [`&#${c};`, `&#${c}`, `&#x${c.toString(16)};`, `&#X${c.toString(16).toUpperCase()}a`]);
    texts.push('&#0000000065;', '&#x0000041', `&#${'9'.repeat(40)};`, `&#x${'f'.repeat(30)}`, '&#;', '&#x;', '&#xg;', '&#12ab;');
    for (const text of texts) expect([text, unescapeHtml(text)]).toEqual([text, referenceDecode(text)]);
  });

  it.each([
    // Names outside the own table, with the same results as before.
    ['a name of the standard outside the common ones', 'א &rarrw; ב &ThickSpace; ג', 'א ↝ ב \u205f\u200a ג'],
    ['a name of two characters', '&NotEqualTilde;', '\u2242\u0338'],
    ['an unknown name after a legacy one', '&copyx; &notit; &ampfoo;', '©x; ¬it; &foo;'],
    ['an unknown name and a name without its semicolon', '&unknown; &hellip &rlm', '&unknown; &hellip &rlm'],
    ['a name outside the Basic Multilingual Plane', '&Afr; &bopf; &fscr;', '&Afr; &bopf; &fscr;'],
    ['HTML 5 values of HTML 4 names', '&lang;&rang;', '\u27e8\u27e9'],
    ['text between references', 'x&amp;y&lt;z&#65;w', 'x&y<zAw'],
  ])('%s', (_name, text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
    expect(referenceDecode(text)).toBe(expected);
  });
});
