/**
 * Article, glitch and tracker pages of the maker's web site, served on the
 * fixture's own origin so the app can script them. Each article page defines
 * "GetItemDataForApp();" (its videos, photos, share link, title and id) and
 * links that exercise the in-app web page's rules: another site page, a
 * tracker, a video, page photos, a team page, an in-page anchor, a
 * recommendation click and a foreign site.
 *
 * Only digits of the request reach a page (the item id); titles and texts
 * come from fixed tables.
 */

export interface SiteArticle {
  readonly id: number;
  readonly title: string;
  readonly lead: string;
  readonly paragraphs: readonly string[];
}

const ARTICLES: readonly SiteArticle[] = [
  {
    id: 123456,
    title: 'הדרבי נגמר בתיקו דרמטי בדקה ה־94',
    lead: 'שער שוויון מאוחר הציל נקודה לאורחים במשחק סוער באצטדיון המלא.',
    paragraphs: [
      'המארחת פתחה בקצב גבוה וכבשה כבר בדקה ה־12 לאחר מהלך קבוצתי מרשים באגף ימין.',
      'אחרי ההפסקה האורחים לחצו, החמיצו שתי הזדמנויות גדולות ונענו בשער שוויון בתוספת הזמן.',
      'המאמן אמר בסיום: "הראינו אופי. נקודה כזו יכולה להיות חשובה מאוד בסוף העונה".',
    ],
  },
  {
    id: 654321,
    title: 'הקשר הצעיר חתם על חוזה לשלוש עונות',
    lead: 'המועדון השלים את המהלך אחרי שבועות של משא ומתן.',
    paragraphs: [
      'הקשר, בן 21, יצטרף לאימונים כבר בשבוע הבא ויהיה כשיר למשחק הפתיחה.',
      'במועדון מקווים שהחתימה תחזק את מרכז השדה לקראת המשחקים באירופה.',
    ],
  },
];

const GENERIC: Omit<SiteArticle, 'id'> = {
  title: 'עדכונים מהמגרשים',
  lead: 'כל מה שקרה היום בליגה, במקום אחד.',
  paragraphs: ['המחזור נפתח עם שלושה משחקים, ושתי הפתעות בצמרת הטבלה.', 'בהמשך השבוע: מסיבת עיתונאים וסגל מעודכן לקראת המשחק הבא.'],
};

/** The article of an id, or generic texts under that id. */
export function siteArticle(id: number): SiteArticle {
  return ARTICLES.find((a) => a.id === id) ?? { id, ...GENERIC };
}

/** The item id at the end of a page name ("derby-123456" or "123456.html"); null without one. */
export function siteItemId(name: string): number | null {
  const m = /(\d{1,9})(?:\.html)?$/.exec(name);
  return m === null ? null : Number(m[1]);
}

/** The photo numbers of an article's gallery. */
export function galleryNumbers(id: number): number[] {
  const base = (id % 1000) * 10;
  return [base + 1, base + 2, base + 3];
}

const PHOTO_TITLES = ['האוהדים ביציע לפני שריקת הפתיחה', 'חגיגות השער בדקה ה־94', 'המאמן מדבר עם השחקנים בסיום'];

/** The data object of an article page, as "GetItemDataForApp();" returns it. */
export function sitePageData(origin: string, kind: 'Article' | 'Glitch', id: number): Record<string, unknown> {
  const article = siteArticle(id);
  const pageUrl = `${origin}/${kind}/${id}`;
  const photos = galleryNumbers(id).map((n, i) => ({
    ID: n,
    Title: PHOTO_TITLES[i],
    URL: {
      MainImage: `${origin}/images/gallery/main/${n}.jpg`,
      MiniImage: `${origin}/images/gallery/mini/${n}.jpg`,
      NotForCut_EmbededIntoContentItem: `${origin}/images/gallery/full/${n}.jpg`,
    },
  }));
  const videos = [
    {
      ID: id + 7,
      Title: { Main: 'תקציר המשחק', Secondary: '', External: 'תקציר המשחק' },
      Date: '2026-05-01T21:30:00',
      Photo: [{ ID: 1, URL: { MainImage: `${origin}/images/video/${id}.jpg` } }],
      URL: { App: '', Mobile: `${origin}/mobile/video/${id + 7}`, PC: '', API: '' },
      IsLive: false,
      IsAdsAllowed: true,
      IsRadio: false,
      Views: 1200,
      CategoryVOD: 154,
      MediaFile: { Mobile: `${origin}/videos/clip-${id}.mp4?quality=hd` },
      Duration: '3:12',
    },
  ];
  return {
    Videos: videos,
    Photos: photos,
    URL: { Mobile: pageUrl, App: pageUrl },
    Title: { Main: article.title },
    ID: id,
  };
}

