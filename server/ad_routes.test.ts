// @vitest-environment node
/**
 * The fixture's ad server and recommendation vendor, asked over HTTP as the
 * app's clients ask them, and the "Ads" configuration read with the app's
 * own readers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../src/app_globals';
import { AppTemplates } from '../src/app_templates';
import { DateTime } from '../src/core/date_time';
import { setConsoleLogging } from '../src/core/log';
import { FetchHttpClient } from '../src/platform/fetch_http_client';
import { AdsRepository } from '../src/services/ads_repository';
import { OutBrainRepository } from '../src/services/outbrain_repository';
import { readAppParamsDocument } from '../src/services/app_params_repository';
import { Settings } from '../src/settings';
import { INTERSTITIAL_FILL_OVERRIDE } from './ad_routes';
import { APP_PARAMS_PATH } from './documents/app_params';
import { createFixtureServer, type FixtureServer } from './server';

let server: FixtureServer;

beforeAll(async () => {
  setConsoleLogging(false);
  server = await createFixtureServer({ port: 0 });
});

afterAll(async () => {
  setConsoleLogging(true);
  AppTemplates.resetForTests();
  await server.close();
});

beforeEach(() => {
  server.faults.clear();
  server.appParams.clear();
  server.requests.clear();
});

async function ad(unit: string, query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(`${server.url}/gampad/ads${unit}?${query}`);
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('the ad server', () => {
  it.each([
    ['sticky', '/21799830/quarv_app/quarv_android_main_sticky', '320x50|fluid', { Width: 320, Height: 50, Fluid: false }],
    ['home livebox (fluid only)', '/21799830/quarv_app/quarv_android_livebox_main', 'fluid', { Width: 300, Height: 170, Fluid: true }],
    ['home footer', '/21799830/quarv_app/Daduv_Main_Footer', '300x250|320x180', { Width: 300, Height: 250, Fluid: false }],
    ['article double strip', '/21799830/quarv_app/Double_Strip', '320x100|fluid', { Width: 320, Height: 100, Fluid: false }],
  ])('fills a %s banner with a creative of the first fixed size, whose picture has that size', async (_name, unit, sz, size) => {
    const { status, body } = await ad(unit, `fmt=banner&sz=${encodeURIComponent(sz)}&cust_params=dxu%3Du`);
    expect(status).toBe(200);
    const creative = body['Ad'] as Record<string, unknown>;
    expect(creative).toMatchObject(size);
    const picture = await fetch(String(creative['Image']));
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain(`width="${size.Width}" height="${size.Height}"`);
  });

  it('fills interstitials only under the fixture override', async () => {
    const unit = '/21799830/quarv_app/quarv_android_transition_splash';
    expect((await ad(unit, 'fmt=interstitial')).body).toEqual({ Ad: null });
    server.appParams.set({ [INTERSTITIAL_FILL_OVERRIDE]: 'true' });
    expect((await ad(unit, 'fmt=interstitial')).body['Ad']).toMatchObject({ Width: 360, Height: 640 });
  });

  it.each([
    ['a unit path that climbs', '/21799830/../__fixture', 'fmt=banner&sz=fluid'],
    ['an unknown format', '/21799830/quarv_app/x', 'fmt=video'],
    ['a size that is neither', '/21799830/quarv_app/x', 'fmt=banner&sz=big'],
  ])('refuses %s', async (_name, unit, query) => {
    expect((await ad(unit, query)).status).toBe(400);
  });

  it('a fault switch on a unit makes that unit alone fail', async () => {
    server.faults.set('/gampad/ads/21799830/quarv_app/Double_Strip', { status: 500 });
    expect((await ad('/21799830/quarv_app/Double_Strip', 'fmt=banner&sz=320x100')).status).toBe(500);
    expect((await ad('/21799830/quarv_app/LiveBox_ip', 'fmt=banner&sz=fluid')).status).toBe(200);
  });
});

describe('the recommendation vendor', () => {
  const repository = () => {
    const http = new FetchHttpClient({ fetch: (url, init) => fetch(url, init) });
    return new OutBrainRepository(new AppGlobals({ appParams: {} }), {
      http,
      settings: {
        homeBaseUrl: `${server.url}/vendor/utils/get?version=3`,
        articleBaseUrl: `${server.url}/vendor/utils/get?version=3&page=article`,
        homeKey: Settings.recommendationHomeKey,
        articleKey: Settings.recommendationArticleKey,
        ownHosts: ['127.0.0.1'],
      },
    });
  };

  it('answers the home widgets: the featured item is paid, the list mixes own articles that open natively with paid items', async () => {
    AppTemplates.publish({ articleApiTemplate: `${server.url}/json/v6/Articles/{{ID}}` });
    const r = repository();
    const first = await r.getFirstOutBrainAd();
    const items = (await r.getSecondOutBrainAd())!;
    expect(first).toMatchObject({ sponsored: true, vendorMark: true });
    expect(items.filter((i) => i.ownArticle).length).toBeGreaterThan(0);
    expect(items.filter((i) => i.sponsored).length).toBeGreaterThan(0);
    expect(items.every((i) => i.sponsored !== i.ownArticle)).toBe(true);
    for (const own of items.filter((i) => i.ownArticle)) expect((await fetch(own.articleJsonUrl)).status).toBe(200);
    // The second request sends back the token of the first.
    const [home1, home2] = server.requests.list().filter((q) => q.path.startsWith('/vendor/utils/get'));
    expect(new URLSearchParams(home1!.query).has('t')).toBe(false);
    expect(new URLSearchParams(home2!.query).get('t')).toMatch(/^t[0-9a-z]+x$/);
  });

  it.each([
    ['JS_12', 0, (docs: Array<Record<string, unknown>>) => docs.length === 2 && docs.every((d) => d['same_source'] === 'false')],
    ['JS_13', 1, (docs: Array<Record<string, unknown>>) => docs.length >= 4 && docs.some((d) => d['source_display_name'] === "גליצ'ים") && docs.some((d) => String(d['url']).includes('/vendor/paid/'))],
    ['JS_14', 2, (docs: Array<Record<string, unknown>>) => docs.length >= 20],
  ])('answers the article widget %s', async (widget, index, check) => {
    const documents = (await repository().getOutbrainArticles(widget, index))!;
    expect(check(documents['doc'] as Array<Record<string, unknown>>)).toBe(true);
  });

  it('refuses an unknown partner key', async () => {
    const r = await fetch(`${server.url}/vendor/utils/get?widgetJSId=JS_3&key=nope`);
    expect(r.status).toBe(403);
  });
});

describe('the "Ads" configuration', () => {
  async function configuration() {
    const body = await (await fetch(`${server.url}${APP_PARAMS_PATH}`)).text();
    return readAppParamsDocument(body, DateTime.now());
  }

  it('gives one home creative per slot, each picture a served creative', async () => {
    const chosen = new AdsRepository({ preferences: () => null, random: () => 0 }).assignMainPageAds((await configuration()).ads!);
    const slots = [chosen.liveBox, chosen.element, chosen.doubleStrip].map((l) => l?.[0] ?? null);
    expect(slots.every((c) => c !== null && c.affinity?.pageType === 'HP')).toBe(true);
    for (const c of slots) expect((await fetch(c!.image)).status).toBe(200);
  });

  it('has one top strip current at the server\'s time, whose picture is served', async () => {
    const doc = (await (await fetch(`${server.url}${APP_PARAMS_PATH}`)).json()) as { Data: { AppParams: Record<string, string> } };
    const p = doc.Data.AppParams;
    const now = server.clock.nowMs() / 1000;
    const current = [1, 2].filter((i) => Number(p[`TopStrip${i}DateStart`]) < now && now < Number(p[`TopStrip${i}DateEnd`]));
    expect(current).toEqual([1]);
    expect((await fetch(p['TopStrip1URLImage']!)).status).toBe(200);
  });
});
