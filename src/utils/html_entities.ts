/**
 * The HTML entity decoder of article texts.
 *
 * Decimal and hexadecimal references and the named references of the HTML
 * standard are decoded, the legacy names without a semicolon included; a
 * named reference whose character lies outside the Basic Multilingual Plane
 * (the fraktur, double-struck and script letters) and any reference the
 * standard does not know stay as they are.
 *
 * The names texts use (HTML 4's, which hold every legacy name) are decoded
 * from a small table of our own. The standard's other two thousand names are
 * left to the platform's HTML parser, which knows them all: no full table is
 * built in the page for the rare text that has one.
 */
import { parseInertHtml } from '../platform/trusted_types';

const REFERENCE = /&(?:#[0-9]+;?|#[xX][0-9a-fA-F]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;

/** The names of U+00A0 to U+00FF, in order: every one is also a legacy name. */
const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
  'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
  'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

/** The other legacy names. */
const LEGACY_OTHERS: Readonly<Record<string, number>> = { quot: 0x22, amp: 0x26, lt: 0x3c, gt: 0x3e, QUOT: 0x22, AMP: 0x26, LT: 0x3c, GT: 0x3e, COPY: 0xa9, REG: 0xae };

/** HTML 4's other names, and `apos`: these need their semicolon. */
const NAMES: Readonly<Record<string, number>> = {
  apos: 0x27, OElig: 0x152, oelig: 0x153, Scaron: 0x160, scaron: 0x161, Yuml: 0x178, fnof: 0x192, circ: 0x2c6, tilde: 0x2dc,
  Alpha: 0x391, Beta: 0x392, Gamma: 0x393, Delta: 0x394, Epsilon: 0x395, Zeta: 0x396, Eta: 0x397, Theta: 0x398, Iota: 0x399,
  Kappa: 0x39a, Lambda: 0x39b, Mu: 0x39c, Nu: 0x39d, Xi: 0x39e, Omicron: 0x39f, Pi: 0x3a0, Rho: 0x3a1, Sigma: 0x3a3, Tau: 0x3a4,
  Upsilon: 0x3a5, Phi: 0x3a6, Chi: 0x3a7, Psi: 0x3a8, Omega: 0x3a9,
  alpha: 0x3b1, beta: 0x3b2, gamma: 0x3b3, delta: 0x3b4, epsilon: 0x3b5, zeta: 0x3b6, eta: 0x3b7, theta: 0x3b8, iota: 0x3b9,
  kappa: 0x3ba, lambda: 0x3bb, mu: 0x3bc, nu: 0x3bd, xi: 0x3be, omicron: 0x3bf, pi: 0x3c0, rho: 0x3c1, sigmaf: 0x3c2, sigma: 0x3c3,
  tau: 0x3c4, upsilon: 0x3c5, phi: 0x3c6, chi: 0x3c7, psi: 0x3c8, omega: 0x3c9, thetasym: 0x3d1, upsih: 0x3d2, piv: 0x3d6,
  ensp: 0x2002, emsp: 0x2003, thinsp: 0x2009, zwnj: 0x200c, zwj: 0x200d, lrm: 0x200e, rlm: 0x200f, ndash: 0x2013, mdash: 0x2014,
  lsquo: 0x2018, rsquo: 0x2019, sbquo: 0x201a, ldquo: 0x201c, rdquo: 0x201d, bdquo: 0x201e, dagger: 0x2020, Dagger: 0x2021,
  bull: 0x2022, hellip: 0x2026, permil: 0x2030, prime: 0x2032, Prime: 0x2033, lsaquo: 0x2039, rsaquo: 0x203a, oline: 0x203e,
  frasl: 0x2044, euro: 0x20ac, image: 0x2111, weierp: 0x2118, real: 0x211c, trade: 0x2122, alefsym: 0x2135,
  larr: 0x2190, uarr: 0x2191, rarr: 0x2192, darr: 0x2193, harr: 0x2194, crarr: 0x21b5, lArr: 0x21d0, uArr: 0x21d1, rArr: 0x21d2,
  dArr: 0x21d3, hArr: 0x21d4, forall: 0x2200, part: 0x2202, exist: 0x2203, empty: 0x2205, nabla: 0x2207, isin: 0x2208,
  notin: 0x2209, ni: 0x220b, prod: 0x220f, sum: 0x2211, minus: 0x2212, lowast: 0x2217, radic: 0x221a, prop: 0x221d,
  infin: 0x221e, ang: 0x2220, and: 0x2227, or: 0x2228, cap: 0x2229, cup: 0x222a, int: 0x222b, there4: 0x2234, sim: 0x223c,
  cong: 0x2245, asymp: 0x2248, ne: 0x2260, equiv: 0x2261, le: 0x2264, ge: 0x2265, sub: 0x2282, sup: 0x2283, nsub: 0x2284,
  sube: 0x2286, supe: 0x2287, oplus: 0x2295, otimes: 0x2297, perp: 0x22a5, sdot: 0x22c5, lceil: 0x2308, rceil: 0x2309,
  lfloor: 0x230a, rfloor: 0x230b, lang: 0x27e8, rang: 0x27e9, loz: 0x25ca, spades: 0x2660, clubs: 0x2663, hearts: 0x2665,
  diams: 0x2666,
};

/** The standard's replacements of the C1 control code points (U+0080 to U+009F) in numeric references; 0 for none. */
const C1_REPLACEMENTS = [
  0x20ac, 0, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0, 0x17d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0, 0x17e, 0x178,
];

interface NameTables {
  /** Every name of the table, with its semicolon. */
  readonly terminated: ReadonlyMap<string, string>;
  /** The names that decode without a semicolon too. */
  readonly legacy: ReadonlyMap<string, string>;
  /** The longest legacy name's length. */
  readonly longestLegacy: number;
}

let tables: NameTables | null = null;

function nameTables(): NameTables {
  if (tables !== null) return tables;
  const legacy = new Map<string, string>();
  LATIN1_NAMES.split(' ').forEach((name, i) => legacy.set(name, String.fromCharCode(0xa0 + i)));
  for (const [name, code] of Object.entries(LEGACY_OTHERS)) legacy.set(name, String.fromCharCode(code));
  const terminated = new Map(legacy);
  for (const [name, code] of Object.entries(NAMES)) terminated.set(name, String.fromCharCode(code));
  let longestLegacy = 0;
  for (const name of legacy.keys()) longestLegacy = Math.max(longestLegacy, name.length);
  tables = { terminated, legacy, longestLegacy };
  return tables;
}

/** The text of a numeric reference's code point, under the standard's replacements. */
function numericText(codePoint: number): string {
  if (codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || !(codePoint <= 0x10ffff)) return '\ufffd';
  if (codePoint >= 0x80 && codePoint <= 0x9f) return String.fromCodePoint(C1_REPLACEMENTS[codePoint - 0x80] || codePoint);
  return String.fromCodePoint(codePoint);
}

function decodeNumeric(ref: string): string {
  const hex = ref.charAt(2) === 'x' || ref.charAt(2) === 'X';
  const digits = ref.slice(hex ? 3 : 2, ref.endsWith(';') ? -1 : undefined);
  return numericText(parseInt(digits, hex ? 16 : 10));
}

/** `&name` without a semicolon: its longest legacy prefix decoded, the rest kept; the reference itself when none. */
function decodeLegacyPrefix(ref: string, { legacy, longestLegacy }: NameTables): string {
  for (let end = Math.min(ref.length, longestLegacy + 1); end > 1; end--) {
    const value = legacy.get(ref.slice(1, end));
    if (value !== undefined) return value + ref.slice(end);
  }
  return ref;
}

function hasAstral(text: string): boolean {
  for (const ch of text) if ((ch.codePointAt(0) ?? 0) > 0xffff) return true;
  return false;
}

/** A named reference outside the table, decoded by the platform's HTML parser. */
function decodeByParser(ref: string): string {
  // The reference holds only "&", letters, digits and ";": the parser reads it as text and nothing else.
  const decoded = parseInertHtml(ref).body?.textContent ?? ref;
  return hasAstral(decoded) ? ref : decoded;
}

function decodeReference(ref: string): string {
  if (ref.charAt(1) === '#') return decodeNumeric(ref);
  const names = nameTables();
  if (!ref.endsWith(';')) return decodeLegacyPrefix(ref, names);
  return names.terminated.get(ref.slice(1, -1)) ?? decodeByParser(ref);
}

/** The names the decoder's own table holds, which it decodes without the parser. */
export function tableEntityNames(): string[] {
  return [...nameTables().terminated.keys()];
}

export class HtmlEntityDecoder {
  /** Decodes every reference of `text` once. */
  decode(text: string): string {
    if (!text.includes('&')) return text;
    return text.replace(REFERENCE, decodeReference);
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