/** JSON placed inside a script element: "<" escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

// Sizes in rem over a 62.5 % root (1rem = 10px); the app replaces the root size with the reader's text size.
export const SITE_PAGE_STYLE = [
  'html{font-size:62.5%}',
  'body{font-family:"Open Sans",Arial,sans-serif;margin:0;background:#fff;color:#1b1f3b;line-height:1.55;font-size:1.6rem}',
  'header{background:#35479B;color:#fff;padding:10px 16px;font-weight:700;letter-spacing:.5px;font-size:16px}',
  'main{padding:12px 16px 40px}',
  'h1{font-size:2.4rem;line-height:1.3;margin:8px 0 6px}',
  '.lead{font-size:1.8rem;color:#444;margin:0 0 12px}',
  'p{font-size:1.7rem}',
  '.gallery{display:flex;gap:6px;margin:12px 0}',
  '.gallery a{flex:1;display:block}',
  '.gallery img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:6px;display:block}',
  'ul.links{list-style:none;padding:0;margin:16px 0}',
  'ul.links li{border-top:1px solid #dadada}',
  'ul.links a{display:block;padding:12px 4px;color:#35479B;text-decoration:none;font-weight:600;font-size:1.7rem}',
  '#comments{margin-top:24px;padding-top:8px;border-top:2px solid #35479B}',
  '#comments h2{font-size:2rem}',
  '.cookies{font-size:1.2rem;color:#757575;direction:ltr;text-align:left;word-break:break-all}',
].join('');

/** The start of a page of the site, to its head's end: `head` is more of the head after the style. */
export function sitePageHead(title: string, style: string, head = ''): string {
  return [
    '<!doctype html>',
    '<html lang="he" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${style}</style>`,
    ...(head === '' ? [] : [head]),
    '</head>',
  ].join('\n');
}

/** An article or glitch page of the site. */
export function buildSiteArticlePage(origin: string, kind: 'Article' | 'Glitch', id: number): string {
  const article = siteArticle(id);
  const data = sitePageData(origin, kind, id);
  const next = ARTICLES.find((a) => a.id !== id) ?? ARTICLES[0]!;
  const gallery = galleryNumbers(id)
    .map(
      (n, i) =>
        `<a href="${origin}/images/gallery/full/${n}.jpg" data-photo="${n}"><img src="${origin}/images/gallery/mini/${n}.jpg" alt="${PHOTO_TITLES[i]}"></a>`,
    )
    .join('');
  const links: [string, string, string][] = [
    ['next', `${origin}/Article/${next.id}`, `לכתבה הבאה: ${next.title}`],
    ['tracker', `${origin}/Live/Tracker/${4000 + (id % 1000)}`, 'מעקב חי אחרי המשחק'],
    ['video', `${origin}/videos/clip-${id}.mp4?quality=hd`, 'צפו בתקציר המשחק'],
    ['team', `${origin}/mobile/soccer/team/77`, 'לעמוד הקבוצה'],
    ['anchor', `${origin}/${kind}/${id}#comments`, 'לתגובות'],
    ['recommended', 'https://paid.outbrain.com/network/redir?p=fixture-1', 'מומלץ: עוד מהרשת'],
    ['foreign', 'https://example.org/world/football-news', 'חדשות הכדורגל מהעולם'],
  ];
  return [
    sitePageHead(article.title, SITE_PAGE_STYLE, `<script>var ITEM_DATA=${scriptJson(data)};function GetItemDataForApp(){return JSON.stringify(ITEM_DATA);}</script>`),
    '<body>',
    '<header>QUARV</header>',
    `<main data-item-id="${id}">`,
    `<h1>${article.title}</h1>`,
    `<p class="lead">${article.lead}</p>`,
    `<div class="gallery">${gallery}</div>`,
    ...article.paragraphs.map((p) => `<p>${p}</p>`),
    `<ul class="links">${links.map(([name, href, text]) => `<li><a data-link="${name}" href="${href}">${text}</a></li>`).join('')}</ul>`,
    '<section id="comments"><h2>תגובות</h2><p>היו הראשונים להגיב.</p></section>',
    '<p class="cookies" id="cookies"></p>',
    '</main>',
    // Shows which app cookies reached the page (read-only, written as text).
    '<script>document.getElementById("cookies").textContent=document.cookie.split(";").map(function(c){return c.trim()}).filter(function(c){return c.indexOf("ob-")===0}).join(" | ");</script>',
    '</body></html>',
  ].join('\n');
}

/** The landscape tracker page of a match. */
export function buildTrackerPage(matchId: number): string {
  return [
    '<!doctype html>',
    '<html lang="he" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>טרקר משחק ${matchId}</title>`,
    '<style>html,body{margin:0;height:100%;background:#14502a;color:#fff;font-family:"Open Sans",Arial,sans-serif}',
    '.wrap{display:flex;flex-direction:column;height:100%}',
    '.score{display:flex;justify-content:center;gap:18px;padding:8px;font-weight:700;font-size:18px;background:rgba(0,0,0,.35)}',
    'svg{flex:1;width:100%}</style></head><body><div class="wrap">',
    `<div class="score" data-match="${matchId}"><span>מכבי</span><span>1 - 1</span><span>הפועל</span><span>94\'</span></div>`,
    '<svg viewBox="0 0 720 400" preserveAspectRatio="xMidYMid meet"><rect x="0" y="0" width="720" height="400" fill="#1f6b35"/>',
    '<g fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3"><rect x="20" y="20" width="680" height="360"/>',
    '<line x1="360" y1="20" x2="360" y2="380"/><circle cx="360" cy="200" r="60"/><rect x="20" y="110" width="90" height="180"/>',
    '<rect x="610" y="110" width="90" height="180"/></g><circle cx="520" cy="160" r="9" fill="#ffd54f"/>',
    '<text x="540" y="150" fill="#fff" font-size="20">התקפה מסוכנת</text></svg>',
    '</div></body></html>',
  ].join('');
}
