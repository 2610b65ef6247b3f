/*
 * Covers the app configuration from raw document to published static values. One group feeds
 * single altered parameters to assignAppParams to pin down how strict each kind of field is.
 * Another reads whole serialized documents through readAppParamsDocument, and a third runs
 * getAllAppParams over a fake HTTP client. The last checks publishConfiguration, the separate step
 * that writes the shared static state, which is why the groups touching that state reset it around
 * their tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildAppParams } from '../../server/documents/app_params';
import { currentAppGlobals, type AppGlobals } from '../app_globals';
import { AppTemplates } from '../app_templates';
import { appParamsDocument, FIXTURE_ORIGIN, objectAt } from '../../tests/support/blocs/app_params_bloc/test_fixtures';
import { DateTime } from '../core/date_time';
import type { JsonObject } from '../core/json';
import { setConsoleLogging } from '../core/log';
import { JsonCacheLayer } from '../json_cache_layer';
import { FakeHttpClient, httpResponse } from '../platform/fake_http_client';
import { Settings } from '../settings';
import { Placeholders } from '../utils/placeholders';
import {
  AppParamsRepository,
  publishConfiguration,
  readAppParamsDocument,
  readConfigurationStatics,
  resetConfigurationForTests,
} from './app_params_repository';
import { CommentsService } from './comments_service';

// Many cases here fail on purpose, so console output is off for the whole run and restored at the
// end.
beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

/**
 * A fixed moment, 10 June 2025 at 12:00 local time, keeps the built parameters the same on every
 * run.
 */
const NOW = new Date(2025, 5, 10, 12, 0, 0);

/**
 * Builds the parameters afresh with the server's own builder and applies the overrides, so a test
 * names just the keys it changes and cannot affect another test's document.
 */
function params(overrides: Record<string, unknown> = {}): JsonObject {
  const p = buildAppParams(FIXTURE_ORIGIN, NOW) as JsonObject;
  for (const [k, v] of Object.entries(overrides)) {
    // The key is deleted rather than set to undefined, because a missing key is what a JSON
    // document can really show; null or empty text is stored as given.
    if (v === undefined) delete p[k];
    else p[k] = v;
  }
  return p;
}

/**
 * The version lookup is injected, so the record's appVersion is predictable.
 */
const repository = new AppParamsRepository({ appVersion: async () => '5.2.10' });

