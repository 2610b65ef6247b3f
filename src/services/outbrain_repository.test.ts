/*
 * Runs the recommendation client against a fake HTTP client and checks both directions: the
 * request addresses it builds and the rows it reads from the answers. A case that fetches builds
 * fresh globals and a repository with setup(), registers a reply under a pattern on the widget id,
 * calls a fetch method, then looks at the result or the recorded calls. The request token travels
 * between calls through the globals, so the order of calls matters where one case makes several.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../app_globals';
import { AppTemplates } from '../app_templates';
import { setConsoleLogging } from '../core/log';
import { FakeHttpClient, jsonResponse, httpResponse } from '../platform/fake_http_client';
import { OutBrainRepository, articleIdOfTarget, widgetRequestUrl } from './outbrain_repository';

/**
 * Both bases already contain a query, because widgetRequestUrl joins each pair with "&" and adds
 * no "?" itself.
 */
const HOME = 'https://vendor.test/utils/get?version=3';
const ARTICLE = 'https://vendor.test/utils/get?version=3&page=article';
const KEY_A = 'HOMEKEY000000000000000001';
const KEY_B = 'ARTICLEKEY000000000000002';

/**
 * The defaults make a paid item: same_source is compared with the text 'true', not a boolean. The
 * overrides are spread last, so content: undefined removes the required title.
 */
function doc(fields: Record<string, unknown> = {}) {
  return {
    content: 'כותרת',
    thumbnail: { url: 'https://img.test/1.jpg' },
    url: 'https://paid.vendor.test/click/1',
    orig_url: 'https://quarv.co.il/Article/12345.html',
    same_source: 'false',
    source_display_name: 'מקור',
    ...fields,
  };
}

/**
 * A null token leaves out the whole request object. count can be set apart from the list length to
 * test a mismatch.
 */
function answer(docs: unknown[], token: string | null = 'tok123', count = docs.length) {
  return { response: { ...(token === null ? {} : { request: { t: token } }), documents: { count, doc: docs } } };
}

/**
 * Every setting is given here, so the expected addresses do not depend on the app's own Settings.
 */
function setup() {
  const http = new FakeHttpClient();
  const g = new AppGlobals({ appParams: {} });
  const repository = new OutBrainRepository(g, {
    http,
    settings: { homeBaseUrl: HOME, articleBaseUrl: ARTICLE, homeKey: KEY_A, articleKey: KEY_B, ownHosts: ['quarv.co.il'] },
  });
  return { http, g, repository };
}

// The failure cases print through debugPrint, hence the silenced console. The template is needed
// for articleJsonUrl, which stays empty without one.
beforeEach(() => {
  setConsoleLogging(false);
  AppTemplates.publish({ articleApiTemplate: 'https://api.test/json/v6/Articles/{{ID}}' });
});
afterEach(() => {
  setConsoleLogging(true);
  AppTemplates.resetForTests();
});

describe('widget requests', () => {
  it('append every parameter in order, each value encoded; the token cannot add parameters', () => {
    expect(widgetRequestUrl(HOME, 'JS_3', KEY_A, 0, undefined)).toBe(`${HOME}&widgetJSId=JS_3&key=${KEY_A}&api_user_id=&lang=he&idx=0&format=vjnc&cors=true&va=true`);
    // Unencoded, this token would add a second key parameter, and "#" would cut the address off as
    // a fragment.
    expect(widgetRequestUrl(ARTICLE, 'JS_12', KEY_B, 0, 'a&key=evil#x')).toBe(
      `${ARTICLE}&widgetJSId=JS_12&key=${KEY_B}&api_user_id=&lang=he&idx=0&format=vjnc&cors=true&va=true&t=a%26key%3Devil%23x`,
    );
    // null and undefined differ: undefined leaves "t" out, null sends the text "null".
    expect(widgetRequestUrl(HOME, 'JS_4', KEY_A, 1, null).endsWith('&t=null')).toBe(true);
  });

  it('the first home answer keeps its token for the later requests; one without a token clears it', async () => {
    const t = setup();
    t.http.respond(/widgetJSId=JS_3/, jsonResponse(answer([doc()], 'tok123')));
    t.http.respond(/widgetJSId=JS_4/, jsonResponse(answer([doc()])));
    t.http.respond(/widgetJSId=JS_13/, jsonResponse(answer([doc()])));
    await t.repository.getFirstOutBrainAd();
    await t.repository.getSecondOutBrainAd();
    await t.repository.getOutbrainArticles('JS_13', 1);
    const [first, second, article] = t.http.calls;
    expect(first!.url).not.toContain('&t=');
    expect(second!.url).toContain('&idx=1&format=vjnc&cors=true&va=true&t=tok123');
    // Article widgets have their own base and key but share the token kept from the home answer.
    expect(article!.url.startsWith(`${ARTICLE}&widgetJSId=JS_13&key=${KEY_B}`)).toBe(true);
    expect(article!.url).toContain('&t=tok123');
    // The home requests send a JSON content type; the article request no header.
    expect([first!.headers['Content-Type'], second!.headers['Content-Type'], Object.keys(article!.headers)]).toEqual(['application/json', 'application/json', []]);

    // The new answer has no token, so the stored tok123 is overwritten with null rather than kept.
    t.http.respond(/widgetJSId=JS_3/, jsonResponse(answer([doc()], null)));
    await t.repository.getFirstOutBrainAd();
    expect(t.g.outbrainTparemeter).toBeNull();
    await t.repository.getSecondOutBrainAd();
    expect(t.http.calls.at(-1)!.url).toContain('&t=null');
  });
});

