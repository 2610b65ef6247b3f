/**
 * Small pages of the maker's web site, for web tabs and promo links. Titles
 * come from a fixed table; an unknown page name gets a generic title, so no
 * request text is ever written into the page.
 */
const TITLES: Readonly<Record<string, string>> = {
  lowleagues: 'ליגות נמוכות',
  gamesschedule: 'לוח משחקים',
  dovraeuro: 'יורו 2028',
  club: 'מועדון המנויים',
  live: 'לייב',
  videopromo: 'ערוץ הווידאו',
  headerpromo: 'מבצע מנויים',
  topstrippromo: 'מבצע מיוחד',
  duzoro: 'משחק הניחושים',
  nurvo: 'נוער וילדים',
};

export function sitePageTitle(name: string): string {
  return TITLES[name.toLowerCase()] ?? 'QUARV';
}

export function buildSitePage(name: string): string {
  const title = sitePageTitle(name);
  return [
    '<!doctype html>',
    '<html lang="he" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f4f5fa;color:#1b1f3b}',
    'h1{font-size:22px;color:#35479B}li{margin:6px 0}</style></head>',
    '<body>',
    `<h1>${title}</h1>`,
    '<p>עמוד זה מוצג מתוך האתר.</p>',
    '<ul><li>כתבות אחרונות</li><li>תוצאות ומשחקים</li><li>טבלאות</li></ul>',
    '</body></html>',
  ].join('\n');
}