describe('AppParamsRepository.assignAppParams', () => {
  it('reads the fixture document with every assigned field present', async () => {
    const record = await repository.assignAppParams(params());
    const json = record.toJson();
    // These three fields are allowed to stay null even with a full document.
    const unassigned = ['isPersonalizedAds', 'outbrainTparemeter', 'showDoubleStripWorldSoccer'];
    // Collecting the names of the null fields, instead of counting them, makes a failure say which
    // field was not read. A field newly added to toJson must get a value from the fixture or be
    // listed as unassigned.
    const absent = Object.entries(json).filter(([k, v]) => v === null && !unassigned.includes(k)).map(([k]) => k);
    expect(absent).toEqual([]);
    expect(record.appVersion).toBe('5.2.10');
    // Order is checked on the first five tabs, while the absence of Fantasy is checked over the
    // whole list.
    expect(record.tabs!.slice(0, 5).map((t) => t.id)).toEqual(['Main', 'Live', 'Video', 'Alerts', 'Table']);
    expect(record.tabs!.map((t) => t.id)).not.toContain('Fantasy');
    expect(record.clearClickCountMinutes).toBe(60);
    // The raw parameters stay reachable by their document keys beside the typed fields.
    expect(record.appParams['TabImageOnLowLeagues']).toBe(`${FIXTURE_ORIGIN}/images/tabs/LowLeagues_on.svg`);
  });

  // "undefined" removes the key.
  it.each<[string, Record<string, unknown>]>([
    ['flag: EnableIDX missing', { EnableIDX: undefined }],
    ['flag: ShowTopStrip missing', { ShowTopStrip: undefined }],
    ['flag: EnableIDX not text', { EnableIDX: true }],
    ['whole number or absent: ClicksUntilAutoSubscribe missing', { ClicksUntilAutoSubscribe: undefined }],
    ['whole number or absent: InterstitialTimeoutMilliseconds not text', { InterstitialTimeoutMilliseconds: 5000 }],
    ['whole number: ClearClickCountMinutes "abc"', { ClearClickCountMinutes: 'abc' }],
    ['whole number: ClearClickCountMinutes missing', { ClearClickCountMinutes: undefined }],
    ['whole number: RefreshFromBackgroundSeconds "1.5"', { RefreshFromBackgroundSeconds: '1.5' }],
    ['tabs: TabsOrder missing', { TabsOrder: undefined }],
    ['tabs: TabData not a list', { TabsOrder: { TabData: 'Main' } }],
    ['tabs: a priority that is not a whole number', { TabsOrder: { TabData: [{ ID: 'Main', Priority: 'x', BannerName: 'Main', TabText: 'ראשי' }] } }],
    ['number list: TransitionServe "3,,6"', { TransitionServe: '3,,6' }],
    ['number list: HideH2HLeagueID "12,abc"', { HideH2HLeagueID: '12,abc' }],
    ['strict flag: EnablePreRoll missing', { EnablePreRoll: undefined }],
    ['strict flag: PreRollOneSlotOnly missing', { PreRollOneSlotOnly: undefined }],
    ['whole number or absent with 0: TeamIDForLogs not text', { TeamIDForLogs: 42 }],
    ['optional: EnableDFPFlutter not text', { EnableDFPFlutter: false }],
    ['optional: ForceMinimumVersionFlutter not text', { ForceMinimumVersionFlutter: 5 }],
    ['absent as empty: LiveActivityBeforeMatchMinutes not text', { LiveActivityBeforeMatchMinutes: 30 }],
    ['top strip: end missing', { TopStrip1DateEnd: undefined }],
    ['top strip: start not whole seconds', { TopStrip2DateStart: '2025-06-10' }],
    ['top strip: image missing', { TopStrip1URLImage: undefined }],
    ['top strip: link not text', { TopStrip2URLLink: 7 }],
  ])('fails the whole assignment on %s', async (_name, overrides) => {
    // One bad field rejects the whole record, so no partly filled configuration comes back. The
    // row names group fields by strictness: an EnableIDX that is missing or not text fails here,
    // yet the text "yes" is accepted in the next table and gives null. Likewise "abc" fails for
    // ClearClickCountMinutes but gives null for InterstitialTimeoutMilliseconds.
    await expect(repository.assignAppParams(params(overrides))).rejects.toThrow();
  });

  // The tolerated inputs and the value each falls back to. The fallback depends on the field: an
  // unreadable flag is null for EnableIDX but false for EnablePreRoll, and unreadable text gives
  // null for InterstitialTimeoutMilliseconds but 0 for TeamIDForLogs. An empty piece is dropped
  // from the tags, though the same gap in the number list "3,,6" is an error.
  it.each<[string, Record<string, unknown>, keyof AppGlobals, unknown]>([
    ['flag "yes" gives none', { EnableIDX: 'yes' }, 'enableIDX', null],
    ['flag "false" gives false', { ShowTopStrip: 'false' }, 'showTopStrip', false],
    ['flag is case-sensitive', { ShowTopStrip: 'TRUE' }, 'showTopStrip', null],
    ['whole number or absent "abc" gives none', { InterstitialTimeoutMilliseconds: 'abc' }, 'interstitialTimeoutMilliseconds', null],
    ['whole number or absent ignores blanks', { LiveBoxFrequencyCapFlutter: ' 3 ' }, 'liveBoxFrequencyCap', 3],
    ['absent-as-empty whole number missing gives none', { LiveActivityBeforeMatchMinutes: undefined }, 'liveActivityBeforeMatchMinutes', null],
    ['absent-as-empty flag missing gives none', { EnableLiveActivities: undefined }, 'enableLiveActivities', null],
    ['strict flag "yes" gives false', { EnablePreRoll: 'yes' }, 'enablePreRoll', false],
    ['TeamIDForLogs "x" gives 0', { TeamIDForLogs: 'x' }, 'teamIdForLogs', 0],
    ['TeamIDForLogs missing gives 0', { TeamIDForLogs: undefined }, 'teamIdForLogs', 0],
    ['TeamIDForLogs " 4012 " gives 4012', { TeamIDForLogs: ' 4012 ' }, 'teamIdForLogs', 4012],
    ['equals-true missing gives false', { EnableOutbrain: undefined }, 'enableOutbrain', false],
    ['equals-true "TRUE" gives false', { SplashSponserTotoDuzoro: 'TRUE' }, 'isSplashSponserTotoDuzoro', false],
    ['optional missing gives none', { ShareVideoURL: undefined }, 'shareVideoUrl', null],
    ['optional version missing gives none', { ForceMinimumVersionFlutter: undefined }, 'forceMinimumVersionFlutter', null],
    ['number list missing gives an empty list', { TransitionServe: undefined }, 'transitionServe', []],
    ['number list "" gives an empty list', { TransitionServe: '' }, 'transitionServe', []],
    ['number list keeps order and duplicates', { HideH2HLeagueID: '3, 6,3' }, 'hideH2HLeagueID', [3, 6, 3]],
    ['tags are trimmed, empty pieces dropped', { SubscribeToTagsTest: 'a, ,b' }, 'subscribeToTags', ['a', 'b']],
    ['tags missing give an empty list', { SubscribeToTagsTest: undefined }, 'subscribeToTags', []],
    ['promo keeps both texts in order', { PromoHeaderMainPageImage: 'img', PromoHeaderMainPageURL: '' }, 'appBarPromo', ['img', '']],
  ])('%s', async (_name, overrides, field, expected) => {
    const record = await repository.assignAppParams(params(overrides));
    expect(record[field]).toEqual(expected);
  });

  it('reads the top strips present, as local date-times, and none as absent', async () => {
    const noStrips = params(
      Object.fromEntries(
        [1, 2].flatMap((i) => ['DateStart', 'DateEnd', 'URLLink', 'URLImage'].map((k) => [`TopStrip${i}${k}`, undefined])),
      ),
    );
    // With no strip keys at all the field is null, not an empty list.
    expect((await repository.assignAppParams(noStrips)).topStrips).toBeNull();

    // Strip 7 stands alone, with 1 to 6 missing, to show that a gap in the numbering does not end
    // the search. Spreading noStrips matters, since a fresh document would bring strips 1 and 2
    // back.
    const only7 = {
      ...noStrips,
      TopStrip7DateStart: '1749546000',
      TopStrip7DateEnd: '1750150800',
      TopStrip7URLLink: 'Live',
      TopStrip7URLImage: 'https://img/7.png',
    };
    const strips = (await repository.assignAppParams(only7)).topStrips!;
    expect(strips).toHaveLength(1);
    // The date is marked local, but the instant is unchanged.
    expect(strips[0]!.dateStart.isUtc).toBe(false);
    // The document gives seconds as text, so "1749546000" becomes 1749546000000 milliseconds.
    expect(strips[0]!.dateStart.millisecondsSinceEpoch).toBe(1749546000_000);
    expect(strips[0]!.link).toBe('Live');
  });
});

