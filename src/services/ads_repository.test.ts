/*
 * Exercises the ad-loading service against a fake ads SDK, in-memory preferences and a clock and
 * random source that the test controls. Each test builds its repository through a setup helper,
 * calls the service, and then reads the requests the fake SDK recorded or the values left in the
 * preferences. Banners started early live in a map shared by all repositories in the module, so
 * the group that starts them resets that state after each test. The creative and frequency cap
 * groups need no ad loads: they feed JSON, stored days and times in and check the choice that
 * comes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { setConsoleLogging } from '../core/log';
import { MainPageAdModel, ManagerAdAffinity, ManagerAdModel } from '../models/manager_ad_model';
import { FakeAdsSdk, FLUID_AD_SIZE } from '../platform/ads';
import { MemoryPreferences } from '../platform/preferences';
import {
  AdsRepository,
  LIVEBOX_COUNT_KEY,
  LIVEBOX_LAST_SHOWN_KEY,
  shownDayValue,
  type AdsRepositoryDeps,
} from './ads_repository';
import type { AudienceTargeting } from './dizaro';

/**
 * The "dxseg" entry is one text with a comma in it. Banner targeting keeps it whole, while
 * interstitial targeting splits it, so the comma lets the tests tell the two apart.
 */
const AUDIENCE: AudienceTargeting = { dxu: 'user-abc', permutive: 'user-abc', dxseg: '101,202' };
/**
 * Written out here rather than read from the settings, so a changed network code there makes the
 * unit path expectations fail.
 */
const NET = '21799830';

function setup(overrides: Partial<AdsRepositoryDeps> = {}) {
  const sdk = new FakeAdsSdk();
  const prefs = new MemoryPreferences();
  const splash = { removed: 0 };
  let now = DateTime.local(2026, 3, 5, 10, 0);
  // The overrides are spread last and replace the fakes above them. With no override, a random
  // value of 0 makes each random choice take the first item of its list.
  const repository = new AdsRepository({
    sdk,
    audience: async () => AUDIENCE,
    preferences: () => prefs,
    now: () => now,
    random: () => 0,
    removeSplash: () => splash.removed++,
    debug: false,
    ...overrides,
  });
  // These are the fakes made in this call, even when an override replaced one. A test that passes
  // its own SDK must inspect that SDK, and setNow has no effect once "now" is overridden.
  return {
    sdk,
    prefs,
    splash,
    repository,
    setNow: (t: DateTime) => {
      now = t;
    },
  };
}

beforeEach(() => setConsoleLogging(false));
afterEach(() => setConsoleLogging(true));

