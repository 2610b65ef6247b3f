// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildAppParamsDocument } from './app_params';

const ORIGIN = 'http://127.0.0.1:41234';
const NOW = new Date('2025-06-01T21:45:00Z');

type Obj = Record<string, unknown>;

function obj(v: unknown, where: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${where} is not an object`);
  return v as Obj;
}

function doc(overrides?: Record<string, string | null>) {
  const data = obj(obj(buildAppParamsDocument(ORIGIN, { now: NOW, overrides }), 'root')['Data'], 'Data');
  return { data, appParams: obj(data['AppParams'], 'AppParams'), params: obj(data['Params'], 'Params') };
}

/** Every key of the assignment table, grouped by how the app reads it. */
const FLAG_KEYS = ['EnableIDX', 'ShowTopStrip'];
const TRUE_FALSE_KEYS = ['EnablePreRoll', 'PreRollOneSlotOnly', 'SplashSponserTotoDuzoro', 'EnableOutbrain', 'EnableLiveActivities'];
const WHOLE_OR_ABSENT_KEYS = [
  'ClicksUntilAutoSubscribe',
  'EntryResetIntervalDays',
  'InterstitialTimeoutMilliseconds',
  'LiveBoxFrequencyCapFlutter',
  'LiveBoxHoursPeriodFlutter',
  'LiveActivityBeforeMatchMinutes',
  'TeamIDForLogs',
];
const WHOLE_KEYS = ['ClearClickCountMinutes', 'RefreshFromBackgroundSeconds'];
const NUMBER_LIST_KEYS = ['TransitionServe', 'HideH2HLeagueID', 'HideH2HRatingLeagueID', 'HideDuzoroVotesButtonLeagueID'];
const TEXT_KEYS = [
  'EnableDFPFlutter',
  'TabLiveURL',
  'ArticleURLForPush',
  'NewPromoVideoCarouselLogo',
  'PromoVideoCarouselLink',
  'NewPromoVideoVODTop',
  'RegisterPushDeviceURL',
  'ReadNotificationURL',
  'OpenLiveMatchNotificationURL',
  'ShareVideoURL',
  'EnableElementFlutter',
  'ShowDoubleStripDFP2',
  'EnableLiveBoxFlutter',
  'ShowDaduvMainPage',
  'ShowBannerStoreUnderVOD',
  'Enable3rdParySdk',
  'TransitionIPAdUnit',
  'StickyAdUnit',
  'HPVideoCounterURLFormat',
  'VideoCounterURLFormat',
  'PromoHeaderMainPageImage',
  'PromoHeaderMainPageURL',
  'MoreVideosCategories',
  'MoreVideosAmount',
  'ForceMinimumVersionFlutter',
  'OptionalMinimumVersionFlutter',
  'MainDuzoroMatchURL',
  'ShareArticleURL',
  'NurvoURL',
  'NurvoLiveURL',
  'SubscribeToTagsTest',
];
const ALL_TEXT_KEYS = [...FLAG_KEYS, ...TRUE_FALSE_KEYS, ...WHOLE_OR_ABSENT_KEYS, ...WHOLE_KEYS, ...NUMBER_LIST_KEYS, ...TEXT_KEYS];

/** The version as the app compares it: every point after the first removed, read as a decimal. */
function versionNumber(v: string): number {
  const first = v.indexOf('.');
  return Number(first === -1 ? v : v.slice(0, first + 1) + v.slice(first + 1).replaceAll('.', ''));
}

function walkStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => walkStrings(v, out));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => walkStrings(v, out));
  return out;
}

describe('app parameters: the flat map', () => {
  const { appParams } = doc();

  it('holds every key of the assignment table as text', () => {
    const missing = ALL_TEXT_KEYS.filter((k) => typeof appParams[k] !== 'string');
    expect(missing).toEqual([]);
  });

  it('holds only text values besides "TabsOrder"', () => {
    const nonText = Object.entries(appParams).filter(([k, v]) => k !== 'TabsOrder' && typeof v !== 'string');
    expect(nonText).toEqual([]);
  });

  it.each([...FLAG_KEYS, ...TRUE_FALSE_KEYS])('%s is "true" or "false"', (key) => {
    expect(['true', 'false']).toContain(appParams[key]);
  });

  it.each([...WHOLE_OR_ABSENT_KEYS, ...WHOLE_KEYS])('%s is a decimal whole number', (key) => {
    expect(appParams[key]).toMatch(/^\d+$/);
  });

  it.each(NUMBER_LIST_KEYS)('%s is empty or a comma list of whole numbers', (key) => {
    expect(appParams[key]).toMatch(/^(\s*\d+\s*(,\s*\d+\s*)*)?$/);
  });

  it('names ad units under the network code', () => {
    expect(appParams['TransitionIPAdUnit']).toMatch(/^\/21799830\/.+/);
    expect(appParams['StickyAdUnit']).toMatch(/^\/21799830\/.+/);
  });

  it('lets the installed version 5.2.10 through without any update dialog', () => {
    const installed = versionNumber('5.2.10');
    expect(installed).toBeGreaterThan(versionNumber(String(appParams['ForceMinimumVersionFlutter'])));
    expect(installed).toBeGreaterThan(versionNumber(String(appParams['OptionalMinimumVersionFlutter'])));
  });

  it('keeps the tokens the app replaces', () => {
    expect(appParams['ReadNotificationURL']).toContain('###DEVICEID###');
    expect(appParams['ReadNotificationURL']).toContain('###PLATFORM###');
    expect(appParams['ReadNotificationURL']).toContain('###NOTIFICATIONID###');
    expect(appParams['OpenLiveMatchNotificationURL']).toContain('###LIVEID###');
    expect(appParams['ShareArticleURL']).toContain('___ARTICLEID___');
    expect(appParams['ShareVideoURL']).toContain('___VIDEOID___');
    expect(String(appParams['VideoCounterURLFormat']).split('%@')).toHaveLength(3);
    expect(String(appParams['HPVideoCounterURLFormat']).split('%@')).toHaveLength(3);
  });

  it('gives every numbered top strip its four keys, with whole epoch seconds around today', () => {
    const strips = Object.keys(appParams)
      .map((k) => /^TopStrip(\d+)DateStart$/.exec(k)?.[1])
      .filter((i): i is string => i !== undefined);
    expect(strips.length).toBeGreaterThan(0);
    for (const i of strips) {
      expect(Number(i)).toBeGreaterThanOrEqual(1);
      expect(Number(i)).toBeLessThanOrEqual(15);
      const start = Number(appParams[`TopStrip${i}DateStart`]);
      const end = Number(appParams[`TopStrip${i}DateEnd`]);
      expect(String(appParams[`TopStrip${i}DateStart`])).toMatch(/^\d+$/);
      expect(String(appParams[`TopStrip${i}DateEnd`])).toMatch(/^\d+$/);
      expect(end).toBeGreaterThan(start);
      expect(Math.abs(start * 1000 - NOW.getTime())).toBeLessThan(3 * 86_400_000);
      expect(typeof appParams[`TopStrip${i}URLLink`]).toBe('string');
      expect(typeof appParams[`TopStrip${i}URLImage`]).toBe('string');
    }
    const showingNow = strips.filter(
      (i) => Number(appParams[`TopStrip${i}DateStart`]) * 1000 <= NOW.getTime() && NOW.getTime() <= Number(appParams[`TopStrip${i}DateEnd`]) * 1000,
    );
    expect(showingNow.length).toBeGreaterThan(0);
  });

  it('applies overrides: a value replaces, null removes', () => {
    const { appParams: changed } = doc({ ForceMinimumVersionFlutter: '9.0.0', PromoHeaderMainPageURL: null });
    expect(changed['ForceMinimumVersionFlutter']).toBe('9.0.0');
    expect('PromoHeaderMainPageURL' in changed).toBe(false);
    expect(changed['EnableIDX']).toBe(appParams['EnableIDX']);
  });
});

describe('app parameters: tabs', () => {
  const tabs = obj(doc().appParams['TabsOrder'], 'TabsOrder')['TabData'] as unknown[];
  const tabObjs = tabs.map((t, i) => obj(t, `tab ${i}`));
  const KEPT = ['Main', 'Video', 'VideoLandscape', 'Alerts', 'Live', 'Table'];
  /** What the app keeps and shows: own pages always, other tabs only with a URL, by priority. */
  const shown = tabObjs
    .filter((t) => KEPT.includes(String(t['ID'])) || typeof t['URL'] === 'string')
    .sort((a, b) => Number(a['Priority']) - Number(b['Priority']));

  it('orders the bar as a real configuration does, then the drawer tabs', () => {
    expect(shown.slice(0, 5).map((t) => [t['ID'], t['TabText']])).toEqual([
      ['Main', 'ראשי'],
      ['Live', 'לייב'],
      ['Video', 'וידאו'],
      ['Alerts', 'התראות'],
      ['Table', 'טבלאות'],
    ]);
    expect(shown.length).toBeGreaterThanOrEqual(7);
    expect(shown.map((t) => t['ID'])).toContain('LowLeagues');
    expect(shown.find((t) => t['ID'] === 'LowLeagues')?.['TabText']).toBe('ליגות נמוכות');
  });

  it('gives every tab its required texts and only text values', () => {
    for (const t of tabObjs) {
      for (const key of ['ID', 'Priority', 'BannerName', 'TabText']) expect(typeof t[key]).toBe('string');
      expect(Object.values(t).every((v) => typeof v === 'string')).toBe(true);
      expect(String(t['Priority'])).toMatch(/^\d+$/);
      expect(String(t['TabText'])).toMatch(/[\u0590-\u05FF]/);
    }
    const priorities = tabObjs.map((t) => Number(t['Priority']));
    expect(new Set(priorities).size).toBe(priorities.length);
  });

  it('gives every shown tab an icon code point and both ad units', () => {
    for (const t of shown) {
      expect(String(t['TabImageURL-xxh'])).toMatch(/^\d{5}$/);
      expect(t['BannerUnit']).toMatch(/^\/21799830\/.+/);
      expect(t['TransitionUnit']).toMatch(/^\/21799830\/.+/);
    }
    expect(shown[0]!['TabImageURL-xxh']).toBe('59530');
  });

  it('gives each web tab a URL on the origin and keeps "IsOpenURLOutside" as text', () => {
    const web = shown.filter((t) => !KEPT.includes(String(t['ID'])));
    expect(web.length).toBeGreaterThanOrEqual(3);
    for (const t of web) expect(String(t['URL']).startsWith(ORIGIN + '/')).toBe(true);
    expect(tabObjs.map((t) => t['IsOpenURLOutside'])).toContain('true');
  });

  it('has drawer images for the drawer tabs', () => {
    const { appParams } = doc();
    for (const t of shown.slice(5)) {
      expect(typeof appParams[`TabImageOn${String(t['BannerName'])}`]).toBe('string');
    }
    for (const key of ['VideoDrawerImage', 'AlertsDrawerImage', 'GlitchesDrawerImage']) expect(typeof appParams[key]).toBe('string');
  });
});

describe('app parameters: Params and Ads', () => {
  const { params, data } = doc();

  it('carries the templates with their tokens', () => {
    const templates = obj(params['Templates'], 'Templates');
    const urls = obj(templates['DataURLs'], 'DataURLs');
    expect(obj(urls['League'], 'League')['API']).toBe(`${ORIGIN}/json/v6/league/{{LID}}`);
    expect(obj(urls['Team'], 'Team')['API']).toBe(`${ORIGIN}/json/v6/team/{{TID}}`);
    expect(obj(urls['Player'], 'Player')['API']).toBe(`${ORIGIN}/json/v6/player/{{PID}}`);
    const placeholders = obj(templates['Placeholders'], 'Placeholders');
    expect(Object.values(placeholders).every((v) => typeof v === 'string')).toBe(true);
  });

  it('carries the comment and article URLs the reader requires', () => {
    const comments = obj(obj(params['Comments'], 'Comments')['URL'], 'Comments.URL');
    expect(typeof comments['Add']).toBe('string');
    expect(typeof comments['Rate']).toBe('string');
    const articles = obj(obj(params['Articles'], 'Articles')['URL'], 'Articles.URL');
    const api = String(obj(articles['Article'], 'Article')['API']);
    expect(api).toContain('/Articles/{{ID}}');
    expect(/\/Articles\/(\d+)/.exec(api.replace('{{ID}}', '123456'))?.[1]).toBe('123456');
    expect(String(obj(articles['ViewCount'], 'ViewCount')['App'])).toContain('{{ID}}');
    expect(obj(params['URLQuery'], 'URLQuery')['Revision']).toBe('rev');
  });

  it('expires a day or more after its time', () => {
    const expired = Date.parse(String(params['Expired']));
    expect(expired - NOW.getTime()).toBeGreaterThanOrEqual(86_400_000);
  });

  it('has the four ad sections, each creative with an image and a link', () => {
    const ads = obj(data['Ads'], 'Ads');
    for (const section of ['Element', 'LiveBox', 'DoubleStrip', 'Sticky']) {
      const creatives = obj(ads[section], section)['Creative'] as unknown[];
      expect(Array.isArray(creatives)).toBe(true);
      for (const c of creatives) {
        const o = obj(c, 'creative');
        expect(typeof o['Image']).toBe('string');
        expect(typeof o['Url']).toBe('string');
      }
    }
  });

  it('points every URL of the document at the origin it was built for', () => {
    const urls = walkStrings(data).filter((s) => /^[a-z]+:\/\//i.test(s));
    expect(urls.length).toBeGreaterThan(20);
    expect(urls.filter((u) => !u.startsWith(ORIGIN + '/'))).toEqual([]);
  });

  it('is the same document for the same origin and time', () => {
    expect(buildAppParamsDocument(ORIGIN, { now: NOW })).toEqual(buildAppParamsDocument(ORIGIN, { now: new Date(NOW) }));
  });
});
