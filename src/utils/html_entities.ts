/**
 * The HTML entity decoder of article texts, over the page's own HTML parser.
 *
 * Decimal and hexadecimal references and the named references of the HTML
 * standard are decoded, the legacy names without a semicolon included; a
 * named reference whose character lies outside the Basic Multilingual Plane
 * (the fraktur, double-struck and script letters) and any reference the
 * table does not know stay as they are. Each reference is decoded by the
 * parser as text of a detached text area (where nothing is markup), so no
 * table of names is built in script; what it gives is kept per reference.
 */
const REFERENCE = /&(?:#[0-9]+;?|#[xX][0-9a-fA-F]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;

function hasAstral(text: string): boolean {
  for (const ch of text) if ((ch.codePointAt(0) ?? 0) > 0xffff) return true;
  return false;
}

/** Decoded references, by reference, up to `MAX_KEPT` of them. */
const MAX_KEPT = 1000;
const decodedRefs = new Map<string, string>();
let area: HTMLTextAreaElement | null = null;

/** What the HTML parser makes of `ref` (one reference, nothing else) as text; `ref` itself without a document. */
function decodeHTML(ref: string): string {
  let decoded = decodedRefs.get(ref);
  if (decoded !== undefined) return decoded;
  if (typeof document === 'undefined') return ref;
  area ??= document.createElement('textarea');
  area.innerHTML = ref;
  decoded = area.value;
  if (decodedRefs.size >= MAX_KEPT) decodedRefs.clear();
  decodedRefs.set(ref, decoded);
  return decoded;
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