describe('readAppParamsDocument', () => {
  // The reference time passed to the reader, which is also the value that an absent or unparsable
  // Expired falls back to.
  const now = DateTime.local(2025, 6, 10, 12);
  // The document goes through JSON.stringify because the reader takes the body as text, as it
  // would arrive from a request.
  const read = (doc: JsonObject) => readAppParamsDocument(JSON.stringify(doc), now);

  // Each edit changes the Data object in place and breaks one required part. Containers and leaves
  // differ: a missing Articles.URL.Article object is rejected here, while a missing API inside it
  // is accepted below as empty text. An optional member is still rejected when it has the wrong
  // type, as with Ads given as a list or Expired given as a number.
  it.each<[string, (data: JsonObject) => void]>([
    ['no AppParams', (d) => delete d['AppParams']],
    ['no Params', (d) => delete d['Params']],
    ['no promo header URL', (d) => delete objectAt(d, 'AppParams')['PromoHeaderMainPageURL']],
    ['a promo header image that is not text', (d) => (objectAt(d, 'AppParams')['PromoHeaderMainPageImage'] = 1)],
    ['no Templates', (d) => delete objectAt(d, 'Params')['Templates']],
    ['no Placeholders', (d) => delete objectAt(d, 'Params', 'Templates')['Placeholders']],
    ['a placeholder that is not text', (d) => (objectAt(d, 'Params', 'Templates', 'Placeholders')['ItemID'] = 5)],
    ['no Comments', (d) => delete objectAt(d, 'Params')['Comments']],
    ['no comment rating URL', (d) => delete objectAt(d, 'Params', 'Comments', 'URL')['Rate']],
    ['no Articles.URL.ViewCount', (d) => delete objectAt(d, 'Params', 'Articles', 'URL')['ViewCount']],
    ['no Articles.URL.Article', (d) => delete objectAt(d, 'Params', 'Articles', 'URL')['Article']],
    ['a league template that is not text', (d) => (objectAt(d, 'Params', 'Templates', 'DataURLs', 'League')['API'] = 3)],
    ['an Expired that is not text', (d) => (objectAt(d, 'Params')['Expired'] = 20990101)],
    ['Ads that is a list', (d) => (d['Ads'] = [])],
  ])('rejects a document with %s', (_name, edit) => {
    // The reader throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => read(appParamsDocument({ edit }))).toThrow();
  });

  it('rejects a body that is not JSON or has no Data', () => {
    expect(() => readAppParamsDocument('{"Data": ', now)).toThrow();
    // Keys are case-sensitive, so a lower-case "data" does not count as Data.
    expect(() => readAppParamsDocument('{"data": {}}', now)).toThrow();
  });

  it('reads the optional members as empty', () => {
    // Removing DataURLs as a whole takes the league, team and player templates with it, which is
    // why three of the texts below turn empty from one deletion.
    const doc = appParamsDocument({
      edit: (d) => {
        delete objectAt(d, 'Params', 'Templates')['DataURLs'];
        delete objectAt(d, 'Params')['URLQuery'];
        delete objectAt(d, 'Params', 'Articles', 'URL', 'Article')['API'];
        delete objectAt(d, 'Params', 'Articles', 'URL', 'ViewCount')['App'];
        delete objectAt(d, 'Params')['Expired'];
        delete d['Ads'];
      },
    });
    const r = read(doc);
    // Missing objects become null, whereas missing texts become empty strings.
    expect(r.dataUrls).toBeNull();
    expect(r.ads).toBeNull();
    expect(r.statics).toMatchObject({
      leagueApiTemplate: '',
      teamApiTemplate: '',
      playerApiTemplate: '',
      articleApiTemplate: '',
      viewCountUrl: '',
      revisionQuery: '',
    });
    // Without an Expired the document is dated to the moment passed in, so the fallback is the
    // caller's clock and not a far-off date.
    expect(r.expired.equals(now)).toBe(true);
  });

  // A time with Z keeps its instant and is converted to local. A date without a time means local
  // midnight, unlike JavaScript's Date, which reads such text as UTC midnight. Text that does not
  // parse gives the reference time, 10 June 2025 at 12:00, instead of an error.
  it.each([
    ['a UTC time', '2099-01-01T00:00:00Z', DateTime.utc(2099).toLocal()],
    ['a date only', '2099-01-01', DateTime.local(2099)],
    ['a blank before the time', '2099-01-01 10:30', DateTime.local(2099, 1, 1, 10, 30)],
    ['text that does not parse', 'tomorrow', DateTime.local(2025, 6, 10, 12)],
  ])('reads an Expired of %s as local', (_name, expiredText, expected) => {
    const r = read(appParamsDocument({ edit: (d) => (objectAt(d, 'Params')['Expired'] = expiredText) }));
    expect(r.expired.isUtc).toBe(false);
    // Comparing epoch milliseconds checks the instant, whatever zone the test runs in.
    expect(r.expired.millisecondsSinceEpoch).toBe(expected.millisecondsSinceEpoch);
  });

  it('takes every published value from the document', () => {
    const r = read(appParamsDocument());
    // The order is fixed: image first, then link.
    expect(r.topPromo).toEqual([`${FIXTURE_ORIGIN}/images/promo/header_main.svg`, `${FIXTURE_ORIGIN}/Pages/HeaderPromo`]);
    // The whole object is compared, so a value added to the statics has to be added here as well.
    expect(r.statics).toEqual({
      leagueApiTemplate: `${FIXTURE_ORIGIN}/json/v6/league/{{LID}}`,
      teamApiTemplate: `${FIXTURE_ORIGIN}/json/v6/team/{{TID}}`,
      playerApiTemplate: `${FIXTURE_ORIGIN}/json/v6/player/{{PID}}`,
      articleApiTemplate: `${FIXTURE_ORIGIN}/json/v6/Articles/{{ID}}`,
      viewCountUrl: `${FIXTURE_ORIGIN}/json/v6/count/article/{{ID}}?r={{RANDOM}}`,
      revisionQuery: 'rev',
      commentBaseUrl: `${FIXTURE_ORIGIN}/json/v6/comments/add/{{ID}}`,
      rateBaseUrl: `${FIXTURE_ORIGIN}/json/v6/comments/rate/{{ID}}`,
      placeholders: { ItemID: '{{ID}}', LeagueID: '{{LID}}', TeamID: '{{TID}}', PlayerID: '{{PID}}', RANDOM: '{{RANDOM}}' },
    });
  });
});