describe('ad units, sizes and targeting', () => {
  // Sizes are compared as an ordered list, so swapping two of them fails a row. The retry row
  // differs from the plain article livebox by a 300x170 size added after the fluid one.
  it.each([
    ['sticky banner', (r: AdsRepository) => r.populateBannerAd('/1/main_sticky'), '/1/main_sticky', [{ width: 320, height: 50 }, FLUID_AD_SIZE]],
    ['home livebox', (r: AdsRepository) => r.populateLiveBoxAd(), `/${NET}/quarv_app/quarv_android_livebox_main`, [FLUID_AD_SIZE]],
    ['home footer', (r: AdsRepository) => r.populateDaduvFotterAd(), `/${NET}/quarv_app/Daduv_Main_Footer`, [{ width: 300, height: 250 }, { width: 320, height: 180 }]],
    ['article double strip', (r: AdsRepository) => r.populateArticleDoubleStripAd({}), `/${NET}/quarv_app/Double_Strip`, [{ width: 320, height: 100 }, FLUID_AD_SIZE]],
    ['article livebox', (r: AdsRepository) => r.populateArticleLiveBoxAd({}, false), `/${NET}/quarv_app/LiveBox_ip`, [FLUID_AD_SIZE]],
    ['article livebox retry', (r: AdsRepository) => r.populateArticleLiveBoxAd({}, true), `/${NET}/quarv_app/LiveBox_ip`, [FLUID_AD_SIZE, { width: 300, height: 170 }]],
  ])('%s asks for its unit with its sizes, in order', async (_name, load, unit, sizes) => {
    const t = setup();
    const ad = await load(t.repository);
    expect(ad).not.toBeNull();
    expect(t.sdk.bannerRequests).toHaveLength(1);
    expect(t.sdk.bannerRequests[0]).toMatchObject({ adUnitId: unit, sizes });
  });

  it('list targeting: the audience as one-item lists, key-values over them; the fixed home slots take texts and no key-values', async () => {
    const t = setup();
    await t.repository.populateBannerAd('/1/s');
    await t.repository.populateArticleDoubleStripAd({ dxu: ['page-user'], section: ['sport'] });
    await t.repository.populateLiveBoxAd();
    await t.repository.populateDaduvFotterAd();
    // The four calls above were awaited one after another, so the recorded requests can be
    // unpacked in call order.
    const [sticky, article, livebox, footer] = t.sdk.bannerRequests.map((r) => r.customTargeting);
    expect(sticky).toEqual({ dxu: ['user-abc'], permutive: ['user-abc'], dxseg: ['101,202'] });
    // Key-values are written after the audience entries, so the page's "dxu" replaces the
    // audience's list instead of being added to it.
    expect(article).toEqual({ dxu: ['page-user'], permutive: ['user-abc'], dxseg: ['101,202'], section: ['sport'] });
    expect(livebox).toEqual({ dxu: 'user-abc', permutive: 'user-abc', dxseg: '101,202' });
    expect(footer).toEqual(livebox);
  });

  // The marker is joined on before the split: "101,202" becomes "101,202,xxxx" and then three
  // items, and an empty text becomes ",xxxx" and then an empty item and the marker. A "dxseg"
  // key-value replaces the whole list, marker included, so "7,8" gives just two items.
  it.each([
    ['definition ids become separate items before "xxxx"', '101,202', undefined, ['101', '202', 'xxxx']],
    ['no definition ids give the empty text and "xxxx"', '', undefined, ['', 'xxxx']],
    ['a "dxseg" key-value replaces them and is split the same way', '101', { dxseg: ['7,8'] }, ['7', '8']],
  ])('interstitial targeting: %s', async (_name, dxseg, keyValues, expected) => {
    const t = setup({ audience: async () => ({ ...AUDIENCE, dxseg }) });
    await t.repository.populateInterstitialAd('/1/t', keyValues, () => {});
    expect(t.sdk.interstitialRequests[0]!.customTargeting).toMatchObject({ dxu: ['user-abc'], dxseg: expected });
  });

  // Targeting is awaited before the SDK is called, so a rejected audience ends in the catch with
  // no request made. Promise.all would reject if one of the operations let the error through, so
  // the list of nulls also shows that none did.
  it('with a failing audience channel every operation answers no ad and asks the SDK for nothing', async () => {
    const t = setup({
      audience: async () => {
        throw new Error('No implementation found for method getUserId on channel dizaro');
      },
    });
    const results = await Promise.all([
      t.repository.populateBannerAd('/1/s'),
      t.repository.populateLiveBoxAd(),
      t.repository.populateDaduvFotterAd(),
      t.repository.populateArticleDoubleStripAd({}),
      t.repository.populateArticleLiveBoxAd({}, true),
      t.repository.populateInterstitialAd('/1/t', null, () => {}),
    ]);
    expect(results).toEqual([null, null, null, null, null, null]);
    expect(t.sdk.bannerRequests.length + t.sdk.interstitialRequests.length).toBe(0);
  });

  it('a banner without fill is no ad; an interstitial without fill runs the callback once and ends the splash', async () => {
    const t = setup();
    t.sdk.noFill.add('/1/s');
    t.sdk.noFill.add('/1/t');
    let called = 0;
    expect(await t.repository.populateBannerAd('/1/s')).toBeNull();
    expect(await t.repository.populateInterstitialAd('/1/t', null, () => called++)).toBeNull();
    // The failure callback is queued as a microtask, while the splash is removed directly in the
    // failure handler. This gives the callback its turn before the count is read.
    await Promise.resolve();
    expect(called).toBe(1);
    expect(t.splash.removed).toBe(1);
  });

  it('a loaded interstitial runs the callback only once it is on screen', async () => {
    const t = setup();
    let called = 0;
    const ad = (await t.repository.populateInterstitialAd('/1/t', null, () => called++))!;
    // Lets queued microtasks run first, so a callback wrongly queued by the load itself would be
    // counted by the next check.
    await Promise.resolve();
    expect(called).toBe(0);
    await ad.show();
    // Showing the ad also queues the callback instead of calling it directly, so the test yields
    // before counting.
    await Promise.resolve();
    await Promise.resolve();
    expect(called).toBe(1);
    expect(t.sdk.interstitials[0]!.shown).toBe(1);
  });
});

