/*
 * Checks the configuration record's own JSON form and the two `HelperFunctions` parsers that turn
 * raw parameters into tabs and transition counts. The record tests build an `AppGlobals`, write it
 * with `toJson`, pass it through real JSON text and read it back with `fromJson`, then feed in
 * wrongly typed values to show that one bad field fails the whole read. The parser tests work on
 * small inputs and fix ordering, filtering and what counts as a whole number. No state is shared
 * between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals, TopStrip } from './app_globals';
import { DateTime } from './core/date_time';
import { JsonReadError } from './core/json';
import { TabModel } from './models/tab_model';
import { HelperFunctions } from './utils/helper_functions';

/**
 * Builds one raw tab item as it appears under `TabData`. Priority is text, not a number, and the
 * `URL` key is left out when no address is given, because its presence decides whether an unknown
 * tab is kept.
 */
function tab(id: string, priority: string, url?: string): Record<string, unknown> {
  const t: Record<string, unknown> = { ID: id, Priority: priority, BannerName: id, TabText: `טאב ${id}` };
  if (url !== undefined) t['URL'] = url;
  return t;
}

/** A record with every field set, each to a value of its own. */
function fullRecord(): AppGlobals {
  // Two distinct dates and times, so that swapping start and end in the reader or writer would
  // show up.
  const strip = new TopStrip(DateTime.local(2025, 3, 1, 8), DateTime.local(2025, 3, 8, 23, 59), 'Live', 'https://img/strip.png');
  return new AppGlobals({
    appParams: { EnableIDX: 'true', TabImageOnMain: 'https://img/main_on.png', TabsOrder: { TabData: [tab('Main', '1')] } },
    interstitialTimeoutMilliseconds: 4500,
    liveActivityBeforeMatchMinutes: 30,
    enableLiveActivities: false,
    articleURLForPush: 'https://x/push/{{ID}}',
    isPersonalizedAds: true,
    outbrainTparemeter: 'tp-1',
    tabLiveUrl: 'https://x/live',
    shareVideoUrl: 'https://x/video/___ID___',
    promoVideoCarouselLink: 'https://x/promo',
    newPromoVideoCarouselLogo: 'https://x/logo.png',
    newPromoVideoVODTop: 'https://x/vod.png',
    transitionServe: [3, 6, 9],
    isSplashSponserTotoDuzoro: true,
    tabs: [TabModel.fromJson(tab('Main', '1')), TabModel.fromJson(tab('Club', '7', 'https://x/club'))],
    clearClickCountMinutes: 90,
    enableOutbrain: true,
    registerPushDeviceURL: 'https://x/register',
    readNotificationURL: 'https://x/read?d=###DEVICEID###',
    openLiveMatchNotificationURL: 'https://x/live/match',
    forceMinimumVersionFlutter: '4.8.0',
    optionalMinimumVersionFlutter: '5.1.0',
    appVersion: '5.2.10',
    refreshFromBackgroundSeconds: 900,
    showDoubleStripDFP1: 'true',
    showDoubleStripDFP2: 'false',
    showLiveBox: 'true',
    showDaduvMainPage: 'false',
    enableDFPSDK: 'true',
    showBannerStoreUnderVOD: 'false',
    enable3rdParySdk: 'true',
    defaultPushTransitionAdUnit: '/1/transition',
    defaultPushBannerAdUnit: '/1/sticky',
    hpVideoCounterURLFormat: 'https://x/c?id=%@&r=%@&hp',
    videoCounterURLFormat: 'https://x/c?id=%@&r=%@',
    showDoubleStripWorldSoccer: 'false',
    showTopStrip: true,
    liveBoxFrequencyCap: 2,
    liveBoxHoursPeriod: 24,
    appBarPromo: ['https://x/promo.png', null],
    moreVideosCategories: '150,151/',
    moreVideosAmount: '20',
    topStrips: [strip],
    preRollOneSlotOnly: false,
    enablePreRoll: true,
    mainDuzoroMatchUrl: 'https://x/duzoro',
    shareArticleUrl: 'https://x/Article/___ARTICLEID___',
    teamIdForLogs: 1001,
    nurvoUrl: 'https://x/nurvo',
    nurvoLiveUrl: 'https://x/nurvo/live',
    subscribeToTags: ['a', 'b'],
    hideH2HLeagueID: [1, 2],
    hideH2HRatingLeagueID: [3],
    hideDuzoroVotesLeagueID: [4, 5, 4],
    clicksUntilAutoSubscribe: 5,
    entryResetIntervalDays: 30,
    enableIDX: true,
  });
}