describe('AppParamsRepository.getAllAppParams', () => {
  let http: FakeHttpClient;

  // The cache layer, the repository and the published configuration all hold static state, so each
  // test starts with a new fake client and clean values.
  beforeEach(() => {
    http = new FakeHttpClient();
    JsonCacheLayer.resetForTests(http);
    AppParamsRepository.resetForTests();
    resetConfigurationForTests();
  });

  // Drops the fake client and any published values, so later groups do not inherit them.
  afterEach(() => {
    JsonCacheLayer.resetForTests();
    resetConfigurationForTests();
  });

  it('fetches from the content API origin', async () => {
    expect(AppParamsRepository.baseUrl).toBe(
      `${Settings.contentApiOrigin}/json/${Settings.apiVersion}/appparams/${Settings.appParamsSegment}/`,
    );
    http.respondJson(AppParamsRepository.baseUrl, appParamsDocument());
    const r = await repository.getAllAppParams();
    expect(r?.appParams['EnableIDX']).toBe('true');
    // The full list of calls is compared, so a second request or a different address would fail.
    expect(http.calls.map((c) => c.url)).toEqual([AppParamsRepository.baseUrl]);
  });

  // The failures occur at different stages: before a response, on its status, while parsing, and
  // while reading a well-formed document. The caller sees null for each of them, although
  // readAppParamsDocument itself throws.
  it.each<[string, (http: FakeHttpClient) => void]>([
    ['a transport failure', (h) => h.fail(AppParamsRepository.baseUrl)],
    ['a status other than 200', (h) => h.respond(AppParamsRepository.baseUrl, httpResponse(503, '{}'))],
    ['a malformed body', (h) => h.respond(AppParamsRepository.baseUrl, httpResponse(200, '{"Data": {', { 'content-type': 'application/json' }))],
    ['a rejected document', (h) => h.respondJson(AppParamsRepository.baseUrl, appParamsDocument({ edit: (d) => delete d['Params'] }))],
  ])('yields null on %s', async (_name, script) => {
    script(http);
    expect(await repository.getAllAppParams()).toBeNull();
  });

  it('publishes nothing itself, not even from a document it rejects late', async () => {
    // Just the placeholders are missing, so the parameters and comment addresses of this document
    // are still readable; a reader that published as it went could leave some of them behind.
    http.respondJson(
      AppParamsRepository.baseUrl,
      appParamsDocument({ edit: (d) => delete objectAt(d, 'Params', 'Templates')['Placeholders'] }),
    );
    expect(await repository.getAllAppParams()).toBeNull();
    // The scripted replies are cleared and the cache layer is reset before the complete document
    // is served, so the second call does not depend on the first.
    http.reset();
    JsonCacheLayer.resetForTests(http);
    http.respondJson(AppParamsRepository.baseUrl, appParamsDocument());
    expect(await repository.getAllAppParams()).not.toBeNull();
    // Even after a successful read the static values are still empty, because putting them into
    // effect is left to publishConfiguration.
    expect(CommentsService.commentBaseUrl).toBe('');
    expect(AppTemplates.articleApiTemplate).toBe('');
    expect(currentAppGlobals).toBeNull();
  });
});

