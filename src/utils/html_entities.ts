/**
 * The HTML entity decoder of article texts, over the `entities` package.
 *
 * Decimal and hexadecimal references and the named references of the HTML
 * standard are decoded, the legacy names without a semicolon included; a
 * named reference whose character lies outside the Basic Multilingual Plane
 * (the fraktur, double-struck and script letters) and any reference the
 * table does not know stay as they are.
 */
import { decodeHTML } from 'entities/decode';

const REFERENCE = /&(?:#[0-9]+;?|#[xX][0-9a-fA-F]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;

function hasAstral(text: string): boolean {
  for (const ch of text) if ((ch.codePointAt(0) ?? 0) > 0xffff) return true;
  return false;
}

export class HtmlEntityDecoder {
  /** Decodes every reference of `text` once. */
  decode(text: string): string {
    if (!text.includes('&')) return text;
    return text.replace(REFERENCE, (ref) => {
      const decoded = decodeHTML(ref);
      if (ref.charAt(1) !== '#' && hasAstral(decoded)) return ref;
      return decoded;
    });
  }
}

let shared: HtmlEntityDecoder | null = null;

/** The process-wide decoder, made on first use. */
export function sharedEntityDecoder(): HtmlEntityDecoder {
  if (shared === null) shared = new HtmlEntityDecoder();
  return shared;
}

/** `sharedEntityDecoder().decode(text)`. */
export function unescapeHtml(text: string): string {
  return sharedEntityDecoder().decode(text);
}