/** Through text and back, as the persisted storage does. */
function stored(json: unknown): unknown {
  // Going through text turns dates and models into plain values and breaks shared references, so
  // the reader cannot succeed merely by receiving the original objects.
  return JSON.parse(JSON.stringify(json)) as unknown;
}

describe('AppGlobals', () => {
  it('round-trips every field through its JSON form', () => {
    const original = fullRecord();
    const json = original.toJson();
    // The constructor stores null for an option that was not passed, so this fails when a field is
    // added to the record but not to `fullRecord`, which would otherwise go through the round trip
    // untested.
    expect(Object.values(json).every((v) => v !== null)).toBe(true);
    const back = AppGlobals.fromJson(stored(json));
    // Comparing the two JSON forms covers the whole record at once; the checks after it look at
    // values whose type matters once read back, such as dates and tab models.
    expect(back.toJson()).toEqual(json);
    expect(back.clearClickCountMinutes).toBe(90);
    // The duration is stored as a plain number of minutes, the same in memory and in JSON.
    expect(json['clearClickCountMinutes']).toBe(90);
    expect(back.topStrips![0]!.dateStart.equals(original.topStrips![0]!.dateStart)).toBe(true);
    expect(back.tabs!.map((t) => t.id)).toEqual(['Main', 'Club']);
    // The null in second place must survive, since the position tells the image from the link.
    expect(back.appBarPromo).toEqual(['https://x/promo.png', null]);
  });

  it('writes enableIDX, entryResetIntervalDays and clicksUntilAutoSubscribe first, absent fields as null', () => {
    const json = new AppGlobals({ appParams: {}, appVersion: '5.2.10' }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['enableIDX', 'entryResetIntervalDays', 'clicksUntilAutoSubscribe', 'interstitialTimeoutMilliseconds']);
    // 56 declared fields plus `appParams`. The number changes whenever a field is added to or
    // removed from `AppGlobalsFields`.
    expect(keys).toHaveLength(57);
    // `appParams` is not one of the declared fields; the key order inserts it right after
    // `topStrips`, here at index 45 after `topStrips` at 44.
    expect(keys.indexOf('appParams')).toBe(keys.indexOf('topStrips') + 1);
    expect(json['enableIDX']).toBeNull();
    expect(json['appVersion']).toBe('5.2.10');
    expect(json['appParams']).toEqual({});
  });

  it('reads a null or missing key as an absent field', () => {
    // `enableIDX` is null and `tabs` is missing, and both read as null. Only `appParams` has to be
    // present, as the first failing case below shows.
    const back = AppGlobals.fromJson({ appParams: { A: 'b' }, enableIDX: null });
    expect(back.enableIDX).toBeNull();
    expect(back.tabs).toBeNull();
    expect(back.appParams).toEqual({ A: 'b' });
  });

  it.each([
    ['a missing appParams', { enableIDX: true }],
    ['appParams that is a list', { appParams: [] }],
    ['a flag written as text', { appParams: {}, enableIDX: 'true' }],
    ['a whole number written as text', { appParams: {}, interstitialTimeoutMilliseconds: '5000' }],
    ['a text written as a number', { appParams: {}, appVersion: 5.2 }],
    ['a number list holding text', { appParams: {}, transitionServe: ['3'] }],
    ['a tag list holding a number', { appParams: {}, subscribeToTags: [1] }],
    ['a promo holding a number', { appParams: {}, appBarPromo: ['x', 2] }],
    ['an invalid tab', { appParams: {}, tabs: [{ ID: 'Main' }] }],
    ['a top strip with a bad date', { appParams: {}, topStrips: [{ dateStart: 'soon', dateEnd: '2025-01-01T00:00:00.000', link: 'a', image: 'b' }] }],
    ['a top strip without its image', { appParams: {}, topStrips: [{ dateStart: '2025-01-01', dateEnd: '2025-01-02', link: 'a' }] }],
  ])('fails the whole read for %s', (_name, json) => {
    // There is no partial result: text is not converted to a flag or number, and an error inside a
    // list item, a tab or a strip stops the whole record from being created.
    expect(() => AppGlobals.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TopStrip', () => {
  it('writes local date-times without a zone and reads them back', () => {
    const strip = new TopStrip(DateTime.local(2025, 6, 1, 9, 30), DateTime.local(2025, 6, 2), 'https://x', 'https://img');
    const json = strip.toJson();
    // The text has no trailing `Z` or offset, so reading it back gives a local time again. Months
    // count from 1 here: 6 is written as `06`.
    expect(json['dateStart']).toBe('2025-06-01T09:30:00.000');
    const back = TopStrip.fromJson(stored(json));
    expect(back.dateStart.isUtc).toBe(false);
    expect(back.dateStart.equals(strip.dateStart)).toBe(true);
    expect(back.link).toBe('https://x');
  });
});

describe('HelperFunctions.getTabs', () => {
  // Reduces the result to ids, so each case checks which tabs survive and in what order.
  const ids = (data: unknown[]) => HelperFunctions.getTabs({ TabsOrder: { TabData: data } }).map((t) => t.id);

  // With priorities 10, 9 and ` 2 `, comparing as text would put 10 before 9; as numbers the order
  // is 2, 9, 10, with the surrounding spaces ignored. Equal priorities need a stable sort to keep
  // document order. Fantasy is not one of the app's own tabs, so it needs a URL to stay, even with
  // the lowest priority.
  it.each([
    ['drops an unknown tab without a URL', [tab('Main', '2'), tab('Live', '1'), tab('Fantasy', '0')], ['Live', 'Main']],
    ['keeps an unknown tab with a URL', [tab('Main', '2'), tab('Live', '1'), tab('Fantasy', '9', 'https://x/f')], ['Live', 'Main', 'Fantasy']],
    ['orders priorities as numbers', [tab('Table', '10'), tab('Main', '9'), tab('Alerts', ' 2 ')], ['Alerts', 'Main', 'Table']],
    ['keeps document order for equal priorities', [tab('Video', '1'), tab('Main', '1'), tab('VideoLandscape', '1')], ['Video', 'Main', 'VideoLandscape']],
    ['keeps every app tab', [tab('Main', '1'), tab('Video', '2'), tab('VideoLandscape', '3'), tab('Alerts', '4'), tab('Live', '5'), tab('Table', '6')], ['Main', 'Video', 'VideoLandscape', 'Alerts', 'Live', 'Table']],
  ])('%s', (_name, data, expected) => {
    expect(ids(data)).toEqual(expected);
  });

  // The single-tab case matters because a sort with one item never compares, so a priority parsed
  // only inside the comparison would go unchecked.
  it.each([
    ['no TabsOrder', {}],
    ['TabData that is not a list', { TabsOrder: { TabData: {} } }],
    ['an item that is not an object', { TabsOrder: { TabData: ['Main'] } }],
    ['an item without its TabText', { TabsOrder: { TabData: [{ ID: 'Main', Priority: '1', BannerName: 'Main' }] } }],
    ['a priority that is not a whole number, even with one tab', { TabsOrder: { TabData: [tab('Main', 'first')] } }],
    ['a fractional priority among several', { TabsOrder: { TabData: [tab('Main', '1'), tab('Live', '1.5')] } }],
  ])('fails on %s', (_name, appParams) => {
    expect(() => HelperFunctions.getTabs(appParams)).toThrow();
  });

  it('ignores the priority of a dropped tab', () => {
    // `x` would fail as a priority, so the tab has to be filtered out before priorities are
    // parsed.
    expect(ids([tab('Main', '1'), tab('Fantasy', 'x')])).toEqual(['Main']);
  });
});

describe('HelperFunctions.sortTransitionServe', () => {
  // Despite the name, the order is kept and duplicates stay: `5,2,5` gives 5, 2, 5. Null gives an
  // empty list rather than null, a difference that counts because `transitionServe` treats empty
  // as forced only and absent as every transition.
  it.each([
    [null, []],
    ['', []],
    ['5,2,5', [5, 2, 5]],
    ['3, 6', [3, 6]],
    [' 12 ', [12]],
  ])('reads %j as %j', (text, expected) => {
    expect(HelperFunctions.sortTransitionServe(text)).toEqual(expected);
  });

  // One bad piece fails the whole text instead of being skipped. The trailing comma in `3,6,`
  // leaves an empty last piece, and `1.5` is refused here, whereas a number in the record's own
  // JSON lists is truncated.
  it.each(['3,,6', '3,a', '1.5', ',', '3,6,'])('fails on %j', (text) => {
    expect(() => HelperFunctions.sortTransitionServe(text)).toThrow();
  });
});
