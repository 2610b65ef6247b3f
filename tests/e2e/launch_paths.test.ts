import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, layoutShifts, newPhoneContext, openApp, notificationLaunch, recordShifts } from './browser';
import { soccerMatchesOf } from './soccer_fixture';

let context: BrowserContext | null = null;

afterEach(async () => {
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

async function launch(path: string): Promise<Page> {
  context = await newPhoneContext();
  return openApp(context, path);
}

const pathOf = (r: Request): string => new URL(r.url()).pathname;

/**
 * Opens `path` with the scripts `held` matches (the app's start modules) held until every address
 * `wanted` matches has been asked for: what arrives before them cannot come from those scripts.
 * Resolves to the requests seen, and whether the wanted ones came before the held scripts ran.
 */
async function launchHeld(
  path: string,
  wanted: readonly RegExp[],
  held: RegExp = /\/assets\/app_(prepare|start)-[^/]*\.js$/,
): Promise<{ page: Page; requests: Request[]; hintedFirst: () => boolean }> {
  context = await newPhoneContext();
  const requests: Request[] = [];
  const seen = new Set<number>();
  let allSeen: () => void = () => {};
  const hinted = new Promise<boolean>((resolve) => (allSeen = () => resolve(true)));
  context.on('request', (r) => {
    requests.push(r);
    wanted.forEach((w, i) => {
      if (w.test(pathOf(r))) seen.add(i);
    });
    if (seen.size === wanted.length) allSeen();
  });
  let first = false;
  await context.route(held, async (route) => {
    first = await Promise.race([hinted, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 10_000))]);
    await route.continue();
  });
  const page = await openApp(context, path);
  return { page, requests, hintedFirst: () => first };
}

describe('a start from a notification tap', () => {
  it('opens the match centre of a match notification', async () => {
    const match = (await soccerMatchesOf(0))[0]!;
    const page = await launch(notificationLaunch({ MatchData: { ID: match.id, Tab: 'lineups' }, Match: match.id }));
    const centre = page.getByTestId('soccer-match-screen');
    await centre.waitFor();
    expect(await centre.getAttribute('data-json-url')).toBe(`${baseUrl()}/json/v6/live/matches/${match.id}`);
    expect(await centre.getAttribute('data-initial-tab')).toBe('lineups');
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
  });

  it('opens the article of a news notification', async () => {
    const page = await launch(notificationLaunch({ Article: '5512,extra' }));
    const article = page.getByTestId('article-screen');
    await article.waitFor();
    expect(await article.getAttribute('data-article-id')).toBe('5512');
  });

  it('opens the home when the notification\'s data does not read', async () => {
    const page = await launch('/?notification=%7BArticle');
    await page.locator('nav[aria-label="tabs"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/Main');
    expect(await page.getByTestId('article-screen').count()).toBe(0);
  });
});

/**
 * Records, from the page's first document, when each of `watched` (name to selector) first matched: the
 * start time of a marker picture (`?seen=<name>`) asked for in the observer's callback at that moment.
 * Resource timing keeps the browser's own time base, as the request starts below do; under a test clock
 * the page's performance.now and event time stamps count from when that clock was installed instead.
 */
