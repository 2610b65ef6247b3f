/**
 * The recommendation vendor's widget answers, as its endpoint gives them:
 * {"response": {"request": {"t": token}, "documents": {"count", "doc": [...]}}}.
 *
 * Home: "JS_3" holds the featured item (paid), "JS_4" six items. Articles:
 * "JS_12" exactly two paid items (the in-body unit), "JS_13" five (own
 * articles, a glitches item and paid ones), "JS_14" twenty-three. Own items
 * point at the fixture's real articles; paid clicks go through the vendor's
 * paid path ("/vendor/paid/"), organic ones through "/vendor/click/".
 */
import type { JsonObject, JsonValue } from '../http_utils';
import { hash } from './ad_creatives';

export const RECOMMENDATION_WIDGETS = ['JS_3', 'JS_4', 'JS_12', 'JS_13', 'JS_14'] as const;
export type RecommendationWidget = (typeof RECOMMENDATION_WIDGETS)[number];

export function isRecommendationWidget(id: string | null): id is RecommendationWidget {
  return id !== null && (RECOMMENDATION_WIDGETS as readonly string[]).includes(id);
}

/** A partner key: 25 capital letters and digits. */
export function isPartnerKey(key: string | null): boolean {
  return key !== null && /^[A-Z0-9]{25}$/.test(key);
}

interface OwnArticle {
  readonly id: number;
  readonly title: string;
}

const PAID: readonly { title: string; source: string }[] = [
  { title: '5 תרגילים שיחזקו לכם את הברכיים לפני הריצה', source: 'בריאות בתנועה' },
  { title: 'כך תבחרו נעלי כדורגל למגרש סינתטי', source: 'ספורטק' },
  { title: 'המדריך המלא לחופשת ספורט באירופה', source: 'טיולים וכדור' },
  { title: 'המשקה שכל שחקני הנבחרת שותים בהפסקה', source: 'נווה מים' },
  { title: 'כמה באמת עולה מנוי עונתי? השוואה', source: 'כסף וספורט' },
  { title: 'הטלוויזיה שתגרום לכם להרגיש ביציע', source: 'מסך זהב' },
  { title: 'הטריק של המאמנים לשינה טובה לפני משחק', source: 'ישן ורענן' },
];

/** The vendor's request token of a day: the same all day, new the next. */
export function requestToken(dayKey: string): string {
  return `t${hash(`token:${dayKey}`).toString(36)}x`;
}

function paidDoc(origin: string, widget: string, i: number): JsonObject {
  const ad = PAID[(hash(widget) + i) % PAID.length]!;
  return {
    content: ad.title,
    thumbnail: { url: `${origin}/vendor/thumbs/${widget}-${i}.svg` },
    url: `${origin}/vendor/paid/${widget}-${i}`,
    // The advertiser's own page: never requested (the click goes through "url"), so a reserved host.
    orig_url: `https://advertiser.example/${widget.toLowerCase()}-${i}`,
    same_source: 'false',
    source_display_name: ad.source,
  };
}

function ownDoc(origin: string, widget: string, i: number, article: OwnArticle): JsonObject {
  return {
    content: article.title,
    thumbnail: { url: `${origin}/vendor/thumbs/${widget}-${i}.svg` },
    url: `${origin}/vendor/click/${widget}-${i}`,
    orig_url: `${origin}/Article/${article.id}.html`,
    same_source: 'true',
    source_display_name: 'QUARV',
  };
}

function glitchDoc(origin: string, widget: string, i: number): JsonObject {
  return {
    content: 'הגליץ\' של השבוע: הבעיטה שלא נגמרה',
    thumbnail: { url: `${origin}/vendor/thumbs/${widget}-${i}.svg` },
    url: `${origin}/vendor/click/${widget}-${i}`,
    orig_url: `${origin}/Glitch/${640190 + i}`,
    same_source: 'false',
    source_display_name: "גליצ'ים",
  };
}

/** Item i of a widget: which kind it is. */
function plan(widget: RecommendationWidget): ReadonlyArray<'paid' | 'own' | 'glitch'> {
  switch (widget) {
    case 'JS_3':
      return ['paid'];
    case 'JS_4':
      return ['own', 'paid', 'own', 'paid', 'own', 'paid'];
    case 'JS_12':
      return ['paid', 'paid'];
    case 'JS_13':
      return ['own', 'paid', 'glitch', 'own', 'paid'];
    case 'JS_14':
      return Array.from({ length: 23 }, (_, i) => (i % 3 === 1 ? 'paid' : 'own'));
  }
}

export function recommendationAnswer(origin: string, widget: RecommendationWidget, ownArticles: readonly OwnArticle[], dayKey: string): JsonObject {
  const kinds = plan(widget);
  let own = hash(widget) % Math.max(1, ownArticles.length);
  const doc: JsonValue[] = kinds.map((kind, i) => {
    if (kind === 'paid' || ownArticles.length === 0) return paidDoc(origin, widget, i);
    if (kind === 'glitch') return glitchDoc(origin, widget, i);
    const article = ownArticles[own++ % ownArticles.length]!;
    return ownDoc(origin, widget, i, article);
  });
  return { response: { request: { t: requestToken(dayKey) }, documents: { count: doc.length, doc } } };
}

/** A thumbnail: a coloured field with a simple emblem, from the name's hash. */
export function thumbnailSvg(name: string): string {
  const palette = ['#35479B', '#0B6E4F', '#B23A48', '#006D77', '#6A1B9A', '#F9A825', '#2E7D32', '#C62828'];
  const h = hash(name.toLowerCase());
  const bg = palette[h % palette.length]!;
  const fg = palette[(h >>> 8) % palette.length]!;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">',
    `<rect width="320" height="180" fill="${bg}"/>`,
    `<circle cx="${80 + (h % 160)}" cy="90" r="56" fill="#fff" opacity="0.85"/>`,
    `<circle cx="${80 + (h % 160)}" cy="90" r="22" fill="${fg}"/>`,
    '<rect x="0" y="150" width="320" height="30" fill="#000" opacity="0.25"/>',
    '</svg>',
  ].join('');
}

/** The vendor's mark. */
export const VENDOR_LOGO_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="16" viewBox="0 0 72 16">',
  '<circle cx="8" cy="8" r="7" fill="none" stroke="#f26722" stroke-width="2.5"/>',
  '<text x="20" y="12" font-family="Arial, sans-serif" font-size="11" font-weight="700" fill="#4a4a4a">AdChoice</text>',
  '</svg>',
].join('');

export function vendorPage(title: string): string {
  return [
    '<!doctype html>',
    '<html lang="he" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:16px;background:#fff;color:#222}h1{font-size:20px}</style></head>',
    `<body><h1>${title}</h1><p>עמוד זה מוצג מחוץ לאפליקציה.</p></body></html>`,
  ].join('\n');
}