describe('the home banners started early', () => {
  // The early banners are kept at module level, not per repository. Without the reset, a leftover
  // answer would be handed to the next test and its start would be skipped as already done.
  afterEach(() => AdsRepository.resetForTests());

  it('the first livebox and sticky requests without key-values take the early answers; later ones and other slots ask anew', async () => {
    const early = setup();
    early.sdk.hold('/1/main_sticky');
    early.repository.startFirstScreenBanners('/1/main_sticky', true);
    // Both keys are already in the map, so this second start sends nothing; the request count of
    // two below depends on it.
    early.repository.startFirstScreenBanners('/1/main_sticky', true);
    // The slots' own repository, as the blocs make it, made after the start.
    const slots = setup({ sdk: early.sdk });
    // Not awaited, because the held sticky request cannot answer until it is released below. The
    // call still takes the early promise out of the map at once, and null key-values count as
    // none.
    const sticky = slots.repository.populateBannerAd('/1/main_sticky', null);
    const livebox = await slots.repository.populateLiveBoxAd();
    await Promise.resolve();
    expect(early.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual([`/${NET}/quarv_app/quarv_android_livebox_main`, '/1/main_sticky']);
    // Compares identity, not content: the second repository must receive the very banner that the
    // first one requested.
    expect(livebox).toBe(early.sdk.banners[0]);
    // The sticky answer is still on the way: the slot waits for it rather than asking again.
    early.sdk.release('/1/main_sticky');
    expect(await sticky).toBe(early.sdk.banners[1]);
    expect(early.sdk.bannerRequests).toHaveLength(2);

    // Taking an early answer deletes its entry, so this second livebox call makes a new request.
    // The next call skips the map because it has key-values, and the footer was not started early.
    await slots.repository.populateLiveBoxAd();
    await slots.repository.populateBannerAd('/1/main_sticky', { section: ['sport'] });
    await slots.repository.populateDaduvFotterAd();
    expect(early.sdk.bannerRequests.slice(2).map((r) => [r.adUnitId, r.customTargeting])).toEqual([
      [`/${NET}/quarv_app/quarv_android_livebox_main`, AUDIENCE],
      ['/1/main_sticky', { dxu: ['user-abc'], permutive: ['user-abc'], dxseg: ['101,202'], section: ['sport'] }],
      [`/${NET}/quarv_app/Daduv_Main_Footer`, AUDIENCE],
    ]);
  });

  it('settle once both requests are handed to the SDK, after their targeting and before any answer', async () => {
    // The promise executor runs at once and replaces the placeholder, so audienceReady resolves
    // the audience by the time it is called.
    let audienceReady = (): void => {};
    const audience = new Promise<AudienceTargeting>((resolve) => (audienceReady = () => resolve(AUDIENCE)));
    const t = setup({ audience: () => audience });
    t.sdk.hold(`/${NET}/quarv_app/quarv_android_livebox_main`);
    t.sdk.hold('/1/main_sticky');
    let settled = false;
    const sent = t.repository.startFirstScreenBanners('/1/main_sticky', true).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    audienceReady();
    // Both units are held, so this await would never finish if the start waited for the ads to
    // answer and not just for the requests to be sent.
    await sent;
    expect(t.sdk.bannerRequests.map((r) => r.adUnitId)).toEqual([`/${NET}/quarv_app/quarv_android_livebox_main`, '/1/main_sticky']);
    expect(t.sdk.banners).toHaveLength(0);
  });

  it('settle also when the targeting fails, and at once when the banners were started before', async () => {
    const failing = setup({ audience: () => Promise.reject(new Error('no audience')) });
    // The request signals that it was sent from its finally block too, so a failed audience cannot
    // leave the start-up promise pending.
    await failing.repository.startFirstScreenBanners('/1/main_sticky', true);
    expect(failing.sdk.bannerRequests).toHaveLength(0);
    // Failed requests stay in the map as promises of null under the same keys. Without clearing
    // them, the next start would skip the livebox and the count of one would not be reached.
    AdsRepository.resetForTests();
    const t = setup();
    await t.repository.startFirstScreenBanners(null, true);
    await t.repository.startFirstScreenBanners(null, true);
    expect(t.sdk.bannerRequests).toHaveLength(1);
  });

  it('an early request that fails is no ad for its slot, and without a sticky unit only the livebox starts', async () => {
    const t = setup();
    t.sdk.noFill.add(`/${NET}/quarv_app/quarv_android_livebox_main`);
    t.repository.startFirstScreenBanners(null, true);
    // The null from the failed early request is the slot's answer; it is not taken as a reason to
    // ask again, so the count stays at one.
    expect(await t.repository.populateLiveBoxAd()).toBeNull();
    expect(t.sdk.bannerRequests).toHaveLength(1);
  });
});

// ---------------------------------------------------------------------------

function creative(uid: string, priority = 0, pageType: string | null = 'HP'): ManagerAdModel {
  // Priority 0 marks an ordinary creative, which can win only by the random choice. A null page
  // type leaves the affinity out, so the home filter drops the creative.
  return new ManagerAdModel(`https://img/${uid}.png`, `https://ads/${uid}`, false, priority, uid, pageType === null ? null : new ManagerAdAffinity(pageType));
}

function section(list: ManagerAdModel[] | null): { Creative: unknown; Params: null } {
  return { Creative: list === null ? null : list.map((c) => c.toJson()), Params: null };
}

/**
 * The sticky section is filled in each time, so a null sticky list in a result shows that the
 * choice dropped it. Omitted sections become empty lists.
 */
function adsJson(sections: { liveBox?: ManagerAdModel[] | null; element?: ManagerAdModel[] | null; doubleStrip?: ManagerAdModel[] | null }) {
  return {
    Sticky: section([creative('st-1')]),
    LiveBox: section(sections.liveBox ?? []),
    Element: section(sections.element ?? []),
    DoubleStrip: section(sections.doubleStrip ?? []),
  };
}

/**
 * Stored as a shown day this is 2026 * 10000 + 3 * 100 + 5 = 20260305.
 */
const TODAY = DateTime.local(2026, 3, 5, 10, 0);
const uids = (list: readonly ManagerAdModel[] | null | undefined) => (list ?? null)?.map((c) => c.uid) ?? null;

describe('the home creatives', () => {
  // The random index is the value times the list length, rounded down. With A removed two
  // creatives remain, so 0.99 gives 1 and picks C, while 0 picks B; with three creatives, 0.5
  // gives 1 and picks H. A February show is stored as 20260205 and does not match 20260305, but a
  // stored 5 is compared with the day of the month alone, so L counts as shown.
  it.each([
    // [name, creatives, stored days by UID, random, chosen]
    ['a priority creative shown today is removed; the rest are chosen at random', [creative('A', 5), creative('B'), creative('C')], { A: shownDayValue(TODAY) }, 0.99, 'C'],
    ['the same with the other half of the random range', [creative('A', 5), creative('B'), creative('C')], { A: shownDayValue(TODAY) }, 0, 'B'],
    ['the highest priority not shown today wins', [creative('A', 2), creative('D', 7)], { D: shownDayValue(TODAY.add(-86_400_000)) }, 0.99, 'D'],
    ['equal priorities keep document order', [creative('E', 4), creative('F', 4)], {}, 0.99, 'E'],
    ['ordinary creatives only: one at random', [creative('G'), creative('H'), creative('I')], {}, 0.5, 'H'],
    ['a show on the same day of an earlier month is not a show today', [creative('J', 3), creative('K')], { J: shownDayValue(DateTime.local(2026, 2, 5, 9, 0)) }, 0.99, 'J'],
    ['a day of the month stored by an older version still counts for that day', [creative('L', 3), creative('M')], { L: 5 }, 0.99, 'M'],
  ])('%s', (_name, liveBox, stored, random, chosen) => {
    const t = setup({ random: () => random, now: () => TODAY });
    // The writes are not awaited, so this relies on the in-memory preferences applying them at
    // once; the choice below reads them synchronously.
    for (const [uid, day] of Object.entries(stored)) void t.prefs.setInt(uid, day);
    expect(uids(t.repository.assignMainPageAds(adsJson({ liveBox })).liveBox)).toEqual([chosen]);
  });

  // The lower-case "hp" and the missing affinity both fail the exact comparison. That empties the
  // livebox list, and an empty list gives null for the slot, not an empty list.
  it('keeps only creatives of page type "HP" (exactly), one per slot, and leaves the sticky list out', () => {
    const t = setup({ random: () => 0 });
    const chosen = t.repository.assignMainPageAds(
      adsJson({ liveBox: [creative('hp-lower', 0, 'hp'), creative('none', 0, null)], element: [creative('vod', 0, 'VOD'), creative('el')], doubleStrip: [creative('ds')] }),
    );
    expect([uids(chosen.liveBox), uids(chosen.element), uids(chosen.doubleStrip), chosen.sticky]).toEqual([null, ['el'], ['ds'], null]);
  });

  it('a null creative list gives no creative for its slot and the other slots are still chosen', () => {
    const t = setup();
    const chosen = t.repository.assignMainPageAds(adsJson({ liveBox: null, element: [creative('el')], doubleStrip: null }));
    expect([chosen.liveBox, uids(chosen.element), chosen.doubleStrip]).toEqual([null, ['el'], null]);
  });

  // Unlike the ad loads, this read has no catch, so a malformed section reaches the caller as an
  // exception and no slot is chosen.
  it.each([
    ['a missing section', { LiveBox: section([]), Element: section([]), DoubleStrip: section([]) }],
    ['a section that is not an object', { ...adsJson({}), Element: [] }],
    ['a creative without a link', { ...adsJson({}), Element: { Creative: [{ Image: 'https://img/x.png' }], Params: null } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => setup().repository.assignMainPageAds(json)).toThrow();
  });

  it('reads and writes a model', () => {
    const model = MainPageAdModel.fromJson(adsJson({ element: [creative('el', 2)] }));
    expect(model.element?.[0]?.toJson()).toEqual(creative('el', 2).toJson());
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(model.toJson())).toEqual(['Sticky', 'stickyParams', 'LiveBox', 'liveBoxParams', 'Element', 'elementParams', 'DoubleStrip', 'doubleStripParams']);
  });
});

describe('the livebox frequency cap', () => {
  const HOUR = 3_600_000;
  const on = (cap: number | null, period: number | null) => ({ showLiveBox: 'true', liveBoxFrequencyCap: cap, liveBoxHoursPeriod: period });

  /** Runs the checks at the given hours after TODAY; answers what each allowed and the count stored after it. */
  async function run(settings: ReturnType<typeof on>, hours: number[], seed: { count?: number; last?: string } = {}) {
    const t = setup();
    if (seed.count !== undefined) await t.prefs.setInt(LIVEBOX_COUNT_KEY, seed.count);
    if (seed.last !== undefined) await t.prefs.setString(LIVEBOX_LAST_SHOWN_KEY, seed.last);
    const out: Array<[boolean, number | null]> = [];
    // The checks must run in sequence, since each one depends on the count and time stored by
    // those before it.
    for (const h of hours) {
      t.setNow(TODAY.add(h * HOUR));
      // Array items are evaluated left to right, so the count is read after the check has stored
      // its own.
      out.push([await t.repository.shouldShowLiveBoxAd(settings), t.prefs.getInt(LIVEBOX_COUNT_KEY)]);
    }
    return out;
  }

  // Elapsed hours are cut to whole ones, so 23 hours 59 minutes counts as 23 and is refused. With
  // cap 3 the wait runs from the third show at hour 2: hour 25 is 23 hours later and refused, hour
  // 26 is 24 hours later and restarts the count at 1. Refusals store nothing, so they do not
  // extend the wait.
  it.each([
    ['cap 1, period 24: a show, a refusal a minute short of a day, a new run at a day', on(1, 24), [0, 23 + 59 / 60, 24], [[true, 1], [false, 1], [true, 1]]],
    ['defaults are cap 1 and 24 hours', on(null, null), [0, 23, 24], [[true, 1], [false, 1], [true, 1]]],
    ['cap 3: three in a row, then a wait of 24 hours from the third', on(3, 24), [0, 1, 2, 25, 26], [[true, 1], [true, 2], [true, 3], [false, 3], [true, 1]]],
  ])('%s', async (_name, settings, hours, expected) => {
    expect(await run(settings, hours)).toEqual(expected);
  });

  // A cap of 0 never passes the count check, and with no last time stored the answer is a refusal.
  // A show 25 hours old passes the period check instead, which stores count 1 and the current
  // time, so the check an hour later is refused.
  it('cap 0 refuses with nothing stored, and allows one show per period after an old show', async () => {
    expect(await run(on(0, 24), [0, 48])).toEqual([[false, null], [false, null]]);
    expect(await run(on(0, 24), [0, 1], { count: 1, last: TODAY.add(-25 * HOUR).toString() })).toEqual([[true, 1], [false, 1]]);
  });

  // The setting must be exactly the text "true". Other values are refused before the preferences
  // are read, so the stored count stays null even with a cap of 5.
  it.each([['True'], ['false'], [null]])('"EnableLiveBoxFlutter" %s refuses', async (value) => {
    expect(await run({ ...on(5, 1), showLiveBox: value } as ReturnType<typeof on>, [0])).toEqual([[false, null]]);
  });

  // The seeded count of 1 uses up the cap, so the decision falls to the time. The unreadable time
  // counts as infinitely long ago and is overwritten with a readable one, which is why the check
  // an hour later is refused.
  it('a last-show time that does not read starts a new run instead of refusing for ever', async () => {
    expect(await run(on(1, 24), [0, 1], { count: 1, last: 'yesterday' })).toEqual([[true, 1], [false, 1]]);
  });
});
