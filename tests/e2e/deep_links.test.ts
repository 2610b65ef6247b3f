import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, control, newPhoneContext, openApp, pageIdle } from './browser';

let context: BrowserContext | null = null;

afterEach(async () => {
  await control('/__fixture/reset');
  await context?.close();
  context = null;
});
afterAll(closeBrowser);

async function arg(page: Page, screen: string, name: string): Promise<string | null> {
  return page.getByRole('region', { name: screen }).locator(`[data-arg="${name}"] dd`).textContent();
}

/** The id of the vertical feed's current video, or null before it shows. */
async function activeFeedVideo(page: Page): Promise<string | null> {
  const tile = page.getByRole('region', { name: 'VideoFeedScreen' }).locator('.feed-tile[data-active="true"]');
  return (await tile.count()) === 0 ? null : tile.getAttribute('data-video-id');
}

/** The soccer match centre, with the document address and route arguments it was opened with. */
const matchCentre = (page: Page) => page.getByTestId('soccer-match-screen');

async function startApp(path = '/'): Promise<Page> {
  context = await newPhoneContext();
  const page = await openApp(context, path);
  await page.locator('nav[aria-label="tabs"]').waitFor();
  return page;
}

describe('links of the web site', () => {
  it('an article link opens the article from the article template', async () => {
    const page = await startApp('/mobile/article/some-title-12345.html?utm_source=push');
    await page.getByTestId('article-screen').waitFor();
    expect(await page.getByTestId('article-screen').getAttribute('data-article-id')).toBe('12345');
    const jsonUrl = await page.getByTestId('article-screen').getAttribute('data-json-url');
    expect(new URL(jsonUrl!).origin).toBe(baseUrl());
    expect(jsonUrl).toContain('12345');
    const url = new URL(page.url());
    expect(url.pathname).toBe('/Main/articleScreen');
    expect([...url.searchParams.keys()]).toEqual(['utm_source', 'articleId', 'jsonUrl']);
  });

  it('an article address whose document is on another host is read from the article template instead', async () => {
    const page = await startApp('/Main/articleScreen?articleId=77&jsonUrl=' + encodeURIComponent('https://evil.test/a.json'));
    await page.getByTestId('article-screen').waitFor();
    const jsonUrl = await page.getByTestId('article-screen').getAttribute('data-json-url');
    expect(new URL(jsonUrl!).origin).toBe(baseUrl());
    expect(jsonUrl).toContain('77');
  });

  it('a player link opens the player page on its fifa tab with the league', async () => {
    // A premier league keeper, who has a rating card, and the cup he also plays in.
    const page = await startApp('/MOBILE/SOCCER/PLAYER/100101?leagueId=4');
    const player = page.getByTestId('player-screen');
    await player.locator('.swiper-slide-active [data-testid="fifa-card"]').waitFor();
    expect([await player.getAttribute('data-player-id'), await player.getAttribute('data-initial-tab'), await player.getAttribute('data-league-id')]).toEqual([
      '100101',
      'fifa',
      '4',
    ]);
    expect(await player.getAttribute('data-selected-tab')).toBe('fifa');
    expect(await player.getByRole('tab', { name: 'FC 26' }).first().getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/Live/playerScreen');
  });

  it.each([
    ['an article of the page\'s own site', () => `${baseUrl()}/mobile/article/slug-640102.html`, 'article-screen', 'data-article-id', '640102', '/Main/articleScreen'],
    ['a player of the public site', () => 'https://www.quarv.co.il/mobile/soccer/player/100101?leagueId=4', 'player-screen', 'data-player-id', '100101', '/Live/playerScreen'],
  ])('a launch link to %s opens it as its own address does', async (_name, link, testId, attribute, id, pathname) => {
    const page = await startApp(`/?link=${encodeURIComponent(link())}`);
    const screen = page.getByTestId(testId);
    await screen.waitFor();
    expect(await screen.getAttribute(attribute)).toBe(id);
    expect(new URL(page.url()).pathname).toBe(pathname);
    expect(await page.getByRole('region', { name: 'MainScreen' }).isVisible()).toBe(false);
  });

  it('a video link opens the video feed at that video', async () => {
    // 890030 is on the feed's second page.
    context = await newPhoneContext();
    const page = await openApp(context, '/mobile/video/890030');
    await expect.poll(() => activeFeedVideo(page), { timeout: 15_000 }).toBe('890030');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/videoFeed?videoId=890030');
  });

  it('a video link that arrives while the app runs opens the feed too', async () => {
    const page = await startApp();
    // 890060 is on neither of the first pages: the feed fetches it and shows it first.
    await page.evaluate((u) => window.__quarvPlatform!.emitLink(`${u}/he/Video/890060`), baseUrl());
    await expect.poll(() => activeFeedVideo(page), { timeout: 15_000 }).toBe('890060');
    expect(await page.getByRole('region', { name: 'VideoFeedScreen' }).getAttribute('data-page')).toBe('0');
  });
});

describe('app links and notification taps', () => {
  it('a live-activity link opens the match; one whose match id is not a number opens nothing', async () => {
    const page = await startApp();
    await page.evaluate(() => window.__quarvPlatform!.emitLink('mobilequarv://open?matchId=..%2F..%2Fappparams'));
    await pageIdle(page);
    expect(await matchCentre(page).count()).toBe(0);
    await page.evaluate(() => window.__quarvPlatform!.emitLink('mobilequarv://open?matchId=4512'));
    await matchCentre(page).waitFor();
    expect(await matchCentre(page).getAttribute('data-json-url')).toBe(`${baseUrl()}/json/v6/live/matches/4512`);
    expect(new URL(page.url()).pathname).toBe('/Live/SoccerMatchScreen');
  });

  it('a match notification opens the match centre on its tab and team', async () => {
    const page = await startApp();
    await page.evaluate(
      (u) =>
        window.__quarvPlatform!.simulatePushClick({
          additionalData: { MatchData: { URL: { API: `${u}/json/v6/live/matches/4512` }, Tab: 'lineups', TeamID: 12 }, Match: 4512 },
        }),
      baseUrl(),
    );
    await matchCentre(page).waitFor();
    expect([await matchCentre(page).getAttribute('data-initial-tab'), await matchCentre(page).getAttribute('data-team-id')]).toEqual(['lineups', '12']);
  });

  it('a match notification with a document on another host opens the match from its id', async () => {
    const page = await startApp();
    await page.evaluate(() =>
      window.__quarvPlatform!.simulatePushClick({ additionalData: { MatchData: { URL: { API: 'https://evil.test/m.json' } }, Match: 77 } }),
    );
    await matchCentre(page).waitFor();
    expect(await matchCentre(page).getAttribute('data-json-url')).toBe(`${baseUrl()}/json/v6/live/matches/77`);
    expect(await matchCentre(page).getAttribute('data-team-id')).toBe('');
  });

  it('an article notification opens the article above the shell, and back returns to the tab', async () => {
    const page = await startApp();
    await page.evaluate(() => window.__quarvPlatform!.simulatePushClick({ additionalData: { Article: '5512,extra' } }));
    await page.getByTestId('article-screen').waitFor();
    expect(await page.getByTestId('article-screen').getAttribute('data-article-id')).toBe('5512');
    expect(new URL(page.url()).pathname).toBe('/articleScreen');
    await page.goBack();
    await expect.poll(() => page.getByTestId('article-screen').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/Main');
  });

  it('a notification tap that arrives before the app is ready waits for the shell', async () => {
    context = await newPhoneContext();
    const page = await context.newPage();
    // The tap is delivered as soon as the platform exists, long before the gates open.
    await page.addInitScript(() => {
      const deliver = () => {
        const hooks = window.__quarvPlatform;
        if (hooks === undefined) return void setTimeout(deliver, 0);
        hooks.simulatePushClick({ additionalData: { MatchData: { ID: 99 } } });
      };
      deliver();
    });
    await page.goto(baseUrl() + '/');
    await matchCentre(page).waitFor();
    expect(await matchCentre(page).getAttribute('data-json-url')).toBe(`${baseUrl()}/json/v6/live/matches/99`);
  });
});
