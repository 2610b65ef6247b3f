import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appParamsDocument } from '../tests/support/blocs/app_params_bloc/test_fixtures';
import { DateTime } from './core/date_time';
import { setConsoleLogging } from './core/log';
import { JsonCacheLayer } from './json_cache_layer';
import { FakeAdsSdk } from './platform/ads';
import { FakeHttpClient, jsonResponse } from './platform/fake_http_client';
import type { JsonObject } from './core/json';
import { Settings } from './settings';
import { AdsRepository, AdUnits } from './services/ads_repository';
import { AppParamsRepository } from './services/app_params_repository';
import { startEarlyAds, startEarlyArticle, startEarlyDocuments, startEarlyMatch, startDocumentUrls } from './start_documents';
import { LeagueService } from './services/league_service';
import { ArticleRepository } from './services/article_service';

const NOW = DateTime.local(2026, 3, 5, 10, 0);
const AUDIENCE = { dxu: 'u', permutive: 'u', dxseg: '1' };

let sdk: FakeAdsSdk;
let http: FakeHttpClient;

beforeEach(() => {
  setConsoleLogging(false);
  sdk = new FakeAdsSdk();
  http = new FakeHttpClient();
  http.respondJson(/./, {});
  JsonCacheLayer.resetForTests(http);
  AdsRepository.configure({ sdk, audience: async () => AUDIENCE });
});

afterEach(() => {
  AdsRepository.resetForTests();
  JsonCacheLayer.resetForTests();
  setConsoleLogging(true);
});

/** The ad units asked for by an early start at `location` with the app parameters `document` (null: no answer). */
async function earlyUnits(location: string, document: unknown): Promise<string[]> {
  // The last scripted route that matches answers: the app parameters' route goes over the catch-all.
  if (document === null) http.fail(AppParamsRepository.baseUrl);
  else http.respondJson(AppParamsRepository.baseUrl, document);
  startEarlyDocuments(location, NOW);
  await startEarlyAds(location, NOW);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return sdk.bannerRequests.map((r) => r.adUnitId);
}

describe('the early start of the first screen\'s banners', () => {
  const LIVEBOX = '/21799830/quarv_app/quarv_android_livebox_main';
  const STICKY = '/21799830/quarv_app/quarv_android_main_sticky';

  it.each([
    ['the home tab asks for the livebox, then the first tab\'s sticky banner', '/', appParamsDocument(), [LIVEBOX, STICKY]],
    ['the live tab asks for the first tab\'s sticky banner', '/Live', appParamsDocument(), [STICKY]],
    ['another tab asks for nothing early', '/Alerts', appParamsDocument(), []],
    ['a notification\'s tap asks for nothing early: its handler asks for its own', `/?notification=${encodeURIComponent('{"Article":"5512"}')}`, appParamsDocument(), []],
    ['ads switched off ask for nothing', '/', appParamsDocument({ overrides: { EnableDFPFlutter: 'false' } }), []],
    ['a document that does not read asks for nothing', '/', { Data: {} }, []],
    ['no answer asks for nothing', '/', null, []],
  ])('%s', async (_name, location, document, units) => {
    expect(await earlyUnits(location, document)).toEqual(units);
  });

  it('leaves the app parameters for their reader, and the slots take the early answers', async () => {
    await earlyUnits('/', appParamsDocument());
    expect(await new AppParamsRepository().getAllAppParams()).not.toBeNull();
    const slots = new AdsRepository();
    await slots.populateLiveBoxAd();
    await slots.populateBannerAd(STICKY, null);
    expect(http.callsTo(AppParamsRepository.baseUrl)).toHaveLength(1);
    expect(sdk.bannerRequests).toHaveLength(2);
  });
});