function firstSeen(watched: Readonly<Record<string, string>>): string {
  return `(() => {
    const watched = ${JSON.stringify(watched)};
    const marked = new Set();
    const seen = {};
    window.__firstSeen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const name = new URL(e.name).searchParams.get('seen');
        if (name !== null && !(name in seen)) seen[name] = e.startTime;
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        if (marked.has(name) || !document.querySelector(selector)) continue;
        marked.add(name);
        new Image().src = '/images/seen_marker.png?seen=' + encodeURIComponent(name);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/**
 * Keeps the address and start time of each of the page's requests in \`window.__requests\`. The page's
 * clock may be a test clock, whose performance object keeps no entries; an observer reads the
 * browser's own.
 */
const REQUEST_STARTS = `(() => {
  const requests = [];
  window.__requests = requests;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) requests.push([e.name, e.startTime]);
  }).observe({ type: 'resource', buffered: true });
})();`;

/** The start times of the page's requests so far whose address holds `part`. */
async function startsOf(page: Page, part: string): Promise<number[]> {
  const requests = await page.evaluate(() => (window as unknown as { __requests: [string, number][] }).__requests);
  return requests.filter(([name]) => name.includes(part)).map(([, start]) => start);
}

/** When each of `names` was first seen (see `firstSeen`), once the marker of each has been timed. */
async function firstSeenOf(page: Page, ...names: string[]): Promise<Record<string, number>> {
  const seen = () => page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen);
  await expect
    .poll(async () => {
      const at = await seen();
      return names.filter((n) => !(n in at));
    })
    .toEqual([]);
  return seen();
}

const HOME_FEED = '[aria-label="MainScreen"] .main-article';
/** A match centre showing its match. */
const CENTRE = '[data-testid="soccer-match-screen"]:not([data-match-id=""])';

/** The home feed's lead article's id. */
async function leadArticleId(): Promise<number> {
  const feed = (await (await fetch(`${baseUrl()}/json/v6/firstpage/Iphone/`)).json()) as { Data: { Articles: { Categories: { Items: { ID: number }[] }[] } } };
  return feed.Data.Articles.Categories[0]!.Items[0]!.ID;
}

describe('the page a launch opens over the home', () => {
  it.each<[string, () => Promise<string>, string, string]>([
    [
      'a match notification\'s match centre',
      async () => {
        const match = (await soccerMatchesOf(0))[0]!;
        return notificationLaunch({ MatchData: { ID: match.id }, Match: match.id });
      },
      CENTRE,
      // The centre is a page of the live tab.
      '/Live',
    ],
    [
      'a news notification\'s article in the pager',
      async () => notificationLaunch({ Article: String(await leadArticleId()) }),
      '[data-testid="swipe-articles"] .article-title',
      '/Main',
    ],
    [
      'a web article link\'s article',
      async () => `/mobile/article/some-title-${await leadArticleId()}.html`,
      '[data-testid="article-screen"] .article-title',
      '/Main',
    ],
  ])('shows %s before the home under it is built', async (_name, address, pageContent, backTo) => {
    context = await newPhoneContext();
    await context.addInitScript(firstSeen({ page: pageContent, home: HOME_FEED }));
    const page = await openApp(context, await address());
    await page.locator(pageContent).first().waitFor();
    // The home is built under the page once the page has shown.
    await page.locator(HOME_FEED).first().waitFor({ state: 'attached' });
    const seen = await firstSeenOf(page, 'page', 'home');
    expect(seen['page']).toBeLessThan(seen['home']!);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(backTo);
    if (backTo === '/Main') await page.locator(HOME_FEED).first().waitFor();
  });
});

/** The addresses a match's launches open the app at: a match notification's tap and a live-activity link. */
const MATCH_LAUNCHES: [string, (id: number) => string][] = [
  ['a match notification', (id) => notificationLaunch({ MatchData: { ID: id }, Match: id })],
  ['a live-activity link', (id) => `/?link=${encodeURIComponent(`mobilequarv://open?matchId=${id}`)}`],
];

describe('a match launch\'s first screen', () => {
  it.each(MATCH_LAUNCHES)('from %s asks for none of the live tab\'s, the home\'s, the pager\'s, the article blocks\' or the centre\'s other tabs\' chunks before the centre shows', async (_name, address) => {
    const match = (await soccerMatchesOf(0))[0]!;
    const centre = CENTRE;
    context = await newPhoneContext();
    await context.addInitScript(firstSeen({ centre }));
    await context.addInitScript(REQUEST_STARTS);
    const page = await openApp(context, address(match.id));
    await page.locator(centre).first().waitFor();
    // The live tab's root under the centre is built once the centre has shown.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __requests: [string, number][] }).__requests.some(([url]) => /\/assets\/new_live_screen-/.test(url))), { timeout: 20_000 }).toBe(true);
    const seen = await firstSeenOf(page, 'centre');
    const requests = await page.evaluate(() => (window as unknown as { __requests: [string, number][] }).__requests);
    const early = requests.filter(([, at]) => at < seen['centre']!).map(([url]) => new URL(url).pathname);
    expect(early.filter((p) => /\/assets\/(new_live_screen|live_screen_logic|swipe_articles_screen|article_screen|video_grid_view|glitch_section|pager_library|live_article_blocks|lineups_soccer_match_tab|table_soccer_match_tab|league_knockout_tab|sr_extended_xg_tab)-[^/]*\.js$/.test(p))).toEqual([]);
  });
});

describe('a match launch\'s league documents', () => {
  it.each(MATCH_LAUNCHES)('from %s are asked for once the match is in, before the centre\'s chunk has run, each once', async (_name, address) => {
    const match = (await soccerMatchesOf(0))[0]!;
    const league = [/^\/json\/v6\/league\/\d+\/Brackets$/, /^\/json\/v6\/league\/\d+\/matches$/];
    const { page, requests, hintedFirst } = await launchHeld(address(match.id), league, /\/assets\/soccer_match_route-[^/]*\.js$/);
    await page.locator(CENTRE).waitFor();
    expect(hintedFirst()).toBe(true);
    // The centre's own reads took those answers.
    for (const doc of league) expect(requests.map(pathOf).filter((p) => doc.test(p)), String(doc)).toHaveLength(1);
  });
});

describe('the ads of a launch at an article', () => {
  it('ask for the article\'s livebox before the article shows, once, and the page takes that answer', async () => {
    context = await newPhoneContext();
    await context.addInitScript(firstSeen({ title: '[data-testid="article-screen"] .article-title', livebox: '[data-testid="article-livebox"] img' }));
    await context.addInitScript(REQUEST_STARTS);
    const page = await openApp(context, `/mobile/article/some-title-${await leadArticleId()}.html`);
    await page.locator('[data-testid="article-livebox"] img').waitFor();
    await expect.poll(async () => (await startsOf(page, '/LiveBox_ip?')).length).toBeGreaterThan(0);
    const seen = await firstSeenOf(page, 'title', 'livebox');
    const asked = await startsOf(page, '/LiveBox_ip?');
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeLessThan(seen['title']!);
  });
});

/** What the home and the shell ask for themselves at start: the home's livebox, its recommendations, the live day and the updates poll. */
const HOME_REQUESTS = ['/quarv_android_livebox_main?', 'key=QUARVHOMEAPP', '/json/v6/live/date/', '/json/v6/updates/'];

describe('what the home under a launch\'s page asks for', () => {
  it.each<[string, () => Promise<string>, string, readonly string[], readonly string[]]>([
    [
      'a news notification\'s article',
      async () => notificationLaunch({ Article: String(await leadArticleId()) }),
      '[data-testid="swipe-articles"] .article-title',
      [],
      // No start-up interstitial over a notification's page, and its own sticky banner stays.
      ['/quarv_android_transition_splash?', '/quarv_android_main_sticky?'],
    ],
    ['a web article link\'s article', async () => `/mobile/article/some-title-${await leadArticleId()}.html`, '[data-testid="article-screen"] .article-title', [], []],
    [
      'a match notification\'s centre',
      async () => {
        const match = (await soccerMatchesOf(0))[0]!;
        return notificationLaunch({ MatchData: { ID: match.id }, Match: match.id });
      },
      CENTRE,
      // The home feed too: the centre reads nothing of it.
      ['/json/v6/firstpage/Iphone/'],
      ['/quarv_android_transition_splash?', '/quarv_android_main_sticky?'],
    ],
    [
      'a live-activity link\'s centre',
      async () => `/?link=${encodeURIComponent(`mobilequarv://open?matchId=${(await soccerMatchesOf(0))[0]!.id}`)}`,
      CENTRE,
      ['/json/v6/firstpage/Iphone/', '/quarv_android_main_sticky?'],
      [],
    ],
  ])('from %s goes out once the page shows', async (_name, address, shownAt, alsoAfter, never) => {
    context = await newPhoneContext();
    await context.addInitScript(firstSeen({ shown: shownAt }));
    await context.addInitScript(REQUEST_STARTS);
    const page = await openApp(context, await address());
    await page.locator(shownAt).first().waitFor();
    const after = [...HOME_REQUESTS, ...alsoAfter];
    for (const part of after) await expect.poll(async () => (await startsOf(page, part)).length, { message: part, timeout: 20_000 }).toBeGreaterThan(0);
    const shown = (await firstSeenOf(page, 'shown'))['shown']!;
    for (const part of after) expect(Math.min(...(await startsOf(page, part))), part).toBeGreaterThan(shown);
    for (const part of never) expect(await startsOf(page, part), part).toEqual([]);
  });
});

/** Keeps the page's largest-contentful-paint candidates, each as the test id of the element's nearest part that has one, in \`window.__largest\`. */
const LARGEST_PAINTS = `(() => {
  const largest = [];
  window.__largest = largest;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) largest.push(e.element?.closest('[data-testid]')?.getAttribute('data-testid') ?? e.element?.tagName ?? '?');
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

describe('the largest paint of a launch at an article', () => {
  it.each<[string, () => Promise<string>]>([
    ['a news notification', async () => notificationLaunch({ Article: String(await leadArticleId()) })],
    ['a web article link', async () => `/mobile/article/some-title-${await leadArticleId()}.html`],
  ])('from %s is the article\'s lead photo, not the livebox\'s creative, which still shows in its place', async (_name, address) => {
    context = await newPhoneContext();
    await context.addInitScript(LARGEST_PAINTS);
    const page = await openApp(context, await address());
    const screen = page.locator('[data-testid="article-screen"]').first();
    const painted = (selector: string) => screen.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    await expect.poll(() => painted('[data-testid="article-livebox"] img'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => painted('[data-testid="article-lead-photo"] img'), { timeout: 20_000 }).toBe(true);
    // Two frames after both pictures are in, both are painted and reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __largest: string[] }).__largest.at(-1))).toBe('article-lead-photo');
    expect(Math.round((await screen.getByTestId('article-livebox').boundingBox())!.height)).toBe(Math.round(390 / 1.7647058823529411));
  });
});

describe('the first screen of a launch at an article', () => {
  it.each<[string, () => Promise<string>]>([
    ['a news notification', async () => notificationLaunch({ Article: String(await leadArticleId()) })],
    ['a web article link', async () => `/mobile/article/some-title-${await leadArticleId()}.html`],
  ])('from %s is followed by the rest of the body and the comments without moving what it shows', async (_name, address) => {
    context = await newPhoneContext();
    await recordShifts(context);
    const page = await openApp(context, await address());
    const screen = page.locator('[data-testid="article-screen"]').first();
    await screen.locator('.article-title').waitFor();
    await screen.getByTestId('comment-section').waitFor({ timeout: 20_000 });
    await expect.poll(() => screen.locator('[data-testid="article-lead-photo"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 }).toBe(true);
    // Two frames after the rest is in, any move it made is reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await layoutShifts(page)).toEqual([]);
  });
});

describe('the splash of a launch at an article', () => {
  it.each<[string, () => Promise<string>]>([
    ['a news notification', async () => notificationLaunch({ Article: String(await leadArticleId()) })],
    ['a web article link', async () => `/mobile/article/some-title-${await leadArticleId()}.html`],
  ])('from %s goes once the article shows, with the home\'s feed still on its way', async (_name, address) => {
    const path = await address();
    context = await newPhoneContext();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The home's own reads of its feed, after the article's, are held: the splash must not wait on them.
    let feedReads = 0;
    await context.route(/\/json\/v6\/firstpage\/Iphone\//, async (route) => {
      feedReads += 1;
      if (!path.startsWith('/?notification=') || feedReads > 1) await held;
      await route.continue();
    });
    try {
      const page = await openApp(context, path);
      await page.locator('[data-testid="article-screen"] .article-title').first().waitFor();
      const splashGone = () => page.evaluate(() => document.getElementById('native-splash')?.classList.contains('hidden') ?? true);
      await expect.poll(splashGone, { timeout: 20_000 }).toBe(true);
    } finally {
      release();
    }
  });
});

describe('the page\'s hints for the screen a launch opens', () => {
  it('ask for a match notification\'s document and the match centre\'s chunk before the app starts, each once', async () => {
    const match = (await soccerMatchesOf(0))[0]!;
    const doc = `/json/v6/live/matches/${match.id}`;
    const { page, requests, hintedFirst } = await launchHeld(notificationLaunch({ MatchData: { ID: match.id }, Match: match.id }), [
      new RegExp(`^${doc}$`),
      /\/assets\/soccer_match_route-[^/]*\.js$/,
      /\/assets\/app_route_pages-[^/]*\.js$/,
      // The tap's handler, which opens the centre.
      /\/assets\/deep_link_handler-[^/]*\.js$/,
    ]);
    await page.getByTestId('soccer-match-screen').waitFor();
    expect(hintedFirst()).toBe(true);
    // The centre's own read took the hinted answer.
    expect(requests.map(pathOf).filter((p) => p === doc)).toHaveLength(1);
  });

  it.each<[string, (id: string) => string, readonly RegExp[]]>([
    [
      'a news notification\'s article document, the home feed its tap looks it up in, its tap handler and the pager',
      (id) => notificationLaunch({ Article: id }),
      [/^\/json\/v6\/firstpage\/Iphone\/$/, /\/assets\/deep_link_handler-[^/]*\.js$/, /\/assets\/swipe_articles_screen-[^/]*\.js$/],
    ],
    ['a web article link\'s article document and screen', (id) => `/mobile/article/some-title-${id}.html`, [/\/assets\/article_screen-[^/]*\.js$/]],
  ])('ask for %s before the app starts, each document once', async (_name, address, more) => {
    const id = String(await leadArticleId());
    const doc = `/json/v6/Articles/${id}`;
    const { page, requests, hintedFirst } = await launchHeld(address(id), [new RegExp(`^${doc}$`), /\/assets\/app_route_pages-[^/]*\.js$/, ...more]);
    await page.locator('[data-testid="article-screen"] .article-title').first().waitFor();
    expect(hintedFirst()).toBe(true);
    // The app's own reads took the hinted answers.
    for (const wanted of [new RegExp(`^${doc}$`), ...more.filter((w) => w.source.startsWith('^'))]) {
      expect(requests.map(pathOf).filter((p) => wanted.test(p)), String(wanted)).toHaveLength(1);
    }
  });
});