describe('publishConfiguration', () => {
  // The test below first expects unpublished state and then publishes, so its values must be
  // cleared afterwards.
  afterEach(() => resetConfigurationForTests());

  it('sets every value at once, and none when the placeholder tokens do not read', async () => {
    const data = objectAt(appParamsDocument(), 'Data');
    const p = objectAt(data, 'Params');
    const record = await repository.assignAppParams(objectAt(data, 'AppParams'));
    // The statics come from the same document as the record, so both halves of what is published
    // belong together.
    const statics = readConfigurationStatics(p, objectAt(p, 'Templates', 'DataURLs'));

    // A number in place of the RANDOM token is the one fault; the record and the other statics are
    // good. The call has to throw before its first assignment, or the three checks after it would
    // find new values.
    expect(() =>
      publishConfiguration(record, { ...statics, placeholders: { ...statics.placeholders, RANDOM: 7 } }),
    ).toThrow();
    // The globals, the templates and the comment addresses are each sampled, since they live in
    // different classes and could be set separately.
    expect(currentAppGlobals).toBeNull();
    expect(AppTemplates.leagueApiTemplate).toBe('');
    expect(CommentsService.rateBaseUrl).toBe('');

    // The same record is published again, now with a token set that reads, which shows that the
    // failed attempt leaves nothing blocking a later one.
    publishConfiguration(record, { ...statics, placeholders: { ItemID: '[[ID]]' } });
    // The identical object is published, not a copy, so later changes to the record would be
    // visible through the globals.
    expect(currentAppGlobals).toBe(record);
    expect(AppTemplates.leagueApiTemplate).toBe(statics.leagueApiTemplate);
    expect(AppTemplates.revisionQuery).toBe('rev');
    expect(CommentsService.commentBaseUrl).toBe(statics.commentBaseUrl);
    // A token given in the document replaces the built-in one.
    expect(Placeholders.itemIdPlaceholder).toBe('[[ID]]');
    // LeagueID is not in the set passed in, so it keeps its default token instead of becoming
    // empty.
    expect(Placeholders.leagueIdPlaceholder).toBe('{{LID}}');
  });
});