describe('recommendation items', () => {
  // The host check comes before the number: other.test also has /12345.html, yet its id stays -1.
  it.each([
    ['a paid item shows its source and the sponsored mark', doc(), { source: 'מקור', sponsored: true, ownArticle: true, articleId: 12345, articleJsonUrl: 'https://api.test/json/v6/Articles/12345' }],
    ['an item of the same source has no source line and no mark', doc({ same_source: 'true' }), { source: '', sponsored: false }],
    ['a target on another site is not an own article', doc({ orig_url: 'https://other.test/news/12345.html' }), { ownArticle: false, articleId: -1, articleJsonUrl: '' }],
    ['an own target without a number opens nothing', doc({ orig_url: 'https://quarv.co.il/about' }), { ownArticle: true, articleId: -1, articleJsonUrl: '' }],
  ])('%s', async (_name, d, expected) => {
    const t = setup();
    t.http.respond(/widgetJSId=JS_4/, jsonResponse(answer([d])));
    const [item] = (await t.repository.getSecondOutBrainAd())!;
    expect(item).toMatchObject({ title: 'כותרת', image: 'https://img.test/1.jpg', link: d.url, vendorMark: false, ...expected });
  });

  // The same target gives article 12345 in the list; here the first flag switches the host check
  // off.
  it('the featured item carries the vendor mark and is never an own article', async () => {
    const t = setup();
    t.http.respond(/widgetJSId=JS_3/, jsonResponse(answer([doc(), doc({ content: 'שנייה' })])));
    expect(await t.repository.getFirstOutBrainAd()).toMatchObject({ title: 'כותרת', vendorMark: true, ownArticle: false, articleId: -1 });
  });

  // The loop stops at the smaller of count and list length: 3 counted with 2 sent gives 2. A count
  // of 0 gives an empty list, not null.
  it.each([
    ['more counted than sent: every item sent', 3, ['א', 'ב']],
    ['fewer counted than sent: the counted ones', 1, ['א']],
    ['none counted', 0, []],
  ])('%s', async (_name, count, titles) => {
    const t = setup();
    t.http.respond(/widgetJSId=JS_4/, jsonResponse(answer([doc({ content: 'א' }), doc({ content: 'ב' })], 'tok', count)));
    expect((await t.repository.getSecondOutBrainAd())!.map((item) => item.title)).toEqual(titles);
  });

  // One unreadable item loses the whole list, since its error leaves the loop for the method's
  // catch.
  it.each([
    ['a status other than 200', httpResponse(500, 'oops')],
    ['a body that is not JSON', httpResponse(200, '<html>')],
    ['an item without a title', jsonResponse(answer([doc({ content: undefined })]))],
    ['a network failure', new Error('offline')],
  ])('%s gives no list', async (_name, reply) => {
    const t = setup();
    t.http.respond(/widgetJSId/, reply);
    expect(await t.repository.getSecondOutBrainAd()).toBeNull();
  });

  // The body null parses, but is not an object, so getJson throws and the catch answers null.
  it.each([
    ['a status other than 200', httpResponse(404, '')],
    ['a body that is not JSON', httpResponse(200, 'null')],
    ['an answer without documents', jsonResponse({ response: {} })],
  ])('an article widget: %s gives none', async (_name, reply) => {
    const t = setup();
    t.http.respond(/widgetJSId=JS_14/, reply);
    expect(await t.repository.getOutbrainArticles('JS_14', 2)).toBeNull();
  });

  // The digits must fill the whole segment before ".html", and the first match wins: 12, not 345.
  it.each([
    ['https://quarv.co.il/Article/12345.html', 12345],
    ['https://quarv.co.il/a/12.html/b/345.html?x=1', 12],
    ['https://quarv.co.il/Article/abc.html', -1],
    ['', -1],
  ])('the article id of %s is %s', (url, id) => {
    expect(articleIdOfTarget(url)).toBe(id);
  });
});