describe('the documents of a launch from outside', () => {
  const notification = (data: unknown): string => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

  it.each([
    ['a match notification leaves the home feed to its time', notification({ MatchData: { ID: 99 }, Match: 4512 }), false],
    ['a news notification asks for the home feed, where its article is looked up', notification({ Article: '5512' }), true],
    ['a web article link leaves the home feed to its time', '/mobile/article/a-5512.html', false],
  ])('%s', (_name, location, feed) => {
    expect(startDocumentUrls(location, NOW).includes(ArticleRepository.baseUrl)).toBe(feed);
  });

  /** The app parameters naming the article address `template` ("{{ID}}" for the id). */
  const namingArticlesAt = (template: string) =>
    appParamsDocument({ edit: (data) => ((((data['Params'] as JsonObject)['Articles'] as JsonObject)['URL'] as JsonObject)['Article'] = { API: template }) });
  const USUAL = `${Settings.contentApiOrigin}/json/v6/Articles/5512`;

  it.each([
    ['a news notification', notification({ Article: '5512,extra' })],
    ['a web article link', '/mobile/article/some-title-5512.html'],
  ])('%s asks for its article\'s document at its usual address at once, and once the configuration answers only at another address it names', async (_name, location) => {
    const cases: [unknown, string[]][] = [
      [namingArticlesAt(`${Settings.contentApiOrigin}/json/v6/Articles/{{ID}}`), [USUAL]],
      [namingArticlesAt('https://articles.test/a/{{ID}}?x=1'), [USUAL, 'https://articles.test/a/5512?x=1']],
    ];
    for (const [params, expected] of cases) {
      JsonCacheLayer.resetForTests(http);
      http.calls.length = 0;
      let answer: () => void = () => {};
      http.respond(AppParamsRepository.baseUrl, () => new Promise((resolve) => (answer = () => resolve(jsonResponse(params)))));
      startEarlyDocuments(location, NOW);
      const early = startEarlyArticle(location);
      // Before the configuration has answered.
      expect(http.calls.map((r) => r.url).filter((u) => u.includes('5512'))).toEqual([USUAL]);
      answer();
      await early;
      expect(http.calls.map((r) => r.url).filter((u) => u.includes('5512'))).toEqual(expected);
      // The article's reader takes the early answer at the address the configuration names.
      expect(await JsonCacheLayer.getData(expected.at(-1)!)).not.toBeNull();
      expect(http.calls.map((r) => r.url).filter((u) => u.includes('5512'))).toEqual(expected);
    }
  });

  /** Launches at article 5512 with these answers; resolves to the pictures hinted. */
  async function launchAt(params: unknown, article: unknown, location = notification({ Article: '5512' })): Promise<string[]> {
    http.respondJson(AppParamsRepository.baseUrl, params);
    http.respondJson(/5512/, article);
    const hinted: string[] = [];
    startEarlyDocuments(location, NOW);
    await startEarlyArticle(location, (href) => hinted.push(href));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return hinted;
  }

  describe('the article\'s lead photo', () => {
    const LEAD = 'https://img.test/images/articles/55120_main.jpg';
    const item = (fields: Record<string, unknown>) => ({ Data: { Articles: { Items: [{ ID: 5512, ...fields }] } } });
    const photos = (...main: unknown[]) => main.map((m, i) => ({ ID: i, URL: { MainImage: m, MiniImage: 'https://img.test/mini.jpg' } }));

    it.each([
      ['a news notification', notification({ Article: '5512' })],
      ['a web article link', '/mobile/article/some-title-5512.html'],
    ])('%s hints the first photo\'s main picture once the document is in, also with ads off', async (_name, location) => {
      expect(await launchAt(appParamsDocument(), item({ Photo: photos(LEAD, 'https://img.test/second.jpg') }), location)).toEqual([LEAD]);
      JsonCacheLayer.resetForTests(http);
      expect(await launchAt(appParamsDocument({ overrides: { EnableDFPFlutter: 'false' } }), item({ Photo: photos(LEAD) }), location)).toEqual([LEAD]);
    });

    it.each([
      ['an arena article, whose live layout may show none', item({ Photo: photos(LEAD), Body: { IsArena: true } })],
      ['an article without photos', item({ Photo: [] })],
      ['a photo whose picture is not a web address', item({ Photo: photos('javascript:alert(1)') })],
      ['a photo without a picture', item({ Photo: [{ ID: 1, URL: {} }] })],
      ['a document that does not read', { Data: {} }],
    ])('hints none for %s', async (_name, article) => {
      expect(await launchAt(appParamsDocument(), article)).toEqual([]);
    });
  });

  describe('the article\'s livebox', () => {
    const KEY_VALUES = { Category: ['כדורגל'], ArticleID: ['5512'] };
    const articleDocument = { Data: { Articles: { Items: [{ ID: 5512, Ads: { KeyValue: [{ Key: 'Category', Value: 'כדורגל' }, { Key: 'ArticleID', Value: 5512 }] } }] } } };

    it('is asked for with the article\'s key-values once its document is in, and the article\'s slot takes that answer', async () => {
      await launchAt(appParamsDocument(), articleDocument);
      const early = sdk.bannerRequests.filter((r) => r.adUnitId === AdUnits.articleLiveBox);
      expect(early).toHaveLength(1);
      expect(early[0]!.customTargeting).toMatchObject({ Category: ['כדורגל'], ArticleID: ['5512'] });
      expect(await new AdsRepository().populateArticleLiveBoxAd(KEY_VALUES, false)).not.toBeNull();
      // Another article's key-values are a request of their own.
      await new AdsRepository().populateArticleLiveBoxAd({ ArticleID: ['7'] }, false);
      expect(sdk.bannerRequests.filter((r) => r.adUnitId === AdUnits.articleLiveBox)).toHaveLength(2);
    });

    it.each([
      ['with ads switched off', appParamsDocument({ overrides: { EnableDFPFlutter: 'false' } }), articleDocument],
      ['for an article document that does not read', appParamsDocument(), { Data: {} }],
    ])('is not asked for early %s', async (_name, params, article) => {
      await launchAt(params, article);
      expect(sdk.bannerRequests).toEqual([]);
    });
  });

  describe('the league documents of a match launch', () => {
    const matchUrl = `${Settings.contentApiOrigin}/json/v6/live/matches/4512`;
    const leagueMatches = `${Settings.contentApiOrigin}/json/v6/league/7/matches`;
    const brackets = LeagueService.bracketsUrl(7);
    const matchDocument = (league: Record<string, unknown>, matchLeague: unknown) => ({
      Data: { Params: { UpdateInterval: 10 }, Live: { Leagues: [{ ...league, Matches: [{ ID: 4512, League: matchLeague }] }] } },
    });
    const LINKED = { ID: 7, DataURLs: { Matches: { API: leagueMatches } } };

    it.each([
      ['a match notification', notification({ MatchData: { ID: 4512 }, Match: 4512 })],
      ['a live-activity link', `/?link=${encodeURIComponent('mobilequarv://open?matchId=4512')}`],
    ])('%s asks for the bracket and the league\'s matches once the match is in, each once, and the centre\'s reads take those answers', async (_name, location) => {
      http.respondJson(matchUrl, matchDocument({ LeagueID: 7 }, LINKED));
      http.respondJson(brackets, { Data: { Brackets: { THEBrackets: { rounds: [], match_ups: [] } } } });
      http.respondJson(leagueMatches, { Data: { Leagues: [] } });
      await startEarlyMatch(location);
      expect(http.calls.map((c) => c.url)).toEqual([matchUrl, brackets, leagueMatches]);
      const league = new LeagueService();
      expect(await league.getLeagueBrackets(7)).not.toBeNull();
      expect(await league.getLeagueMatches(leagueMatches)).toEqual([]);
      expect(await JsonCacheLayer.getData(matchUrl)).not.toBeNull();
      expect(http.calls.map((c) => c.url)).toEqual([matchUrl, brackets, leagueMatches]);
    });

    it.each([
      ['a league block without an id', matchDocument({}, LINKED), [leagueMatches]],
      ['a league id of 0', matchDocument({ LeagueID: 0 }, LINKED), [leagueMatches]],
      ['a match without its league\'s link', matchDocument({ LeagueID: 7 }, { ID: 7 }), [brackets]],
      ['a document without leagues', { Data: { Live: {} } }, []],
    ])('asks only for what the document names: %s', async (_name, document, asked) => {
      http.respondJson(matchUrl, document);
      await startEarlyMatch(notification({ MatchData: { ID: 4512 }, Match: 4512 }));
      expect(http.calls.map((c) => c.url).filter((u) => u !== matchUrl)).toEqual(asked);
    });

    it('asks for no league document when the match does not answer, or on another launch', async () => {
      http.fail(matchUrl);
      await startEarlyMatch(notification({ MatchData: { ID: 4512 }, Match: 4512 }));
      await startEarlyMatch(notification({ Article: '5512' }));
      await startEarlyMatch('/');
      expect(http.calls.map((c) => c.url)).toEqual([matchUrl]);
    });
  });

  it('asks only at the usual address without an answer from the configuration, and for no article on another launch', async () => {
    http.fail(AppParamsRepository.baseUrl);
    const hinted: string[] = [];
    http.respondJson(/5512/, { Data: { Articles: { Items: [{ ID: 5512, Photo: [{ ID: 1, URL: { MainImage: 'https://img.test/lead.jpg' } }] }] } } });
    startEarlyDocuments(notification({ Article: '5512' }), NOW);
    await startEarlyArticle(notification({ Article: '5512' }), (href) => hinted.push(href));
    await startEarlyArticle('/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.calls.map((r) => r.url).filter((u) => /Articles/.test(u))).toEqual([USUAL]);
    expect(hinted).toEqual(['https://img.test/lead.jpg']);
  });

  it('hints the lead photo of the address the configuration names when the usual one gave another or none', async () => {
    const doc = (lead: string) => ({ Data: { Articles: { Items: [{ ID: 5512, Photo: [{ ID: 1, URL: { MainImage: lead } }] }] } } });
    const cases: [string, () => void, string[]][] = [
      ['not found', () => http.respondJson(USUAL, {}, 404), ['https://img.test/named.jpg']],
      ['another photo', () => http.respondJson(USUAL, doc('https://img.test/other.jpg')), ['https://img.test/other.jpg', 'https://img.test/named.jpg']],
      ['the same photo', () => http.respondJson(USUAL, doc('https://img.test/named.jpg')), ['https://img.test/named.jpg']],
    ];
    for (const [name, usual, expected] of cases) {
      JsonCacheLayer.resetForTests(http);
      http.respondJson(AppParamsRepository.baseUrl, namingArticlesAt('https://articles.test/a/{{ID}}'));
      http.respondJson('https://articles.test/a/5512', doc('https://img.test/named.jpg'));
      usual();
      const hinted: string[] = [];
      startEarlyDocuments(notification({ Article: '5512' }), NOW);
      await startEarlyArticle(notification({ Article: '5512' }), (href) => hinted.push(href));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(hinted, name).toEqual(expected);
    }
  });
});
